// Searching this device's documents and folders by name, as the user types. Names and queries are
// brought to one spelling first, so that what a Persian or a Latin keyboard types finds the same
// names: Persian and Arabic-Indic digits read as Latin ones, Arabic yeh and kaf as the Persian
// letters, the zero-width non-joiner and direction marks as nothing, and letter case is ignored.
import type { DeviceDocument, DeviceFolder } from './deviceFiles';
import { newestFirst } from './deviceFiles';

const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;

const LETTERS: Readonly<Record<string, string>> = {
  '\u064a': '\u06cc', // Arabic yeh -> Persian yeh
  '\u0649': '\u06cc', // Arabic alef maksura, often typed for yeh
  '\u0643': '\u06a9', // Arabic kaf -> Persian kaf
};

// Zero-width non-joiner and joiner, the direction marks, embeddings and isolates.
const INVISIBLE = /[\u200c\u200d\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** The spelling names and queries are compared in. */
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

export interface SearchResults {
  folders: DeviceFolder[];
  documents: DeviceDocument[];
}

/**
 * The folders and documents whose names hold the query, newest first; null for a query with
 * nothing to search by (empty, spaces or invisible marks only).
 */
export function searchDeviceFiles(
  query: string,
  files: { documents: readonly DeviceDocument[]; folders: readonly DeviceFolder[] },
): SearchResults | null {
  const wanted = searchForm(query).trim();
  if (wanted === '') return null;
  const matches = ({ name }: { name: string }) => searchForm(name).includes(wanted);
  return {
    folders: newestFirst(files.folders.filter(matches)),
    documents: newestFirst(files.documents.filter(matches)),
  };
}
