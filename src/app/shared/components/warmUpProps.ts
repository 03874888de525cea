import type { ReactNode } from 'react';

export interface WarmUpProps {
  /** What the screen's main buttons open, drawn once out of sight ahead of the first tap. */
  readonly children: ReactNode;
}
