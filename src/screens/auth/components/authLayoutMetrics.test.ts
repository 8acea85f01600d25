/*
 * Pins the pure size functions of the sign-in frame to worked numbers, at breakpoints and on
 * narrow screens, without rendering anything.
 */
import {
  authLayoutMetrics,
  codeCellMetrics,
  heroSize,
  HERO_ASPECT_RATIO,
} from './authLayoutMetrics';

describe('the sign-in frame', () => {
  // The pair 779 and 780 fixes the boundary: 780 itself already gets the roomy layout.
  it.each([
    [700, { topInset: 8, gap: 16 }],
    [779, { topInset: 8, gap: 16 }],
    [780, { topInset: 12, gap: 24 }],
    [900, { topInset: 12, gap: 24 }],
  ])('a screen %i high lays out with %j', (height, metrics) => {
    expect(authLayoutMetrics({ width: 390, height })).toEqual(metrics);
  });

  it('keeps the hero ratio of 186 to 187', () => {
    expect(HERO_ASPECT_RATIO).toBe(0.9946524064171123);
  });

  // At 400 by 800 the cap is 0.3 * 800 = 240, so height decides; at 300 by 1000 the width limit
  // 300 - 40 = 260 does.
  it.each([
    // width, height, hero width, hero height
    [400, 800, 238.68, 240],
    [300, 1000, 260, 261.4],
    [320, 568, 169.48, 170.4],
    [1024, 1366, 278.51, 280],
    [1400, 3000, 278.5, 280],
  ])('on a screen %i by %i the hero is %d by %d', (width, height, heroWidth, heroHeight) => {
    const size = heroSize({ width, height });
    expect(size.width).toBeCloseTo(heroWidth, 1);
    expect(size.height).toBeCloseTo(heroHeight, 1);
    // The 1e-9 absorbs floating-point error from dividing by the ratio and back.
    expect(size.height).toBeLessThanOrEqual(Math.min(height * 0.3, 280) + 1e-9);
  });

  // For 320: (320 - 40 - 3 * 12) / 4 = 61, and 61 * 28 / 64 rounds to 27.
  it.each([
    // screen width, cell size, character size, line height, corner radius
    [390, 64, 28, 62, 14],
    [1024, 64, 28, 62, 14],
    [360, 64, 28, 62, 14],
    [320, 61, 27, 59, 13],
    // 390 wide at 200 % zoom
    [195, 29, 13, 27, 6],
  ])(
    'on a screen %i wide four code cells are %i square',
    (width, size, fontSize, lineHeight, radius) => {
      expect(codeCellMetrics({ width, height: 800 }, 4)).toEqual({
        size,
        gap: 12,
        fontSize,
        lineHeight,
        radius,
      });
    },
  );

  it('keeps the row of four cells inside the content at every width from 160 to 700', () => {
    for (let width = 160; width <= 700; width += 1) {
      const { size, gap } = codeCellMetrics({ width, height: 800 }, 4);
      expect(4 * size + 3 * gap).toBeLessThanOrEqual(Math.min(width, 560) - 40);
    }
  });
});
