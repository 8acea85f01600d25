// A labelled `AppInput` with its error line.
import { AppText, VStack } from '@/ui/primitives';
import { AppInput, type AppInputProps } from './AppInput';
import { FieldErrorLine } from './FieldErrorLine';

/**
 * Stacks label, input and error line, passing the remaining input props through; the label is also
 * the input's accessibility label, so the props leave that one out.
 */
export interface AuthFieldProps extends Omit<AppInputProps, 'accessibilityLabel'> {
  label: string;
  errorText?: string;
}

export function AuthField({ label, errorText, ...input }: AuthFieldProps) {
  return (
    <VStack gap={8}>
      <AppText>{label}</AppText>
      <AppInput accessibilityLabel={label} {...input} />
      <FieldErrorLine text={errorText} />
    </VStack>
  );
}
