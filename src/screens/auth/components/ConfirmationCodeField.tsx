// The one-time-code cells over one hidden input. The cells run left to right in both languages;
// the characters pass through as typed (the form's rules judge them). The keyboard closes once every
// cell is filled, and pressing a cell cuts the code back to the cells before it.
import '../../../ui/unistyles';

import {
  CodeField,
  Cursor,
  useBlurOnFulfill,
  useClearByFocusCell,
} from 'react-native-confirmation-code-field';
import type { KeyboardTypeOptions } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { AppText, View, VStack } from '../../../ui/primitives';
import { useIsPersian } from '../../../ui/typography';
import { RaviFaNumFonts } from '../../../ui/tokens';
import { FieldErrorLine } from './FieldErrorLine';

export const CODE_CELL_SIZE = 64;

const styles = StyleSheet.create((theme) => ({
  label: { alignSelf: 'stretch', fontSize: 14, color: theme.text },
  root: {
    width: '100%',
    flexDirection: 'row',
    direction: 'ltr',
    justifyContent: 'center',
    gap: 12,
  },
  cell: {
    width: CODE_CELL_SIZE,
    height: CODE_CELL_SIZE,
    borderWidth: 1,
    borderRadius: 14,
    borderColor: theme.border,
    backgroundColor: theme.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  focusedCell: { borderColor: theme.primary },
  symbol: {
    fontSize: 28,
    lineHeight: 62,
    fontWeight: '600',
    textAlign: 'center',
    color: theme.text,
    writingDirection: 'ltr',
  },
  persianSymbol: { fontFamily: RaviFaNumFonts.semiBold, fontWeight: 'normal' },
}));

export interface ConfirmationCodeFieldProps {
  value: string;
  onChangeText: (value: string) => void;
  cellCount: number;
  label?: string;
  errorText?: string;
  autoFocus?: boolean;
  keyboardType?: KeyboardTypeOptions;
}

export function ConfirmationCodeField({
  value,
  onChangeText,
  cellCount,
  label,
  errorText,
  autoFocus = false,
  keyboardType = 'number-pad',
}: ConfirmationCodeFieldProps) {
  const isPersian = useIsPersian();
  const inputRef = useBlurOnFulfill({ value, cellCount });
  const [pressProps, cellLayoutHandler] = useClearByFocusCell({ value, setValue: onChangeText });
  return (
    <VStack gap={8} align="center">
      {label ? <AppText style={styles.label}>{label}</AppText> : null}
      <CodeField
        ref={inputRef}
        {...pressProps}
        testID="otp-code-input"
        value={value}
        onChangeText={onChangeText}
        cellCount={cellCount}
        rootStyle={styles.root}
        keyboardType={keyboardType}
        textContentType="oneTimeCode"
        autoFocus={autoFocus}
        renderCell={({ index, symbol, isFocused }) => (
          <View
            key={index}
            testID={`otp-cell-${index}`}
            onLayout={cellLayoutHandler(index)}
            style={[styles.cell, isFocused && styles.focusedCell]}
          >
            <AppText style={[styles.symbol, isPersian && styles.persianSymbol]}>
              {symbol || (isFocused ? <Cursor /> : null)}
            </AppText>
          </View>
        )}
      />
      <FieldErrorLine text={errorText} />
    </VStack>
  );
}
