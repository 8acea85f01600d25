// Two screens of the files drawer on their own (`test/renderScreen.tsx`): each closes the drawer as
// it comes into view and opens it from its menu button; the settings choose the theme and show the
// version and build, the support opens its mailbox and help centre outside the app and says so
// when the system cannot. The drawer that leads to them is the whole app's (`workspace.test.tsx`).
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { openedURLs, refuseURLs } from '../../../test/fakes/linking';
import { flushIO, renderScreen, waitForText } from '../../../test/renderScreen';
import { SUPPORT_EMAIL } from '@/config/constants';
import { en, fa } from '@/i18n/catalogue';
import { isolate } from '@/ui/bidi';
import { usePreferencesStore } from '@/ui/preferences';
import { appVersion } from './appVersion';
import { webAppUrl } from './outsideLinks';
import { SettingsScreen } from './SettingsScreen';
import { SupportScreen } from './SupportScreen';

// Longer than the waits below (10 s at most), so that a wait that fails says what it waited for.
jest.setTimeout(15_000);

async function press(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await flushIO();
}

// Each screen as the one-route stack takes it: by its route's props, whichever route it is.
const drawerScreens: [string, ComponentType<never>, string][] = [
  ['the settings', SettingsScreen, 'FilesSettings'],
  ['the support', SupportScreen, 'FilesSupport'],
];

describe.each(drawerScreens)('%s', (_, Screen, route) => {
  it('close the drawer as they come into view, and open it from the menu button', async () => {
    const shown = await renderScreen(Screen, { name: route, inDrawer: true });
    expect(shown.drawerActions).toEqual(['close']);
    await press(`${route}.menu`);
    expect(shown.drawerActions).toEqual(['close', 'open']);
  });
});

describe('the settings', () => {
  it('choose the theme, as the dashboard does, and show the version and build', async () => {
    await renderScreen(SettingsScreen, { name: 'FilesSettings', inDrawer: true });
    await press('Settings.ThemeChip.dark');
    expect(usePreferencesStore.getState().themePreference).toBe('dark');
    expect(screen.getByTestId('Settings.ThemeChip.dark').props.accessibilityState).toMatchObject({
      checked: true,
    });
    const { version, build } = appVersion();
    expect(
      within(screen.getByTestId('Settings.version')).getByText(
        `نسخه ${isolate(version)}، ساخت ${isolate(build)}`,
      ),
    ).toBeTruthy();
  });
});

describe('the support', () => {
  it('offers its mailbox and the website, as the system opens them', async () => {
    await renderScreen(SupportScreen, { name: 'FilesSupport', inDrawer: true });
    await press('Support.mail');
    await press('Support.help');
    expect(openedURLs()).toEqual([`mailto:${SUPPORT_EMAIL}`, webAppUrl()]);
  });

  it('says so when the system cannot open a link, in the interface language', async () => {
    await renderScreen(SupportScreen, { name: 'FilesSupport', inDrawer: true, language: 'en' });
    refuseURLs(() => true);
    await press('Support.help');
    await waitForText(en.links.failed);
    expect(screen.queryByText(fa.links.failed)).toBeNull();
  });
});
