// A plain single-line bordered input that writes in the direction of the interface language.
import '../../../ui/unistyles';

import { TextInput, type KeyboardTypeOptions } from 'react-native';
import { StyleSheet as ThemedStyleSheet } from 'react-native-unistyles';

import { useIsPersian } from '../../../ui/typography';
import { RaviFaNumFonts } from '../../../ui/tokens';
import { useTheme } from './useTheme';

/**
 * Draws one controlled text input: the caller owns `value`, and each edit goes back through
 * `onChangeText`, so nothing is stored here. The themed stylesheet colours the box and the text,
 * while the interface language picks one of two style entries for direction, alignment and font.
 */
const styles = ThemedStyleSheet.create((theme) => ({
  input: {
    borderWidth: 1,
    borderColor: theme.textSecondary,
    borderRadius: 12,
    padding: 12,
    fontSize: 16,
    color: theme.text,
    backgroundColor: theme.backgroundElement,
  },
  persian: { writingDirection: 'rtl', textAlign: 'right', fontFamily: RaviFaNumFonts.regular },
  english: { writingDirection: 'ltr', textAlign: 'left' },
}));

export interface AppInputProps {
  placeholder?: string;
  value: string;
  onChangeText: (value: string) => void;
  /**
   * Left out, the text stays readable; there is no show/hide switch here, so the caller decides
   * the masking.
   */
  secureTextEntry?: boolean;
  keyboardType?: KeyboardTypeOptions;
  accessibilityLabel?: string;
}

export function AppInput({
  placeholder,
  value,
  onChangeText,
  secureTextEntry,
  keyboardType = 'default',
  accessibilityLabel,
}: AppInputProps) {
  const isPersian = useIsPersian();
  // The placeholder's colour is a prop of the input, not a style, so it is read from the theme
  // separately.
  const colors = useTheme();
  return (
    <TextInput
      accessibilityLabel={accessibilityLabel}
      placeholder={placeholder}
      placeholderTextColor={colors.textSecondary}
      value={value}
      onChangeText={onChangeText}
      secureTextEntry={secureTextEntry}
      keyboardType={keyboardType}
      style={[styles.input, isPersian ? styles.persian : styles.english]}
    />
  );
}
