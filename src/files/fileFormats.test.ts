// Sizes and dates as the lists show them, in both languages, as text.
import { formatFileDate, formatFileSize } from './fileFormats';

// The isolation marks around a number in a Persian sentence, spelt out so the expected texts read.
const iso = (text: string) => `\u2068${text}\u2069`;
const MB = 1024 * 1024;

describe('file sizes', () => {
  it.each<[string, number, string, string]>([
    ['nothing', 0, '0 B', `${iso('۰')} بایت`],
    ['a few bytes', 512, '512 B', `${iso('۵۱۲')} بایت`],
    ['1 KB', 1024, '1 KB', `${iso('۱')} کیلوبایت`],
    ['12.1 MB', Math.round(12.1 * MB), '12.1 MB', `${iso('۱۲٫۱')} مگابایت`],
    ['100 MB, the upload limit', 100 * MB, '100 MB', `${iso('۱۰۰')} مگابایت`],
    [
      'a hair under 1 MB, which rounds up into the next unit',
      MB - 10,
      '1 MB',
      `${iso('۱')} مگابایت`,
    ],
  ])('read %s', (_, bytes, english, persian) => {
    expect(formatFileSize(bytes, 'en')).toBe(english);
    expect(formatFileSize(bytes, 'fa')).toBe(persian);
  });
});

describe('file dates', () => {
  // Local noon, so the day is the same wherever the tests run.
  const at = (year: number, month: number, day: number) =>
    new Date(year, month - 1, day, 12).getTime();

  it.each<[string, number, string, string]>([
    ['a day in Dey', at(2026, 12, 24), 'Dec 24, 2026', `${iso('۳')} دی ${iso('۱۴۰۵')}`],
    ['the last day of 1404', at(2026, 3, 20), 'Mar 20, 2026', `${iso('۲۹')} اسفند ${iso('۱۴۰۴')}`],
    ['Nowruz 1405', at(2026, 3, 21), 'Mar 21, 2026', `${iso('۱')} فروردین ${iso('۱۴۰۵')}`],
    ['the leap day of 1403', at(2025, 3, 20), 'Mar 20, 2025', `${iso('۳۰')} اسفند ${iso('۱۴۰۳')}`],
    ['a Gregorian new year', at(2026, 1, 1), 'Jan 1, 2026', `${iso('۱۱')} دی ${iso('۱۴۰۴')}`],
  ])('read %s in both calendars', (_, time, english, persian) => {
    expect(formatFileDate(time, 'en')).toBe(english);
    expect(formatFileDate(time, 'fa')).toBe(persian);
  });
});
