// The splash: the splash icon on white while the app starts. It stands in for everything still on
// its way, the gates of the provider tree, the native app's code in a browser (a second file), and
// the splash stack of the navigator, so the screen is never blank. Its first frame starts the
// minimum splash time and the loading of the faces, and takes down the system launch screen that
// the entry kept up. It uses none of the styling kit, whose themes may not be registered yet.
import * as SystemSplash from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useLayoutEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { loadRaviFaNumFonts } from '@/ui/fonts';
import { BrandColors } from '@/ui/tokens';
import { markSplashShown } from './splashClock';

const splashIcon = require('../../assets/images/splash-icon.png');

export function SplashScreen() {
  // Before the browser paints this frame.
  useLayoutEffect(markSplashShown, []);
  useEffect(() => {
    SystemSplash.hideAsync().catch(() => undefined);
    // The navigator waits for them to settle, failure included.
    loadRaviFaNumFonts().catch(() => undefined);
  }, []);
  return (
    <View style={styles.screen} testID="SplashScreen">
      <Image source={splashIcon} style={styles.icon} resizeMode="contain" />
      <StatusBar style="dark" animated />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BrandColors.splash,
  },
  icon: { width: 200, height: 200 },
});
