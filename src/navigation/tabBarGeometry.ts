// The floating tab bar's geometry and slot order, worked out from the window and the routes alone so
// that the bar component only draws them.

/** Nearest whole unit, halves up (Math.round rounds .5 towards +∞). */
const round = (value: number) => Math.round(value);

const barHeight = (bottomInset: number) => 80 + Math.max(bottomInset - 6, 0);
const bottomOffset = (bottomInset: number) => Math.max(bottomInset - 3, 8);

export interface TabBarGeometry {
  /** Distance of the bar from the left and the right window edges. */
  sideInset: number;
  barWidth: number;
  barHeight: number;
  /** Distance of the bar above the bottom window edge. */
  bottomOffset: number;
  /** Padding inside the bar below the slots. */
  bottomPadding: number;
  slotWidth: number;
  pillSize: number;
  /** Horizontal padding of the row of slots, each side. */
  rowPadding: number;
  /** Left edge of the pill, inside the bar, before it is moved to the focused slot. */
  pillLeft: number;
}

export function tabBarGeometry(
  windowWidth: number,
  bottomInset: number,
  routeCount: number,
): TabBarGeometry {
  const sideInset = round(Math.min(24, Math.max(14, 0.04 * windowWidth)));
  const barWidth = round(windowWidth - 2 * sideInset);
  const slotWidth = round((barWidth - 20) / routeCount);
  const pillSize = round(Math.min(46, Math.max(42, 0.55 * slotWidth)));
  return {
    sideInset,
    barWidth,
    barHeight: barHeight(bottomInset),
    bottomOffset: bottomOffset(bottomInset),
    bottomPadding: Math.max(bottomInset, 8),
    slotWidth,
    pillSize,
    rowPadding: (barWidth - routeCount * slotWidth) / 2,
    pillLeft: 10 + (slotWidth - pillSize) / 2,
  };
}

/**
 * How far up from the bottom window edge the floating bar reaches. Whatever is drawn under the bar
 * inside the workspace, the files drawer among it, keeps this much clear to stay in view.
 */
export function tabBarFootprint(bottomInset: number): number {
  return barHeight(bottomInset) + bottomOffset(bottomInset);
}

/** Persian reads from the right, so its first tab is drawn last, at the bar's right end. */
export function displayOrder<T>(routes: readonly T[], isPersian: boolean): T[] {
  return isPersian ? [...routes].reverse() : [...routes];
}

/** Where, counted from the bar's left end, the focused route is drawn; 0 when it is not shown. */
export function focusedDisplayPosition(
  displayed: readonly { key: string }[],
  focusedKey: string | undefined,
): number {
  const position = displayed.findIndex((route) => route.key === focusedKey);
  return position === -1 ? 0 : position;
}

/** How far the pill is moved right to sit under the slot at a display position. */
export function pillOffset(position: number, slotWidth: number): number {
  return position * slotWidth;
}

/** Tab labels grow with the system's text size up to this factor; the bar's height stays fixed. */
export const TAB_LABEL_MAX_SCALE = 1.3;

const TAB_LABEL_SIZE = 12;

// The longest label ("Folders", "پوشه‌ها") takes about 4.5 times its font size across.
const LABEL_WIDTH_IN_SIZES = 4.5;

/**
 * Whether the slots are wide enough for their labels on one line at the current text size. When
 * they are not (a narrow window, a page zoomed to 200 %), the bar shows its icons alone and each
 * tab keeps its name for screen readers.
 */
export function tabLabelsShown(slotWidth: number, fontScale: number): boolean {
  const size = TAB_LABEL_SIZE * Math.min(Math.max(fontScale, 1), TAB_LABEL_MAX_SCALE);
  return slotWidth >= LABEL_WIDTH_IN_SIZES * size;
}
