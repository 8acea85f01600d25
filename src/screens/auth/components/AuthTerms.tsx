// The terms line under every sign-in form; the two highlighted names carry no action.
import '../../../ui/unistyles';

import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';
import { StyleSheet as ThemedStyleSheet } from 'react-native-unistyles';

import { AppText } from '../../../ui/primitives';
import { useIsPersian } from '../../../ui/typography';

/**
 * Joins five translated pieces into one paragraph, with the two names as nested texts so that they
 * flow and wrap within the sentence.
 */
const styles = ThemedStyleSheet.create((theme) => ({
  paragraph: { fontSize: 12, lineHeight: 20, textAlign: 'center', color: theme.textSecondary },
  english: { writingDirection: 'ltr' },
  highlight: { color: theme.primary },
}));

export function AuthTerms() {
  const { t } = useTranslation();
  const isPersian = useIsPersian();
  // JSX drops the line breaks between these pieces, so any space around a highlighted name has to
  // come from the translations themselves.
  return (
    <AppText style={[styles.paragraph, !isPersian && styles.english]}>
      {t('auth.phone.termsPrefix')}
      <Text style={styles.highlight}>{t('auth.phone.termsOfUse')}</Text>
      {t('auth.phone.termsMiddle')}
      <Text style={styles.highlight}>{t('auth.phone.privacyPolicy')}</Text>
      {t('auth.phone.termsSuffix')}
    </AppText>
  );
}
