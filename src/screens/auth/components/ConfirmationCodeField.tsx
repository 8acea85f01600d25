// The one-time-code cells over one hidden input. A code is a number, so the cells run left to
// right in both languages; digits typed on a Persian or Arabic keyboard arrive in ASCII, like the
// phone field's. The cells shrink to keep their row inside a narrow or zoomed screen. The keyboard
// closes once every cell is filled, and pressing a cell cuts the code back to the cells before it.
import '@/ui/unistyles';

import {
  CodeField,
  Cursor,
  useBlurOnFulfill,
  useClearByFocusCell,
} from 'react-native-confirmation-code-field';
import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet as PlainStyleSheet, type KeyboardTypeOptions } from 'react-native';
import { StyleSheet as ThemedStyleSheet, useUnistyles } from 'react-native-unistyles';

import { AppText, View, VStack } from '@/ui/primitives';
import { useIsPersian } from '@/ui/typography';
import { RaviFaNumFonts } from '@/ui/tokens';
import { codeCellMetrics, CODE_CELL_GAP } from './authLayoutMetrics';
import { codeValueFromInput } from './digits';
import { FieldErrorLine, useFieldError } from './FieldErrorLine';

// Room for a pasted message that holds the code among other words; the cells keep the digits.
const CODE_INPUT_MAX_LENGTH = 32;

const styles = ThemedStyleSheet.create((theme) => ({
  label: { alignSelf: 'stretch', fontSize: 14, color: theme.text },
  cell: {
    borderWidth: 1,
    borderColor: theme.border,
    backgroundColor: theme.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  focusedCell: { borderColor: theme.primary },
  symbol: {
    fontWeight: '600',
    textAlign: 'center',
    color: theme.text,
    writingDirection: 'ltr',
  },
  persianSymbol: { fontFamily: RaviFaNumFonts.semiBold, fontWeight: 'normal' },
}));

// The code-field library draws its row with a plain view, which takes a plain style only.
const rowStyles = PlainStyleSheet.create({
  root: {
    width: '100%',
    flexDirection: 'row',
    direction: 'ltr',
    justifyContent: 'center',
    gap: CODE_CELL_GAP,
  },
  // The library keeps its input all but transparent (iOS sends no touches to a fully transparent
  // view). A browser types into a transparent input all the same, while a faint one is taken for
  // text too light to read: in the browser it is fully transparent, plainly hidden by the cells.
  webInput: { opacity: 0 },
});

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
  const { t } = useTranslation();
  const isPersian = useIsPersian();
  const { rt } = useUnistyles();
  const metrics = codeCellMetrics(rt.screen, cellCount);
  const { errorId, inputProps } = useFieldError(errorText);
  const report = (text: string) => onChangeText(codeValueFromInput(text, cellCount));
  // On a phone the soft keyboard closes once the code is whole. A browser has no such keyboard, and
  // a blur there would leave a keyboard user nowhere: the field keeps the focus, and Tab goes on from
  // it to the button that sends the code.
  const inputRef = useBlurOnFulfill({ value: Platform.OS === 'web' ? '' : value, cellCount });
  const [pressProps, cellLayoutHandler] = useClearByFocusCell({ value, setValue: report });
  return (
    <VStack gap={8} align="center">
      {label ? <AppText style={styles.label}>{label}</AppText> : null}
      <CodeField
        ref={inputRef}
        {...pressProps}
        testID="ConfirmationCodeField.input"
        accessibilityLabel={label ?? t('auth.otp.placeholder')}
        {...inputProps}
        value={value}
        onChangeText={report}
        cellCount={cellCount}
        maxLength={CODE_INPUT_MAX_LENGTH}
        rootStyle={rowStyles.root}
        textInputStyle={Platform.OS === 'web' ? rowStyles.webInput : undefined}
        keyboardType={keyboardType}
        textContentType="oneTimeCode"
        autoFocus={autoFocus}
        renderCell={({ index, symbol, isFocused }) => (
          // The input itself is what a screen reader reads; the cells only draw its digits.
          <View
            key={index}
            testID={`ConfirmationCodeField.cell.${index}`}
            aria-hidden
            importantForAccessibility="no-hide-descendants"
            onLayout={cellLayoutHandler(index)}
            style={[
              styles.cell,
              { width: metrics.size, height: metrics.size, borderRadius: metrics.radius },
              isFocused && styles.focusedCell,
            ]}
          >
            <AppText
              style={[
                styles.symbol,
                { fontSize: metrics.fontSize, lineHeight: metrics.lineHeight },
                isPersian && styles.persianSymbol,
              ]}
            >
              {symbol || (isFocused ? <Cursor /> : null)}
            </AppText>
          </View>
        )}
      />
      <FieldErrorLine text={errorText} errorId={errorId} />
    </VStack>
  );
}
