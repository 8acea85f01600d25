// The files home's folders until real ones come from the backend: fixed records, titles in Persian
// in both languages.

import type { Language } from '@/i18n/catalogue';
import { formatNumber } from '@/i18n/numbers';

export interface SampleFolder {
  id: string;
  title: string;
  filesCount: number;
  /** A fraction from 0 to 1. */
  progress: number;
}

export const sampleFolders: readonly SampleFolder[] = [
  { id: '1', title: 'قراردادها', filesCount: 24, progress: 0.3 },
  { id: '2', title: 'قراردادها', filesCount: 22, progress: 0.3 },
];

/**
 * The percentage shown beside a progress track, in the language's digits and sign: whole percent,
 * halves up. The product is trimmed to
 * twelve significant digits first, so that binary noise (0.285 × 100 = 28.499…) does not decide
 * the rounding.
 */
export function progressPercent(progress: number, language: Language): string {
  return formatNumber(Math.round(Number((progress * 100).toPrecision(12))), language, {
    percent: true,
  });
}
