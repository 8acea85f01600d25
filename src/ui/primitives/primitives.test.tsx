/*
 * Renders the primitives in a test renderer and checks the props and styles that reach the host
 * elements, not the components' own inputs. Each test mounts through `show`, then finds its
 * element by text, role, test ID or component type. Theme, language and keyboard are changed from
 * outside while the element stays mounted, so a test that passes proves the primitive follows the
 * change by itself. Such changes run inside `act`, so that React has redrawn before the next
 * assertion. Palette colours are written out as literals, so a changed theme token fails here as
 * well.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, type ComponentType, type ReactElement } from 'react';
import {
  ActivityIndicator,
  DeviceEventEmitter,
  StyleSheet,
  Text,
  type ViewInstance,
} from 'react-native';

import { setDeviceColorScheme } from '../../../test/fakes/unistyles';
import { AppI18nProvider } from '@/i18n/AppI18nProvider';
import { initializeI18n } from '@/i18n/i18n';
import { AppButton, type AppButtonVariant } from './AppButton';
import {
  AppKeyboardAvoidingView,
  AppText,
  Box,
  Center,
  Container,
  Divider,
  HStack,
  Spacer,
  Spinner,
  VStack,
} from './index';

/**
 * Depends on the device's pixel density, so the expected divider thickness is taken from React
 * Native and not written as a number.
 */
const hairline = StyleSheet.hairlineWidth;

/**
 * The language provider wraps each element because texts and buttons choose their face and writing
 * direction by the current language.
 */
function show(element: ReactElement) {
  return render(<AppI18nProvider>{element}</AppI18nProvider>);
}

// The host element a primitive renders, and its style as drawn.
function hostOf(component: ComponentType<never>) {
  // Starts at the component's own node and goes down first children until the type is a string,
  // which marks a host element. The lookup throws unless exactly one such component is mounted, so
  // a test may show only one of the kind it asks about.
  let node = screen.UNSAFE_getByType(component);
  while (typeof node.type !== 'string') node = node.children[0] as typeof node;
  return node;
}
/**
 * Searches the tree again at each call, so a call after a theme switch reads the new style.
 * Flattening merges the style layers, later ones winning.
 */
const drawnStyle = (component: ComponentType<never>) =>
  StyleSheet.flatten(hostOf(component).props.style);

beforeEach(async () => {
  // The language is global state and some tests below switch it to English; setting Persian again
  // here keeps them independent of their order.
  await initializeI18n('fa');
});

describe('layout family', () => {
  it('renders Box with exactly the properties given', () => {
    show(<Box testID="box" accessibilityLabel="panel" style={{ padding: 3 }} />);
    expect(screen.getByTestId('box').props).toMatchObject({
      accessibilityLabel: 'panel',
      style: { padding: 3 },
    });
  });

  // The rows hold functions, so each element is created inside its own test. The zero gap row
  // guards against a truthiness check, which would drop `gap: 0`; the empty colour row expects the
  // opposite, a fall back to the theme's colour.
  it.each<[string, () => ReactElement, ComponentType<never>, object]>([
    ['Center', () => <Center />, Center, { alignItems: 'center', justifyContent: 'center' }],
    ['HStack bare', () => <HStack />, HStack, { flexDirection: 'row' }],
    [
      'HStack set',
      () => <HStack gap={4} align="center" justify="space-between" />,
      HStack,
      { flexDirection: 'row', gap: 4, alignItems: 'center', justifyContent: 'space-between' },
    ],
    ['VStack bare', () => <VStack />, VStack, { flexDirection: 'column' }],
    ['VStack gap 0', () => <VStack gap={0} />, VStack, { flexDirection: 'column', gap: 0 }],
    ['Spacer', () => <Spacer />, Spacer, { width: 0, height: 8 }],
    ['Spacer horizontal', () => <Spacer horizontal />, Spacer, { width: 8, height: 0 }],
    ['Spacer sized', () => <Spacer size={20} />, Spacer, { width: 0, height: 20 }],
    [
      'Divider',
      () => <Divider />,
      Divider,
      { backgroundColor: '#E0E1E6', width: '100%', height: hairline },
    ],
    [
      'Divider vertical',
      () => <Divider vertical />,
      Divider,
      { backgroundColor: '#E0E1E6', width: hairline, height: '100%' },
    ],
    [
      'Divider coloured',
      () => <Divider color="#FF0000" thickness={2} />,
      Divider,
      { backgroundColor: '#FF0000', height: 2 },
    ],
    ['Divider empty colour', () => <Divider color="" />, Divider, { backgroundColor: '#E0E1E6' }],
  ])('computes the style of %s', (_, make, component, expected) => {
    show(make());
    expect(drawnStyle(component)).toEqual(expect.objectContaining(expected));
    // The stacks are held to the exact set of keys. A bare HStack that passed `gap: undefined`
    // would fail, because `Object.keys` lists a key even when its value is undefined.
    if (component === HStack || component === VStack) {
      // Nothing beyond what was asked: the view's own defaults hold for the rest.
      expect(Object.keys(drawnStyle(component)).sort()).toEqual(Object.keys(expected).sort());
    }
  });

  it.each<[string, (style: object) => ReactElement, ComponentType<never>]>([
    ['Center', (style) => <Center style={style} />, Center],
    ['HStack', (style) => <HStack gap={4} style={style} />, HStack],
    ['VStack', (style) => <VStack style={style} />, VStack],
    ['Spacer', (style) => <Spacer style={style} />, Spacer],
    ['Divider', (style) => <Divider color="#FF0000" style={style} />, Divider],
  ])('applies the caller style of %s last', (_, make, component) => {
    // Chosen to collide with what the primitives set themselves: the direction of the stacks, the
    // gap of 4, the spacer's height and the divider's red.
    const style = {
      flexDirection: 'row-reverse',
      backgroundColor: '#123456',
      gap: 9,
      height: 5,
    } as const;
    show(make(style));
    // Read before flattening, so the primitive must hand its style on as an array with the
    // caller's very object as the last layer.
    const layers = hostOf(component).props.style as unknown[];
    expect(layers[layers.length - 1]).toBe(style);
    expect(drawnStyle(component)).toMatchObject(style);
  });

  it('repaints the divider in the dark palette', () => {
    show(<Divider />);
    act(() => setDeviceColorScheme('dark'));
    expect(drawnStyle(Divider).backgroundColor).toBe('#2E3135');
  });
});

describe('Container', () => {
  function showContainer() {
    show(
      <Container style={{ paddingTop: 1 }} contentStyle={{ paddingVertical: 2 }}>
        <Text>body</Text>
      </Container>,
    );
    // Two steps up from the text lies the view carrying the column's style. This holds only while
    // Container puts its children directly into that view; a wrapper in between would shift the
    // result.
    const content = screen.getByText('body').parent?.parent ?? null;
    const outer = hostOf(Container);
    return { outer, content };
  }

  it('keeps clear of the top and bottom insets only and paints the background', () => {
    const { outer } = showContainer();
    // The safe area library turns the list of edges into one mode per edge. Additive means the
    // inset is added to the padding, so the caller's top padding of 1 does not replace it.
    expect(outer.props.edges).toEqual({
      top: 'additive',
      bottom: 'additive',
      left: 'off',
      right: 'off',
    });
    expect(StyleSheet.flatten(outer.props.style)).toEqual({
      flex: 1,
      backgroundColor: '#FFFFFF',
      paddingTop: 1,
    });
    act(() => setDeviceColorScheme('dark'));
    expect(StyleSheet.flatten(hostOf(Container).props.style).backgroundColor).toBe('#000000');
  });

  it('limits its content to 560 units, centred and padded, then the content style', () => {
    const { content } = showContainer();
    // The exact comparison makes any added style key fail. The caller's vertical padding of 2 has
    // replaced the column's own 24.
    expect(StyleSheet.flatten(content?.props.style)).toEqual({
      flex: 1,
      width: '100%',
      maxWidth: 560,
      alignSelf: 'center',
      paddingHorizontal: 20,
      paddingVertical: 2,
    });
  });
});

describe('AppText', () => {
  it('sets Persian right to left in the regular face, and follows a language change in place', async () => {
    // Counts renders of the parent. It must still be 1 after the language change, which shows that
    // the text listens for the language itself.
    let parentRenders = 0;
    function Screen() {
      parentRenders += 1;
      return <AppText>سلام</AppText>;
    }
    show(<Screen />);
    const text = screen.getByText('سلام');
    expect(text).toHaveStyle({
      fontSize: 16,
      lineHeight: 24,
      color: '#111111',
      textAlign: 'auto',
      writingDirection: 'rtl',
      fontFamily: 'RaviFaNum-Regular',
    });
    await act(() => initializeI18n('en'));
    const after = screen.getByText('سلام');
    // The same instance, so the text was updated in place and not mounted anew.
    expect(after).toBe(text);
    expect(parentRenders).toBe(1);
    expect(after).toHaveStyle({ writingDirection: 'ltr' });
    expect(StyleSheet.flatten(after.props.style).fontFamily).toBeUndefined();
  });

  it('lets the caller style win and drops other properties', () => {
    // The cast gets `numberOfLines` past the type check, to show that a property AppText does not
    // take is dropped at run time too.
    const loose = { numberOfLines: 1, style: { fontFamily: 'RaviFaNum-Bold', color: '#FF0000' } };
    show(<AppText {...(loose as object)}>bold</AppText>);
    const text = screen.getByText('bold');
    expect(text).toHaveStyle({
      fontFamily: 'RaviFaNum-Bold',
      color: '#FF0000',
      writingDirection: 'rtl',
    });
    expect(text.props.numberOfLines).toBeUndefined();
  });

  it('follows a theme switch', () => {
    show(<AppText>shade</AppText>);
    act(() => setDeviceColorScheme('dark'));
    expect(screen.getByText('shade')).toHaveStyle({ color: '#FFFFFF' });
  });
});

describe('AppButton', () => {
  // A missing variant and one outside the type both fall back to the primary look; the cast lets
  // the unknown one through.
  it.each<[string, AppButtonVariant | undefined, string, string]>([
    ['primary', 'primary', '#111111', '#FFFFFF'],
    ['absent', undefined, '#111111', '#FFFFFF'],
    ['unknown', 'outline' as AppButtonVariant, '#111111', '#FFFFFF'],
    ['ghost', 'ghost', 'transparent', '#111111'],
  ])('draws the %s variant', (_, variant, fill, titleColour) => {
    show(<AppButton title="Go" variant={variant} />);
    expect(screen.getByRole('button')).toHaveStyle({
      borderRadius: 12,
      paddingVertical: 12,
      paddingHorizontal: 16,
      borderWidth: 1,
      backgroundColor: fill,
      borderColor: '#60646C',
    });
    expect(screen.getByText('Go')).toHaveStyle({ color: titleColour, textAlign: 'center' });
  });

  it('sets the title semi-bold by face in Persian and by weight otherwise', async () => {
    show(<AppButton title="Go" />);
    expect(screen.getByText('Go')).toHaveStyle({ fontFamily: 'RaviFaNum-SemiBold' });
    await act(() => initializeI18n('en'));
    expect(screen.getByText('Go')).toHaveStyle({ fontWeight: '600' });
    expect(StyleSheet.flatten(screen.getByText('Go').props.style).fontFamily).toBeUndefined();
  });

  it('applies the caller style last and calls onPress on every press', () => {
    const onPress = jest.fn();
    show(
      <AppButton
        title="Go"
        onPress={onPress}
        style={{ borderRadius: 4, backgroundColor: '#00FF00' }}
      />,
    );
    expect(screen.getByRole('button')).toHaveStyle({ borderRadius: 4, backgroundColor: '#00FF00' });
    fireEvent.press(screen.getByRole('button'));
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('follows a theme switch', () => {
    show(<AppButton title="Go" />);
    act(() => setDeviceColorScheme('dark'));
    expect(screen.getByRole('button')).toHaveStyle({
      backgroundColor: '#FFFFFF',
      borderColor: '#B0B4BA',
    });
    // Fill and title must change together: a title left at its light theme white would vanish on
    // the fill, which is now white as well.
    expect(screen.getByText('Go')).toHaveStyle({ color: '#000000' });
  });
});

describe('Spinner', () => {
  const spinner = () => screen.UNSAFE_getByType(ActivityIndicator).props;

  it('takes the theme-bound text colour by default', () => {
    show(<Spinner size="large" testID="busy" />);
    expect(spinner()).toMatchObject({ color: '#111111', size: 'large', testID: 'busy' });
    act(() => setDeviceColorScheme('dark'));
    expect(spinner().color).toBe('#FFFFFF');
  });

  it('looks the named key up in the palette', () => {
    // The default key gives #111111 in the light theme, so white here can only come from the key
    // passed in.
    show(<Spinner color="white" />);
    expect(spinner().color).toBe('#FFFFFF');
  });
});

describe('the keyboard-avoiding view', () => {
  // Where the view sits in the window, as the phone would measure it.
  function placeAt(view: ViewInstance | null, y: number, height: number) {
    // Must be called after mounting, when the ref is filled, and before the keyboard event, which
    // triggers the measuring. The callback is answered at once, so the padding is settled within
    // the same `act`.
    (view?.measureInWindow as jest.Mock).mockImplementation(
      (done: (x: number, y: number, width: number, height: number) => void) =>
        done(0, y, 400, height),
    );
  }
  // The window is taken to end at 860, so a keyboard with its top at 560 is 300 high. The view
  // uses only the top edge and the duration.
  const keyboard = (screenY: number) => ({
    duration: 250,
    easing: 'keyboard',
    endCoordinates: { screenX: 0, screenY, width: 400, height: 860 - screenY },
    startCoordinates: { screenX: 0, screenY: 860, width: 400, height: 0 },
  });
  const paddingOf = () => StyleSheet.flatten(screen.getByTestId('avoid').props.style).paddingBottom;

  // The cover is y plus height minus the keyboard's top: 100 + 700 - 500 = 300; 100 + 300 - 500 =
  // -100, held at 0; and 0 + 500 - 500 = 0.
  it.each([
    ['covers the bottom of the view', 100, 700, 500, 300],
    ['stops short of the view', 100, 300, 500, 0],
    ['is just at its edge', 0, 500, 500, 0],
  ])('pads by as much as the keyboard covers: it %s', (_, y, height, top, cover) => {
    const ref = createRef<ViewInstance>();
    show(<AppKeyboardAvoidingView ref={ref} style={{ margin: 2 }} testID="avoid" />);
    placeAt(ref.current, y, height);
    act(() => {
      // The view listens for this event name only when the platform is iOS; on another platform it
      // would not react to it.
      DeviceEventEmitter.emit('keyboardWillChangeFrame', keyboard(top));
    });
    // With no cover the view adds no padding layer at all, so the value is undefined and not 0.
    expect(paddingOf()).toBe(cover === 0 ? undefined : cover);
    expect(screen.getByTestId('avoid')).toHaveStyle({ flex: 1, margin: 2 });
  });

  it('gives the room back when the keyboard goes, and follows it when it comes back', () => {
    const ref = createRef<ViewInstance>();
    show(<AppKeyboardAvoidingView ref={ref} testID="avoid" />);
    // The view's bottom lies at 60 + 800 = 860, so a keyboard top of 560 covers 300 and one of 600
    // covers 260.
    placeAt(ref.current, 60, 800);
    act(() => {
      DeviceEventEmitter.emit('keyboardWillChangeFrame', keyboard(560));
    });
    expect(paddingOf()).toBe(300);
    act(() => {
      // Hiding clears the cover without measuring, whatever coordinates the event carries.
      DeviceEventEmitter.emit('keyboardWillHide', keyboard(860));
    });
    expect(paddingOf()).toBeUndefined();
    act(() => {
      DeviceEventEmitter.emit('keyboardWillChangeFrame', keyboard(600));
    });
    expect(paddingOf()).toBe(260);
  });

  it('keeps its size when it is turned off', () => {
    const ref = createRef<ViewInstance>();
    // The listeners are attached even when it is off, but the update stops before measuring.
    // Turned on, the same place and keyboard would give a padding of 300.
    show(<AppKeyboardAvoidingView ref={ref} enabled={false} testID="avoid" />);
    placeAt(ref.current, 60, 800);
    act(() => {
      DeviceEventEmitter.emit('keyboardWillChangeFrame', keyboard(560));
    });
    expect(paddingOf()).toBeUndefined();
  });
});
