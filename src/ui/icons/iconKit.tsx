// What every icon of the set shares: the size rule, the default colours and the drawing surface.
import type { ReactNode } from 'react';
import Svg, { type SvgProps } from 'react-native-svg';

import { Colors } from '../tokens';

/** The set's four default colours, read once from the light palette: they ignore the theme. */
export const IconDefaultColors = {
  nav: Colors.light.iconNav,
  primary: Colors.light.iconPrimary,
  deep: Colors.light.iconDeep,
  muted: Colors.light.iconMutedAlt,
} as const;

type Length = number | null | undefined;

export interface IconProps extends Omit<SvgProps, 'width' | 'height' | 'color'> {
  /** Width and height together. */
  size?: Length;
  /** Width alone; wins over `size`. */
  width?: Length;
  /** Height alone; wins over `size`. */
  height?: Length;
  color?: string;
}

const given = (value: Length): value is number => value !== undefined && value !== null;

/** Width from `width`, else `size`, else the default; height likewise. 0 counts as given. */
export function resolveIconSize(
  size: Length,
  width: Length,
  height: Length,
  defaultWidth: number,
  defaultHeight: number,
): { width: number; height: number } {
  return {
    width: given(width) ? width : given(size) ? size : defaultWidth,
    height: given(height) ? height : given(size) ? size : defaultHeight,
  };
}

export interface IconSpec {
  /** The design grid, width then height. */
  grid: readonly [number, number];
  /** The drawn size when none is given; the grid's when absent. */
  size?: readonly [number, number];
  color: string;
  draw: (color: string) => ReactNode;
}

export function defineIcon(
  name: string,
  { grid, size = grid, color: defaultColor, draw }: IconSpec,
) {
  function Icon({ size: given, width, height, color, ...surface }: IconProps) {
    const resolved = resolveIconSize(given, width, height, size[0], size[1]);
    return (
      <Svg
        {...surface}
        width={resolved.width}
        height={resolved.height}
        viewBox={`0 0 ${grid[0]} ${grid[1]}`}
        fill="none"
      >
        {draw(color ?? defaultColor)}
      </Svg>
    );
  }
  Icon.displayName = name;
  return Icon;
}

/** Stroke settings of an outline shape: rounded caps and joins unless told otherwise. */
export function outline(
  color: string,
  strokeWidth: number,
  { caps = 'round', joins = 'round' }: { caps?: 'round' | null; joins?: 'round' | null } = {},
) {
  return {
    stroke: color,
    strokeWidth,
    fill: 'none',
    ...(caps && { strokeLinecap: caps }),
    ...(joins && { strokeLinejoin: joins }),
  } as const;
}

/** Fill settings of a filled shape: the colour, no stroke. */
export function solid(color: string) {
  return { fill: color, stroke: 'none' } as const;
}
