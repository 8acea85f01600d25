// The icon of a picture document in the device's lists: a frame with a sun and a hill, drawn on the
// same grid and strokes as the set's file icon beside it.
import { Circle, Path } from 'react-native-svg';

import { defineIcon, IconDefaultColors, outline } from '@/ui/icons/iconKit';

export const ImageFileIcon = defineIcon('ImageFileIcon', {
  grid: [22, 22],
  color: IconDefaultColors.primary,
  draw: (color) => (
    <>
      <Path
        d="M3 1h16a2 2 0 0 1 2 2v16a2 2 0 0 1-2 2H3a2 2 0 0 1-2-2V3a2 2 0 0 1 2-2Z"
        {...outline(color, 2)}
      />
      <Circle cx={7.5} cy={7.5} r={2} {...outline(color, 2)} />
      <Path d="M21 14l-5-5L3 21" {...outline(color, 2)} />
    </>
  ),
});
