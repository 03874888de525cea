import { useEffect, useRef } from 'react';
import { Platform, type View } from 'react-native';

/**
 * For a view behind a panel that acts as a modal: while `inert`, in the browser the view takes no focus, clicks
 * or screen reader visits (the `inert` attribute). Phones hide it with the view's own accessibility props.
 */
export function useInert(inert: boolean) {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as HTMLElement | null;
    if (!node?.setAttribute) return;
    if (inert) node.setAttribute('inert', '');
    else node.removeAttribute('inert');
  }, [inert]);
  return {
    ref,
    accessibilityElementsHidden: inert,
    importantForAccessibility: inert ? ('no-hide-descendants' as const) : ('auto' as const),
  };
}
