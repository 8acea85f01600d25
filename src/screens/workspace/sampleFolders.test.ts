/*
 * Pins how a fraction becomes a whole percentage in two languages' digits, and what the fixed
 * folder records hold.
 */
import { progressPercent, sampleFolders } from './sampleFolders';

describe("the percentage beside a folder's progress", () => {
  // 0.005 is 0.5 percent and rounds up to 1, while 0.1234 is 12.34 and drops to 12.
  it.each([
    [0.3, '30%', '۳۰٪'],
    [0, '0%', '۰٪'],
    [1, '100%', '۱۰۰٪'],
    [0.005, '1%', '۱٪'],
    [0.285, '29%', '۲۹٪'],
    [0.1234, '12%', '۱۲٪'],
  ])('of %d is %s, or %s in Persian, whole percent, halves up', (progress, en, fa) => {
    expect(progressPercent(progress, 'en')).toBe(en);
    expect(progressPercent(progress, 'fa')).toBe(fa);
  });
});

it('offers two sample folders with the same title and their own counts', () => {
  expect(sampleFolders.map(({ title, filesCount }) => [title, filesCount])).toEqual([
    ['قراردادها', 24],
    ['قراردادها', 22],
  ]);
});
