// The service's support, from the files drawer: its mailbox, opened in the mail app, and the help
// centre of the web application, opened in the system browser.
import { useTranslation } from 'react-i18next';
import { StyleSheet as ThemedStyleSheet } from 'react-native-unistyles';

import { SUPPORT_EMAIL } from '@/config/constants';
import type { FilesDrawerScreenProps } from '@/routes/routes';
import { isolate } from '@/ui/bidi';
import { AppText, Pressable, VStack } from '@/ui/primitives';
import { withLatinRuns } from '@/ui/latinRuns';
import { showError } from '@/ui/toasts';
import { AppSectionScreen } from './AppSectionScreen';
import { MenuButton } from './MenuButton';
import { openOutside, webAppHost, webAppUrl } from './outsideLinks';
import { useClosesDrawerOnFocus } from './useDrawerScreen';

/**
 * Both rows come from one list and share one press handler, so another way to reach support needs
 * a new entry in the list and no new markup. The screen keeps no state of its own.
 */
export function SupportScreen({ navigation }: FilesDrawerScreenProps<'FilesSupport'>) {
  const { t } = useTranslation();
  useClosesDrawerOnFocus(navigation);

  // Nothing awaits the promise, hence the void. openOutside turns a refusal into false instead of
  // rejecting, so the then branch alone covers failure, and the toast takes its text from the
  // current language.
  const open = (url: string) => {
    void openOutside(url).then((opened) => {
      if (!opened) showError(t('links.failed'));
    });
  };

  // The list is rebuilt on each render so that its texts follow the language. The address is
  // isolated in the sentence but left raw in the mailto URL, where display marks would become part
  // of the address. The key also ends the testID: 'mail' gives Support.mail.
  const links = [
    {
      key: 'mail',
      text: t('support.mail', { address: isolate(SUPPORT_EMAIL) }),
      url: `mailto:${SUPPORT_EMAIL}`,
    },
    { key: 'help', text: t('support.help', { site: isolate(webAppHost()) }), url: webAppUrl() },
  ];

  return (
    <AppSectionScreen
      testID="SupportScreen"
      title={t('support.title')}
      subtitle={t('support.subtitle')}
      accessory={<MenuButton testID="FilesSupport.menu" onPress={() => navigation.openDrawer()} />}
    >
      <VStack gap={10}>
        {links.map((link) => (
          <Pressable
            key={link.key}
            testID={`Support.${link.key}`}
            accessibilityRole="link"
            onPress={() => open(link.url)}
            style={styles.row}
          >
            <AppText style={styles.text}>{withLatinRuns(link.text)}</AppText>
          </Pressable>
        ))}
      </VStack>
    </AppSectionScreen>
  );
}

const styles = ThemedStyleSheet.create((theme) => ({
  row: {
    minHeight: 52,
    justifyContent: 'center',
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: theme.border,
    backgroundColor: theme.backgroundElement,
  },
  text: { fontSize: 15, lineHeight: 24, fontWeight: '600', color: theme.primary },
}));
