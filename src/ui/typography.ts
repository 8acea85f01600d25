// The Persian typography rule: in Persian, text runs right to left in the RaviFaNum faces and
// emphasis picks a face; in any other language the system family runs left to right and emphasis
// is a numeric weight.
import type { TextStyle } from 'react-native';
import { useTranslation } from 'react-i18next';

import { RaviFaNumFonts } from './tokens';

export type Emphasis = 'semiBold' | 'bold';

const weights: Record<Emphasis, TextStyle['fontWeight']> = { semiBold: '600', bold: '700' };

/** Whether the interface speaks Persian now; re-renders its reader when the language changes. */
export function useIsPersian(): boolean {
  const { i18n } = useTranslation();
  return i18n.language === 'fa';
}

export function languageTextStyle(isPersian: boolean): TextStyle {
  return isPersian
    ? { writingDirection: 'rtl', fontFamily: RaviFaNumFonts.regular }
    : { writingDirection: 'ltr' };
}

/**
 * Emphasis by the rule above: the Persian face of that name, or elsewhere its numeric weight, which
 * `latinWeight` replaces where a design pairs a face with another weight.
 */
export function emphasisStyle(
  isPersian: boolean,
  emphasis: Emphasis,
  latinWeight: TextStyle['fontWeight'] = weights[emphasis],
): TextStyle {
  return isPersian ? { fontFamily: RaviFaNumFonts[emphasis] } : { fontWeight: latinWeight };
}
