// A section screen whose body is a list that can be long (every document of the device's record):
// the same frame, title and description as `AppSectionScreen`, with the rows drawn by the recycling
// list, so only the rows in and near the window are built, however many there are. What stands
// above the rows (the title, a note, a form, a few folders) scrolls with them as the list's header.
import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';
import { StyleSheet as ThemedStyleSheet } from 'react-native-unistyles';

import { BottomTabInset } from '@/ui/tokens';
import { Container, useFocusHeadingOnFocus, VStack } from '@/ui/primitives';
import { AppFlashList } from '@/ui/primitives/lists';
import { SectionTitle } from './AppSectionScreen';

export interface AppSectionListProps<T> {
  title: string;
  subtitle: string;
  /** Shown above the title, at the start edge: a control that belongs to the screen's frame. */
  accessory?: ReactNode;
  /** What stands between the description and the rows. */
  header?: ReactNode;
  rows: readonly T[];
  keyOf: (row: T) => string;
  renderRow: (row: T) => ReactElement;
  /** Shown in place of the rows when there are none. */
  empty?: ReactElement | null;
  /** Names the screen in tests; its heading is `<testID>.title`. */
  testID?: string;
  /** Names the list; each row's frame is `<listTestID>.row`. */
  listTestID?: string;
}

function RowGap() {
  return <View style={styles.gap} />;
}

// The list's own content padding is not applied on every platform (the browser drops it), so the
// space above the title and below the last row are parts of the list.
function EndSpace() {
  return <View style={styles.end} />;
}

export function AppSectionList<T>({
  title,
  subtitle,
  accessory,
  header,
  rows,
  keyOf,
  renderRow,
  empty = null,
  testID,
  listTestID,
}: AppSectionListProps<T>) {
  const heading = useFocusHeadingOnFocus();
  return (
    <Container contentStyle={styles.frame}>
      <AppFlashList
        testID={listTestID}
        data={rows}
        keyExtractor={keyOf}
        // Each row's frame names it for the layout checks; a row's own state (an open menu) is
        // its document's, so the row is keyed by it rather than handed to another document.
        renderItem={({ item }) => (
          <View key={keyOf(item)} testID={listTestID && `${listTestID}.row`}>
            {renderRow(item)}
          </View>
        )}
        ItemSeparatorComponent={RowGap}
        ListHeaderComponent={
          <VStack gap={16} style={styles.header}>
            {accessory}
            <SectionTitle headingRef={heading} title={title} subtitle={subtitle} testID={testID} />
            {header}
          </VStack>
        }
        ListEmptyComponent={empty}
        ListFooterComponent={EndSpace}
        showsVerticalScrollIndicator={false}
      />
    </Container>
  );
}

const styles = ThemedStyleSheet.create((theme) => ({
  // The list scrolls the whole column, its own padding included.
  frame: { paddingTop: 0, paddingBottom: 0 },
  header: { width: '100%', paddingTop: 32, paddingBottom: 16 },
  // Scrolled to its end, the last row clears the floating tab bar.
  end: { height: BottomTabInset + 24 },
  gap: { height: 10 },
}));
