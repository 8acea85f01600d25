// A sign-in field bound to its form: the form's value in, every edit out, and the field's first
// failed rule as its error line, in the interface language. Any of the fields (phone, password,
// code) can be bound this way.
import type { ComponentType } from 'react';
import { useController, type Control, type FieldPath, type FieldValues } from 'react-hook-form';
import { useTranslation } from 'react-i18next';

import { formMessage } from '../formMessages';

/** What a field takes from its form; every other property is the caller's. */
export interface BoundFieldProps {
  value: string;
  onChangeText: (value: string) => void;
  errorText?: string;
}

export type ControlledFieldProps<Form extends FieldValues, Props extends BoundFieldProps> = {
  control: Control<Form>;
  name: FieldPath<Form>;
  field: ComponentType<Props>;
} & Omit<Props, keyof BoundFieldProps>;

export function ControlledField<Form extends FieldValues, Props extends BoundFieldProps>({
  control,
  name,
  field: Field,
  ...own
}: ControlledFieldProps<Form, Props>) {
  const { t } = useTranslation();
  const { field, fieldState } = useController({ control, name });
  const bound: BoundFieldProps = {
    value: field.value as string,
    onChangeText: field.onChange,
    errorText: formMessage(fieldState.error, t),
  };
  // TypeScript cannot see that the caller's part and the bound part together are the field's own
  // properties (`Omit<Props, …> & BoundFieldProps` is not `Props` to it), so it is told.
  const props = { ...own, ...bound } as unknown as Props;
  return <Field {...props} />;
}
