// Keyboard handling with the app's defaults; everything else is passed on to the keyboard kit.
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import {
  KeyboardAvoidingView,
  KeyboardAwareScrollView,
  KeyboardProvider,
} from 'react-native-keyboard-controller';

/**
 * The default also applies to an option passed as undefined, since it is set while destructuring;
 * the same goes for the two components below.
 */
export function AppKeyboardProvider({
  preload = false,
  ...rest
}: ComponentProps<typeof KeyboardProvider>) {
  return <KeyboardProvider preload={preload} {...rest} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/**
 * The caller's style is merged after `fill`: a margin leaves `flex: 1` in force, a `flex` of its
 * own replaces it.
 */
export function AppKeyboardAvoidingView({
  behavior = 'padding',
  automaticOffset = true,
  style,
  ...rest
}: ComponentProps<typeof KeyboardAvoidingView>) {
  return (
    <KeyboardAvoidingView
      behavior={behavior}
      automaticOffset={automaticOffset}
      style={[styles.fill, style]}
      {...rest}
    />
  );
}

/**
 * With 'handled' a button inside takes the first tap while the keyboard is open. A `ref` is an
 * ordinary prop here and travels in `rest`.
 */
export function AppKeyboardAwareScrollView({
  keyboardShouldPersistTaps = 'handled',
  bottomOffset = 16,
  showsVerticalScrollIndicator = false,
  ...rest
}: ComponentProps<typeof KeyboardAwareScrollView>) {
  return (
    <KeyboardAwareScrollView
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      bottomOffset={bottomOffset}
      showsVerticalScrollIndicator={showsVerticalScrollIndicator}
      {...rest}
    />
  );
}
