/*
 * Renders the sign-in components and checks them through what a user or a screen reader meets:
 * values, roles, announcements and drawn styles. Tests begin in Persian, and those about English
 * switch the language themselves. Screen size, layout direction and colour scheme come from fakes
 * that a test sets before rendering, or inside act when a mounted tree has to react. Controlled
 * fields are either given a fixed value or wrapped in Bound, which feeds each reported value back
 * as a form would.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { AccessibilityInfo, ActivityIndicator, StyleSheet, TextInput } from 'react-native';

import { setDeviceRTL } from '../../../../test/fakes/i18nManager';
import { setDeviceColorScheme, setScreenSize } from '../../../../test/fakes/unistyles';
import { AppI18nProvider } from '@/i18n/AppI18nProvider';
import { initializeI18n } from '@/i18n/i18n';
import { DirectionProvider } from '@/providers/DirectionProvider';
import {
  AuthAltOption,
  AuthGradientButton,
  AuthHeading,
  AuthScreenLayout,
  AuthTerms,
  ConfirmationCodeField,
  PasswordField,
  PhoneNumberField,
} from './index';

/**
 * The provider is part of the rendered element, so a test that calls rerender has to wrap its new
 * element in AppI18nProvider again. Without it the root would change type and React would remount
 * the field instead of updating it.
 */
function show(element: ReactElement) {
  return render(<AppI18nProvider>{element}</AppI18nProvider>);
}

// Laid out as a run of the app would be: right to left, or left to right, whatever the language.
function showLaidOut(element: ReactElement, rtl: boolean) {
  // Set before rendering, so that the first render already sees the chosen direction.
  setDeviceRTL(rtl);
  return render(
    <AppI18nProvider>
      <DirectionProvider>{element}</DirectionProvider>
    </AppI18nProvider>,
  );
}

// The cells only draw the code for the eye; a screen reader reads the input.
const cell = (index: number) =>
  screen.getByTestId(`ConfirmationCodeField.cell.${index}`, { includeHiddenElements: true });

type Node = ReturnType<typeof screen.getByTestId>;

/**
 * Flattening merges nested style arrays, with later entries winning, so assertions see the style
 * that takes effect. A node without a style gives undefined, which is why callers that may meet
 * one use optional chaining.
 */
const styleOf = (node: Node) => StyleSheet.flatten(node.props.style);

// The nearest host view above a node whose drawn style sets the given property.
function ancestorStyled(node: Node, property: string): Node {
  // The walk starts at the parent, so a node that sets the property itself is not its own answer.
  let current = node.parent;
  while (current) {
    // Composite components can carry the same style prop as the host view they render. Accepting
    // only string types skips them and returns the element that is really drawn.
    if (typeof current.type === 'string' && styleOf(current)?.[property] !== undefined)
      return current;
    current = current.parent;
  }
  // Throwing names the absent property at once, where a null result would fail later with a less
  // telling message.
  throw new Error(`no view above sets ${property}`);
}

// A field bound to state the way a form binds it, recording every value it reported.
function Bound({
  initial,
  reported,
  field,
}: {
  initial: string;
  reported: string[];
  field: (value: string, onChange: (next: string) => void) => ReactElement;
}) {
  // The initial value counts only for the first render; after that the state follows what the
  // field reports.
  const [value, setValue] = useState(initial);
  return field(value, (next) => {
    // The array belongs to the test and is changed in place. It also records a report that equals
    // the current value, which state alone would not reveal.
    reported.push(next);
    setValue(next);
  });
}

// Language is shared between tests, so setting it each time undoes a switch to English made by an
// earlier one.
beforeEach(async () => {
  await initializeI18n('fa');
});

describe('PhoneNumberField', () => {
  function showPhone(initial: string, reported: string[] = []) {
    show(
      <Bound
        initial={initial}
        reported={reported}
        field={(value, onChange) => (
          <PhoneNumberField label="شماره همراه" value={value} onChangeText={onChange} />
        )}
      />,
    );
    // Hands back a query and not a node, so each call reads the input as it stands after the
    // latest render.
    return () => screen.getByLabelText('شماره همراه');
  }

  it('turns nine Persian digits typed one by one into "09" and the same digits in ASCII', () => {
    const reported: string[] = [];
    const input = showPhone('09', reported);
    // The text grows from what the input shows, not from the stored value: after the first digit
    // it shows "9", so the next change is "9۱". The prefix stays out of the input and appears only
    // in the reported value.
    for (const digit of '۹۱۲۳۴۵۶۷۸') fireEvent.changeText(input(), input().props.value + digit);
    expect(reported.at(-1)).toBe('09912345678');
    expect(input().props.value).toBe('912345678');
  });

  it('turns Arabic-Indic digits into ASCII and drops a typed letter', () => {
    const reported: string[] = [];
    const input = showPhone('09', reported);
    fireEvent.changeText(input(), '٣٤٥');
    // The input already shows "345", so this stands for typing an x after it. The letter is
    // dropped and the unchanged value is reported a second time.
    fireEvent.changeText(input(), '345x');
    expect(reported).toEqual(['09345', '09345']);
  });

  // Each form is reported once, as the same eleven-digit number. The third has ten digits starting
  // with 9 and so reads as a whole number lacking its 0, unlike the nine digits typed above, which
  // follow the prefix as they are.
  it.each([['+98 912 345 6789'], ['0098 912 345 6789'], ['912 345 6789'], ['۰۹۱۲۳۴۵۶۷۸۹']])(
    'takes the pasted %s as the whole number',
    (pasted) => {
      const reported: string[] = [];
      const input = showPhone('09', reported);
      fireEvent.changeText(input(), pasted);
      expect(reported).toEqual(['09123456789']);
      expect(input().props.value).toBe('123456789');
    },
  );

  // Digits are shown only for a value that starts with the prefix: "0912" shows "12", while
  // "12345" shows an empty input.
  it.each([
    ['', ''],
    ['12345', ''],
    ['0912', '12'],
  ])('shows the value %j as %j', (value, shown) => {
    const input = showPhone(value);
    expect(input().props.value).toBe(shown);
  });

  it('keeps the prefix before the digits in Persian, in the Persian face', () => {
    const input = showPhone('0912');
    // The nearest ancestor with a direction is the framed row. It has to stay left to right even
    // in Persian, or "09" would land after the digits.
    expect(styleOf(ancestorStyled(input(), 'direction'))).toMatchObject({
      flexDirection: 'row',
      direction: 'ltr',
    });
    expect(styleOf(input())).toMatchObject({ fontFamily: 'RaviFaNum-Regular', textAlign: 'left' });
    expect(input().props).toMatchObject({
      keyboardType: 'phone-pad',
      placeholder: '_ _  _ _ _ _  _ _ _ _',
    });
  });

  it('shows its error line only when given a message', () => {
    const { rerender } = show(
      <PhoneNumberField label="l" value="09" onChangeText={() => undefined} errorText="" />,
    );
    expect(screen.queryByText('bad')).toBeNull();
    rerender(
      <AppI18nProvider>
        <PhoneNumberField label="l" value="09" onChangeText={() => undefined} errorText="bad" />
      </AppI18nProvider>,
    );
    expect(screen.getByText('bad')).toHaveStyle({ fontSize: 12, color: '#D32F2F' });
  });
});

describe('PasswordField', () => {
  // Each field holds its own visibility state, so pressing the control of A must leave B masked.
  // The control's test id is the field's own with "-visibility" added.
  it('masks at first and shows or masks each field on its own', () => {
    show(
      <>
        <PasswordField testID="a" label="A" value="x" onChangeText={() => undefined} />
        <PasswordField testID="b" label="B" value="y" onChangeText={() => undefined} />
      </>,
    );
    expect(screen.getByTestId('a').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('a-visibility'));
    expect(screen.getByTestId('a').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('b').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('a-visibility'));
    expect(screen.getByTestId('a').props.secureTextEntry).toBe(true);
  });

  it('puts the control before the input in both languages and aligns the text by language', async () => {
    show(<PasswordField testID="p" label="A" value="" onChangeText={() => undefined} />);
    expect(styleOf(ancestorStyled(screen.getByTestId('p'), 'direction'))).toMatchObject({
      flexDirection: 'row',
      direction: 'ltr',
    });
    expect(styleOf(screen.getByTestId('p'))).toMatchObject({ textAlign: 'right' });
    // The field is already mounted here, so the switch runs inside act to let the re-render finish
    // before the style is read again.
    await act(() => initializeI18n('en'));
    expect(styleOf(screen.getByTestId('p'))).toMatchObject({ textAlign: 'left' });
  });
});

describe('the switch of a password field', () => {
  // The name stays "show password" in both states and only the checked flag moves. A name that
  // changed along with the state would tell a screen reader the same thing twice, or contradict
  // it.
  it.each([
    ['fa', 'نمایش رمز عبور'],
    ['en', 'Show password'],
  ] as const)(
    'in %s is a switch named %j whose state is the text shown',
    async (language, name) => {
      await initializeI18n(language);
      show(<PasswordField testID="p" label="A" value="x" onChangeText={() => undefined} />);
      expect(screen.getByRole('switch', { name, checked: false })).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('switch', { name }));
      expect(screen.getByRole('switch', { name, checked: true })).toBeOnTheScreen();
      expect(screen.getByTestId('p').props.secureTextEntry).toBe(false);
    },
  );
});

describe('a field with a message', () => {
  // Each row holds a name, a builder that takes the message, and a query. The query is a function
  // because nothing is on screen when the table is built. The code field is found by test id, as
  // it takes no label here.
  const fields: [string, (errorText?: string) => ReactElement, () => Node][] = [
    [
      'the phone field',
      (errorText) => (
        <PhoneNumberField
          label="L"
          value="09"
          onChangeText={() => undefined}
          errorText={errorText}
        />
      ),
      () => screen.getByLabelText('L'),
    ],
    [
      'a password field',
      (errorText) => (
        <PasswordField label="L" value="" onChangeText={() => undefined} errorText={errorText} />
      ),
      () => screen.getByLabelText('L'),
    ],
    [
      'the code field',
      (errorText) => (
        <ConfirmationCodeField
          value=""
          onChangeText={() => undefined}
          cellCount={4}
          errorText={errorText}
        />
      ),
      () => screen.getByTestId('ConfirmationCodeField.input'),
    ],
  ];

  // Runs one field through three states: no message, "bad", then an empty string. The empty string
  // must count as no message again, removing both the alert and the hint.
  it.each(fields)('%s: ties its message to its input and announces it', (_, field, input) => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const { rerender } = show(field());
    expect(input().props).toMatchObject({ 'aria-invalid': false });
    expect(input().props['aria-describedby']).toBeUndefined();
    rerender(<AppI18nProvider>{field('bad')}</AppI18nProvider>);
    const line = screen.getByRole('alert');
    expect(line).toHaveTextContent('bad');
    expect(input().props).toMatchObject({
      'aria-invalid': true,
      'aria-describedby': line.props.nativeID,
      accessibilityHint: 'bad',
    });
    // If the line had no id and the input no reference, both would be undefined and could still
    // agree; requiring a string rules that out.
    expect(line.props.nativeID).toEqual(expect.any(String));
    expect(announce).toHaveBeenCalledWith('bad');
    rerender(<AppI18nProvider>{field('')}</AppI18nProvider>);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(input().props.accessibilityHint).toBeUndefined();
  });

  // With a shared id, the description of B could resolve to the message of A, so each field needs
  // an id of its own.
  it('gives two fields on one screen messages of their own', () => {
    show(
      <>
        <PasswordField label="A" value="" onChangeText={() => undefined} errorText="first" />
        <PasswordField label="B" value="" onChangeText={() => undefined} errorText="second" />
      </>,
    );
    const [first, second] = screen.getAllByRole('alert');
    expect(first.props.nativeID).not.toBe(second.props.nativeID);
    expect(screen.getByLabelText('B').props['aria-describedby']).toBe(second.props.nativeID);
  });

  it.each([
    [
      'the phone field',
      (submit: () => void) => (
        <PhoneNumberField
          label="L"
          value="09"
          onChangeText={() => undefined}
          onSubmitEditing={submit}
        />
      ),
    ],
    [
      'a password field',
      (submit: () => void) => (
        <PasswordField label="L" value="" onChangeText={() => undefined} onSubmitEditing={submit} />
      ),
    ],
  ])('%s hands the return key to its form', (_, field) => {
    const submit = jest.fn();
    show(field(submit));
    fireEvent(screen.getByLabelText('L'), 'submitEditing');
    expect(submit).toHaveBeenCalledTimes(1);
  });
});

describe('ConfirmationCodeField', () => {
  // Returns nothing, since the input and the cells have test ids that can be queried after any
  // change.
  function showCode(initial: string, reported: string[] = []) {
    show(
      <Bound
        initial={initial}
        reported={reported}
        field={(value, onChange) => (
          <ConfirmationCodeField value={value} onChangeText={onChange} cellCount={4} autoFocus />
        )}
      />,
    );
  }

  it('draws four 64 by 64 cells left to right and takes the digits of any keyboard in ASCII', () => {
    const reported: string[] = [];
    showCode('', reported);
    fireEvent.changeText(screen.getByTestId('ConfirmationCodeField.input'), '۱2');
    // A change event carries the whole new text, so this replaces "12" and the report is "3", not
    // "123".
    fireEvent.changeText(screen.getByTestId('ConfirmationCodeField.input'), '٣x');
    expect(reported).toEqual(['12', '3']);
    expect(screen.getByTestId('ConfirmationCodeField.input').props).toMatchObject({
      keyboardType: 'number-pad',
      textContentType: 'oneTimeCode',
      autoFocus: true,
    });
    for (const index of [0, 1, 2, 3]) {
      expect(cell(index)).toHaveStyle({ width: 64, height: 64 });
    }
    expect(styleOf(ancestorStyled(cell(0), 'direction'))).toMatchObject({
      flexDirection: 'row',
      direction: 'ltr',
      gap: 12,
    });
  });

  // The size has to be set before the first render. These widths also stand in the metrics tests;
  // here they show that the computed sizes reach the drawn cells and their digits.
  it.each([
    [320, 61, 27],
    [195, 29, 13],
  ])(
    'on a screen %i wide shrinks its cells to %i with %i-point digits',
    (width, size, fontSize) => {
      setScreenSize(width, 800);
      showCode('1');
      expect(cell(0)).toHaveStyle({ width: size, height: size });
      expect(screen.getByText('1', { includeHiddenElements: true })).toHaveStyle({ fontSize });
    },
  );

  it('gives the code-field library its row as a plain style, which its plain view can draw', () => {
    showCode('');
    const row = ancestorStyled(cell(0), 'direction');
    // A themed style is read through the styling kit (accessors here); the library's own view
    // takes plain values only, and drops anything else.
    const entries = [row.props.style].flat(Infinity) as object[];
    // Object.entries would call an accessor and hide it behind its result. A descriptor tells them
    // apart: a plain property has "value", an accessor has get and set instead.
    for (const entry of entries)
      for (const property of Object.values(Object.getOwnPropertyDescriptors(entry)))
        expect(property).toHaveProperty('value');
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({ direction: 'ltr', gap: 12 });
  });

  it('is named by the code placeholder and hides its cells from screen readers', async () => {
    showCode('12');
    expect(screen.getByLabelText('کد تایید')).toBe(
      screen.getByTestId('ConfirmationCodeField.input'),
    );
    // This query leaves out hidden elements while the cell helper includes them, so null here
    // means hidden from screen readers, not absent.
    expect(screen.queryByTestId('ConfirmationCodeField.cell.0')).toBeNull();
    await act(() => initializeI18n('en'));
    expect(screen.getByLabelText('Verification code')).toBeOnTheScreen();
  });

  it('closes the keyboard when the last cell is filled', () => {
    const blur = jest.spyOn(TextInput.prototype as { blur: () => void }, 'blur');
    showCode('123');
    // Drops any blur recorded while mounting, so the final assertion rests only on the fourth
    // digit.
    blur.mockClear();
    fireEvent.changeText(screen.getByTestId('ConfirmationCodeField.input'), '1234');
    expect(screen.getByTestId('ConfirmationCodeField.input').props.value).toBe('1234');
    expect(blur).toHaveBeenCalled();
  });

  // No real layout happens under test, so each cell is told its frame by hand, 76 apart (64 wide
  // plus a gap of 12). The press at x = 106 falls within cell 1, which spans 76 to 140, so only
  // the digit before it, "1", remains.
  it('cuts the code back to the cells before a pressed cell', () => {
    const reported: string[] = [];
    showCode('1234', reported);
    [0, 1, 2, 3].forEach((index) =>
      fireEvent(cell(index), 'layout', {
        nativeEvent: { layout: { x: index * 76, y: 0, width: 64, height: 64 } },
      }),
    );
    fireEvent(screen.getByTestId('ConfirmationCodeField.input'), 'pressOut', {
      nativeEvent: { locationX: 76 + 30, locationY: 30 },
    });
    expect(reported).toEqual(['1']);
  });
});

describe('AuthGradientButton', () => {
  // The columns are loading, disabled, the expected opacity and whether a press gets through.
  // Either flag alone dims the button and blocks the press, but only loading swaps the title for a
  // spinner.
  it.each([
    ['ready', false, false, 1, true],
    ['loading', true, false, 0.7, false],
    ['loading and not disabled', true, false, 0.7, false],
    ['disabled', false, true, 0.7, false],
  ])('%s', (_, loading, disabled, opacity, pressable) => {
    const onPress = jest.fn();
    show(<AuthGradientButton title="Go" onPress={onPress} loading={loading} disabled={disabled} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(pressable ? 1 : 0);
    // A ready button may set no opacity at all, which draws the same as 1.
    expect(StyleSheet.flatten(screen.getByRole('button').props.style).opacity ?? 1).toBe(opacity);
    expect(screen.queryByText('Go') === null).toBe(loading);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(loading ? 1 : 0);
  });

  it.each([
    ['right to left', 'as drawn', true],
    ['left to right', 'mirrored', false],
  ])('laid out %s ends with an arrow pointing onwards (%s)', (_, arrow, rtl) => {
    showLaidOut(<AuthGradientButton title="Go" onPress={() => undefined} />, rtl);
    const row = ancestorStyled(screen.getByText('Go'), 'flexDirection');
    // The row must not fix a direction, because its order is meant to come from the layout around
    // it. The child order is therefore the same both ways, title first, and only the arrow is
    // flipped.
    expect(styleOf(row).direction).toBeUndefined();
    const [title, end] = row.children as Node[];
    expect(title.findByProps({ children: 'Go' })).toBeTruthy();
    expect(styleOf(end)?.transform ?? 'none').toEqual(
      arrow === 'as drawn' ? 'none' : [{ scaleX: -1 }],
    );
  });

  it('sets the title in the bold Persian face, or at weight 600 in English', async () => {
    show(<AuthGradientButton title="Go" onPress={() => undefined} />);
    expect(screen.getByText('Go')).toHaveStyle({ fontFamily: 'RaviFaNum-Bold', color: '#FFFFFF' });
    await act(() => initializeI18n('en'));
    expect(screen.getByText('Go')).toHaveStyle({ fontWeight: '600' });
  });
});

describe('AuthScreenLayout', () => {
  function showLayout() {
    show(
      <AuthScreenLayout ctaTitle="Next" onCtaPress={() => undefined}>
        <AuthHeading title="T" hint="H" onEdit={() => undefined} />
      </AuthScreenLayout>,
    );
  }

  // 700 falls under the compact limit of 780, while 780 itself takes the larger inset and gap.
  it.each([
    [700, 8, 16],
    [780, 12, 24],
  ])('on a screen %i high has a top inset of %i and gaps of %i', (height, top, gap) => {
    setScreenSize(390, height);
    showLayout();
    expect(
      styleOf(ancestorStyled(screen.getByTestId('AuthScreenLayout.scroll'), 'paddingTop')),
    ).toMatchObject({
      paddingTop: top,
      paddingHorizontal: 20,
      paddingBottom: 16,
    });
    // The hero's own column has a gap of 16; the one around it follows the screen.
    const header = ancestorStyled(screen.getByTestId('AuthBrandHeader.hero'), 'gap');
    expect(styleOf(header).gap).toBe(16);
    expect(styleOf(ancestorStyled(header, 'gap')).gap).toBe(gap);
  });

  it('sizes the hero to the screen and follows a change of size', () => {
    setScreenSize(400, 800);
    showLayout();
    // A function, so that the second reading sees the style after the resize and not a stale one.
    const hero = () => styleOf(screen.getByTestId('AuthBrandHeader.hero'));
    expect(hero().width).toBeCloseTo(238.7, 1);
    expect(hero().height).toBeCloseTo(240, 5);
    act(() => setScreenSize(300, 1000));
    expect(hero().width).toBeCloseTo(260, 5);
  });

  it('holds the call-to-action outside the scroll area, below it', () => {
    showLayout();
    const scroll = screen.getByTestId('AuthScreenLayout.scroll');
    const inside = scroll.findAll(
      (node) => typeof node.type === 'string' && node.props.accessibilityRole === 'button',
    );
    // The edit control is the single button within the scroll area, so "Next", found on screen
    // just below, must sit outside it and stays reachable however far the content scrolls.
    expect(inside.map((node) => node.props.accessibilityLabel)).toEqual(['ویرایش']);
    expect(screen.getByRole('button', { name: 'Next' })).toBeOnTheScreen();
  });
});

describe('the rest of the set', () => {
  it('gives every sign-in screen its title as a heading', () => {
    show(<AuthHeading title="T" hint="H" onEdit={() => undefined} />);
    expect(screen.getByRole('heading', { name: 'T' })).toBeOnTheScreen();
  });

  it('calls the edit control with a touch area 8 beyond its bounds', () => {
    const onEdit = jest.fn();
    show(<AuthHeading title="T" hint="H" onEdit={onEdit} />);
    const edit = screen.getByRole('button', { name: 'ویرایش' });
    expect(edit.props.hitSlop).toEqual({ top: 8, bottom: 8, left: 8, right: 8 });
    fireEvent.press(edit);
    expect(onEdit).toHaveBeenCalledTimes(1);
  });

  // The chevron is drawn for right to left and mirrored by scaleX -1 otherwise, so it points to
  // the end of the row in both layouts. The whole row is the button, which is why the press goes
  // to it.
  it.each([
    ['right to left', 'as drawn', true],
    ['left to right', 'mirrored', false],
  ])('lays the alternative option out %s, its chevron pointing onwards (%s)', (_, chevron, rtl) => {
    const onPress = jest.fn();
    showLaidOut(<AuthAltOption title="SMS" onPress={onPress} />, rtl);
    const row = screen.getByRole('button', { name: 'SMS' });
    // No direction of its own: the row runs the way the layout does.
    expect(styleOf(row)).toMatchObject({ flexDirection: 'row', minHeight: 52 });
    expect(styleOf(row).direction).toBeUndefined();
    const [start, end] = row.children as Node[];
    expect(start.findByProps({ children: 'SMS' })).toBeTruthy();
    expect(styleOf(end)?.transform ?? 'none').toEqual(
      chevron === 'as drawn' ? 'none' : [{ scaleX: -1 }],
    );
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('writes the terms in five runs, the two names highlighted, right to left in Persian', () => {
    show(<AuthTerms />);
    const paragraph = screen.getByText(/ثبت‌نام در داوینورا/);
    expect(paragraph).toHaveStyle({ writingDirection: 'rtl', fontFamily: 'RaviFaNum-Regular' });
    // Each name is matched by its full text, so it has to remain a text element of its own inside
    // the paragraph.
    expect(screen.getByText('قوانین استفاده')).toHaveStyle({ color: '#2563EB' });
    expect(screen.getByText('حریم خصوصی')).toHaveStyle({ color: '#2563EB' });
  });

  it('repaints in the dark theme', () => {
    show(<PhoneNumberField label="l" value="09" onChangeText={() => undefined} />);
    // The scheme changes after mounting, so this covers repainting and not just the first paint.
    // The "09" is found as text because the prefix is drawn beside the input.
    act(() => setDeviceColorScheme('dark'));
    expect(screen.getByText('09')).toHaveStyle({ color: '#FFFFFF' });
  });
});
