import { startTransition, useEffect, useState, type ReactElement } from 'react';
import { createPortal } from 'react-dom';
import type { WarmUpProps } from './warmUpProps';

export type { WarmUpProps } from './warmUpProps';

type Phase = 'waiting' | 'mounted' | 'done';

/**
 * Draws `children` once into an element that is not on the page, in the task after the screen's first frame and
 * at low priority (a tap interrupts it), then takes it away again. What a tap on the screen opens is then drawn
 * with code the browser has already compiled and styles already written, instead of paying for both in the tap's
 * frame. Nothing of it is shown, laid out or reachable: the element is never put in the document.
 */
export function WarmUp({ children }: WarmUpProps): ReactElement | null {
  const [phase, setPhase] = useState<Phase>('waiting');
  const [container] = useState(() => document.createElement('div'));
  useEffect(() => {
    if (phase === 'done') return undefined;
    const next: Phase = phase === 'waiting' ? 'mounted' : 'done';
    const timer = setTimeout(() => startTransition(() => setPhase(next)), 0);
    return () => clearTimeout(timer);
  }, [phase]);
  return phase === 'mounted' ? createPortal(children, container) : null;
}
