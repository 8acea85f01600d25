/*
 * Runs the functions of `./bidi` over tables of strings, each row giving a test title, an input
 * and the result expected. The marks are spelled out in the expected values, so a wrong or missing
 * one fails the comparison even though it would not show on screen. `isolate` also builds some
 * inputs of the cutting tests, so a change to it can fail cases in both groups.
 */
import {
  hasArabicScriptLetter,
  isolate,
  splitIsolatedRuns,
  withoutBidiControls,
  type TextRun,
} from './bidi';

/**
 * The three openers differ only in the direction they set; PDI closes whichever was opened last.
 */
const FSI = '\u2068';
const LRI = '\u2066';
const RLI = '\u2067';
const PDI = '\u2069';

describe('names without directional marks', () => {
  it.each([
    ['drops an override that draws "apps.txt"', '\u202Etxt.sppa', 'txt.sppa'],
    ['drops embeddings and their end', '\u202Aa\u202Bb\u202Cc\u202Dd', 'abcd'],
    ['drops isolates', `${LRI}a${PDI}${RLI}b${PDI}${FSI}c${PDI}`, 'abc'],
    ['drops the directional marks', '\u200Ea\u200Fb\u061Cc', 'abc'],
    // Persian needs its joiners: they are not directional.
    ['keeps zero-width joiners and non-joiners', 'می\u200cشود\u200d', 'می\u200cشود\u200d'],
  ])('%s', (_, name, kept) => {
    // The joiners U+200C and U+200D sit just below U+200E, where the removed marks begin, so
    // widening that range would break Persian spelling.
    expect(withoutBidiControls(name)).toBe(kept);
  });
});

describe('isolating a run inside a sentence', () => {
  it.each([
    ['a masked number', '09****12345', `${FSI}09****12345${PDI}`],
    ['a Latin file name with digits', 'big12.pdf', `${FSI}big12.pdf${PDI}`],
    ['a Persian file name', 'نامه ۲.pdf', `${FSI}نامه ۲.pdf${PDI}`],
    ['an empty run', '', `${FSI}${PDI}`],
    ['a run isolated already', `${FSI}0912${PDI}`, `${FSI}0912${PDI}`],
    ['a run with left-to-right marks of its own', '\u2066ab\u2069', `${FSI}ab${PDI}`],
  ])('%s', (_, text, isolated) => {
    // Old isolates are stripped before the new pair goes on, so isolating twice gives the same
    // text as isolating once.
    expect(isolate(text)).toBe(isolated);
  });
});

const plain = (text: string): TextRun => ({ text, isolated: false });
const run = (text: string): TextRun => ({ text, isolated: true });

describe('cutting a text at its isolated runs', () => {
  it.each<[string, string, TextRun[]]>([
    ['a sentence with no run', 'سند ساخته شد.', [plain('سند ساخته شد.')]],
    ['an empty text', '', []],
    [
      'a file name inside a Persian sentence',
      `سند «${isolate('big12.pdf')}» ساخته شد.`,
      [plain('سند «'), run(`${FSI}big12.pdf${PDI}`), plain('» ساخته شد.')],
    ],
    [
      'two runs, one at each end',
      `${isolate('a1')} و ${isolate('b2')}`,
      [run(`${FSI}a1${PDI}`), plain(' و '), run(`${FSI}b2${PDI}`)],
    ],
    [
      'runs opened by each kind of mark, side by side',
      `${LRI}x${PDI}${RLI}y${PDI}`,
      [run(`${LRI}x${PDI}`), run(`${RLI}y${PDI}`)],
    ],
    [
      'a run nested in another, kept whole',
      `پیش ${FSI}a ${LRI}b${PDI} c${PDI} پس`,
      [plain('پیش '), run(`${FSI}a ${LRI}b${PDI} c${PDI}`), plain(' پس')],
    ],
    [
      'a run left open, to the end of the text',
      `فایل ${FSI}big12.pdf`,
      [plain('فایل '), run(`${FSI}big12.pdf`)],
    ],
    [
      'a closing mark with no run open, left in the sentence',
      `الف${PDI} ب ${isolate('7')}`,
      [plain(`الف${PDI} ب `), run(`${FSI}7${PDI}`)],
    ],
  ])('%s', (_, text, runs) => {
    // In the nested case the depth runs 1, 2, 1, 0, and the run is cut only at 0. A run left open
    // ends at depth 1, which marks the remainder as isolated.
    expect(splitIsolatedRuns(text)).toEqual(runs);
    // Nothing is lost or moved: the runs put back together are the text.
    expect(runs.map((part) => part.text).join('')).toBe(text);
  });
});

describe('telling Persian names from Latin ones', () => {
  it.each([
    ['a Latin file name', 'big12.pdf', false],
    ['a masked number', '09****12345', false],
    ['Persian digits alone', '۰۹۱۲', false],
    ['Arabic-Indic digits and a separator', '٠٩١٢٫٥', false],
    ['a Persian name', 'نامه ۲.pdf', true],
    ['a Persian letter the Arabic alphabet lacks', 'گ', true],
    ['Persian yeh and keheh', 'ی ک', true],
    ['a presentation form', '\uFEFB', true],
    ['an empty text', '', false],
  ])('%s', (_, text, arabicScript) => {
    // Persian digits U+06F0 to U+06F9 fall exactly between the ranges ending at U+06EF and
    // starting at U+06FA.
    expect(hasArabicScriptLetter(text)).toBe(arabicScript);
  });
});
