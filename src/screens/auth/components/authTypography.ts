// How the sign-in components set emphasis: in Persian by choosing a RaviFaNum face, otherwise by a
// numeric weight on the system family.
import type { TextStyle } from 'react-native';

import { RaviFaNumFonts } from '../../../ui/tokens';

type Face = keyof typeof RaviFaNumFonts;

export function faceOrWeight(
  isPersian: boolean,
  face: Face,
  weight?: TextStyle['fontWeight'],
): TextStyle {
  if (isPersian) return { fontFamily: RaviFaNumFonts[face] };
  return weight === undefined ? {} : { fontWeight: weight };
}
