// A password field with its own show/hide control, control first and input after it in both
// languages. Every field keeps its own flag, masked when it first shows.
import '../../../ui/unistyles';

import { useState } from 'react';
import { TextInput } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { EyeIcon, EyeOffIcon } from '../../../ui/icons';
import { AppText, Pressable, View, VStack } from '../../../ui/primitives';
import { emphasisStyle, useIsPersian } from '../../../ui/typography';
import { RaviFaNumFonts } from '../../../ui/tokens';

import { FieldErrorLine } from './FieldErrorLine';
import { useTheme } from './useTheme';

const TOGGLE_HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

const styles = StyleSheet.create((theme) => ({
  label: { fontSize: 14, textAlign: 'right', color: theme.text },
  row: {
    flexDirection: 'row',
    direction: 'ltr',
    alignItems: 'center',
    gap: 8,
    minHeight: 56,
    borderWidth: 1,
    borderColor: theme.border,
    borderRadius: 14,
    backgroundColor: theme.background,
    paddingHorizontal: 14,
  },
  // The framed row is the field; a browser's focus ring would draw a second frame inside it.
  input: { flex: 1, fontSize: 15, color: theme.text, paddingVertical: 0, outlineWidth: 0 },
  persianInput: { textAlign: 'right', fontFamily: RaviFaNumFonts.regular },
  englishInput: { textAlign: 'left' },
}));

export interface PasswordFieldProps {
  label: string;
  placeholder?: string;
  value: string;
  onChangeText: (value: string) => void;
  errorText?: string;
  testID?: string;
}

export function PasswordField({
  label,
  placeholder,
  value,
  onChangeText,
  errorText,
  testID,
}: PasswordFieldProps) {
  const [masked, setMasked] = useState(true);
  const isPersian = useIsPersian();
  const colors = useTheme();
  const Eye = masked ? EyeOffIcon : EyeIcon;
  return (
    <VStack gap={8}>
      <AppText style={[styles.label, emphasisStyle(isPersian, 'semiBold')]}>{label}</AppText>
      <View style={styles.row}>
        <Pressable
          testID={testID ? `${testID}-visibility` : undefined}
          accessibilityRole="switch"
          accessibilityState={{ checked: !masked }}
          hitSlop={TOGGLE_HIT_SLOP}
          onPress={() => setMasked((current) => !current)}
        >
          <Eye size={22} />
        </Pressable>
        <TextInput
          testID={testID}
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={colors.placeholder}
          secureTextEntry={masked}
          keyboardType="default"
          autoCapitalize="none"
          autoCorrect={false}
          style={[styles.input, isPersian ? styles.persianInput : styles.englishInput]}
        />
      </View>
      <FieldErrorLine text={errorText} />
    </VStack>
  );
}
