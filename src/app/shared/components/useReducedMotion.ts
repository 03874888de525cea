import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

const REDUCE_QUERY = '(prefers-reduced-motion: reduce)';

/**
 * The browser's own answer, read at once. The web's AccessibilityInfo answers a tick late (so the first notice would
 * still fade in), and it files listeners under their source text, so that removing one hook's listener can remove
 * another's.
 */
function browserQuery(): MediaQueryList | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
  return window.matchMedia(REDUCE_QUERY);
}

/**
 * Whether the system asks for less motion ("reduce motion" on the phone, `prefers-reduced-motion` in the browser);
 * follows the setting being turned on and off. Notices, dialogs and screen changes then appear at once instead of
 * fading or sliding.
 */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(() => browserQuery()?.matches ?? false);
  useEffect(() => {
    const query = browserQuery();
    if (query) {
      const follow = (event: MediaQueryListEvent) => setReduced(event.matches);
      query.addEventListener('change', follow);
      return () => query.removeEventListener('change', follow);
    }
    let live = true;
    // A change heard before the first answer arrives is newer than that answer.
    let heard = false;
    void AccessibilityInfo.isReduceMotionEnabled().then((on) => {
      if (live && !heard) setReduced(on);
    });
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (on) => {
      heard = true;
      if (live) setReduced(on);
    });
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return reduced;
}
