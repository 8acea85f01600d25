// The files home's search results: the folders and documents of this device whose names hold what
// the user typed, as rows that open as the home's own do, or a line saying nothing matched. Shown
// only while the search field holds something to search by.
import { useTranslation } from 'react-i18next';

import type { DeviceDocument, DeviceFilesState, DeviceFolder } from '@/files/deviceFiles';
import { documentCounts } from '@/files/deviceFiles';
import { searchDeviceFiles } from '@/files/search';
import { isolate } from '@/ui/bidi';
import { Box, VStack } from '@/ui/primitives';
import { RecentFiles, SectionEmpty, SectionTitle } from './FilesHomeSection';
import { FolderCard } from './FolderCard';

interface SearchResultsSectionProps {
  query: string;
  files: DeviceFilesState;
  onOpenDocument: (document: DeviceDocument) => void;
  onOpenFolder: (folder: DeviceFolder) => void;
}

export function SearchResultsSection({
  query,
  files,
  onOpenDocument,
  onOpenFolder,
}: SearchResultsSectionProps) {
  const { t } = useTranslation();
  const results = searchDeviceFiles(query, files);
  if (!results) return null;
  const counts = documentCounts(files.documents);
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
      {results.folders.map((folder) => (
        <FolderCard
          key={folder.id}
          folder={folder}
          count={counts.get(folder.id) ?? 0}
          onOpen={onOpenFolder}
          testIdPrefix="SearchResult.folder"
        />
      ))}
      {results.documents.length > 0 ? (
        <RecentFiles
          documents={results.documents}
          folders={files.folders}
          onOpen={onOpenDocument}
          testID="FilesHome.searchDocuments"
          rowTestIdPrefix="SearchResult.document"
        />
      ) : null}
    </VStack>
  );
}
