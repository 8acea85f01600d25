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
