// Reads from a rendered tree what a reader sees: each text's colour and the surface under it, for
// tests that hold the real screens to WCAG contrast rather than a list of what they should draw.
import { StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { mixColours } from './contrast';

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

/**
 * Every text of the tree with the colour it is drawn in and the surface under it, the screen's
 * own background where nothing else is filled. Texts of a disabled control are left out: they may
 * fade. A faded ancestor blends the text into its surface, as the screen shows it; a text faded
 * almost to nothing is not there to be read (the code field's input, at 0.015, under its cells).
 */
export function drawnTexts(root: ReactTestInstance, screenBackground: string): DrawnText[] {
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
    let opacity = 1;
    let surfaces: string[] | undefined;
    for (let at: ReactTestInstance | null = node; at; at = at.parent) {
      if (typeof at.type === 'string') {
        const style = styleOf(at);
        if (isHostText(at) || at === node) {
          colour ??= solid(style.color);
          if (!sized && style.fontSize !== undefined) {
            fontSize = style.fontSize;
            sized = true;
          }
          bold ||= isBold(style);
        }
        const fill = solid(style.backgroundColor);
        if (fill) {
          surfaces = [fill];
          break;
        }
        if (typeof style.opacity === 'number') opacity *= style.opacity;
      }
      const gradient = gradientOf(at);
      if (gradient) {
        surfaces = gradient;
        break;
      }
    }
    let faded = false;
    for (let at: ReactTestInstance | null = node; at; at = at.parent) faded ||= disabled(at);
    if (faded || opacity < UNSEEN) continue;
    const under = surfaces ?? [screenBackground];
    const ink = colour ?? '#000000';
    for (const surface of under) {
      found.push({
        text,
        colour: opacity < 1 ? mixColours(surface, ink, opacity) : ink,
        surface,
        large: fontSize >= 24 || (bold && fontSize >= 18.66),
      });
    }
  }
  return found;
}
