// The theme and language choices, as the dashboard and the settings screen both offer them: one
// radio group each, named by the label above it. `idPrefix` keeps the two screens' ids apart, since
// both stay mounted once visited.
import { useTranslation } from 'react-i18next';
import { StyleSheet as ThemedStyleSheet } from 'react-native-unistyles';

import { Languages } from '@/i18n/catalogue';
import { useIsLayoutRTL } from '@/ui/layoutDirectionContext';
import { useLanguageSwitch } from '@/ui/languageSwitch';
import { ThemePreferences } from '@/ui/preferences';
import { AppText, ChoiceGroup, VStack } from '@/ui/primitives';
import { useAppTheme } from '@/ui/theme';
import { emphasisStyle, useIsPersian } from '@/ui/typography';

interface PreferenceChoicesProps {
  /** The screen's name: the groups are `<screen>.theme` and `<screen>.language`. */
  screen: string;
  /** Put before the chips' ids (`ThemeChip.dark`); empty on the dashboard. */
  idPrefix?: string;
}

export function PreferenceChoices({ screen, idPrefix = '' }: PreferenceChoicesProps) {
  const { t } = useTranslation();
  const isPersian = useIsPersian();
  const rtl = useIsLayoutRTL();
  const { preference, setPreference } = useAppTheme();
  const language = useLanguageSwitch();

  const chipStyle = (selected: boolean) => [
    styles.chip,
    selected ? styles.chipSelected : styles.chipIdle,
  ];
  const chipTextStyle = (selected: boolean) =>
    selected ? [styles.chipTextSelected, emphasisStyle(isPersian, 'semiBold')] : styles.chipText;

  return (
    <>
      <VStack gap={10}>
        <AppText nativeID={`${screen}.themeLabel`} style={styles.label}>
          {t('home.theme.label')}
        </AppText>
        <ChoiceGroup
          testID={`${screen}.theme`}
          label={t('home.theme.label')}
          labelId={`${screen}.themeLabel`}
          rtl={rtl}
          choices={ThemePreferences.map((choice) => ({
            value: choice,
            label: t(`home.theme.${choice}`),
            testID: `${idPrefix}ThemeChip.${choice}`,
          }))}
          value={preference}
          onChange={setPreference}
          chipStyle={chipStyle}
          textStyle={chipTextStyle}
        />
      </VStack>
      <VStack gap={10}>
        <AppText nativeID={`${screen}.languageLabel`} style={styles.label}>
          {t('language.label')}
        </AppText>
        <ChoiceGroup
          testID={`${screen}.language`}
          label={t('language.label')}
          labelId={`${screen}.languageLabel`}
          rtl={rtl}
          choices={Languages.map((choice) => ({
            value: choice,
            label: t(`language.${choice}`),
            testID: `${idPrefix}LanguageChip.${choice}`,
            // Each language's name is written in that language.
            lang: choice,
          }))}
          value={language.locale}
          onChange={language.choose}
          chipStyle={chipStyle}
          textStyle={chipTextStyle}
        />
      </VStack>
    </>
  );
}

const styles = ThemedStyleSheet.create((theme) => ({
  label: { color: theme.textSecondary },
  chip: { paddingVertical: 8, paddingHorizontal: 16, borderRadius: 999, borderWidth: 1 },
  chipSelected: { borderColor: theme.primary, backgroundColor: theme.surfaceMuted },
  chipIdle: { borderColor: theme.border, backgroundColor: theme.backgroundElement },
  chipTextSelected: { color: theme.primary },
  chipText: { color: theme.textMuted },
}));
