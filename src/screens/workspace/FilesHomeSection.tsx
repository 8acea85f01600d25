// The sections of the files home and its search results: a section's title, the line a section
// shows while it has nothing, and the latest documents as the rows Recent draws, each opening the
// document in Recent. They follow the theme's workspace colours.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet as ThemedStyleSheet } from 'react-native-unistyles';

import type { DeviceDocument, DeviceFolder } from '@/files/deviceFiles';
import { DocumentRow } from '@/files/DocumentRow';
import { AppText, Heading, VStack } from '@/ui/primitives';

export function SectionTitle({ children }: { children: string }) {
  return (
    <Heading level={2} style={styles.sectionTitle}>
      {children}
    </Heading>
  );
}

/** What a section of the files home shows while it has nothing: a line that says so. */
export function SectionEmpty({
  message,
  testID,
  children,
}: {
  message: string;
  testID: string;
  children?: ReactNode;
}) {
  return (
    <VStack gap={12} testID={testID} style={styles.emptyBox}>
      <AppText style={styles.emptyText}>{message}</AppText>
      {children}
    </VStack>
  );
}

/** The latest documents made on this device, newest first, or a line saying where they appear. */
export function RecentFiles({
  documents,
  folders,
  onOpen,
  testID = 'RecentFilesList',
  rowTestIdPrefix = 'RecentFile',
}: {
  documents: readonly DeviceDocument[];
  /** The record's folders, which the rows name a document's place by. */
  folders: readonly DeviceFolder[];
  onOpen: (document: DeviceDocument) => void;
  testID?: string;
  rowTestIdPrefix?: string;
}) {
  const { t } = useTranslation();
  if (documents.length === 0) {
    return <SectionEmpty testID="FilesHome.recentEmpty" message={t('files.empty.recent')} />;
  }
  return (
    <VStack gap={10} testID={testID}>
      {documents.map((document) => (
        <DocumentRow
          key={document.id}
          document={document}
          folders={folders}
          onOpen={onOpen}
          testIdPrefix={rowTestIdPrefix}
        />
      ))}
    </VStack>
  );
}

const styles = ThemedStyleSheet.create((theme) => ({
  sectionTitle: { fontSize: 17, fontWeight: '700', color: theme.filesTitle },
  emptyBox: {
    padding: 16,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: theme.filesRecentBorder,
    backgroundColor: theme.workspaceSurface,
  },
  emptyText: { fontSize: 14, lineHeight: 22, color: theme.filesTitle },
}));
