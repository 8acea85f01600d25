// Contrast of two colours by the WCAG 2 formula, for tests that check that text stays legible.
// Colours are "#" and six hexadecimal digits, as the design tokens write them.

function channel(hex: string, offset: number): number {
  const value = parseInt(hex.slice(offset, offset + 2), 16) / 255;
  return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
}

/** WCAG relative luminance: 0 for black, 1 for white. */
export function relativeLuminance(colour: string): number {
  if (!/^#[0-9A-Fa-f]{6}$/.test(colour)) throw new Error(`not a "#RRGGBB" colour: ${colour}`);
  return 0.2126 * channel(colour, 1) + 0.7152 * channel(colour, 3) + 0.0722 * channel(colour, 5);
}

/** WCAG contrast ratio, from 1 (no contrast) to 21 (black on white); the order does not matter. */
export function contrastRatio(first: string, second: string): number {
  const [lighter, darker] = [relativeLuminance(first), relativeLuminance(second)].sort(
    (a, b) => b - a,
  );
  return (lighter + 0.05) / (darker + 0.05);
}

/**
 * A colour part of the way from one colour to another, channel by channel as a gradient draws it
 * (0 gives the first colour, 1 the second).
 */
export function mixColours(first: string, second: string, share: number): string {
  relativeLuminance(first);
  relativeLuminance(second);
  const channelAt = (offset: number) => {
    const from = parseInt(first.slice(offset, offset + 2), 16);
    const to = parseInt(second.slice(offset, offset + 2), 16);
    return Math.round(from + (to - from) * share)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channelAt(1)}${channelAt(3)}${channelAt(5)}`.toUpperCase();
}
