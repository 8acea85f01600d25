// The files drawer's panel: close button, the profile card, the wallet row (the wallet lives in
// the web application, opened in the system browser), quick upload, the two menu groups (their
// rows in drawerMenu.tsx) and, always in view below them, sign-out. It follows the theme's workspace colours.
import type { TFunction } from 'i18next';
import { useCallback, useEffect, useRef } from 'react';
import { ScrollView, type ViewInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/auth/useAuth';
import { CloseIcon, CloudUploadIcon, UserIcon, WalletIcon } from '@/ui/icons';
import { useDocumentUpload } from '@/files/useDocumentUpload';
import { hiddenFromAssistiveTech, moveFocusTo, rememberFocus } from '@/ui/a11y/assistiveTech';
import { AppText, Box, Center, HStack, Pressable, VStack } from '@/ui/primitives';
import { isolate } from '@/ui/bidi';
import { showError } from '@/ui/toasts';
import { openOutside, webAppHost, webAppUrl } from '@/screens/workspace/outsideLinks';
import { useDrawerKeyboard } from './drawerKeyboard';
import { useDrawerStatus } from './panelDrawer';
import { useDrawerMenu } from './drawerMenu';
import { DrawerSection } from './DrawerSection';
import { profileInitials } from './profileInitials';
import { tabBarFootprint } from './tabBarGeometry';
import type { FilesDrawerParamList } from '@/routes/routes';
import { StyleSheet as ThemedStyleSheet, useUnistyles } from 'react-native-unistyles';

/** What the panel asks of the drawer's navigation object, and nothing more. */
interface DrawerPanelNavigation {
  closeDrawer: () => void;
  navigate: (name: keyof FilesDrawerParamList) => void;
}

interface CustomDrawerContentProps {
  navigation: DrawerPanelNavigation;
  t: TFunction;
}

export function CustomDrawerContent({ navigation, t }: CustomDrawerContentProps) {
  const { theme } = useUnistyles();
  const insets = useSafeAreaInsets();
  const { user, signOut } = useAuth();
  const { pickAndUpload } = useDocumentUpload();
  const userName = user?.userName?.trim();
  const initials = userName ? profileInitials(userName) : '';
  const open = useDrawerStatus() === 'open';
  const site = isolate(webAppHost());
  const panelRef = useRef<ViewInstance>(null);
  const closeRef = useRef<ViewInstance>(null);

  // While open the drawer is the only thing in reach: the focus goes into it, and when it closes
  // it goes back where it was (the menu button), unless that has left the screen meanwhile.
  useEffect(() => {
    if (!open) return;
    const restore = rememberFocus();
    moveFocusTo(closeRef.current);
    return restore;
  }, [open]);

  const close = useCallback(() => navigation.closeDrawer(), [navigation]);
  useDrawerKeyboard(panelRef, open, close);

  const onQuickUpload = () => {
    // The same start as the files home's select-file button, over the files home, drawer closed.
    navigation.navigate('FilesHome');
    navigation.closeDrawer();
    pickAndUpload().catch(() => undefined);
  };

  // A row for the screen already shown does not bring it into view again, so the drawer is closed
  // here as well as by the screen that comes into view.
  const go = (route: keyof FilesDrawerParamList) => {
    navigation.navigate(route);
    navigation.closeDrawer();
  };

  const onOpenWallet = () => {
    void openOutside(webAppUrl()).then((opened) => {
      if (!opened) showError(t('links.failed'));
    });
  };

  const onSignOut = () => {
    // As on the dashboard: the navigator leaves the workspace once the session ends.
    signOut().catch(() => undefined);
  };

  const { nowItems, otherItems } = useDrawerMenu(go, t);

  return (
    <Box
      ref={panelRef}
      testID="FilesDrawer"
      role="dialog"
      aria-modal
      // iOS: while open, VoiceOver reads nothing beside the panel.
      accessibilityViewIsModal={open}
      aria-label={t('accessibility.filesDrawer')}
      {...hiddenFromAssistiveTech(!open)}
      // The floating tab bar is drawn over the files tab, drawer included: sign-out stays above it.
      style={[
        styles.panel,
        { paddingTop: insets.top, paddingBottom: tabBarFootprint(insets.bottom) },
      ]}
    >
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.scroll}>
        <HStack justify="flex-start">
          <Pressable
            ref={closeRef}
            testID="FilesDrawer.close"
            accessibilityRole="button"
            accessibilityLabel={t('workspace.filesDrawer.close')}
            onPress={close}
            style={styles.close}
          >
            <CloseIcon size={22} color={theme.drawerTitle} />
          </Pressable>
        </HStack>

        <HStack align="center" justify="space-between" gap={12} style={[styles.card, styles.wrap]}>
          <Center style={styles.avatar}>
            {initials ? (
              <AppText style={styles.avatarText}>{initials}</AppText>
            ) : (
              // A name without letters (a phone number, say) has no initials: a person stands in.
              <UserIcon testID="FilesDrawer.avatarIcon" size={22} color={theme.drawerAvatarText} />
            )}
          </Center>
          {/* The user's record holds a name and nothing else to show: without one, the card says
              whose it is rather than showing anyone else's. */}
          <VStack align="flex-end" style={styles.shrink}>
            <AppText style={styles.profileName}>
              {userName ? isolate(userName) : t('workspace.filesDrawer.profile.account')}
            </AppText>
          </VStack>
        </HStack>

        {/* The balance is the web application's: the app knows no amount, so it shows none. */}
        <Pressable
          testID="FilesDrawer.wallet"
          accessibilityRole="link"
          onPress={onOpenWallet}
          style={[styles.card, styles.walletRow]}
        >
          <Center style={styles.walletTile}>
            <WalletIcon size={20} color={theme.drawerTitle} />
          </Center>
          <VStack align="flex-start" style={styles.shrink}>
            <AppText style={styles.walletTitle}>{t('workspace.filesDrawer.wallet.open')}</AppText>
            <AppText style={styles.walletWhere}>
              {t('workspace.filesDrawer.wallet.where', { site })}
            </AppText>
          </VStack>
        </Pressable>

        <Pressable
          testID="FilesDrawer.quickUpload"
          accessibilityRole="button"
          onPress={onQuickUpload}
          style={styles.quickUpload}
        >
          <CloudUploadIcon size={20} />
          <AppText style={styles.quickUploadText}>{t('workspace.filesDrawer.quickUpload')}</AppText>
        </Pressable>

        <DrawerSection title={t('workspace.filesDrawer.groups.now')} items={nowItems} />
        <DrawerSection title={t('workspace.filesDrawer.groups.other')} items={otherItems} />
      </ScrollView>

      <Pressable
        testID="FilesDrawer.logout"
        accessibilityRole="button"
        onPress={onSignOut}
        style={styles.logout}
      >
        <AppText style={styles.logoutText}>{t('workspace.filesDrawer.logout')}</AppText>
      </Pressable>
    </Box>
  );
}

const styles = ThemedStyleSheet.create((theme) => ({
  panel: { flex: 1, backgroundColor: theme.drawerBackground },
  scroll: { padding: 18, gap: 14 },
  close: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: theme.cardBorderSoft,
    backgroundColor: theme.workspaceSurface,
  },
  card: {
    padding: 14,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: theme.cardBorderSoft,
    backgroundColor: theme.workspaceSurface,
  },
  shrink: { flexShrink: 1 },
  // Rows that go onto a second line when large text or a narrow window leaves no room.
  wrap: { flexWrap: 'wrap' },
  avatar: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: theme.drawerAvatarBackground,
  },
  avatarText: { fontSize: 16, fontWeight: '700', color: theme.drawerAvatarText },
  profileName: { fontSize: 16, fontWeight: '700', color: theme.drawerTitle },
  walletRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56 },
  walletTile: {
    width: 38,
    height: 38,
    borderRadius: 12,
    backgroundColor: theme.drawerIconTileBackground,
  },
  walletTitle: { fontSize: 15, fontWeight: '700', color: theme.drawerTitle },
  walletWhere: { fontSize: 12, lineHeight: 18, color: theme.drawerSubtitle },
  // The buttons grow with their text at large text sizes instead of cutting it.
  quickUpload: {
    minHeight: 50,
    paddingVertical: 8,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 16,
    backgroundColor: theme.drawerPrimary,
    shadowColor: theme.drawerPrimaryShadow,
    shadowOffset: { width: 0, height: 8 },
    shadowOpacity: 0.25,
    shadowRadius: 14,
    elevation: 5,
  },
  quickUploadText: { fontSize: 15, fontWeight: '700', color: theme.white },
  logout: {
    marginHorizontal: 18,
    marginVertical: 12,
    minHeight: 48,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: theme.logoutBorder,
    backgroundColor: theme.workspaceSurface,
  },
  logoutText: { fontSize: 15, fontWeight: '700', color: theme.logoutText },
}));
