// The dashboard on its own (`test/renderScreen.tsx`): its theme and language choices as radio
// groups holding the stored choices, what a press stores, and a change of language that asks
// before the phone starts again in the other direction. The start that follows the change, and the
// greeting of the signed-in user, are the whole app's (`workspaceAccessibility.test.tsx`,
// `workspace.test.tsx`).
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DevSettings, StyleSheet } from 'react-native';

import { openAlerts, pressAlertButton } from '../../../test/fakes/alert';
import { setUpdatesBuild, updatesReloads } from '../../../test/fakes/expoUpdates';
import { setDeviceRTL } from '../../../test/fakes/i18nManager';
import { flushIO, renderScreen } from '../../../test/renderScreen';
import { fa } from '@/i18n/catalogue';
import { usePreferencesStore } from '@/ui/preferences';
import { Colors } from '@/ui/tokens';
import { HomeScreen } from './HomeScreen';

// Longer than the waits below (10 s at most), so that a wait that fails says what it waited for.
jest.setTimeout(15_000);

/**
 * Every press in these tests goes through here, because what it starts may finish later: the
 * pending work is flushed before the caller reads the screen or the store. The lookup throws when
 * no element, or more than one, carries the id, so a missing chip fails at the press itself.
 */
async function press(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await flushIO();
}

/**
 * Labels of the checked radios of both groups in rendered order, theme before language. One array
 * comparison therefore shows which chip is checked in each group and that no second one is.
 */
const checked = () =>
  screen.getAllByRole('radio', { checked: true }).map((node) => node.props.accessibilityLabel);

/**
 * Reads the store at each call, so the same helper gives the value before and after a press.
 */
const storedLocale = () => usePreferencesStore.getState().locale;

describe('the dashboard choices', () => {
  it('are radio groups named by their labels, the stored choices checked', async () => {
    await renderScreen(HomeScreen, { name: 'HomeTab', theme: 'dark' });
    const group = (testID: string) => screen.getByTestId(testID).props;
    expect(group('HomeScreen.theme')).toMatchObject({
      role: 'radiogroup',
      'aria-labelledby': 'HomeScreen.themeLabel',
      accessibilityLabel: 'تم',
    });
    expect(group('HomeScreen.language')).toMatchObject({
      role: 'radiogroup',
      accessibilityLabel: 'زبان',
    });
    // The dark theme given to the render comes first and Persian second. The press below replaces
    // the first entry and must leave the second alone.
    expect(checked()).toEqual(['تیره', 'فارسی']);
    await press('ThemeChip.system');
    expect(checked()).toEqual(['سیستم', 'فارسی']);
  });

  it('mark the chip of the stored preference and store the chip pressed', async () => {
    await renderScreen(HomeScreen, { name: 'HomeTab' });
    // The language group has a checked radio too, so the ids are narrowed to the theme chips. The
    // query form returns an empty list when nothing is checked, which then fails in the comparison
    // and not in the lookup.
    const selected = () =>
      screen
        .queryAllByRole('radio', { checked: true })
        .map((node) => String(node.props.testID))
        .filter((testID) => testID.startsWith('ThemeChip.'));
    expect(selected()).toEqual(['ThemeChip.system']);
    await press('ThemeChip.dark');
    expect(usePreferencesStore.getState().themePreference).toBe('dark');
    expect(selected()).toEqual(['ThemeChip.dark']);
    // A chip's style is built as an array of a base and a selected or idle part, so it is merged
    // into one object before its colours are compared.
    const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
    // The expected colours are the dark palette's, although the test began on the system choice:
    // they hold only if the press changed the theme on screen as well as the stored value.
    expect(flat('ThemeChip.dark')).toMatchObject({
      borderColor: Colors.dark.primary,
      backgroundColor: Colors.dark.surfaceMuted,
    });
    expect(flat('ThemeChip.light')).toMatchObject({
      borderColor: Colors.dark.border,
      backgroundColor: Colors.dark.backgroundElement,
    });
  });
});

describe('changing the language on the phone', () => {
  // The question is put while the app is still in Persian, so its texts and buttons are looked up
  // in the Persian catalogue.
  const { restart } = fa.language;

  beforeEach(() => {
    // The phone runs Persian, laid out right to left.
    setDeviceRTL(true);
  });

  it('asks first, and changes nothing when the question is declined', async () => {
    setUpdatesBuild('release');
    await renderScreen(HomeScreen, { name: 'HomeTab' });
    await press('LanguageChip.en');
    // Comparing the whole list also proves that one press opens a single question, with cancel
    // before confirm.
    expect(openAlerts()).toEqual([
      {
        title: restart.title,
        message: restart.message,
        buttons: [restart.cancel, restart.confirm],
      },
    ]);
    // The alert's button is pressed outside the testing library's own events, so act is needed for
    // React to apply the updates it causes.
    await act(async () => pressAlertButton(restart.cancel));
    await flushIO();
    expect(storedLocale()).toBe('fa');
    expect(screen.getByText(fa.home.title)).toBeTruthy();
    expect(updatesReloads()).toBe(0);
  });

  it('stores the language and starts again once, through expo-updates in a release build', async () => {
    setUpdatesBuild('release');
    await renderScreen(HomeScreen, { name: 'HomeTab' });
    await press('LanguageChip.en');
    // Nothing changes while the question is up.
    expect(storedLocale()).toBe('fa');
    await act(async () => pressAlertButton(restart.confirm));
    await flushIO();
    expect(storedLocale()).toBe('en');
    expect(updatesReloads()).toBe(1);
  });

  it('reloads through the developer menu in a development build', async () => {
    await renderScreen(HomeScreen, { name: 'HomeTab' });
    // Replaced before the press, so that confirming records the call without running the real
    // reload.
    const reload = jest.spyOn(DevSettings, 'reload').mockImplementation(() => undefined);
    // The spy is restored even when an expectation throws; otherwise the stub would stay on
    // DevSettings for later tests.
    try {
      await press('LanguageChip.en');
      await act(async () => pressAlertButton(restart.confirm));
      await flushIO();
      expect(reload).toHaveBeenCalledTimes(1);
      // Both counters are checked, since a reload by each route would also restart the app twice.
      expect(updatesReloads()).toBe(0);
    } finally {
      reload.mockRestore();
    }
  });

  it('does not ask when the layout already runs the new language’s way', async () => {
    // Overrides the group's right-to-left setup. English runs left to right, as the layout now
    // does, so there is no direction to change and the choice is stored at once.
    setDeviceRTL(false);
    await renderScreen(HomeScreen, { name: 'HomeTab' });
    await press('LanguageChip.en');
    expect(openAlerts()).toEqual([]);
    expect(storedLocale()).toBe('en');
    expect(screen.getByText('Dashboard')).toBeTruthy();
  });
});
