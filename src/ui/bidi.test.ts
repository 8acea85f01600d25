import { isolate } from './bidi';

const FSI = '\u2068';
const PDI = '\u2069';

describe('isolating a run inside a sentence', () => {
  it.each([
    ['a masked number', '09****12345', `${FSI}09****12345${PDI}`],
    ['a Latin file name with digits', 'big12.pdf', `${FSI}big12.pdf${PDI}`],
    ['a Persian file name', 'نامه ۲.pdf', `${FSI}نامه ۲.pdf${PDI}`],
    ['an empty run', '', `${FSI}${PDI}`],
    ['a run isolated already', `${FSI}0912${PDI}`, `${FSI}0912${PDI}`],
    ['a run with left-to-right marks of its own', '\u2066ab\u2069', `${FSI}ab${PDI}`],
  ])('%s', (_, text, isolated) => {
    expect(isolate(text)).toBe(isolated);
  });
});
