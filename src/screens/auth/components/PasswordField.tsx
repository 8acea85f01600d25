// A password field with its own show/hide switch, switch first and input after it in both
// languages. Every field keeps its own flag, masked when it first shows.
import '@/ui/unistyles';

import { useState, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Platform,
  TextInput,
  type ReturnKeyTypeOptions,
  type TextInputInstance,
} from 'react-native';
import { StyleSheet as ThemedStyleSheet } from 'react-native-unistyles';

import { EyeIcon, EyeOffIcon } from '@/ui/icons';
import { AppText, Pressable, View, VStack } from '@/ui/primitives';
import { emphasisStyle, useIsPersian } from '@/ui/typography';
import { RaviFaNumFonts } from '@/ui/tokens';
import { FieldErrorLine, useFieldError } from './FieldErrorLine';
import { useTheme } from './useTheme';

const TOGGLE_HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

const styles = ThemedStyleSheet.create((theme) => ({
  // At the start of the line in the language's direction, as the language's text aligns itself.
  label: { fontSize: 14, textAlign: 'auto', color: theme.text },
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

// A browser's switch answers Space; react-native-web presses a switch on Enter only, so Space is
// wired here (on key down, as a checkbox does, and without scrolling the page).
interface SpaceKeyEvent {
  key: string;
  repeat?: boolean;
  preventDefault: () => void;
}

function spaceToggles(toggle: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: SpaceKeyEvent) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      event.preventDefault();
      if (!event.repeat) toggle();
    },
  };
}

export interface PasswordFieldProps {
  label: string;
  placeholder?: string;
  value: string;
  onChangeText: (value: string) => void;
  errorText?: string;
  testID?: string;
  /** Called by the keyboard's return key (Enter in a browser). */
  onSubmitEditing?: () => void;
  returnKeyType?: ReturnKeyTypeOptions;
  ref?: Ref<TextInputInstance>;
}

export function PasswordField({
  label,
  placeholder,
  value,
  onChangeText,
  errorText,
  testID,
  onSubmitEditing,
  returnKeyType,
  ref,
}: PasswordFieldProps) {
  const { t } = useTranslation();
  const [masked, setMasked] = useState(true);
  const isPersian = useIsPersian();
  const colors = useTheme();
  const { errorId, inputProps } = useFieldError(errorText);
  const toggle = () => setMasked((current) => !current);
  const Eye = masked ? EyeOffIcon : EyeIcon;
  return (
    <VStack gap={8}>
      <AppText style={[styles.label, emphasisStyle(isPersian, 'semiBold')]}>{label}</AppText>
      <View style={styles.row}>
        <Pressable
          testID={testID ? `${testID}-visibility` : undefined}
          role="switch"
          aria-checked={!masked}
          accessibilityLabel={t('auth.a11y.showPassword')}
          hitSlop={TOGGLE_HIT_SLOP}
          onPress={toggle}
          {...spaceToggles(toggle)}
        >
          <Eye size={22} />
        </Pressable>
        <TextInput
          ref={ref}
          testID={testID}
          accessibilityLabel={label}
          {...inputProps}
          value={value}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmitEditing}
          returnKeyType={returnKeyType}
          placeholder={placeholder}
          placeholderTextColor={colors.placeholder}
          secureTextEntry={masked}
          keyboardType="default"
          autoCapitalize="none"
          autoCorrect={false}
          style={[styles.input, isPersian ? styles.persianInput : styles.englishInput]}
        />
      </View>
      <FieldErrorLine text={errorText} errorId={errorId} />
    </VStack>
  );
}
