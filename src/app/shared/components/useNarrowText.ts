import { useWindowDimensions } from 'react-native';

/** Below this many points of window width per unit of text scale, rows of picture and text stack instead. */
export const NARROW_TEXT_WIDTH = 300;

/**
 * Whether text is large for the window: a phone with its text made larger (at 200 % a 390-wide phone leaves room
 * for 195 points of normal text), or a page zoomed in the browser (which narrows the window itself).
 */
export function useNarrowText(): boolean {
  const { width, fontScale } = useWindowDimensions();
  return width / (fontScale || 1) < NARROW_TEXT_WIDTH;
}
