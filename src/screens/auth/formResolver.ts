// Rule sets for text forms and the resolver that hands their verdict to react-hook-form. A rule set
// lists, for each field, its rules in order; the field shows the first rule it breaks. Each failure
// carries the rule's stable id (as the error's `type`) and the catalogue key of its message (as the
// error's `message`): the texts live in the catalogue alone, and the screen looks them up.
import type { FieldError, FieldErrors, Resolver } from 'react-hook-form';

/** One rule of a field: its id, the catalogue key of its message and the test a valid value passes. */
export interface FieldRule<TForm, TId extends string = string> {
  readonly id: TId;
  readonly messageKey: string;
  /** `value` is the field's text ('' when the field is missing or not a text); `form` the whole form. */
  readonly passes: (value: string, form: Readonly<TForm>) => boolean;
}

/** The rules of every field of a form, each field's in the order they are checked. */
export type RuleSet<TForm extends Record<string, string>, TId extends string = string> = {
  readonly [K in keyof TForm]: readonly FieldRule<TForm, TId>[];
};

/** The first rule a field breaks. */
export interface RuleFailure<TId extends string = string> {
  readonly rule: TId;
  readonly messageKey: string;
}

export type FormFailures<TForm, TId extends string = string> = {
  [K in keyof TForm]?: RuleFailure<TId>;
};

/** The fields of the set read from `values`, each as a text; anything else counts as empty. */
function readForm<TForm extends Record<string, string>>(
  rules: RuleSet<TForm, string>,
  values: Readonly<Record<string, unknown>>,
): TForm {
  const form: Record<string, string> = {};
  for (const field of Object.keys(rules)) {
    const value = Object.prototype.hasOwnProperty.call(values, field) ? values[field] : undefined;
    form[field] = typeof value === 'string' ? value : '';
  }
  return form as TForm;
}

function failingRules<TForm extends Record<string, string>, TId extends string>(
  fieldRules: readonly FieldRule<TForm, TId>[],
  value: string,
  form: TForm,
  all: boolean,
): FieldRule<TForm, TId>[] {
  const failed: FieldRule<TForm, TId>[] = [];
  for (const rule of fieldRules) {
    if (rule.passes(value, form)) continue;
    failed.push(rule);
    if (!all) break;
  }
  return failed;
}

/** Checks a form against its rule set: the first failure of each failing field, none when valid. */
export function validateForm<TForm extends Record<string, string>, TId extends string>(
  rules: RuleSet<TForm, TId>,
  values: Readonly<Record<string, unknown>>,
): FormFailures<TForm, TId> {
  const form = readForm(rules, values);
  const failures: FormFailures<TForm, TId> = {};
  for (const field of Object.keys(rules) as (keyof TForm & string)[]) {
    const [first] = failingRules(rules[field], form[field], form, false);
    if (first) failures[field] = { rule: first.id, messageKey: first.messageKey };
  }
  return failures;
}

/**
 * The rule set as react-hook-form's resolver. A failing field's error has the first broken rule's
 * id as `type` and its message's catalogue key as `message`, and the field's element as `ref` so
 * that the form can focus it; with `criteriaMode: 'all'` its `types` list every broken rule. A
 * valid form resolves to its fields alone, as texts.
 */
export function rulesResolver<TForm extends Record<string, string>, TId extends string>(
  rules: RuleSet<TForm, TId>,
): Resolver<TForm> {
  return (values, _context, options) => {
    const form = readForm(rules, values);
    const errors: Record<string, FieldError> = {};
    for (const field of Object.keys(rules) as (keyof TForm & string)[]) {
      const failed = failingRules(rules[field], form[field], form, options.criteriaMode === 'all');
      const [first] = failed;
      if (!first) continue;
      const element = options.fields[field];
      const error: FieldError = {
        type: first.id,
        message: first.messageKey,
        ref: element?.refs ? element.refs[0] : element?.ref,
      };
      if (options.criteriaMode === 'all') {
        error.types = Object.fromEntries(failed.map((rule) => [rule.id, rule.messageKey]));
      }
      errors[field] = error;
    }
    if (Object.keys(errors).length > 0) {
      return { values: {}, errors: errors as FieldErrors<TForm> };
    }
    return { values: form, errors: {} };
  };
}
