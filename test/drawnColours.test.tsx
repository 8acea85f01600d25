/*
 * Renders small trees and checks what drawnTexts and drawnIcons read back from them: colours, the
 * surface underneath and, for texts, the large flag. Each case renders first and then reads the
 * whole tree from screen.root, so the expected lists also prove that nothing else was reported.
 * The cases cover how a surface is found by walking up the parents, how style passes down to
 * nested texts, and which elements are left out.
 */
import { render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, Text, TextInput, View } from 'react-native';

import { CloudUploadIcon, EyeIcon } from '@/ui/icons';
import { drawnIcons, drawnTexts } from './drawnColours';

/**
 * A function rather than a value, because screen.root exists only after a render; it also lets a
 * case hand it uncalled to toThrow.
 */
const drawn = () => drawnTexts(screen.root, { screenBackground: '#FFFFFF' });

describe('drawnTexts', () => {
  it('takes the surface from the nearest filled view, else the screen', () => {
    render(
      <View>
        <Text style={{ color: '#111111' }}>on the screen</Text>
        <View style={{ backgroundColor: '#000000' }}>
          <View style={{ backgroundColor: 'transparent' }}>
            <Text style={{ color: '#FFFFFF', fontSize: 24 }}>on black</Text>
          </View>
        </View>
      </View>,
    );
    // The transparent view counts as no fill, so the walk goes on up to the black one. Size 24
    // just reaches the large limit, while a text without a size is taken as 14.
    expect(drawn()).toEqual([
      { text: 'on the screen', colour: '#111111', surface: '#FFFFFF', large: false },
      { text: 'on black', colour: '#FFFFFF', surface: '#000000', large: true },
    ]);
  });

  it('gives a nested text its parent’s colour, and bold type at 18.66 counts as large', () => {
    render(
      <Text style={{ color: '#2563EB', fontSize: 19, fontWeight: '700' }}>
        outer <Text>inner</Text>
      </Text>,
    );
    // The outer entry holds only its own string, trimmed, so "inner" is not repeated in it. The
    // inner text has no style and takes colour, size and weight from its parent; 19 is large only
    // because it is bold.
    expect(drawn()).toEqual([
      { text: 'outer', colour: '#2563EB', surface: '#FFFFFF', large: true },
      { text: 'inner', colour: '#2563EB', surface: '#FFFFFF', large: true },
    ]);
  });

  it('measures a text over a gradient against each of its colours', () => {
    render(
      <LinearGradient colors={['#2563EB', '#7C3AED']}>
        <Text style={{ color: '#FFFFFF' }}>go</Text>
      </LinearGradient>,
    );
    expect(drawn().map(({ surface }) => surface)).toEqual(['#2563EB', '#7C3AED']);
  });

  it('blends a faded text into its surface, and leaves out a text kept out of sight and a disabled control', () => {
    render(
      <View>
        <View style={{ opacity: 0.5 }}>
          <Text style={{ color: '#000000' }}>faded</Text>
        </View>
        <View style={{ opacity: 0.015 }}>
          <TextInput value="hidden under cells" style={{ color: '#FFFFFF' }} />
        </View>
        <Pressable disabled accessibilityState={{ disabled: true }}>
          <Text style={{ color: '#EEEEEE' }}>unavailable</Text>
        </Pressable>
      </View>,
    );
    // Black at opacity 0.5 over white gives 255 - 127.5 = 127.5 per channel, rounded to 128, which
    // is 80 in hexadecimal. The input at 0.015 falls below the 0.1 limit and is dropped.
    expect(drawn()).toEqual([
      { text: 'faded', colour: '#808080', surface: '#FFFFFF', large: false },
    ]);
  });

  it('reads an empty input’s placeholder and a filled one’s value', () => {
    render(
      <View style={{ backgroundColor: '#F0F0F3' }}>
        <TextInput
          placeholder="type here"
          placeholderTextColor="#60646C"
          style={{ color: '#111111' }}
        />
        <TextInput value="typed" placeholder="hidden" style={{ color: '#111111' }} />
      </View>,
    );
    expect(drawn()).toEqual([
      { text: 'type here', colour: '#60646C', surface: '#F0F0F3', large: false },
      { text: 'typed', colour: '#111111', surface: '#F0F0F3', large: false },
    ]);
  });

  it('refuses a colour it cannot read', () => {
    render(<Text style={{ color: 'hsl(0, 0%, 50%)' }}>odd</Text>);
    // Throwing matters here: a colour skipped quietly would fall back to black and could pass a
    // contrast check.
    expect(drawn).toThrow('a colour these tests cannot read: hsl(0, 0%, 50%)');
  });
});

describe('drawnIcons', () => {
  it('reads each icon’s colours and the surface under it', () => {
    render(
      <View style={{ backgroundColor: '#2D4FD2' }}>
        <EyeIcon size={22} color="#8C929D" />
        <View style={{ backgroundColor: '#FFFFFF' }}>
          <CloudUploadIcon size={20} color="#2563EB" />
        </View>
      </View>,
    );
    expect(drawnIcons(screen.root, { screenBackground: '#000000' })).toEqual([
      { icon: 'EyeIcon', colours: ['#8C929D'], surface: '#2D4FD2' },
      { icon: 'CloudUploadIcon', colours: ['#2563EB'], surface: '#FFFFFF' },
    ]);
  });

  it('takes the surface that the test says is drawn behind a view', () => {
    render(
      <View style={{ backgroundColor: '#FFFFFF' }}>
        <View testID="on-the-pill">
          <EyeIcon size={22} color="#FFFFFF" />
        </View>
      </View>,
    );
    // This is asked at each node from the icon upwards, before that node's own fill, so the pill's
    // answer wins over the white view further out.
    const surfaceBehind = (node: { props: { testID?: string } }) =>
      node.props.testID === 'on-the-pill' ? ['#4F6FF2', '#2D4FD2'] : undefined;
    expect(drawnIcons(screen.root, { screenBackground: '#000000', surfaceBehind })).toEqual([
      { icon: 'EyeIcon', colours: ['#FFFFFF'], surface: '#4F6FF2' },
      { icon: 'EyeIcon', colours: ['#FFFFFF'], surface: '#2D4FD2' },
    ]);
  });
});
