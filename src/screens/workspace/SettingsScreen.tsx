// The settings of the files drawer: the theme and the language (the dashboard offers them too), the
// list of documents and folders this device keeps for the account, which the user may remove after
// a confirmation, and the app's version and build.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet as ThemedStyleSheet } from 'react-native-unistyles';

import { removeDeviceFilesList, useDeviceFiles } from '@/files/deviceFiles';
import { formatCount } from '@/files/fileFormats';
import type { FilesDrawerScreenProps } from '@/routes/routes';
import { isolate } from '@/ui/bidi';
import { AppText, Box, Heading, HStack, Pressable, VStack } from '@/ui/primitives';
import { showError, showSuccess } from '@/ui/toasts';
import { AppSectionScreen, sectionStyles } from './AppSectionScreen';
import { appVersion } from './appVersion';
import { MenuButton } from './MenuButton';
import { PreferenceChoices } from './PreferenceChoices';
import { useClosesDrawerOnFocus } from './useDrawerScreen';

/**
 * Removal takes two presses: the first swaps the remove button for a question, and the second runs
 * the removal and reports its outcome in a toast. The totals come from the device files hook, and
 * the two flags below are the only state kept here.
 */
export function SettingsScreen({ navigation }: FilesDrawerScreenProps<'FilesSettings'>) {
  const { t, i18n } = useTranslation();
  // Only the exact code 'en' counts as English and everything else falls back to Persian. The
  // value is used for the digits of the two totals; the sentences around them come from the
  // translations.
  const language = i18n.language === 'en' ? 'en' : 'fa';
  const files = useDeviceFiles();
  // Decides which controls are drawn: the single remove button, or the question with its two
  // buttons. Cancelling clears it, and so does a finished attempt, whether or not the list was
  // removed.
  const [confirming, setConfirming] = useState(false);
  // True while the removal is awaited. It disables both buttons of the question, so a second press
  // cannot start another removal and the question cannot be cancelled midway.
  const [removing, setRemoving] = useState(false);
  const { version, build } = appVersion();
  useClosesDrawerOnFocus(navigation);

  // The outcome arrives as a boolean, which picks the toast. The flags are cleared before it is
  // shown, so the question has closed by then, and after a failure the user starts again from the
  // remove button.
  const remove = async () => {
    // Set before the await, so the buttons are disabled while the work is still running.
    setRemoving(true);
    const removed = await removeDeviceFilesList();
    setRemoving(false);
    setConfirming(false);
    if (removed) showSuccess(t('settings.deviceList.removed'));
    else showError(t('settings.deviceList.failed'));
  };

  // Either kind is enough to allow removal: no documents and two folders give 2, so the button is
  // enabled, while 0 + 0 disables and dims it.
  const hasList = files.documents.length + files.folders.length > 0;

  // Each total is passed to the translations twice: the plain number as count, by which i18next
  // chooses the plural form, and the formatted text as value, for display. The confirmation sits
  // in an alert role so that it can be announced when it replaces the button. Version and build
  // are isolated so that their characters keep their order inside a Persian sentence.
  return (
    <AppSectionScreen
      testID="SettingsScreen"
      title={t('settings.title')}
      subtitle={t('settings.subtitle')}
      accessory={<MenuButton testID="FilesSettings.menu" onPress={() => navigation.openDrawer()} />}
    >
      <PreferenceChoices screen="SettingsScreen" idPrefix="Settings." />

      <VStack gap={10} testID="Settings.deviceList">
        <Heading level={2} style={sectionStyles.groupTitle}>
          {t('settings.deviceList.title')}
        </Heading>
        <AppText style={sectionStyles.body}>{t('settings.deviceList.body')}</AppText>
        <AppText style={sectionStyles.note}>
          {t('settings.deviceList.holds', {
            documents: t('settings.deviceList.documents', {
              count: files.documents.length,
              value: formatCount(files.documents.length, language),
            }),
            folders: t('settings.deviceList.folders', {
              count: files.folders.length,
              value: formatCount(files.folders.length, language),
            }),
          })}
        </AppText>
        {confirming ? (
          <VStack gap={10} testID="Settings.confirmRemoval" style={styles.confirm}>
            <Box role="alert">
              <AppText style={sectionStyles.body}>{t('settings.deviceList.confirm')}</AppText>
            </Box>
            <HStack gap={10} style={styles.wrap}>
              <Pressable
                testID="Settings.confirmRemove"
                accessibilityRole="button"
                accessibilityState={{ disabled: removing, busy: removing }}
                disabled={removing}
                onPress={() => void remove()}
                style={[styles.button, styles.danger]}
              >
                <AppText style={styles.dangerText}>
                  {t('settings.deviceList.confirmRemove')}
                </AppText>
              </Pressable>
              <Pressable
                testID="Settings.cancelRemove"
                accessibilityRole="button"
                disabled={removing}
                onPress={() => setConfirming(false)}
                style={[styles.button, styles.plain]}
              >
                <AppText style={styles.plainText}>{t('settings.deviceList.cancel')}</AppText>
              </Pressable>
            </HStack>
          </VStack>
        ) : (
          <Pressable
            testID="Settings.removeList"
            accessibilityRole="button"
            accessibilityState={{ disabled: !hasList }}
            disabled={!hasList}
            onPress={() => setConfirming(true)}
            style={[styles.button, styles.plain, !hasList && styles.dimmed]}
          >
            <AppText style={styles.dangerOutlineText}>{t('settings.deviceList.remove')}</AppText>
          </Pressable>
        )}
      </VStack>

      <VStack gap={6}>
        <Heading level={2} style={sectionStyles.groupTitle}>
          {t('settings.about.title')}
        </Heading>
        <Box testID="Settings.version">
          <AppText style={sectionStyles.body}>
            {t('settings.about.version', { version: isolate(version), build: isolate(build) })}
          </AppText>
        </Box>
      </VStack>
    </AppSectionScreen>
  );
}

/**
 * The shared button style holds only shape and size, and the danger or plain style after it in the
 * array adds the colours. Dimming comes last and changes opacity alone, so a disabled button keeps
 * its border and text colour.
 */
const styles = ThemedStyleSheet.create((theme) => ({
  confirm: {
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: theme.danger,
    backgroundColor: theme.backgroundElement,
  },
  wrap: { flexWrap: 'wrap' },
  button: {
    alignSelf: 'flex-start',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 12,
  },
  danger: { backgroundColor: theme.danger },
  dangerText: { fontSize: 15, fontWeight: '700', color: theme.onPrimary },
  plain: { borderWidth: 1, borderColor: theme.border, backgroundColor: theme.background },
  plainText: { fontSize: 15, color: theme.text },
  dangerOutlineText: { fontSize: 15, fontWeight: '700', color: theme.danger },
  dimmed: { opacity: 0.5 },
}));
