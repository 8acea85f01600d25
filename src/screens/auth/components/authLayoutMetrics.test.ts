import { authLayoutMetrics, heroSize, HERO_ASPECT_RATIO } from './authLayoutMetrics';

describe('the sign-in frame', () => {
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
    expect(size.height).toBeLessThanOrEqual(Math.min(height * 0.3, 280) + 1e-9);
  });
});
