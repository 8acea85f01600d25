/*
 * Pins the tab bar's sizes and slot order to worked numbers by calling the pure functions
 * directly, with no component rendered. The geometry cases carry a window width and a bottom inset
 * through to the full result, so a changed constant shows in each column that depends on it. The
 * order cases feed displayOrder into focusedDisplayPosition, and the label cases sit on both sides
 * of the width limit.
 */
import {
  displayOrder,
  focusedDisplayPosition,
  pillOffset,
  tabBarFootprint,
  tabBarGeometry,
  tabLabelsShown,
} from './tabBarGeometry';

describe('the tab bar geometry', () => {
  // window width, bottom inset → side inset, bar width, slot width, pill size, height, offset,
  // bottom padding, row padding, pill left
  it.each([
    [320, 0, 14, 292, 68, 42, 80, 8, 8, 10, 23],
    [360, 0, 14, 332, 78, 43, 80, 8, 8, 10, 27.5],
    [400, 0, 16, 368, 87, 46, 80, 8, 8, 10, 30.5],
    [800, 0, 24, 752, 183, 46, 80, 8, 8, 10, 78.5],
    [320, 34, 14, 292, 68, 42, 108, 31, 34, 10, 23],
    [360, 34, 14, 332, 78, 43, 108, 31, 34, 10, 27.5],
    [400, 34, 16, 368, 87, 46, 108, 31, 34, 10, 30.5],
    [800, 34, 24, 752, 183, 46, 108, 31, 34, 10, 78.5],
  ])(
    'at %i wide with a bottom inset of %i',
    (
      width,
      inset,
      sideInset,
      barWidth,
      slotWidth,
      pillSize,
      barHeight,
      bottomOffset,
      bottomPadding,
      rowPadding,
      pillLeft,
    ) => {
      // At 360 wide, 0.04 × 360 = 14.4 gives a side inset of 14, a bar of 360 − 28 = 332 and slots
      // of (332 − 20) / 4 = 78. The pill is 0.55 × 78 = 42.9, so 43, and starts at 10 + (78 − 43)
      // / 2 = 27.5.
      expect(tabBarGeometry(width, inset, 4)).toEqual({
        sideInset,
        barWidth,
        slotWidth,
        pillSize,
        barHeight,
        bottomOffset,
        bottomPadding,
        rowPadding,
        pillLeft,
      });
    },
  );

  it('rounds halves up', () => {
    // 0.04 × 362.5 = 14.5 gives 15, and 362.5 − 30 = 332.5 gives 333; (330 − 20) / 4 = 77.5 gives 78.
    expect(tabBarGeometry(362.5, 0, 4)).toMatchObject({ sideInset: 15, barWidth: 333 });
    expect(tabBarGeometry(358, 0, 4)).toMatchObject({
      barWidth: 330,
      slotWidth: 78,
      rowPadding: 9,
    });
  });

  it.each([0, 12, 34])('reaches as high as its offset and height together, inset %i', (inset) => {
    const { barHeight, bottomOffset } = tabBarGeometry(360, inset, 4);
    expect(tabBarFootprint(inset)).toBe(barHeight + bottomOffset);
  });

  it('lets the bar grow only past the first 6 units of the bottom inset, and lifts it past 11', () => {
    expect(tabBarGeometry(360, 6, 4)).toMatchObject({ barHeight: 80, bottomOffset: 8 });
    expect(tabBarGeometry(360, 12, 4)).toMatchObject({ barHeight: 86, bottomOffset: 9 });
  });
});

describe('the order of the slots', () => {
  const routes = [{ key: 'home' }, { key: 'files' }, { key: 'folders' }, { key: 'recent' }];

  it('reverses the routes in Persian and keeps them otherwise, leaving the routes as they were', () => {
    expect(displayOrder(routes, true).map((r) => r.key)).toEqual([
      'recent',
      'folders',
      'files',
      'home',
    ]);
    expect(displayOrder(routes, false).map((r) => r.key)).toEqual([
      'home',
      'files',
      'folders',
      'recent',
    ]);
    // The reversal works on a copy; reversing in place would put 'recent' first here.
    expect(routes[0].key).toBe('home');
  });

  // No route has the key 'gone', so the search gives −1, which is turned into position 0.
  it.each([
    [true, 'home', 3],
    [true, 'recent', 0],
    [false, 'home', 0],
    [false, 'folders', 2],
    [false, 'gone', 0],
  ])('in Persian %s, the route %s is drawn at position %i', (isPersian, key, position) => {
    expect(focusedDisplayPosition(displayOrder(routes, isPersian), key)).toBe(position);
  });

  it('moves the pill one slot width per position', () => {
    expect(pillOffset(3, 78)).toBe(234);
    expect(pillOffset(0, 78)).toBe(0);
  });
});

// At text size 1 the limit is 4.5 × 12 = 54. Size 2 is capped at 1.3, which gives 70.2, so 71
// passes and 68 fails; 0.85 is raised to 1, so 53 still fails.
describe('the tab labels', () => {
  // Slot widths: 85 on a phone 390 wide, 68 at 320, 37 on a page 390 wide zoomed to 200 %.
  it.each([
    [85, 1, true],
    [68, 1, true],
    [54, 1, true],
    [53, 1, false],
    [37, 1, false],
    [85, 2, true],
    [71, 2, true],
    [68, 2, false],
    [68, 0.85, true],
    [53, 0.85, false],
  ])('in slots %d wide at text size %d: shown %s', (slotWidth, fontScale, shown) => {
    expect(tabLabelsShown(slotWidth, fontScale)).toBe(shown);
  });
});
