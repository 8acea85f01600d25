import { contrastRatio, relativeLuminance } from './contrast';

describe('contrast by the WCAG formula', () => {
  it.each([
    ['black on white', '#000000', '#FFFFFF', 21],
    ['a colour on itself', '#3B82F6', '#3B82F6', 1],
    // The greys on either side of the 4.5:1 line for body text on white.
    ['#767676 on white', '#767676', '#FFFFFF', 4.54],
    ['#777777 on white', '#777777', '#FFFFFF', 4.48],
    ['pure red on white', '#FF0000', '#FFFFFF', 4.0],
  ])('gives %s', (_, first, second, ratio) => {
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(second, first)).toBeCloseTo(ratio, 2);
  });

  it('reads the channels with their own weights, lower case alike', () => {
    expect(relativeLuminance('#00ff00')).toBeCloseTo(0.7152, 4);
    expect(relativeLuminance('#0000FF')).toBeCloseTo(0.0722, 4);
  });

  it.each([['transparent'], ['#FFF'], ['#GGGGGG']])('refuses %s', (colour) => {
    expect(() => relativeLuminance(colour)).toThrow('not a "#RRGGBB" colour');
  });
});
