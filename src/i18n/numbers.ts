// The app's one number formatter. English gets ASCII digits, "," between thousands, "." before
// the decimals and "%"; Persian gets its own digits and marks: "٬" between thousands, "٫" before
// the decimals and "٪" (3٬450٫5 reads ۳٬۴۵۰٫۵). Hermes' Intl follows the platform, and not every
// phone formats Persian numbers, so nothing here asks Intl.
import type { Language } from './catalogue';

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

export const PersianNumberMarks = {
  thousands: '\u066c',
  decimal: '\u066b',
  percent: '\u066a',
} as const;

export interface NumberFormat {
  /** Digits after the decimal mark, rounded; 0 unless given. */
  fractionDigits?: number;
  /** Drop decimals that are all zeros (1.0 reads "1"). */
  trimZeros?: boolean;
  /** Followed by the percent sign. */
  percent?: boolean;
  /** The thousands mark (on unless off: a year has none). */
  grouping?: boolean;
}

/** Writes an ASCII-spelt number ("2,450.5", "30%") in the language's own digits and marks. */
export function numeralsOf(ascii: string, language: Language): string {
  if (language !== 'fa') return ascii;
  return ascii.replace(/[0-9.,%]/g, (char) => {
    if (char === ',') return PersianNumberMarks.thousands;
    if (char === '.') return PersianNumberMarks.decimal;
    if (char === '%') return PersianNumberMarks.percent;
    return PERSIAN_DIGITS[Number(char)];
  });
}

export function formatNumber(
  value: number,
  language: Language,
  { fractionDigits = 0, trimZeros = false, percent = false, grouping = true }: NumberFormat = {},
): string {
  const fixed = Math.abs(value).toFixed(fractionDigits);
  let [whole, fraction = ''] = fixed.split('.');
  if (trimZeros && /^0*$/.test(fraction)) fraction = '';
  if (grouping) whole = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const negative = value < 0 && Number(fixed) !== 0;
  const ascii = `${negative ? '-' : ''}${whole}${fraction ? `.${fraction}` : ''}${percent ? '%' : ''}`;
  return numeralsOf(ascii, language);
}
