// Reads from a rendered tree what a reader sees: each text's colour and the surface under it, for
// tests that hold the real screens to WCAG contrast rather than a list of what they should draw.
import { StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { contrastRatio, mixColours } from './contrast';

export interface DrawnText {
  /** The text, or the placeholder of an input. */
  text: string;
  colour: string;
  /** The surface under the text; over a gradient, one entry for each of its colours. */
  surface: string;
  large: boolean;
}

// Below this opacity a text is kept out of sight on purpose.
const UNSEEN = 0.1;

const named: Record<string, string> = { white: '#FFFFFF', black: '#000000' };

/** A colour as "#RRGGBB", or undefined for one that lets the surface below show through. */
function solid(colour: unknown): string | undefined {
  if (typeof colour !== 'string') return undefined;
  if (/^#[0-9A-Fa-f]{6}$/.test(colour)) return colour.toUpperCase();
  if (named[colour]) return named[colour];
  if (colour === 'transparent' || /^rgba\(/.test(colour) || /^#[0-9A-Fa-f]{8}$/.test(colour))
    return undefined;
  throw new Error(`a colour these tests cannot read: ${colour}`);
}

const styleOf = (node: ReactTestInstance) =>
  (StyleSheet.flatten(node.props.style) ?? {}) as TextStyle;

// Host elements carry their native component's name; the typings know only the web's tag names.
const hostName = (node: ReactTestInstance): string | undefined =>
  typeof node.type === 'string' ? (node.type as string) : undefined;
const isHostText = (node: ReactTestInstance) => hostName(node) === 'Text';
const isHostInput = (node: ReactTestInstance) => hostName(node) === 'TextInput';

const disabled = (node: ReactTestInstance) =>
  node.props.accessibilityState?.disabled === true || node.props['aria-disabled'] === true;

function gradientOf(node: ReactTestInstance): string[] | undefined {
  const colours: unknown = node.props.colors;
  if (!Array.isArray(colours) || !colours.every((colour) => typeof colour === 'string'))
    return undefined;
  return colours.map((colour) => solid(colour) ?? '#FFFFFF');
}

// Bold as the Persian face gives it, by family, or as a numeric weight.
function isBold(style: TextStyle): boolean {
  if (typeof style.fontFamily === 'string' && /-(Bold|Black|ExtraBlack)$/.test(style.fontFamily))
    return true;
  return style.fontWeight === 'bold' || Number(style.fontWeight) >= 700;
}

function ownText(node: ReactTestInstance): string {
  return node.children.filter((child) => typeof child === 'string').join('');
}

interface Surroundings {
  /** What is under the node; over a gradient, each of its colours. */
  surfaces: string[];
  /** The product of the opacities between the node and its surface. */
  opacity: number;
  /** Whether a control around it is disabled (and so may fade). */
  disabled: boolean;
}

/**
 * The surface a view shows its content on when that surface is not its own fill nor an ancestor's:
 * a highlight drawn behind it as a sibling, say. Undefined where the tree tells.
 */
export type SurfaceBehind = (node: ReactTestInstance) => string[] | undefined;

export interface DrawnOptions {
  /** The screen's background, under everything that nothing else fills. */
  screenBackground: string;
  surfaceBehind?: SurfaceBehind;
}

function surroundings(
  node: ReactTestInstance,
  { screenBackground, surfaceBehind }: DrawnOptions,
): Surroundings {
  let opacity = 1;
  let surfaces: string[] | undefined;
  for (let at: ReactTestInstance | null = node; at && !surfaces; at = at.parent) {
    surfaces = surfaceBehind?.(at);
    if (surfaces) break;
    if (typeof at.type === 'string') {
      const style = styleOf(at);
      const fill = solid(style.backgroundColor);
      if (fill) surfaces = [fill];
      else if (typeof style.opacity === 'number') opacity *= style.opacity;
    }
    surfaces ??= gradientOf(at);
  }
  let faded = false;
  for (let at: ReactTestInstance | null = node; at; at = at.parent) faded ||= disabled(at);
  return { surfaces: surfaces ?? [screenBackground], opacity, disabled: faded };
}

/**
 * Every text of the tree with the colour it is drawn in and the surface under it, the screen's
 * own background where nothing else is filled. Texts of a disabled control are left out: they may
 * fade. A faded ancestor blends the text into its surface, as the screen shows it; a text faded
 * almost to nothing is not there to be read (the code field's input, at 0.015, under its cells).
 */
export function drawnTexts(root: ReactTestInstance, options: DrawnOptions): DrawnText[] {
  const found: DrawnText[] = [];
  const shown = root.findAll((candidate) => isHostText(candidate) || isHostInput(candidate));
  for (const node of shown) {
    const input = isHostInput(node);
    const placeholder = input && !node.props.value ? node.props.placeholder : undefined;
    const text = (input ? (placeholder ?? node.props.value ?? '') : ownText(node)).trim();
    if (!text) continue;
    let colour: string | undefined = placeholder
      ? solid(node.props.placeholderTextColor)
      : undefined;
    let fontSize = 14;
    let sized = false;
    let bold = false;
    // The text's own style, then that of the texts it sits in.
    for (let at: ReactTestInstance | null = node; at; at = at.parent) {
      if (at !== node && !isHostText(at)) continue;
      const style = styleOf(at);
      colour ??= solid(style.color);
      if (!sized && style.fontSize !== undefined) {
        fontSize = style.fontSize;
        sized = true;
      }
      bold ||= isBold(style);
    }
    const around = surroundings(node, options);
    if (around.disabled || around.opacity < UNSEEN) continue;
    const ink = colour ?? '#000000';
    for (const surface of around.surfaces) {
      found.push({
        text,
        colour: around.opacity < 1 ? mixColours(surface, ink, around.opacity) : ink,
        surface,
        large: fontSize >= 24 || (bold && fontSize >= 18.66),
      });
    }
  }
  return found;
}

export interface DrawnIcon {
  /** The icon's component name, as the icon set names it. */
  icon: string;
  /** The colours its shapes are stroked and filled with. */
  colours: string[];
  surface: string;
}

// The drawing kit hands its shapes colours as ARGB numbers.
function svgColour(paint: unknown): string | undefined {
  const payload = (paint as { type?: number; payload?: unknown } | null)?.payload;
  if (typeof payload !== 'number' || payload >>> 24 === 0) return undefined;
  return `#${(payload & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

function iconName(node: ReactTestInstance): string {
  for (let at: ReactTestInstance | null = node.parent; at; at = at.parent) {
    const type = at.type as { displayName?: string; name?: string };
    const name = typeof at.type === 'string' ? undefined : (type.displayName ?? type.name);
    if (name && /Icon$/.test(name)) return name;
  }
  return 'an unnamed drawing';
}

/** Every icon of the tree with the colours it is drawn in and the surface under it. */
export function drawnIcons(root: ReactTestInstance, options: DrawnOptions): DrawnIcon[] {
  const found: DrawnIcon[] = [];
  for (const svg of root.findAll((candidate) => hostName(candidate) === 'RNSVGSvgView')) {
    const colours = new Set<string>();
    for (const shape of svg.findAll((candidate) => typeof candidate.type === 'string')) {
      for (const paint of [shape.props.stroke, shape.props.fill]) {
        const colour = svgColour(paint);
        if (colour) colours.add(colour);
      }
    }
    const around = surroundings(svg, options);
    if (around.disabled || around.opacity < UNSEEN || colours.size === 0) continue;
    for (const surface of around.surfaces) {
      const drawn = [...colours].map((colour) =>
        around.opacity < 1 ? mixColours(surface, colour, around.opacity) : colour,
      );
      found.push({ icon: iconName(svg), colours: drawn, surface });
    }
  }
  return found;
}

/** A text or icon drawn below WCAG 2.2 AA, with what was measured, so that a failure names it. */
export type Illegible = (DrawnText | DrawnIcon) & { ratio: number };

/**
 * What falls short on screen: texts below 4.5:1 (3:1 when large) against the surface under them,
 * icons whose mark (the strongest of their colours) is below 3:1. `surfaceBehind` is asked for the
 * icons only (a focused tab's icon sits on its pill, its label below it on the bar).
 */
export function illegibleOnScreen(root: ReactTestInstance, options: DrawnOptions): Illegible[] {
  const ratio = (colour: string, surface: string) =>
    Number(contrastRatio(colour, surface).toFixed(2));
  const texts = drawnTexts(root, { screenBackground: options.screenBackground })
    .map((drawn) => ({ ...drawn, ratio: ratio(drawn.colour, drawn.surface) }))
    .filter(({ ratio: measured, large }) => measured < (large ? 3 : 4.5));
  const icons = drawnIcons(root, options)
    .map((drawn) => ({
      ...drawn,
      ratio: Math.max(...drawn.colours.map((colour) => ratio(colour, drawn.surface))),
    }))
    .filter(({ ratio: measured }) => measured < 3);
  return [...texts, ...icons];
}
