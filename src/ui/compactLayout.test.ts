/*
 * Tries window widths and text sizes on both sides of the compact limit.
 */
import { isCompactLayout } from './compactLayout';

describe('the compact layout', () => {
  // 390 at size 2 leaves 195, under 280; sizes below 1 count as 1.
  it.each([
    // window width, text size, compact
    [390, 1, false],
    [320, 1, false],
    [279, 1, true],
    [195, 1, true],
    [390, 2, true],
    [600, 2, false],
    [320, 0.85, false],
  ])('on a window %d wide at text size %d: %s', (width, fontScale, compact) => {
    expect(isCompactLayout(width, fontScale)).toBe(compact);
  });
});
