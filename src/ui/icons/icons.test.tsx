/*
 * Renders the icons and checks the props that reach the react-native-svg elements, not pixels. One
 * table holds each icon's grid, size, colour and stroke, and it drives the checks of the export
 * list, the defaults and the overrides. Icons are looked up in the module by name, so the table
 * and the exports must change together. Separate cases cover the size rule, line ends, shared
 * geometry and the dark theme.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { setDeviceColorScheme } from '../../../test/fakes/unistyles';
import * as IconSet from './index';
import { IconDefaultColors, resolveIconSize, type IconProps } from './index';

type Icon = ComponentType<IconProps>;
/**
 * The cast gives up type checking: a misspelt name yields undefined and fails only when rendered.
 */
const icon = (name: string) => (IconSet as unknown as Record<string, Icon>)[name];

// name, design grid, default size, default colour, stroke width (0 for the filled icons)
const table: [string, string, string, string, number][] = [
  ['ArrowLeftIcon', '24 24', '24 24', '#FFFFFF', 0],
  ['BellIcon', '24 24', '24 24', '#27356F', 2],
  ['BuildingIcon', '18 20', '18 20', '#27356F', 2],
  ['ChevronDownIcon', '20 20', '20 20', '#27356F', 2],
  ['ChevronLeftIcon', '24 24', '18 18', '#6B7280', 1.8],
  ['CloudUploadIcon', '24 24', '24 24', 'white', 2],
  ['CloudUploadLargeIcon', '40 40', '40 40', 'white', 2],
  ['CloseIcon', '24 24', '24 24', '#27356F', 1.8],
  ['EditIcon', '24 24', '16 16', '#2563EB', 1.8],
  ['EyeIcon', '24 24', '22 22', '#8C929D', 1.8],
  ['EyeOffIcon', '24 24', '22 22', '#8C929D', 1.8],
  ['FileTextIcon', '18 22', '18 22', '#2459C4', 2],
  ['FilesTabIcon', '24 24', '24 24', '#27356F', 2],
  ['FoldersTabIcon', '24 24', '24 24', '#27356F', 2],
  ['GearIcon', '24 24', '24 24', '#27356F', 2],
  ['HomeTabIcon', '24 24', '24 24', '#27356F', 2],
  ['MenuIcon', '40 40', '40 40', '#27356F', 0],
  ['MessageIcon', '24 24', '20 20', '#6B7280', 1.8],
  ['MoreVerticalIcon', '24 24', '24 24', '#071A4A', 2],
  ['PlusCircleIcon', '16 16', '16 16', '#2459C4', 1.4],
  ['RecentTabIcon', '24 24', '24 24', '#27356F', 2],
  ['ReceiptIcon', '24 24', '24 24', '#27356F', 2],
  ['SearchIcon', '24 24', '24 24', '#9A9DAB', 2],
  ['StarIcon', '20 20', '20 20', '#27356F', 2],
  ['ThinChevronLeftIcon', '20 20', '20 20', '#27356F', 1.7],
  ['TrashIcon', '18 19', '18 19', '#27356F', 2],
  ['UserIcon', '24 24', '24 24', '#27356F', 2],
  ['WalletIcon', '24 24', '24 24', '#2459C4', 2],
];

/**
 * The query throws unless it finds exactly one Svg, so a test using this must have a single icon
 * on screen.
 */
const surface = () => screen.UNSAFE_getByType(Svg).props;
const shapeTypes = [Path, Circle, Rect] as ComponentType<object>[];
/**
 * Shapes come grouped by type, paths first, then circles, then rectangles, not in drawing order.
 * PlusCircleIcon draws its circle first, yet its plus sign leads this list.
 */
const shapes = () =>
  shapeTypes.flatMap((type) => screen.UNSAFE_queryAllByType(type)).map((node) => node.props);

describe('resolveIconSize', () => {
  // Each side falls back on its own. With size null, width 5 and height null, the width is 5 and
  // the height drops to the default 22. A 0 is a real value and does not fall back.
  it.each([
    [30, undefined, undefined, { width: 30, height: 30 }],
    [30, 10, undefined, { width: 10, height: 30 }],
    [30, undefined, 12, { width: 30, height: 12 }],
    [undefined, undefined, undefined, { width: 18, height: 22 }],
    [null, 5, null, { width: 5, height: 22 }],
    [0, undefined, undefined, { width: 0, height: 0 }],
    [30, 0, 0, { width: 0, height: 0 }],
  ])('size %p, width %p, height %p over the default 18 × 22', (size, width, height, expected) => {
    expect(resolveIconSize(size, width, height, 18, 22)).toEqual(expected);
  });
});

describe('the set', () => {
  it('holds the 28 icons of the table and the four default colours', () => {
    // The module also exports a colour map and a function, which the name ending filters out.
    // Sorting both lists leaves only membership to compare.
    const names = Object.keys(IconSet).filter((name) => name.endsWith('Icon'));
    expect(names.sort()).toEqual(table.map(([name]) => name).sort());
    expect(IconDefaultColors).toEqual({
      nav: '#27356F',
      primary: '#2459C4',
      deep: '#071A4A',
      muted: '#9A9DAB',
    });
  });

  it.each(table)(
    'draws %s on grid %s at %s in %s, stroke %d',
    (name, grid, size, colour, stroke) => {
      const Icon = icon(name);
      render(<Icon />);
      const [width, height] = size.split(' ').map(Number);
      expect(surface()).toMatchObject({ width, height, viewBox: `0 0 ${grid}`, fill: 'none' });
      const drawn = shapes();
      // The loop below asserts nothing on an empty list, so an icon without shapes would pass but
      // for this line.
      expect(drawn.length).toBeGreaterThan(0);
      for (const shape of drawn) {
        // Stroke 0 in the table means a filled shape, whose colour sits in the fill instead of the
        // stroke.
        if (stroke === 0) expect(shape).toMatchObject({ fill: colour, stroke: 'none' });
        else expect(shape).toMatchObject({ stroke: colour, strokeWidth: stroke, fill: 'none' });
      }
    },
  );

  it.each(table.map(([name]) => name))(
    'draws %s in a colour given to it, at a size given to it',
    (name) => {
      const Icon = icon(name);
      // Width 10 overrides size 30 on one side only, giving 10 by 30. The style and testID show
      // that other props are passed through to the Svg.
      render(<Icon color="#ABCDEF" size={30} width={10} style={{ margin: 1 }} testID="icon" />);
      expect(surface()).toMatchObject({
        width: 10,
        height: 30,
        style: { margin: 1 },
        testID: 'icon',
      });
      for (const shape of shapes()) {
        // The colour is in whichever of the two props the shape paints with.
        const paint = shape.stroke === 'none' ? shape.fill : shape.stroke;
        expect(paint).toBe('#ABCDEF');
      }
    },
  );

  it('rounds caps and joins of outline shapes, with the table exceptions', () => {
    // Gives one cap and join pair per shape. A setting left out of the props reads as undefined,
    // which is how the exceptions show.
    const ends = (name: string) => {
      const Icon = icon(name);
      const view = render(<Icon />);
      const result = shapes().map(({ strokeLinecap, strokeLinejoin }) => [
        strokeLinecap,
        strokeLinejoin,
      ]);
      view.unmount();
      return result;
    };
    expect(ends('BellIcon')).toEqual([['round', 'round']]);
    expect(ends('CloseIcon')).toEqual([['round', undefined]]);
    // The plus sign has rounded caps and default joins; the circle has the defaults of both.
    expect(ends('PlusCircleIcon')).toEqual([
      ['round', undefined],
      [undefined, undefined],
    ]);
  });

  it('draws the menu as three bars 20 long and 2 thick at 13, 19 and 25', () => {
    render(<IconSet.MenuIcon size={20} />);
    expect(surface()).toMatchObject({ width: 20, height: 20, viewBox: '0 0 40 40' });
    // The bars keep their grid coordinates at size 20: the viewBox stays 40 wide, so the scaling
    // to half happens in the drawing surface.
    expect(screen.UNSAFE_getAllByType(Rect).map((bar) => bar.props)).toEqual(
      [13, 19, 25].map((y) => expect.objectContaining({ x: 10, y, width: 20, height: 2, rx: 1 })),
    );
  });

  it('draws the same folder for the files and the folders tab', () => {
    // Compares path data alone; the table already covers colour and stroke.
    const outlineOf = (Icon: Icon) => {
      const view = render(<Icon />);
      const d = shapes().map((shape) => shape.d);
      view.unmount();
      return d;
    };
    expect(outlineOf(IconSet.FilesTabIcon)).toEqual(outlineOf(IconSet.FoldersTabIcon));
  });

  it('keeps its default colours in the dark theme', () => {
    // The scheme changes before the render, so an icon that read its colour from the theme would
    // show the dark one here.
    setDeviceColorScheme('dark');
    render(<IconSet.EditIcon />);
    expect(shapes().every((shape) => shape.stroke === '#2563EB')).toBe(true);
  });
});
