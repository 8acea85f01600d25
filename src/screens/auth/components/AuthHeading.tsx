// The heading of the later sign-in screens: a title, and a hint with an edit control that goes back
// to the number.
import '../../../ui/unistyles';

import { useTranslation } from 'react-i18next';
import { StyleSheet as ThemedStyleSheet } from 'react-native-unistyles';

import { EditIcon } from '../../../ui/icons';
import { AppText, HStack, Pressable, VStack } from '../../../ui/primitives';
import { AuthTitle } from './AuthTitle';

/**
 * Stacks the title over a centred row that holds the hint and the edit control. Title and hint
 * arrive as finished text, while the edit wording is translated here and used both on screen and
 * for screen readers. The 8 on each side makes the small control's press area 16 wider and 16
 * taller than what is drawn.
 */
const EDIT_HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/**
 * `hintRow` wraps, so a long hint moves the edit control to the next line instead of squeezing it.
 */
const styles = ThemedStyleSheet.create((theme) => ({
  hintRow: { flexWrap: 'wrap' },
  hint: { fontSize: 13, lineHeight: 22, textAlign: 'center', color: theme.textSecondary },
  edit: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  editText: { fontSize: 13, color: theme.primary },
}));

export interface AuthHeadingProps {
  title: string;
  hint: string;
  onEdit: () => void;
}

export function AuthHeading({ title, hint, onEdit }: AuthHeadingProps) {
  const { t } = useTranslation();
  return (
    <VStack gap={10} align="center">
      <AuthTitle>{title}</AuthTitle>
      <HStack gap={8} align="center" justify="center" style={styles.hintRow}>
        <AppText style={styles.hint}>{hint}</AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('auth.common.edit')}
          hitSlop={EDIT_HIT_SLOP}
          onPress={onEdit}
          style={styles.edit}
        >
          <AppText style={styles.editText}>{t('auth.common.edit')}</AppText>
          <EditIcon size={14} />
        </Pressable>
      </HStack>
    </VStack>
  );
}
