// The brand logo over the sign-in hero, the hero sized to the screen.
import '../../../ui/unistyles';

import { Image } from 'react-native';
import { StyleSheet, useUnistyles } from 'react-native-unistyles';

import { VStack } from '../../../ui/primitives';
import { heroSize } from './authLayoutMetrics';

const logo = require('../../../../assets/auth/logo.png');
const hero = require('../../../../assets/auth/hero.png');

const styles = StyleSheet.create({
  logo: { width: 140, height: 36 },
  hero: { borderRadius: 28, alignSelf: 'center' },
});

export function AuthBrandHeader() {
  const { rt } = useUnistyles();
  const size = heroSize(rt.screen);
  return (
    <VStack gap={16} align="center">
      <Image
        source={logo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Image
        testID="auth-hero"
        source={hero}
        style={[styles.hero, { width: size.width, height: size.height }]}
        resizeMode="cover"
      />
    </VStack>
  );
}
