// The root of the native app: the gesture root view, the safe areas and the keyboard kit around the
// provider tree and the root navigator. Built once; nothing here depends on state held above it.
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from '@/navigation/AppNavigator';
import { AppKeyboardProvider } from '@/ui/primitives/keyboard';
import { AppProviders } from './AppProviders';

export function NativeRoot() {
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
