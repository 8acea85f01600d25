/*
 * Holds the browser's keyboard components to the phone's. The modules are first compared as types
 * and by their exported names, then the browser ones are rendered to see what reaches the host
 * elements: plain views with the caller's props, and the options of the keyboard kit left out.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { ScrollView, Text, View } from 'react-native';
import type { KeyboardAwareScrollViewRef } from 'react-native-keyboard-controller';

import * as Phone from './keyboard';
import * as Web from './keyboard.web';

const { AppKeyboardAvoidingView, AppKeyboardAwareScrollView, AppKeyboardProvider } = Web;

// The browser twin offers what the phone file offers, no more and no less, with the same props.
type SameKeys = [keyof typeof Phone] extends [keyof typeof Web]
  ? [keyof typeof Web] extends [keyof typeof Phone]
    ? true
    : false
  : false;
// Checked when the code is type-checked.
const sameKeys: SameKeys = true;
/**
 * Assigned in both directions, so the type check fails if either side lacks a component or demands
 * a prop the other does not know.
 */
const webAsPhone: typeof Phone = Web;
const phoneAsWeb: typeof Web = Phone;
// The constants matter for their types alone; this counts as their use.
void [sameKeys, webAsPhone, phoneAsWeb];

it('offers the phone file’s components', () => {
  // The same comparison at run time, where types are gone. Sorted, because the order of the
  // exports does not matter.
  expect(Object.keys(Web).sort()).toEqual(Object.keys(Phone).sort());
});

it('provides nothing but its children', () => {
  render(
    <AppKeyboardProvider preload>
      <Text>inside</Text>
    </AppKeyboardProvider>,
  );
  expect(screen.getByText('inside')).toBeOnTheScreen();
  // The provider adds no element, so the text itself is the root of the tree; a wrapping view
  // would show up here as the type.
  expect(screen.toJSON()).toMatchObject({ type: 'Text' });
});

describe('the avoiding view', () => {
  it('fills its parent and passes on view props, leaving the keyboard options out', () => {
    render(
      <AppKeyboardAvoidingView
        style={{ margin: 2 }}
        testID="avoid"
        accessibilityLabel="form"
        keyboardVerticalOffset={20}
        enabled={false}
      >
        <Text>field</Text>
      </AppKeyboardAvoidingView>,
    );
    const view = screen.getByTestId('avoid');
    expect(view).toHaveStyle({ flex: 1, margin: 2 });
    expect(view.props.accessibilityLabel).toBe('form');
    // The first two were not given: `behavior` has a default inside the component, and that must
    // not leak to the view either.
    for (const option of ['behavior', 'automaticOffset', 'keyboardVerticalOffset', 'enabled']) {
      expect(view.props).not.toHaveProperty(option);
    }
    expect(screen.getByText('field')).toBeOnTheScreen();
  });

  it('puts the content in a container of its own with "position", as the kit does', () => {
    render(
      <AppKeyboardAvoidingView
        behavior="position"
        style={{ margin: 2 }}
        contentContainerStyle={{ padding: 3 }}
        testID="avoid"
      >
        <View testID="content" />
      </AppKeyboardAvoidingView>,
    );
    const outer = screen.getByTestId('avoid');
    expect(outer).toHaveStyle({ margin: 2 });
    // In this mode the fill style is left out, so the outer view has only what the caller gave.
    expect(outer).not.toHaveStyle({ flex: 1 });
    // Arrays must match in length, so there is exactly one inner container, and the content sits
    // in it rather than directly in the outer view.
    expect(screen.toJSON()).toMatchObject({
      props: { testID: 'avoid' },
      children: [
        { props: { style: { padding: 3 } }, children: [{ props: { testID: 'content' } }] },
      ],
    });
  });
});

describe('the keyboard-aware scroll view', () => {
  it.each([
    [{}, { keyboardShouldPersistTaps: 'handled', showsVerticalScrollIndicator: false }],
    [
      { keyboardShouldPersistTaps: 'never', bottomOffset: 40, showsVerticalScrollIndicator: true },
      { keyboardShouldPersistTaps: 'never', showsVerticalScrollIndicator: true },
    ],
  ] as const)('scrolls with %j', (given, expected) => {
    render(<AppKeyboardAwareScrollView testID="scroll" {...given} />);
    const scroll = screen.getByTestId('scroll');
    expect(scroll.props).toMatchObject(expected);
    // In the second row the offset of 40 is given but missing from the expected props, because it
    // is taken out before the rest is spread.
    expect(scroll.props).not.toHaveProperty('bottomOffset');
  });

  it('hands its scroll view out as its handle, with the kit’s extra method', () => {
    const handle = createRef<KeyboardAwareScrollViewRef>();
    render(<AppKeyboardAwareScrollView ref={handle} />);
    // The extra method is added to the scroll view instance itself, not to a copy, so the handle
    // is still a `ScrollView`. This check also rules out a null handle, with which the optional
    // call below would pass unnoticed.
    expect(handle.current).toBeInstanceOf(ScrollView);
    expect(() => handle.current?.assureFocusedInputVisible()).not.toThrow();
  });
});
