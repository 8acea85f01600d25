// How a document's size and date read in each language. Persian gets Persian digits and the
// Persian decimal separator, isolated inside the sentence, and the Persian (solar hijri) calendar;
// English gets ASCII digits and the Gregorian calendar. The calendar comes from jalaali-js rather
// than Intl: Hermes' Intl follows the platform, and not every phone has the Persian calendar.
import { toJalaali } from 'jalaali-js';

import { catalogues, type Language } from '@/i18n/catalogue';
import { formatNumber, type NumberFormat } from '@/i18n/numbers';
import { isolate } from '@/ui/bidi';

/** A number as it stands in a sentence of the language: isolated in Persian. */
function inSentence(value: number, language: Language, format?: NumberFormat): string {
  const text = formatNumber(value, language, format);
  return language === 'fa' ? isolate(text) : text;
}

/** A whole number as it stands in a sentence of the language. */
export function formatCount(count: number, language: Language): string {
  return inSentence(count, language);
}

function fill(template: string, values: Record<string, string>): string {
  return template.replace(/\{\{(\w+)\}\}/g, (_, name: string) => values[name] ?? '');
}

const UNITS = ['bytes', 'kb', 'mb', 'gb'] as const;

/**
 * The size in the largest binary unit it reaches (1 KB = 1024 bytes, as the upload limit counts
 * 100 MB), with at most one decimal, and none when it is zero.
 */
export function formatFileSize(bytes: number, language: Language): string {
  let value = Math.max(0, bytes);
  let unit = 0;
  while (value >= 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  // Rounded first, so that 1023.96 KB reads "1 MB" and not "1024 KB".
  let rounded = unit === 0 ? Math.round(value) : Math.round(value * 10) / 10;
  if (rounded >= 1024 && unit < UNITS.length - 1) {
    rounded = 1;
    unit += 1;
  }
  return fill(catalogues[language].files.size[UNITS[unit]], {
    value: inSentence(rounded, language, { fractionDigits: unit === 0 ? 0 : 1, trimZeros: true }),
  });
}

type MonthKey = keyof (typeof catalogues)['fa']['files']['date']['months'];

const monthKey = (month: number) => `m${month}` as MonthKey;

/** The day a moment falls on, on this phone's clock: in the Persian calendar in fa. */
export function formatFileDate(time: number, language: Language): string {
  const date = new Date(time);
  let day = date.getDate();
  let month = date.getMonth() + 1;
  let year = date.getFullYear();
  if (language === 'fa') {
    const persian = toJalaali(year, month, day);
    day = persian.jd;
    month = persian.jm;
    year = persian.jy;
  }
  const texts = catalogues[language].files.date;
  return fill(texts.format, {
    day: inSentence(day, language),
    month: texts.months[monthKey(month)],
    // A year is a name, not an amount: no thousands mark.
    year: inSentence(year, language, { grouping: false }),
  });
}
