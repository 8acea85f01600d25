/*
 * Checks the contrast helpers against known values, then uses them to hold the palette's colour
 * pairs to the WCAG minimums. The pair lists name palette keys rather than colours, and each list
 * is crossed with both themes while the describe body runs, so that every pair in every theme is a
 * test of its own. The lists differ in where the foreground comes from: the active theme, or the
 * light palette whatever the theme. Gradients and toast tiles are given as colours instead. The
 * lists are kept by hand, so a colour pair is checked only once it has a row.
 */
import { BrandColors, Colors, type PaletteKey } from '@/ui/tokens';
import { contrastRatio, mixColours, relativeLuminance } from './contrast';

describe('contrast by the WCAG formula', () => {
  // The ratio is (lighter + 0.05) / (darker + 0.05) over the two luminances. Black on white gives
  // 1.05 / 0.05 = 21, a colour on itself 1, and pure red, whose luminance is 0.2126, gives 1.05 /
  // 0.2626, just under 4.
  it.each([
    ['black on white', '#000000', '#FFFFFF', 21],
    ['a colour on itself', '#3B82F6', '#3B82F6', 1],
    // The greys on either side of the 4.5:1 line for body text on white.
    ['#767676 on white', '#767676', '#FFFFFF', 4.54],
    ['#777777 on white', '#777777', '#FFFFFF', 4.48],
    ['pure red on white', '#FF0000', '#FFFFFF', 4.0],
  ])('gives %s', (_, first, second, ratio) => {
    // Two digits accept a difference below 0.005, fine enough to tell 4.54 from 4.48 on either
    // side of the text minimum.
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 2);
    // The swapped call must agree because contrastRatio sorts the luminances before dividing.
    expect(contrastRatio(second, first)).toBeCloseTo(ratio, 2);
  });

  // A channel at full strength becomes 1 and the others 0, so the luminance of pure green or blue
  // is that channel's weight alone. Swapped weights or a wrong offset into the string would show
  // here.
  it('reads the channels with their own weights, lower case alike', () => {
    expect(relativeLuminance('#00ff00')).toBeCloseTo(0.7152, 4);
    expect(relativeLuminance('#0000FF')).toBeCloseTo(0.0722, 4);
  });

  // A colour name, the three-digit short form, and the right length with digits that are not
  // hexadecimal. Without the check parseInt would yield NaN for these, and the ratio would be NaN
  // as well.
  it.each([['transparent'], ['#FFF'], ['#GGGGGG']])('refuses %s', (colour) => {
    expect(() => relativeLuminance(colour)).toThrow('not a "#RRGGBB" colour');
  });
});

describe('mixing colours as a gradient does', () => {
  // Halfway, red goes from 37 to 124 through 80.5, rounded up to 81 (51 in hexadecimal); green
  // from 99 to 58 through 78.5, rounded to 79 (4F); blue from 235 to 237 through 236 (EC).
  it.each([
    [0, '#2563EB'],
    [1, '#7C3AED'],
    [0.5, '#514FEC'],
  ])('gives at %s the colour %s', (share, colour) => {
    expect(mixColours('#2563EB', '#7C3AED', share)).toBe(colour);
  });
});

// WCAG 2.2 AA: 4.5:1 for text, 3:1 for large text (24 units, or 18.66 bold) and for the parts of a
// control or an icon that carry meaning.
const minimum = { text: 4.5, large: 3, part: 3 } as const;
/**
 * Taken from the keys of minimum, so a row with an unknown kind fails the type check.
 */
type Kind = keyof typeof minimum;
/**
 * Palette keys instead of colours let one row be looked up in either theme, and a key missing from
 * the palette type does not compile. The first entry only names the test.
 */
type Pair = readonly [where: string, foreground: PaletteKey, background: PaletteKey, kind: Kind];
const themes = ['light', 'dark'] as const;

// Drawn from the active theme's palette: the sign-in screens, the dashboard, the section screens
// and the primitives.
const themedPairs: readonly Pair[] = [
  ['titles, labels, input text', 'text', 'background', 'text'],
  ['hints, subtitles, the resend line, the terms', 'textSecondary', 'background', 'text'],
  ['links: edit, forgot password, the terms', 'primary', 'background', 'text'],
  ['field errors', 'error', 'background', 'text'],
  ['password field placeholder', 'placeholder', 'background', 'text'],
  ['phone field placeholder', 'placeholderMuted', 'background', 'text'],
  ['phone field outline', 'borderStrong', 'background', 'part'],
  ['code cell and password field outline', 'border', 'background', 'part'],
  ['focused code cell outline', 'primary', 'background', 'part'],
  ['plain input text', 'text', 'backgroundElement', 'text'],
  ['plain input placeholder', 'textSecondary', 'backgroundElement', 'text'],
  ['plain input outline', 'textSecondary', 'background', 'part'],
  ['alternative sign-in option', 'textMuted', 'surfaceMuted', 'text'],
  ['selected chip label', 'primary', 'surfaceMuted', 'text'],
  ['selected chip outline', 'primary', 'background', 'part'],
  ['unselected chip label', 'textMuted', 'backgroundElement', 'text'],
  ['unselected chip outline', 'border', 'background', 'part'],
  ['dashboard log-out label', 'onPrimary', 'danger', 'text'],
  ['dashboard log-out button', 'danger', 'background', 'part'],
  ['primary button label', 'background', 'text', 'text'],
  ['ghost button label', 'text', 'background', 'text'],
  ['button outline', 'textSecondary', 'background', 'part'],
  ['document menus, empty states, the new-folder form', 'text', 'backgroundElement', 'text'],
  ['document menu titles', 'textSecondary', 'backgroundElement', 'text'],
  ['folder and document rows: names', 'text', 'background', 'text'],
  ['folder and document rows: sizes and dates', 'textSecondary', 'background', 'text'],
  ['folder and document row outline', 'border', 'background', 'part'],
  ['support links', 'primary', 'backgroundElement', 'text'],
  ["settings: remove this device's list", 'danger', 'background', 'text'],
  ['settings: the removal confirmation outline', 'danger', 'backgroundElement', 'part'],
  ['settings: the confirmed removal', 'onPrimary', 'danger', 'text'],
];

// Colours read once from the light palette (the icons' defaults, the files' accent), drawn over a
// themed surface.
const lightColoursOnThemedSurfaces: readonly Pair[] = [
  ['edit icon beside the number', 'primary', 'background', 'part'],
  ['show/hide password icon', 'iconMuted', 'background', 'part'],
  ['alternative option chevron', 'iconSubtle', 'surfaceMuted', 'part'],
  ['alternative option icon', 'icon', 'surfaceMuted', 'part'],
  ['folder icon in the folder list', 'filesPrimary', 'background', 'part'],
  ['selected document outline', 'filesPrimary', 'background', 'part'],
];

// The tab bar, the files drawer, the files screens and the upload cards, in either theme's
// workspace colours.
const workspacePairs: readonly Pair[] = [
  ['focused tab label', 'tabLabelActive', 'workspaceSurface', 'text'],
  ['other tabs: labels', 'tabInactive', 'workspaceSurface', 'text'],
  ['other tabs: icons', 'tabInactive', 'workspaceSurface', 'part'],
  ['drawer close icon', 'drawerTitle', 'drawerBackground', 'part'],
  ['drawer titles and item icons', 'drawerTitle', 'workspaceSurface', 'text'],
  ['drawer item icon tiles', 'drawerTitle', 'drawerIconTileBackground', 'part'],
  ['drawer subtitles and the wallet line', 'drawerSubtitle', 'workspaceSurface', 'text'],
  ['drawer group headings', 'drawerSectionLabel', 'workspaceSurface', 'text'],
  ['an unavailable drawer row: its dimmed title', 'drawerSubtitle', 'workspaceSurface', 'text'],
  ['an unavailable drawer row: its "soon" badge', 'drawerTagText', 'drawerTagBackground', 'text'],
  ['drawer item chevron', 'drawerArrow', 'workspaceSurface', 'part'],
  ['avatar initials', 'drawerAvatarText', 'drawerAvatarBackground', 'text'],
  ['wallet icon', 'drawerTitle', 'drawerIconTileBackground', 'part'],
  ['quick upload label and icon', 'white', 'drawerPrimary', 'text'],
  ['drawer sign-out', 'logoutText', 'workspaceSurface', 'text'],
  ['files header and section titles', 'filesTitle', 'filesBackground', 'text'],
  ['menu button icon', 'primary', 'workspaceSurface', 'part'],
  ['search shortcut chip', 'filesShortcutText', 'workspaceSurface', 'text'],
  ['search placeholder', 'filesPlaceholder', 'workspaceSurface', 'text'],
  ['search icon', 'placeholderMuted', 'workspaceSurface', 'part'],
  ['upload card title', 'filesTitle', 'workspaceSurface', 'text'],
  ['upload card subtitle', 'filesSubtitle', 'workspaceSurface', 'text'],
  ['upload tile icon', 'white', 'filesPrimary', 'part'],
  ['select-file button label and icon', 'white', 'filesPrimary', 'text'],
  ['file size limit', 'filesLimitText', 'workspaceSurface', 'text'],
  ['folder name', 'filesFolderTitle', 'workspaceSurface', 'text'],
  ['folder file count', 'filesFolderMeta', 'workspaceSurface', 'text'],
  ['folder icon', 'primary', 'filesFolderTileBackground', 'part'],
  ['document tile icon', 'primary', 'filesFolderTileBackground', 'part'],
  ['new-folder, upload and retry buttons', 'white', 'filesPrimary', 'text'],
  ['folder card menu icon', 'iconDeep', 'workspaceSurface', 'part'],
  ['folder card menu choices', 'filesFolderTitle', 'filesFolderTileBackground', 'text'],
  ['recent file icon', 'primary', 'filesRecentIconBackground', 'part'],
  ['recent file name', 'filesRecentName', 'workspaceSurface', 'text'],
  ['upload card texts and the empty sections', 'filesTitle', 'workspaceSurface', 'text'],
  ['recent file size', 'filesSubtitle', 'workspaceSurface', 'text'],
  ['upload card icons and the discard button', 'primary', 'workspaceSurface', 'text'],
  ['continue button label', 'white', 'filesPrimary', 'text'],
];

/**
 * The ratio is compared unrounded and the minimum itself passes: 4.48 fails as text but is enough
 * for a part, which needs 3.
 */
function expectLegible(foreground: string, background: string, kind: Kind): void {
  expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(minimum[kind]);
}

describe('colours the screens draw, by WCAG 2.2 AA', () => {
  // Puts the theme in front of each row, giving light rows first and then dark ones. The table is
  // built outside the tests because it.each needs it when tests are registered, and the const
  // assertion keeps each row a tuple, so the callback's parameters keep their own types.
  const themed = themes.flatMap((theme) => themedPairs.map((pair) => [theme, ...pair] as const));
  it.each(themed)('%s theme: %s (%s on %s, %s)', (theme, _, foreground, background, kind) => {
    // Both keys are read from the same theme, so a change to one palette can fail only that
    // theme's rows.
    expectLegible(Colors[theme][foreground], Colors[theme][background], kind);
  });

  const icons = themes.flatMap((theme) =>
    lightColoursOnThemedSurfaces.map((pair) => [theme, ...pair] as const),
  );
  it.each(icons)('%s theme: %s (light %s on %s, %s)', (theme, _, foreground, background, kind) => {
    // The foreground stays light while the background follows the theme. A change to one of these
    // light colours must therefore hold on the dark surfaces too.
    expectLegible(Colors.light[foreground], Colors[theme][background], kind);
  });

  const workspace = themes.flatMap((theme) =>
    workspacePairs.map((pair) => [theme, ...pair] as const),
  );
  it.each(workspace)('%s theme: %s (%s on %s, %s)', (theme, _, foreground, background, kind) => {
    expectLegible(Colors[theme][foreground], Colors[theme][background], kind);
  });

  // White over a gradient must hold along the whole run, not just at its two ends.
  const shares = [0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1];
  // These rows hold colours, not keys, and are not crossed with the themes: the same light-palette
  // and brand colours are checked once. The const assertion keeps the last entry a Kind rather
  // than a plain string.
  it.each([
    ['sign-in button label', Colors.light.onPrimary, BrandColors.blue, BrandColors.violet, 'text'],
    [
      'focused tab icon',
      Colors.light.white,
      Colors.light.tabActiveGradientStart,
      Colors.light.tabActive,
      'part',
    ],
  ] as const)('%s over its gradient', (_, foreground, start, end, kind) => {
    // Shares 0 and 1 test the end colours themselves, the others the steps between. The whole run
    // is one test, so it stops at the first share that falls short, and the failure shows the
    // ratio but not the share.
    for (const share of shares) expectLegible(foreground, mixColours(start, end, share), kind);
  });

  // The toast's glyph is white on the tile of its type's colour.
  it.each([
    ['success', BrandColors.teal],
    ['error', BrandColors.red],
    ['info', BrandColors.blue],
    ['warning', BrandColors.amber],
    ['neutral, light theme', Colors.light.toastSurface],
    ['neutral, dark theme', Colors.dark.backgroundSelected],
  ])('toast glyph on the %s tile', (_, tile) => {
    // The glyph is held to the 3:1 of a meaningful part, not to the text minimum. Its colour is
    // the light palette's in every row, the dark neutral tile included.
    expectLegible(Colors.light.onPrimary, tile, 'part');
  });
});
