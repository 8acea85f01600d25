/*
 * Checks number spelling in both languages from the same values, so that rounding, grouping and
 * sign agree and only digits and marks differ.
 */
import { formatNumber, numeralsOf } from './numbers';

describe('formatNumber', () => {
  // Rounding comes before grouping and sign: 1023.96 becomes 1024.0 and so gains a thousands mark,
  // while -0.01 becomes 0 and loses its minus.
  it.each<[number, Parameters<typeof formatNumber>[2], string, string]>([
    [2450000, undefined, '2,450,000', '۲٬۴۵۰٬۰۰۰'],
    [24.5, { fractionDigits: 1 }, '24.5', '۲۴٫۵'],
    [1, { fractionDigits: 1, trimZeros: true }, '1', '۱'],
    [1023.96, { fractionDigits: 1 }, '1,024.0', '۱٬۰۲۴٫۰'],
    [30, { percent: true }, '30%', '۳۰٪'],
    [999, undefined, '999', '۹۹۹'],
    [1405, { grouping: false }, '1405', '۱۴۰۵'],
    [-1234.5, { fractionDigits: 1 }, '-1,234.5', '-۱٬۲۳۴٫۵'],
    [-0.01, undefined, '0', '۰'],
  ])('writes %p (%j) as %p in English and %p in Persian', (value, format, en, fa) => {
    expect(formatNumber(value, 'en', format)).toBe(en);
    expect(formatNumber(value, 'fa', format)).toBe(fa);
  });

  it('leaves English spelling alone and gives Persian its marks', () => {
    expect(numeralsOf('1,234.5%', 'en')).toBe('1,234.5%');
    expect(numeralsOf('1,234.5%', 'fa')).toBe('۱٬۲۳۴٫۵٪');
  });
});
