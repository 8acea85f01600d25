// The workspace's one word on the connection, at its top: the device says it has no network, or
// the service could not be reached although it has. The region is always there and speaks when
// its text changes, so a screen reader hears each change once; it empties once a request gets
// the API's answer (or the device is back online, for the first).
import { onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { StyleSheet as ThemedStyleSheet } from 'react-native-unistyles';

import { useReachabilityStore } from '@/api/reachability';
import { AppText } from '@/ui/primitives';

export type ConnectionState = 'offline' | 'unreachable' | 'connected';

const subscribeOnline = (listener: () => void) => onlineManager.subscribe(listener);
const deviceOnline = () => onlineManager.isOnline();

export function useConnectionState(): ConnectionState {
  const online = useSyncExternalStore(subscribeOnline, deviceOnline, deviceOnline);
  const unreachable = useReachabilityStore((state) => state.serviceUnreachable);
  if (!online) return 'offline';
  return unreachable ? 'unreachable' : 'connected';
}

const textKeys = {
  offline: 'connection.offline',
  unreachable: 'connection.serverUnreachable',
} as const;

export function ConnectionBanner() {
  const { t } = useTranslation();
  const state = useConnectionState();
  return (
    <View
      testID="ConnectionBanner"
      role="status"
      accessibilityLiveRegion="polite"
      aria-live="polite"
    >
      {state === 'connected' ? null : (
        <SafeAreaView testID={`ConnectionBanner.${state}`} edges={['top']} style={styles.banner}>
          <AppText style={styles.text}>{t(textKeys[state])}</AppText>
        </SafeAreaView>
      )}
    </View>
  );
}

const styles = ThemedStyleSheet.create((theme) => ({
  banner: {
    paddingHorizontal: 16,
    paddingBottom: 8,
    paddingTop: 8,
    borderBottomWidth: 1,
    borderColor: theme.border,
    backgroundColor: theme.backgroundElement,
  },
  text: { fontSize: 14, lineHeight: 22, textAlign: 'center', color: theme.text },
}));
