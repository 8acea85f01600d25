/*
 * Exercises rule sets at three levels: the bare check, the resolver called by hand, and the
 * resolver inside a real react-hook-form form. The first two share a small two-field set whose
 * rules on the first field log each call, so a test can tell which rules ran and not only which
 * failed. The last uses the real set-password rules, where the order of edits and submits decides
 * which messages are on show.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useForm, type Field, type ResolverOptions } from 'react-hook-form';

import { setPasswordSchema, type SetPasswordForm } from './authFormRules';
import { rulesResolver, validateForm, type RuleSet } from './formResolver';

type Pair = { first: string; second: string };

// A small set whose second field depends on the first, with rules that record being asked.
const asked: string[] = [];
/**
 * The comma expressions log the id and then yield the test's result. With first 'ab', firstEmpty
 * passes and firstShort fails, since a length of 2 is not above 2. The rule on second logs
 * nothing, so it does not appear in the list.
 */
const pairRules: RuleSet<Pair, 'firstEmpty' | 'firstShort' | 'secondDiffers'> = {
  first: [
    { id: 'firstEmpty', messageKey: 'empty', passes: (v) => (asked.push('firstEmpty'), v !== '') },
    {
      id: 'firstShort',
      messageKey: 'short',
      passes: (v) => (asked.push('firstShort'), v.length > 2),
    },
  ],
  second: [{ id: 'secondDiffers', messageKey: 'differs', passes: (v, form) => v === form.first }],
};

const noFields: ResolverOptions<Pair> = { fields: {}, shouldUseNativeValidation: false };

// The rules push into this one array, so it is emptied in place; otherwise calls from an earlier
// test would count in the next.
beforeEach(() => {
  asked.length = 0;
});

describe('validateForm', () => {
  it.each<[string, Record<string, unknown>, object]>([
    ['valid', { first: 'abc', second: 'abc' }, {}],
    ['missing fields count as empty', {}, { first: { rule: 'firstEmpty', messageKey: 'empty' } }],
    [
      'a value that is not a text counts as empty',
      { first: 12345, second: '' },
      { first: { rule: 'firstEmpty', messageKey: 'empty' } },
    ],
    [
      'each field its own first failure',
      { first: 'ab', second: 'x' },
      {
        first: { rule: 'firstShort', messageKey: 'short' },
        second: { rule: 'secondDiffers', messageKey: 'differs' },
      },
    ],
  ])('%s', (_, values, expected) => {
    expect(validateForm(pairRules, values)).toEqual(expected);
  });

  // An empty first also breaks firstShort, so its absence from the list shows that checking ended
  // at firstEmpty. Both fields are '' and therefore equal, so second passes.
  it('stops at the first rule a field breaks', () => {
    validateForm(pairRules, { first: '', second: '' });
    expect(asked).toEqual(['firstEmpty']);
  });

  // Object.create puts both texts on the prototype. The values have no fields of their own, so
  // first is read as '' although values.first would give 'abc'.
  it('reads only own fields of the values, not inherited ones', () => {
    const values = Object.create({ first: 'abc', second: 'abc' }) as Record<string, unknown>;
    expect(validateForm(pairRules, values).first?.rule).toBe('firstEmpty');
  });
});

describe('rulesResolver', () => {
  it('resolves a valid form to its fields alone', async () => {
    const resolve = rulesResolver(pairRules);
    // The cast lets the extra key past the type checker. The resolver copies only the fields named
    // in the rule set, so stray does not reach the submitted values.
    const extra = { first: 'abc', second: 'abc', stray: 'x' } as Pair;
    expect(await resolve(extra, undefined, noFields)).toEqual({
      values: { first: 'abc', second: 'abc' },
      errors: {},
    });
  });

  it('gives a failing field the rule id as its type and its element as its ref', async () => {
    const element = { name: 'first', focus: jest.fn() };
    const radio = { name: 'second' };
    // The second field has both a ref and a refs list, as react-hook-form keeps for radio groups.
    // The list wins, and its first element becomes the error's ref.
    const fields = {
      first: { name: 'first', ref: element },
      second: { name: 'second', ref: { name: 'second' }, refs: [radio] },
    } as unknown as Record<string, Field['_f']>;
    const result = await rulesResolver(pairRules)({ first: '', second: 'x' }, undefined, {
      fields,
      shouldUseNativeValidation: false,
    });
    expect(result.values).toEqual({});
    expect(result.errors).toEqual({
      first: { type: 'firstEmpty', message: 'empty', ref: element },
      second: { type: 'secondDiffers', message: 'differs', ref: radio },
    });
  });

  // The empty text fails both rules on first, because its length 0 is not above 2. The plain type
  // and message still come from the first failure, and ref is undefined because no fields were
  // registered.
  it("lists every broken rule in order under criteriaMode 'all'", async () => {
    const result = await rulesResolver(pairRules)({ first: '', second: 'x' }, undefined, {
      ...noFields,
      criteriaMode: 'all',
    });
    expect(result.errors.first).toEqual({
      type: 'firstEmpty',
      message: 'empty',
      ref: undefined,
      types: { firstEmpty: 'empty', firstShort: 'short' },
    });
  });
});

describe('with the form kit', () => {
  function renderSetPasswordForm() {
    return renderHook(() => {
      const form = useForm<SetPasswordForm>({
        resolver: rulesResolver(setPasswordSchema),
        defaultValues: { password: '', confirmPassword: '' },
      });
      // The form kit re-renders for the parts of its state that a render reads, as a screen does.
      return { ...form, errors: form.formState.errors };
    });
  }

  it('does not submit an invalid form and shows each field its first failure', async () => {
    const { result } = renderSetPasswordForm();
    const submitted = jest.fn();
    // handleSubmit returns the handler, which is then called. Awaiting it inside act lets the
    // asynchronous validation and the state update finish before the errors are read.
    await act(() => result.current.handleSubmit(submitted)());
    expect(submitted).not.toHaveBeenCalled();
    expect(result.current.errors.password).toMatchObject({
      type: 'passwordRequired',
      message: 'auth.formRules.passwordRequired',
    });
    expect(result.current.errors.confirmPassword?.type).toBe('confirmRequired');
  });

  it('submits the checked values of a valid form', async () => {
    const { result } = renderSetPasswordForm();
    const submitted = jest.fn();
    act(() => {
      result.current.setValue('password', 'Ab1#cd');
      result.current.setValue('confirmPassword', 'Ab1#cd');
    });
    await act(() => result.current.handleSubmit(submitted)());
    expect(submitted.mock.calls[0][0]).toEqual({ password: 'Ab1#cd', confirmPassword: 'Ab1#cd' });
  });

  // The resolver judges the whole form on each call, but the form kit takes over only the errors
  // of the field being validated. After the password becomes 'Ab1#ce' both texts are equal, yet
  // confirmDiffers stays until confirmPassword is validated itself.
  it('after a submit, re-checks only the field that changes', async () => {
    const { result } = renderSetPasswordForm();
    act(() => {
      result.current.setValue('password', 'Ab1#cd');
      result.current.setValue('confirmPassword', 'Ab1#ce');
    });
    await act(() => result.current.handleSubmit(jest.fn())());
    expect(result.current.errors.confirmPassword?.type).toBe('confirmDiffers');

    // The password now matches the confirmation; the confirmation keeps its message until it is
    // itself edited.
    await act(() => result.current.setValue('password', 'Ab1#ce', { shouldValidate: true }));
    expect(result.current.errors.password).toBeUndefined();
    expect(result.current.errors.confirmPassword?.type).toBe('confirmDiffers');

    await act(() => result.current.setValue('confirmPassword', 'Ab1#ce', { shouldValidate: true }));
    expect(result.current.errors.confirmPassword).toBeUndefined();
  });
});
