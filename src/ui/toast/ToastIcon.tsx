// A toast's mark: a tile in its type's colour with a white glyph (a tick, a cross, an exclamation
// mark, an "i"), a picture of the caller's own, or a spinner while it loads.
import type { ReactNode } from 'react';
import { ActivityIndicator, Image, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { decorative } from '../primitives/Spinner';
import { Colors } from '../tokens';

export type ToastType = 'default' | 'success' | 'error' | 'info' | 'warning' | 'loading';

const TILE_SIZE = 28;
const GLYPH_SIZE = 18;
// The glyph is drawn in white on every type's colour, in both themes.
const GLYPH_COLOUR = Colors.light.onPrimary;

// Strokes on a 24-unit grid.
const infoGlyph = (
  <>
    <Circle cx={12} cy={5.5} r={0.6} />
    <Path d="M12 10v9" />
  </>
);

const glyphs: Record<Exclude<ToastType, 'loading'>, ReactNode> = {
  success: <Path d="M5 12.5l4.5 4.5L19 7.5" />,
  error: <Path d="M7 7l10 10M17 7L7 17" />,
  warning: (
    <>
      <Path d="M12 5v9" />
      <Circle cx={12} cy={19} r={0.6} />
    </>
  ),
  info: infoGlyph,
  default: infoGlyph,
};

function IconTile({ colour, children }: { colour?: string; children: ReactNode }) {
  return (
    <View
      testID="Toast.iconTile"
      style={{
        width: TILE_SIZE,
        height: TILE_SIZE,
        borderRadius: 8,
        backgroundColor: colour,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </View>
  );
}

function glyphOf(type: Exclude<ToastType, 'loading'>): ReactNode {
  return (
    <Svg
      width={GLYPH_SIZE}
      height={GLYPH_SIZE}
      viewBox="0 0 24 24"
      fill="none"
      stroke={GLYPH_COLOUR}
      strokeWidth={2.5}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {glyphs[type]}
    </Svg>
  );
}

export function ToastIcon({
  type,
  colour,
  iconUri,
}: {
  type: ToastType;
  colour?: string;
  iconUri?: string;
}) {
  let mark: ReactNode;
  if (type === 'loading')
    mark = <ActivityIndicator size="small" color={GLYPH_COLOUR} {...decorative} />;
  else if (iconUri)
    mark = <Image source={{ uri: iconUri }} style={{ width: GLYPH_SIZE, height: GLYPH_SIZE }} />;
  else mark = glyphOf(type);
  return <IconTile colour={colour}>{mark}</IconTile>;
}
