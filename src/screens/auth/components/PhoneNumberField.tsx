// The mobile-number field: a fixed "09" and the nine digits after it, left to right in both
// languages. Digits of any script arrive in ASCII; a pasted number is taken in its written forms.
import '../../../ui/unistyles';

import { TextInput, type ReturnKeyTypeOptions } from 'react-native';
import { StyleSheet as ThemedStyleSheet } from 'react-native-unistyles';

import { AppText, View, VStack } from '../../../ui/primitives';
import { emphasisStyle, useIsPersian } from '../../../ui/typography';
import { RaviFaNumFonts } from '../../../ui/tokens';

import { FieldErrorLine, useFieldError } from './FieldErrorLine';
import {
  PHONE_INPUT_MAX_LENGTH,
  PHONE_PREFIX,
  phoneInputText,
  phoneValueFromInput,
} from './phoneInput';
import { useTheme } from './useTheme';

export const PHONE_PLACEHOLDER = '_ _  _ _ _ _  _ _ _ _';

const styles = ThemedStyleSheet.create((theme) => ({
  // At the start of the line in the language's direction, as the language's text aligns itself.
  label: { fontSize: 14, textAlign: 'auto', color: theme.text },
  row: {
    flexDirection: 'row',
    direction: 'ltr',
    alignItems: 'center',
    gap: 6,
    minHeight: 56,
    borderWidth: 1,
    borderColor: theme.borderStrong,
    borderRadius: 14,
    backgroundColor: theme.background,
    paddingHorizontal: 16,
  },
  prefix: { fontSize: 18, fontWeight: '600', letterSpacing: 1, color: theme.text },
  input: {
    flex: 1,
    fontSize: 18,
    letterSpacing: 1,
    color: theme.text,
    textAlign: 'left',
    writingDirection: 'ltr',
    paddingVertical: 0,
    // The framed row is the field; a browser's focus ring would draw a second frame inside it.
    outlineWidth: 0,
  },
  persianFace: { fontFamily: RaviFaNumFonts.regular },
}));

export interface PhoneNumberFieldProps {
  label: string;
  value: string;
  onChangeText: (value: string) => void;
  errorText?: string;
  /** Called by the keyboard's return key (Enter in a browser). */
  onSubmitEditing?: () => void;
  returnKeyType?: ReturnKeyTypeOptions;
}

export function PhoneNumberField({
  label,
  value,
  onChangeText,
  errorText,
  onSubmitEditing,
  returnKeyType,
}: PhoneNumberFieldProps) {
  const isPersian = useIsPersian();
  const colors = useTheme();
  const { errorId, inputProps } = useFieldError(errorText);
  return (
    <VStack gap={8}>
      <AppText style={[styles.label, emphasisStyle(isPersian, 'semiBold')]}>{label}</AppText>
      <View style={styles.row}>
        <AppText style={[styles.prefix, isPersian && styles.persianFace]}>{PHONE_PREFIX}</AppText>
        <TextInput
          accessibilityLabel={label}
          {...inputProps}
          value={phoneInputText(value)}
          onChangeText={(text) => onChangeText(phoneValueFromInput(text, value))}
          onSubmitEditing={onSubmitEditing}
          returnKeyType={returnKeyType}
          placeholder={PHONE_PLACEHOLDER}
          placeholderTextColor={colors.placeholderMuted}
          keyboardType="phone-pad"
          textContentType="telephoneNumber"
          autoComplete="tel"
          maxLength={PHONE_INPUT_MAX_LENGTH}
          style={[styles.input, isPersian && styles.persianFace]}
        />
      </View>
      <FieldErrorLine text={errorText} errorId={errorId} />
    </VStack>
  );
}
