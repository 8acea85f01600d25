/*
 * Pins the rounding of the progress text and the fixed folder records.
 */
import { progressPercent, sampleFolders } from './sampleFolders';

// The edge cases are halves: 0.005 becomes 0.5 and rounds up to 1%.
describe("the percentage beside a folder's progress", () => {
  it.each([
    [0.3, '30%'],
    [0, '0%'],
    [1, '100%'],
    [0.005, '1%'],
    [0.285, '29%'],
    [0.1234, '12%'],
  ])('of %d is %s, whole percent, halves up', (progress, text) => {
    expect(progressPercent(progress)).toBe(text);
  });
});

it('offers two sample folders with the same title and their own counts', () => {
  expect(sampleFolders.map(({ title, filesCount }) => [title, filesCount])).toEqual([
    ['قراردادها', 24],
    ['قراردادها', 22],
  ]);
});
