// The sizes of the sign-in frame that follow the screen: the compact layout of short screens and
// the hero illustration, which keeps its aspect ratio within a width limit and a height cap.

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
