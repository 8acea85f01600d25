// The brand logo over the sign-in hero, the hero sized to the screen. The word mark is drawn dark
// for the light theme and light for the dark one, so that it stands out from the screen behind it.
import '@/ui/unistyles';

import { Image } from 'react-native';
import { StyleSheet as ThemedStyleSheet, useUnistyles } from 'react-native-unistyles';

import { useAppTheme } from '@/ui/theme';
import { VStack } from '@/ui/primitives';
import { heroSize } from './authLayoutMetrics';

const logos = {
  light: require('../../../../assets/auth/logo.png'),
  dark: require('../../../../assets/auth/logo-dark.png'),
};
const hero = require('../../../../assets/auth/hero.png');

const styles = ThemedStyleSheet.create({
  logo: { width: 140, height: 36 },
  hero: { borderRadius: 28, alignSelf: 'center' },
});

export function AuthBrandHeader() {
  const { rt } = useUnistyles();
  const { resolvedTheme } = useAppTheme();
  const size = heroSize(rt.screen);
  return (
    <VStack gap={16} align="center">
      <Image
        testID="AuthBrandHeader.logo"
        source={logos[resolvedTheme]}
        style={styles.logo}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Image
        testID="AuthBrandHeader.hero"
        source={hero}
        style={[styles.hero, { width: size.width, height: size.height }]}
        resizeMode="cover"
      />
    </VStack>
  );
}
