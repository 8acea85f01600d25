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
