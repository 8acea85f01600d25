// The root of the native app: the gesture root view, the safe areas and the keyboard kit around the
// provider tree and the root navigator. Built once; nothing here depends on state held above it.
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from '../navigation/AppNavigator';
import { loadRaviFaNumFonts } from '../ui/fonts';
import { AppKeyboardProvider } from '../ui/primitives/keyboard';
import { AppProviders } from './AppProviders';

export function NativeRoot() {
  // The faces load while the master key and the texts do; the splash waits for them.
  useEffect(() => {
    loadRaviFaNumFonts().catch(() => undefined);
  }, []);
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <AppKeyboardProvider>
          <AppProviders>
            <AppNavigator />
          </AppProviders>
        </AppKeyboardProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
