import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, TextInput } from 'react-native';

import { setDeviceColorScheme, setScreenSize } from '../../../../test/fakes/unistyles';
import { AppI18nProvider } from '../../../i18n/AppI18nProvider';
import { initializeI18n } from '../../../i18n/i18n';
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

function show(element: ReactElement) {
  return render(<AppI18nProvider>{element}</AppI18nProvider>);
}

type Node = ReturnType<typeof screen.getByTestId>;

const styleOf = (node: Node) => StyleSheet.flatten(node.props.style);

// The nearest host view above a node whose drawn style sets the given property.
function ancestorStyled(node: Node, property: string): Node {
  let current = node.parent;
  while (current) {
    if (typeof current.type === 'string' && styleOf(current)?.[property] !== undefined)
      return current;
    current = current.parent;
  }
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
  const [value, setValue] = useState(initial);
  return field(value, (next) => {
    reported.push(next);
    setValue(next);
  });
}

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
    return () => screen.getByLabelText('شماره همراه');
  }

  it('turns nine Persian digits typed one by one into "09" and the same digits in ASCII', () => {
    const reported: string[] = [];
    const input = showPhone('09', reported);
    for (const digit of '۹۱۲۳۴۵۶۷۸') fireEvent.changeText(input(), input().props.value + digit);
    expect(reported.at(-1)).toBe('09912345678');
    expect(input().props.value).toBe('912345678');
  });

  it('turns Arabic-Indic digits into ASCII and drops a typed letter', () => {
    const reported: string[] = [];
    const input = showPhone('09', reported);
    fireEvent.changeText(input(), '٣٤٥');
    fireEvent.changeText(input(), '345x');
    expect(reported).toEqual(['09345', '09345']);
  });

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
    await act(() => initializeI18n('en'));
    expect(styleOf(screen.getByTestId('p'))).toMatchObject({ textAlign: 'left' });
  });
});

describe('ConfirmationCodeField', () => {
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

  it('draws four 64 by 64 cells left to right and passes characters through as typed', () => {
    const reported: string[] = [];
    showCode('', reported);
    fireEvent.changeText(screen.getByTestId('otp-code-input'), '۱2');
    expect(reported).toEqual(['۱2']);
    expect(screen.getByTestId('otp-code-input').props).toMatchObject({
      keyboardType: 'number-pad',
      textContentType: 'oneTimeCode',
      autoFocus: true,
    });
    for (const index of [0, 1, 2, 3]) {
      expect(screen.getByTestId(`otp-cell-${index}`)).toHaveStyle({ width: 64, height: 64 });
    }
    expect(styleOf(ancestorStyled(screen.getByTestId('otp-cell-0'), 'direction'))).toMatchObject({
      flexDirection: 'row',
      direction: 'ltr',
      gap: 12,
    });
  });

  it('closes the keyboard when the last cell is filled', () => {
    const blur = jest.spyOn(TextInput.prototype as { blur: () => void }, 'blur');
    showCode('123');
    blur.mockClear();
    fireEvent.changeText(screen.getByTestId('otp-code-input'), '1234');
    expect(screen.getByTestId('otp-code-input').props.value).toBe('1234');
    expect(blur).toHaveBeenCalled();
  });

  it('cuts the code back to the cells before a pressed cell', () => {
    const reported: string[] = [];
    showCode('1234', reported);
    [0, 1, 2, 3].forEach((index) =>
      fireEvent(screen.getByTestId(`otp-cell-${index}`), 'layout', {
        nativeEvent: { layout: { x: index * 76, y: 0, width: 64, height: 64 } },
      }),
    );
    fireEvent(screen.getByTestId('otp-code-input'), 'pressOut', {
      nativeEvent: { locationX: 76 + 30, locationY: 30 },
    });
    expect(reported).toEqual(['1']);
  });
});

describe('AuthGradientButton', () => {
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
    expect(StyleSheet.flatten(screen.getByRole('button').props.style).opacity ?? 1).toBe(opacity);
    expect(screen.queryByText('Go') === null).toBe(loading);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(loading ? 1 : 0);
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

  it.each([
    [700, 8, 16],
    [780, 12, 24],
  ])('on a screen %i high has a top inset of %i and gaps of %i', (height, top, gap) => {
    setScreenSize(390, height);
    showLayout();
    expect(styleOf(ancestorStyled(screen.getByTestId('auth-scroll'), 'paddingTop'))).toMatchObject({
      paddingTop: top,
      paddingHorizontal: 20,
      paddingBottom: 16,
    });
    // The hero's own column has a gap of 16; the one around it follows the screen.
    const header = ancestorStyled(screen.getByTestId('auth-hero'), 'gap');
    expect(styleOf(header).gap).toBe(16);
    expect(styleOf(ancestorStyled(header, 'gap')).gap).toBe(gap);
  });

  it('sizes the hero to the screen and follows a change of size', () => {
    setScreenSize(400, 800);
    showLayout();
    const hero = () => styleOf(screen.getByTestId('auth-hero'));
    expect(hero().width).toBeCloseTo(238.7, 1);
    expect(hero().height).toBeCloseTo(240, 5);
    act(() => setScreenSize(300, 1000));
    expect(hero().width).toBeCloseTo(260, 5);
  });

  it('holds the call-to-action outside the scroll area, below it', () => {
    showLayout();
    const scroll = screen.getByTestId('auth-scroll');
    const inside = scroll.findAll(
      (node) => typeof node.type === 'string' && node.props.accessibilityRole === 'button',
    );
    expect(inside.map((node) => node.props.accessibilityLabel)).toEqual(['ویرایش']);
    expect(screen.getByRole('button', { name: 'Next' })).toBeOnTheScreen();
  });
});

describe('the rest of the set', () => {
  it('calls the edit control with a touch area 8 beyond its bounds', () => {
    const onEdit = jest.fn();
    show(<AuthHeading title="T" hint="H" onEdit={onEdit} />);
    const edit = screen.getByRole('button', { name: 'ویرایش' });
    expect(edit.props.hitSlop).toEqual({ top: 8, bottom: 8, left: 8, right: 8 });
    fireEvent.press(edit);
    expect(onEdit).toHaveBeenCalledTimes(1);
  });

  it('keeps the chevron at the left of the alternative option in Persian', () => {
    const onPress = jest.fn();
    show(<AuthAltOption title="SMS" onPress={onPress} />);
    const row = screen.getByRole('button', { name: 'SMS' });
    expect(row).toHaveStyle({ flexDirection: 'row', direction: 'ltr', minHeight: 52 });
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('writes the terms in five runs, the two names highlighted, right to left in Persian', () => {
    show(<AuthTerms />);
    const paragraph = screen.getByText(/ثبت نام در داوینورا/);
    expect(paragraph).toHaveStyle({ writingDirection: 'rtl', fontFamily: 'RaviFaNum-Regular' });
    expect(screen.getByText('قوانین استفاده')).toHaveStyle({ color: '#2563EB' });
    expect(screen.getByText('حریم خصوصی')).toHaveStyle({ color: '#2563EB' });
  });

  it('repaints in the dark theme', () => {
    show(<PhoneNumberField label="l" value="09" onChangeText={() => undefined} />);
    act(() => setDeviceColorScheme('dark'));
    expect(screen.getByText('09')).toHaveStyle({ color: '#FFFFFF' });
  });
});
