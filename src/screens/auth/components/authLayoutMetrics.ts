// The sizes of the sign-in frame that follow the screen: the compact layout of short screens, the
// hero illustration, which keeps its aspect ratio within a width limit and a height cap, and the
// code cells, which shrink to keep their row inside the content on a narrow or zoomed screen.

export const COMPACT_SCREEN_HEIGHT = 780;
export const HERO_ASPECT_RATIO = 186 / 187;
const HERO_SIDE_MARGINS = 40;
const HERO_MAX_WIDTH = 560;
const HERO_HEIGHT_SHARE = 0.3;
const HERO_MAX_HEIGHT = 280;

export interface ScreenSize {
  width: number;
  height: number;
}

export function isCompactScreen({ height }: ScreenSize): boolean {
  return height < COMPACT_SCREEN_HEIGHT;
}

export interface AuthLayoutMetrics {
  topInset: number;
  gap: number;
}

export function authLayoutMetrics(screen: ScreenSize): AuthLayoutMetrics {
  return isCompactScreen(screen) ? { topInset: 8, gap: 16 } : { topInset: 12, gap: 24 };
}

export function heroSize({ width, height }: ScreenSize): ScreenSize {
  const fullWidth = Math.min(width - HERO_SIDE_MARGINS, HERO_MAX_WIDTH);
  const naturalHeight = fullWidth / HERO_ASPECT_RATIO;
  const cap = Math.min(height * HERO_HEIGHT_SHARE, HERO_MAX_HEIGHT);
  const heroWidth = naturalHeight > cap ? fullWidth * (cap / naturalHeight) : fullWidth;
  return { width: heroWidth, height: heroWidth / HERO_ASPECT_RATIO };
}

// The screen container's content is at most this wide; the sign-in frame insets it on both sides.
const CONTENT_MAX_WIDTH = 560;
export const CONTENT_SIDE_INSET = 20;

export const CODE_CELL_MAX_SIZE = 64;
export const CODE_CELL_GAP = 12;
const CODE_FONT_SHARE = 28 / CODE_CELL_MAX_SIZE;
const CODE_RADIUS_SHARE = 14 / CODE_CELL_MAX_SIZE;

export interface CodeCellMetrics {
  size: number;
  gap: number;
  fontSize: number;
  lineHeight: number;
  radius: number;
}

/** Square cells 12 apart, as large as 64 while the row still fits the content's width. */
export function codeCellMetrics({ width }: ScreenSize, cellCount: number): CodeCellMetrics {
  const rowWidth = Math.min(width, CONTENT_MAX_WIDTH) - 2 * CONTENT_SIDE_INSET;
  const fitting = Math.floor((rowWidth - CODE_CELL_GAP * (cellCount - 1)) / cellCount);
  const size = Math.max(0, Math.min(CODE_CELL_MAX_SIZE, fitting));
  // The character and the corners keep their share of the cell, so a small cell stays a rounded
  // square; the line fills the cell inside its border.
  return {
    size,
    gap: CODE_CELL_GAP,
    fontSize: Math.round(size * CODE_FONT_SHARE),
    lineHeight: Math.max(0, size - 2),
    radius: Math.round(size * CODE_RADIUS_SHARE),
  };
}
