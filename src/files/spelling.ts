// One spelling for names that a reader cannot tell apart, or that different keyboards type for the
// same word: Persian and Arabic-Indic digits read as Latin ones, Arabic yeh and kaf as the Persian
// letters, the zero-width non-joiner and direction marks as nothing, and letter case is ignored.
// Search compares names in it, and a folder's name may not share it with a sibling's.

const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;

const LETTERS: Readonly<Record<string, string>> = {
  '\u064a': '\u06cc', // Arabic yeh -> Persian yeh
  '\u0649': '\u06cc', // Arabic alef maksura, often typed for yeh
  '\u0643': '\u06a9', // Arabic kaf -> Persian kaf
};

// Zero-width non-joiner and joiner, the direction marks, embeddings and isolates.
const INVISIBLE = /[\u200c\u200d\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** The spelling names are compared in. */
export function searchForm(text: string): string {
  let out = '';
  for (const char of text.replace(INVISIBLE, '')) {
    const code = char.charCodeAt(0);
    if (code >= PERSIAN_ZERO && code <= PERSIAN_ZERO + 9) {
      out += String(code - PERSIAN_ZERO);
    } else if (code >= ARABIC_INDIC_ZERO && code <= ARABIC_INDIC_ZERO + 9) {
      out += String(code - ARABIC_INDIC_ZERO);
    } else {
      out += LETTERS[char] ?? char;
    }
  }
  // Plain lower case, the same on every engine: no locale's special rules.
  return out.toLowerCase();
}
