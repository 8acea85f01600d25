// In a browser there is nothing to wrap: the web build of the shell points to the web application
// itself instead of embedding it.
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { getWebViewUrl } from '@/config/constants';

export { USER_AGENT_TOKEN } from './userAgent';

export const WEB_BUILD_TEXTS = {
  fa: 'پلورا در مرورگر، در نسخهٔ وب خودش اجرا می‌شود.',
  en: 'In a browser, Pelora runs as its own web application.',
  open: 'باز کردن پلورا · Open Pelora',
} as const;

export function WebViewApp() {
  useEffect(() => {
    SplashScreen.hideAsync().catch(() => undefined);
  }, []);
  const url = getWebViewUrl();
  return (
    <View style={styles.container}>
      <Text style={[styles.text, styles.rtl]}>{WEB_BUILD_TEXTS.fa}</Text>
      <Text style={styles.text}>{WEB_BUILD_TEXTS.en}</Text>
      <Pressable
        accessibilityRole="link"
        onPress={() => Linking.openURL(url).catch(() => undefined)}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{WEB_BUILD_TEXTS.open}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    backgroundColor: '#FFFFFF',
  },
  text: { marginTop: 8, fontSize: 16, color: '#111827', textAlign: 'center' },
  rtl: { writingDirection: 'rtl' },
  button: {
    marginTop: 24,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 12,
    // The shell's own blue, as on its load-failure page: white reads on it at 6:1.
    backgroundColor: '#1A59D6',
  },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
