// The only screen of the splash stack: the splash icon on white while the app starts. Its first
// show takes down the system launch screen that the entry kept up.
import * as SystemSplash from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { BrandColors } from '@/ui/tokens';

const splashIcon = require('../../../assets/images/splash-icon.png');

export function SplashScreen() {
  useEffect(() => {
    SystemSplash.hideAsync().catch(() => undefined);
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
