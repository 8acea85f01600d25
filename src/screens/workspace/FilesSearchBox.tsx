// The files home's search field; its shortcut chip shows only where the platform has the shortcut.
// It follows the theme's workspace colours.
import type { RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { TextInput, type TextInputInstance } from 'react-native';
import { StyleSheet as ThemedStyleSheet, useUnistyles } from 'react-native-unistyles';

import { isolate } from '@/ui/bidi';
import { CloseIcon, SearchIcon } from '@/ui/icons';
import { withLatinRuns } from '@/ui/latinRuns';
import { AppText, Box, Pressable } from '@/ui/primitives';
import { useAppTheme } from '@/ui/theme';
import { Colors, RaviFaNumFonts } from '@/ui/tokens';
import { useIsPersian } from '@/ui/typography';
import { searchShortcutKind } from './searchShortcut';

/**
 * The field is controlled: it keeps no text of its own. What is typed goes out through
 * onChangeText and shows only when the parent passes it back as value, so a parent that drops the
 * call freezes the input.
 */
export interface FilesSearchBoxProps {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * The parent owns this ref because focus comes from two places: the files home focuses the field
   * from its search shortcut, and the clear button below does so after emptying it. It is null
   * until the input mounts.
   */
  inputRef: RefObject<TextInputInstance | null>;
}

/** The search field; its shortcut chip shows only where the platform has the shortcut. */
export function FilesSearchBox({ value, onChangeText, inputRef }: FilesSearchBoxProps) {
  const { resolvedTheme } = useAppTheme();
  const { theme } = useUnistyles();
  const { t } = useTranslation();
  // Picks the typed text's direction and alignment, and a font family for Persian only. It follows
  // the interface language, not the query, so Latin text typed in the Persian interface still sits
  // on the right.
  const isPersian = useIsPersian();
  const kind = searchShortcutKind();
  // Null means there is no chip to draw; a kind other than 'apple' gets the shortcutOther text.
  // The chip also gives way to the clear button as soon as value is not '', and a single space
  // already counts as text.
  const hint =
    kind === null
      ? null
      : t(kind === 'apple' ? 'workspace.files.shortcutApple' : 'workspace.files.shortcutOther');
  return (
    <Box testID="FilesHome.search" accessibilityRole="search" style={styles.search}>
      <SearchIcon size={20} color={theme.placeholderMuted} />
      <TextInput
        ref={inputRef}
        testID="FilesHome.search.input"
        accessibilityLabel={t('workspace.files.searchLabel')}
        placeholder={t('workspace.files.searchPlaceholder')}
        // A colour value: the browser's placeholder rule cannot read a theme reference.
        placeholderTextColor={Colors[resolvedTheme].filesPlaceholder}
        value={value}
        onChangeText={onChangeText}
        inputMode="search"
        enterKeyHint="search"
        autoCorrect={false}
        autoCapitalize="none"
        style={[styles.searchInput, isPersian ? styles.persianInput : styles.englishInput]}
      />
      {value !== '' ? (
        <Pressable
          testID="FilesHome.search.clear"
          accessibilityRole="button"
          accessibilityLabel={t('files.search.clear')}
          hitSlop={8}
          onPress={() => {
            // Once the parent passes '' back, this button unmounts and the chip, if there is one,
            // takes its place.
            onChangeText('');
            // The pressed button is about to disappear, so focus goes back to the input and the
            // user can type a new query at once.
            inputRef.current?.focus();
          }}
          style={styles.clear}
        >
          <CloseIcon size={16} color={theme.iconDeep} />
        </Pressable>
      ) : hint ? (
        // A key name reads left to right in either language.
        <Box testID="FilesHome.search.shortcut" style={styles.shortcut}>
          <AppText style={styles.shortcutText}>{withLatinRuns(isolate(hint))}</AppText>
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * Takes the colour as an argument because it is known only inside the stylesheet callback, where
 * the theme is. Android draws its shadow from elevation, iOS from the offset, opacity and radius.
 */
const softShadow = (shadowColor: string) => ({
  shadowColor,
  shadowOffset: { width: 0, height: 6 },
  shadowOpacity: 0.06,
  shadowRadius: 12,
  elevation: 2,
});

const styles = ThemedStyleSheet.create((theme) => ({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    // Grows with its text at large text sizes.
    minHeight: 52,
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: theme.filesBorder,
    backgroundColor: theme.workspaceSurface,
    ...softShadow(theme.filesShadow),
  },
  searchInput: {
    flex: 1,
    minHeight: 36,
    paddingVertical: 6,
    fontSize: 14,
    color: theme.filesTitle,
  },
  persianInput: { writingDirection: 'rtl', textAlign: 'right', fontFamily: RaviFaNumFonts.regular },
  englishInput: { writingDirection: 'ltr', textAlign: 'left' },
  clear: { minWidth: 32, minHeight: 32, alignItems: 'center', justifyContent: 'center' },
  shortcut: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: theme.filesShortcutBorder,
  },
  shortcutText: {
    fontSize: 12,
    lineHeight: 18,
    writingDirection: 'ltr',
    color: theme.filesShortcutText,
  },
}));
