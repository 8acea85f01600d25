// Whether the window is narrow for the text drawn in it: a small window, a page zoomed to 200 %, or
// large text on a phone. Rows that put a name beside a tile then put it below the tile instead.
import { useWindowDimensions } from 'react-native';

/** Below this many units of width per unit of text size, rows stack their parts. */
export const COMPACT_BELOW = 280;

export function isCompactLayout(width: number, fontScale: number): boolean {
  return width / Math.max(fontScale, 1) < COMPACT_BELOW;
}

export function useCompactLayout(): boolean {
  const { width, fontScale } = useWindowDimensions();
  return isCompactLayout(width, fontScale);
}
