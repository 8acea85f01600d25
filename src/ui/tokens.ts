// The app's colours, typefaces, spacing steps and layout constants.

export const BrandColors = {
  blue: '#2563EB',
  violet: '#7C3AED',
  teal: '#0D9488',
  amber: '#D97706',
  red: '#DC2626',
  splash: '#FFFFFF',
} as const;

// The workspace looks the same in both themes: both palettes carry these values unchanged.
const workspace = {
  tabActive: '#2D4FD2',
  tabInactive: '#334587',
  tabActiveGradientStart: '#4F6FF2',
  tabShadow: '#1E3A8A',
  drawerBackground: '#F8FAFE',
  cardBorderSoft: '#E8ECF8',
  drawerSectionLabel: '#6A7284',
  drawerTitle: '#223B7A',
  drawerSubtitle: '#66718D',
  drawerArrow: '#7B89AE',
  drawerAvatarBackground: '#DDE5FA',
  drawerAvatarText: '#2B4A99',
  drawerTagBackground: '#F2F6FF',
  drawerTagText: '#3E63C9',
  drawerPrimary: '#2F59C8',
  drawerPrimaryShadow: '#1F3E95',
  logoutText: '#CB4848',
  logoutBorder: '#F1D6D6',
  drawerIconTileBackground: '#F3F6FF',
  filesBackground: '#F6F8FC',
  filesBorder: '#E1E8F7',
  filesShadow: '#15327B',
  filesShortcutText: '#6D748A',
  filesShortcutBorder: '#E5EBFA',
  filesPlaceholder: '#6E7586',
  filesCardBorder: '#E4EAF7',
  filesTitle: '#1A2F70',
  filesSubtitle: '#5E73A8',
  filesUploadBorder: '#AFC9FF',
  filesPrimary: '#2D4FD2',
  filesLimitText: '#6F7586',
  filesFolderBorder: '#DCE4F4',
  filesFolderTileBackground: '#EEF4FF',
  filesFolderTitle: '#1D2F6F',
  filesFolderMeta: '#5C74AD',
  filesProgressTrack: '#E2E8F4',
  filesProgressFill: '#2F6EF9',
  filesProgressText: '#697590',
  filesRecentBorder: '#E0E7F7',
  filesRecentSideName: '#1C2F70',
  filesRecentSideMeta: '#6F7586',
  filesRecentIconBackground: '#EBF1FF',
  filesRecentName: '#1E2F6F',
  filesRecentMeta: '#6E7587',
  iconNav: '#27356F',
  iconPrimary: '#2459C4',
  iconDeep: '#071A4A',
  iconMutedAlt: '#9A9DAB',
} as const;

/**
 * This object fixes the key set for both themes, since the palette type is derived from it. The
 * workspace spread stays last: the tests find its keys by position, and a workspace key sharing a
 * name with one above would replace that value.
 */
const light = {
  text: '#111111',
  textSecondary: '#60646C',
  textMuted: '#374151',
  background: '#FFFFFF',
  backgroundElement: '#F0F0F3',
  backgroundSelected: '#E0E1E6',
  surfaceMuted: '#F3F4F6',
  border: '#8F9296',
  borderStrong: '#111111',
  primary: BrandColors.blue,
  primaryViolet: BrandColors.violet,
  onPrimary: '#FFFFFF',
  icon: '#6B7280',
  iconMuted: '#8C929D',
  iconSubtle: '#6B7280',
  placeholder: '#70757E',
  placeholderMuted: '#727579',
  error: '#D32F2F',
  danger: '#D53D3D',
  success: BrandColors.teal,
  warning: BrandColors.amber,
  toastSurface: '#1E293B',
  splash: BrandColors.splash,
  white: '#FFFFFF',
  transparent: 'transparent',
  ...workspace,
} as const;

/**
 * Keeps the key names but widens each value to string. With the literal types of the light
 * palette, dark could not give `text` the value '#FFFFFF' where light has '#111111'.
 */
export type Palette = { readonly [K in keyof typeof light]: string };
export type PaletteKey = keyof Palette;

/**
 * The annotation makes a missing or misspelled key a compile error, so a colour added to light
 * must be added here too, unless it comes through the workspace spread.
 */
const dark: Palette = {
  text: '#FFFFFF',
  textSecondary: '#B0B4BA',
  textMuted: '#D1D5DB',
  background: '#000000',
  backgroundElement: '#212225',
  backgroundSelected: '#2E3135',
  surfaceMuted: '#212225',
  border: '#6E6E73',
  borderStrong: '#FFFFFF',
  // On black the brand blue reads too dark for links and accent borders: a lighter blue stands in.
  primary: '#60A5FA',
  primaryViolet: BrandColors.violet,
  onPrimary: '#FFFFFF',
  icon: '#B0B4BA',
  iconMuted: '#8C929D',
  iconSubtle: '#9CA3AF',
  placeholder: '#9CA3AF',
  placeholderMuted: '#72767D',
  error: '#DE6464',
  danger: '#D53D3D',
  success: BrandColors.teal,
  warning: BrandColors.amber,
  toastSurface: '#1E293B',
  splash: BrandColors.splash,
  white: '#FFFFFF',
  transparent: 'transparent',
  ...workspace,
};

/**
 * Typing both sides as the same palette lets callers index by a theme chosen at run time, as
 * `Colors[theme]`, and read any key from the result.
 */
export const Colors: { readonly light: Palette; readonly dark: Palette } = { light, dark };

export const Fonts = {
  sans: 'normal',
  serif: 'serif',
  rounded: 'normal',
  mono: 'monospace',
} as const;

/**
 * Each weight is a font family of its own, so Persian text gets its emphasis by switching family,
 * not through `fontWeight`. The typography helpers look up `semiBold` and `bold` by these key
 * names, and use `regular` for plain text.
 */
export const RaviFaNumFonts = {
  thin: 'RaviFaNum-Thin',
  light: 'RaviFaNum-Light',
  regular: 'RaviFaNum-Regular',
  medium: 'RaviFaNum-Medium',
  semiBold: 'RaviFaNum-SemiBold',
  bold: 'RaviFaNum-Bold',
  black: 'RaviFaNum-Black',
  extraBlack: 'RaviFaNum-ExtraBlack',
} as const;

/**
 * The names are ordinal steps, not multiples of `one`: `three` is 16, not 12, and `six` is 64,
 * twice `five`.
 */
export const Spacing = {
  half: 2,
  one: 4,
  two: 8,
  three: 16,
  four: 24,
  five: 32,
  six: 64,
} as const;

/**
 * A bare number, like the spacing steps; React Native styles read such numbers as
 * density-independent pixels.
 */
export const BottomTabInset = 80;

export const MaxContentWidth = 800;
