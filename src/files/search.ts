// Searching this device's documents and folders by name, as the user types. Names and queries are
// compared in one spelling (`spelling.ts`), so that what a Persian or a Latin keyboard types finds
// the same names.
import type { DeviceDocument, DeviceFolder } from './deviceFiles';
import { newestFirst } from './deviceFiles';
import { searchForm } from './spelling';

export interface SearchResults {
  folders: DeviceFolder[];
  documents: DeviceDocument[];
}

// Each entry's name in the search spelling, worked out once: the record's entries are replaced,
// never changed, so an entry's spelling holds for as long as the entry is in the record, and a
// keystroke compares spellings instead of spelling every name again.
const spellings = new WeakMap<object, string>();
function spellingOf(entry: { name: string }): string {
  let spelt = spellings.get(entry);
  if (spelt === undefined) {
    spelt = searchForm(entry.name);
    spellings.set(entry, spelt);
  }
  return spelt;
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
  const matches = (entry: { name: string }) => spellingOf(entry).includes(wanted);
  return {
    folders: newestFirst(files.folders.filter(matches)),
    documents: newestFirst(files.documents.filter(matches)),
  };
}
