// Shown in place of the app when it has failed. It stands on its own: no translation instance,
// theme, font or safe-area provider, since the failure may have come from any of them, and it
// says what it says in both languages (the app's language may be unknown at that point). The
// system splash is hidden, so a failure during the start is seen rather than covered.
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { disarmDevSwitch } from '@/config/devSwitches';
import { recoveryTextsEn, recoveryTextsFa } from '@/i18n/recoveryTexts';

export function RecoveryScreen({ onReload }: { onReload: () => Promise<void> }) {
  const [reloading, setReloading] = useState(false);

  useEffect(() => {
    SplashScreen.hideAsync().catch(() => undefined);
    disarmDevSwitch();
  }, []);

  const reload = () => {
    if (reloading) return;
    setReloading(true);
    onReload().finally(() => setReloading(false));
  };

  return (
    <View style={styles.container} testID="RecoveryScreen">
      <View accessibilityLanguage="fa" style={styles.block}>
        <Text accessibilityRole="header" style={[styles.title, styles.rtl]}>
          {recoveryTextsFa.title}
        </Text>
        <Text style={[styles.body, styles.rtl]}>{recoveryTextsFa.body}</Text>
      </View>
      <View accessibilityLanguage="en" style={styles.block}>
        <Text accessibilityRole="header" style={styles.title}>
          {recoveryTextsEn.title}
        </Text>
        <Text style={styles.body}>{recoveryTextsEn.body}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${recoveryTextsFa.reload} · ${recoveryTextsEn.reload}`}
        accessibilityState={{ busy: reloading, disabled: reloading }}
        disabled={reloading}
        onPress={reload}
        style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
        testID="RecoveryScreen.reload"
      >
        {reloading ? (
          <ActivityIndicator color={BUTTON_TEXT} />
        ) : (
          <Text style={styles.buttonText}>
            {recoveryTextsFa.reload} · {recoveryTextsEn.reload}
          </Text>
        )}
      </Pressable>
    </View>
  );
}

// Fixed light colours, AA against each other: text 17.7:1 and 7.6:1 on white, the button's text
// 5.9:1 on its blue.
const BACKGROUND = '#FFFFFF';
const TITLE = '#111827';
const BODY = '#4B5563';
const BUTTON = '#1A59D6';
const BUTTON_TEXT = '#FFFFFF';

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingVertical: 48,
    backgroundColor: BACKGROUND,
  },
  block: {
    alignSelf: 'stretch',
    marginBottom: 20,
  },
  title: {
    fontSize: 20,
    fontWeight: '600',
    color: TITLE,
    textAlign: 'center',
  },
  body: {
    marginTop: 6,
    fontSize: 15,
    lineHeight: 22,
    color: BODY,
    textAlign: 'center',
  },
  rtl: {
    writingDirection: 'rtl',
  },
  button: {
    marginTop: 8,
    minHeight: 48,
    minWidth: 160,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: BUTTON,
  },
  buttonPressed: {
    opacity: 0.85,
  },
  buttonText: {
    fontSize: 16,
    fontWeight: '600',
    color: BUTTON_TEXT,
  },
});
