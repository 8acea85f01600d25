// The files home's search results: the folders and documents of this device whose names hold what
// the user typed, as rows that open as the home's own do, or a line saying nothing matched. Shown
// only while the search field holds something to search by. The rows are the files home's list
// rows, drawn as they scroll into view, so a search that matches thousands of documents draws only
// the ones on screen; the section's title and its spoken summary stand above them.
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import type { DeviceDocument, DeviceFilesState, DeviceFolder } from '@/files/deviceFiles';
import { documentCounts } from '@/files/deviceFiles';
import { searchDeviceFiles, type SearchResults } from '@/files/search';
import { isolate } from '@/ui/bidi';
import { Box, VStack } from '@/ui/primitives';
import { DocumentRow } from '@/files/DocumentRow';
import { SectionEmpty, SectionTitle } from './FilesHomeSection';
import { FolderCard } from './FolderCard';

export type SearchResultRow =
  | { kind: 'folder'; folder: DeviceFolder; count: number }
  | { kind: 'document'; document: DeviceDocument };

/** The results of the query in the record, folders first; null while there is nothing to search by. */
export function useSearchResults(
  query: string,
  files: DeviceFilesState,
): { results: SearchResults; rows: SearchResultRow[] } | null {
  const { documents, folders } = files;
  const results = useMemo(
    () => searchDeviceFiles(query, { documents, folders }),
    [query, documents, folders],
  );
  const counts = useMemo(() => documentCounts(documents), [documents]);
  return useMemo(
    () =>
      results && {
        results,
        rows: [
          ...results.folders.map((folder): SearchResultRow => ({
            kind: 'folder',
            folder,
            count: counts.get(folder.id) ?? 0,
          })),
          ...results.documents.map((document): SearchResultRow => ({ kind: 'document', document })),
        ],
      },
    [results, counts],
  );
}

export const searchResultKey = (row: SearchResultRow) =>
  row.kind === 'folder' ? `folder.${row.folder.id}` : `document.${row.document.id}`;

/** The section's title and the line, told as it changes, that says whether anything matched. */
export function SearchResultsSection({
  query,
  results,
}: {
  query: string;
  results: SearchResults;
}) {
  const { t } = useTranslation();
  const none = results.folders.length === 0 && results.documents.length === 0;
  return (
    <VStack gap={12} testID="FilesHome.searchResults">
      <SectionTitle>{t('files.search.title')}</SectionTitle>
      {/* Told as it changes, so a screen reader hears whether anything matched. */}
      <Box accessibilityLiveRegion="polite" aria-live="polite">
        {none ? (
          <SectionEmpty
            testID="FilesHome.searchNone"
            message={t('files.search.none', { query: isolate(query.trim()) })}
          />
        ) : null}
      </Box>
    </VStack>
  );
}

interface SearchResultRowViewProps {
  row: SearchResultRow;
  /** The record's folders, which a document's row names its place by. */
  folders: readonly DeviceFolder[];
  onOpenDocument: (document: DeviceDocument) => void;
  onOpenFolder: (folder: DeviceFolder) => void;
}

export function SearchResultRowView({
  row,
  folders,
  onOpenDocument,
  onOpenFolder,
}: SearchResultRowViewProps) {
  return row.kind === 'folder' ? (
    <FolderCard
      folder={row.folder}
      count={row.count}
      onOpen={onOpenFolder}
      testIdPrefix="SearchResult.folder"
    />
  ) : (
    <DocumentRow
      document={row.document}
      folders={folders}
      onOpen={onOpenDocument}
      testIdPrefix="SearchResult.document"
    />
  );
}
