// Directional isolation for runs that are not Persian words: a phone number, a code, a file name
// or any Latin or digit run set inside a sentence. Without it the sentence's direction reorders
// the run's neighbours ("(۵۶۷۸۹****۰۹)" for "(09****56789)"); isolated, the run keeps its own
// order and leaves the sentence's alone, in either language.

/** First-strong isolate: the run takes the direction of its first letter, left to right without one. */
const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

const ISOLATES = /[\u2066-\u2069]/g;

/** The text as one isolated run; marks of an earlier isolation are dropped, so it nests once. */
export function isolate(text: string): string {
  return `${FIRST_STRONG_ISOLATE}${text.replace(ISOLATES, '')}${POP_DIRECTIONAL_ISOLATE}`;
}

/**
 * Marks that change the order text is drawn in: embeddings and overrides (U+202A–U+202E), isolates
 * (U+2066–U+2069) and the directional marks (U+200E, U+200F, U+061C). In a name they let one text
 * show as another ("\u202Etxt.sppa" draws as "apps.txt"), so names never keep them.
 */
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069\u200E\u200F\u061C]/g;

/** The name without directional marks, as it is shown and sent. */
export function withoutBidiControls(name: string): string {
  return name.replace(BIDI_CONTROLS, '');
}

/** A stretch of a text: an isolated run with its marks, or the sentence's own text between runs. */
export interface TextRun {
  text: string;
  isolated: boolean;
}

const isOpeningIsolate = (char: string) => char >= '\u2066' && char <= '\u2068';

/**
 * Cuts a text at its isolates: each outermost run from its opening mark to its closing one, and the
 * text around them. As in the bidirectional algorithm, a run left open goes to the end of the text,
 * and a closing mark with no run open belongs to the text around.
 */
export function splitIsolatedRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let current = '';
  let depth = 0;
  const flush = (isolated: boolean) => {
    if (current) runs.push({ text: current, isolated });
    current = '';
  };
  for (const char of text) {
    if (isOpeningIsolate(char)) {
      if (depth === 0) flush(false);
      depth += 1;
      current += char;
    } else if (char === POP_DIRECTIONAL_ISOLATE && depth > 0) {
      current += char;
      depth -= 1;
      if (depth === 0) flush(true);
    } else {
      current += char;
    }
  }
  flush(depth > 0);
  return runs;
}

// Letters of the Arabic script (Persian's among them), without its digits and punctuation: the
// basic block, its supplements and extensions, and the presentation forms.
const ARABIC_SCRIPT_LETTER =
  /[\u0620-\u064A\u066E-\u066F\u0671-\u06D3\u06D5\u06EE-\u06EF\u06FA-\u06FC\u06FF\u0750-\u077F\u08A0-\u08C9\uFB50-\uFDFB\uFE70-\uFEFC]/;

/** Whether a text has a letter of the Arabic script, as a Persian word or name has. */
export function hasArabicScriptLetter(text: string): boolean {
  return ARABIC_SCRIPT_LETTER.test(text);
}
