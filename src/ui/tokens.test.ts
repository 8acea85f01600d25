/*
 * Pins the palettes that themed styles read, so that a changed colour or key has to be changed
 * here too. The two themes are compared by key list and order, then every value by its written
 * form, and a table holds chosen keys to exact light and dark values. The brand colours join the
 * form check and supply some of the table's expected values.
 */
import { BrandColors, Colors } from './tokens';

/**
 * Drops the first 25 of the 75 keys, leaving 50; a key added ahead of `workspaceSurface` shifts
 * this cut and fails the first-key check.
 */
const workspaceKeys = Object.keys(Colors.light).slice(25);

describe('Colors', () => {
  it('has the same 75 keys in the same order in both palettes', () => {
    expect(Object.keys(Colors.light)).toHaveLength(75);
    expect(Object.keys(Colors.dark)).toEqual(Object.keys(Colors.light));
    expect(workspaceKeys[0]).toBe('workspaceSurface');
    expect(workspaceKeys.at(-1)).toBe('iconMutedAlt');
  });

  it('gives the workspace dark surfaces in the dark theme', () => {
    for (const key of ['workspaceSurface', 'drawerBackground', 'filesBackground'] as const) {
      // The key is paired with its colour so that a failure names the key.
      expect([key, Colors.dark[key]]).not.toEqual([key, Colors.light[key]]);
    }
  });

  it('writes every colour as # and six upper-case hex digits, or transparent', () => {
    for (const palette of [Colors.light, Colors.dark, BrandColors]) {
      for (const value of Object.values(palette)) {
        expect(value).toMatch(/^(#[0-9A-F]{6}|transparent)$/);
      }
    }
  });

  it.each([
    ['text', '#111111', '#FFFFFF'],
    ['background', '#FFFFFF', '#000000'],
    ['placeholderMuted', '#727579', '#72767D'],
    ['textSecondary', '#60646C', '#B0B4BA'],
    ['surfaceMuted', '#F3F4F6', '#212225'],
    ['backgroundElement', '#F0F0F3', '#212225'],
    ['error', '#D32F2F', '#DE6464'],
    ['danger', '#D53D3D', '#D53D3D'],
    ['logoutText', '#CB4848', '#FF9494'],
    ['tabActive', '#2D4FD2', '#2D4FD2'],
    ['workspaceSurface', '#FFFFFF', '#161C30'],
    ['filesPrimary', '#2D4FD2', '#2D4FD2'],
    ['drawerPrimary', '#2F59C8', '#2F59C8'],
    ['primary', BrandColors.blue, '#60A5FA'],
    ['primaryViolet', BrandColors.violet, BrandColors.violet],
    ['success', BrandColors.teal, BrandColors.teal],
    ['warning', BrandColors.amber, BrandColors.amber],
    ['splash', BrandColors.splash, BrandColors.splash],
  ] as const)('%s is %s in light and %s in dark', (key, light, dark) => {
    expect(Colors.light[key]).toBe(light);
    expect(Colors.dark[key]).toBe(dark);
  });

  it('keeps the error-toast red apart from the other three reds', () => {
    const reds = [
      Colors.light.error,
      Colors.light.danger,
      BrandColors.red,
      Colors.light.logoutText,
    ];
    // A Set drops repeats, so any two equal reds would give 3 or less.
    expect(new Set(reds).size).toBe(4);
  });
});
