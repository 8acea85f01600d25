// The form that makes a folder: its name (1 to 100 characters once trimmed), checked here before
// the backend is asked, and the backend's answer told in a catalogue text under the field.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { TextInput } from 'react-native';
import { StyleSheet as ThemedStyleSheet } from 'react-native-unistyles';

import { isolate } from '@/ui/bidi';
import { inputFaceFor } from '@/ui/latinRuns';
import { AppText, Box, HStack, Pressable, VStack } from '@/ui/primitives';
import { Colors, RaviFaNumFonts } from '@/ui/tokens';
import { showSuccess } from '@/ui/toasts';
import { useIsPersian } from '@/ui/typography';
import type { DeviceFolder } from './deviceFiles';
import { createFolder, type ChangeFailure } from './folderChanges';

/**
 * The satisfies clause makes the table complete: a new ChangeFailure without a text here fails to
 * compile. The two connection texts are the ones a failed document move shows as well.
 */
const failureKeys = {
  empty: 'files.folder.error.empty',
  tooLong: 'files.folder.error.tooLong',
  duplicate: 'files.folder.error.duplicate',
  refused: 'files.folder.error.refused',
  offline: 'connection.offline',
  unreachable: 'connection.serverUnreachable',
  failed: 'files.folder.error.failed',
} as const satisfies Record<ChangeFailure, string>;

export interface NewFolderFormProps {
  /**
   * Gets the new folder after a success and null after a cancel. A failed attempt does not call
   * it, so the form stays open for another try.
   */
  onDone: (folder: DeviceFolder | null) => void;
  /** The folder the new one goes in; none for the top level. */
  parentId?: number | null;
}

/**
 * Holds the typed name, the last failure and whether a request is out. An omitted parentId becomes
 * null, so createFolder is told explicitly that the folder goes at the top level.
 */
export function NewFolderForm({ onDone, parentId = null }: NewFolderFormProps) {
  const { t } = useTranslation();
  const isPersian = useIsPersian();
  const [name, setName] = useState('');
  const [failure, setFailure] = useState<ChangeFailure | null>(null);
  const [sending, setSending] = useState(false);

  const submit = async () => {
    // The create button is disabled while a request is out, but the keyboard's submit key also
    // ends up here and has no such guard of its own.
    if (sending) return;
    setSending(true);
    // The name goes out as typed, with no trimming or length check in this component. A name that
    // is refused comes back as a failure such as 'empty' or 'tooLong', handled like a lost
    // connection.
    const outcome = await createFolder(name, parentId);
    // Cleared before the outcome is looked at, so that after a failure the button works again,
    // with the typed name still in the field to be corrected.
    setSending(false);
    if (!outcome.ok) {
      setFailure(outcome.failure);
      return;
    }
    // The message quotes the name of the folder that came back, not the field's text, which may
    // differ from it in spacing. It is isolated so that a name in the other writing direction does
    // not reorder the sentence around it.
    showSuccess(t('files.folder.created', { name: isolate(outcome.value.name) }));
    onDone(outcome.value);
  };

  // The one failure value drives three things together: the field's hint, its invalid mark and the
  // alert under it. With null, all three are gone.
  return (
    <VStack gap={10} testID="NewFolderForm" style={styles.form}>
      <AppText style={styles.label}>{t('files.folder.nameLabel')}</AppText>
      <TextInput
        testID="NewFolderForm.name"
        accessibilityLabel={t('files.folder.nameLabel')}
        accessibilityHint={failure ? t(failureKeys[failure]) : undefined}
        aria-invalid={failure !== null}
        value={name}
        onChangeText={(text) => {
          setName(text);
          // The failure was about the earlier text, so the first edit takes it away; the new text
          // is judged only at the next submit.
          setFailure(null);
        }}
        onSubmitEditing={() => void submit()}
        autoFocus
        returnKeyType="done"
        style={[
          styles.input,
          isPersian ? styles.persian : styles.english,
          // Latin letters and digits in the Latin face: the Persian one draws every digit as Persian.
          isPersian ? { fontFamily: inputFaceFor(name, RaviFaNumFonts.regular) } : null,
        ]}
      />
      {failure ? (
        <Box testID="NewFolderForm.error" role="alert" accessibilityLiveRegion="polite">
          <AppText style={styles.errorText}>{t(failureKeys[failure])}</AppText>
        </Box>
      ) : null}
      {/* The buttons go onto a line of their own when they do not fit beside each other. */}
      <HStack gap={10} style={styles.buttons}>
        <Pressable
          testID="NewFolderForm.create"
          accessibilityRole="button"
          accessibilityLabel={t('files.folder.create')}
          accessibilityState={{ disabled: sending, busy: sending }}
          disabled={sending}
          onPress={() => void submit()}
          style={[styles.button, styles.create]}
        >
          <AppText style={styles.createText}>{t('files.folder.create')}</AppText>
        </Pressable>
        <Pressable
          testID="NewFolderForm.cancel"
          accessibilityRole="button"
          accessibilityLabel={t('files.folder.cancel')}
          onPress={() => onDone(null)}
          style={[styles.button, styles.cancel]}
        >
          <AppText style={styles.cancelText}>{t('files.folder.cancel')}</AppText>
        </Pressable>
      </HStack>
    </VStack>
  );
}

/**
 * The fontFamily in persian is only a starting value: the input's style array puts the face chosen
 * by inputFaceFor after it, and the later entry wins. The english style sets no face.
 */
const styles = ThemedStyleSheet.create((theme) => ({
  form: {
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: theme.border,
    backgroundColor: theme.backgroundElement,
  },
  label: { fontSize: 14, color: theme.text },
  input: {
    minHeight: 44,
    borderWidth: 1,
    borderColor: theme.textSecondary,
    borderRadius: 12,
    paddingHorizontal: 12,
    fontSize: 16,
    color: theme.text,
    backgroundColor: theme.background,
  },
  persian: { writingDirection: 'rtl', textAlign: 'right', fontFamily: RaviFaNumFonts.regular },
  english: { writingDirection: 'ltr', textAlign: 'left' },
  buttons: { flexWrap: 'wrap' },
  errorText: { fontSize: 14, fontWeight: '700', color: theme.text },
  button: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 12,
  },
  create: { backgroundColor: Colors.light.filesPrimary },
  createText: { fontSize: 15, fontWeight: '700', color: Colors.light.white },
  cancel: { borderWidth: 1, borderColor: theme.textSecondary },
  cancelText: { fontSize: 15, color: theme.text },
}));
