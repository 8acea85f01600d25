// Placeholder for the native app's root (provider tree and navigator), which is not built yet.
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { Text, View } from 'react-native';

export function NativeRoot() {
  useEffect(() => {
    SplashScreen.hideAsync().catch(() => undefined);
  }, []);
  return (
    <View
      testID="native-root-placeholder"
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
    >
      <Text>Pelora</Text>
    </View>
  );
}
