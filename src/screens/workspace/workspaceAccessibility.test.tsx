// The workspace on the phone, through the real native root, provider tree and navigator, signed in
// against the local backend: what is out of sight is out of the accessibility tree, the choices are
// radio groups with their states, and changing the language asks before the app starts again in
// the new direction.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { putStoredTokens } from '../../../test/deviceTokens';
import { openAlerts, pressAlertButton, shownAlerts } from '../../../test/fakes/alert';
import {
  failUpdatesReload,
  setUpdatesBuild,
  updatesReloads,
} from '../../../test/fakes/expoUpdates';
import { restartApp, setDeviceRTL } from '../../../test/fakes/i18nManager';
import { withTestPeers } from '../../../test/peers';
import {
  eventually,
  flushIO,
  renderApp,
  sizeWindow,
  waitForTestId,
  type LaunchedApp,
} from '../../../test/renderApp';

const PHONE = '09121110100';
const peers = withTestPeers({ account: [PHONE, 'Secret#123', 'Zahra Karimi'] });

jest.setTimeout(30_000);

let app: LaunchedApp;

/**
 * Kept apart from `signedIn` so that a second start can run on the tokens and preferences the
 * first one left in storage.
 */
async function launch(): Promise<void> {
  app = renderApp({ endpoint: peers.backend.url });
  sizeWindow();
  await waitForTestId('AppBottomTabBar', 20_000);
}

async function signedIn(): Promise<void> {
  putStoredTokens(await peers.backend.issueTokens(PHONE));
  await launch();
}

/**
 * Finds views that are hidden from accessibility too, so a press that works says nothing about
 * reach; that is left to `reachable`. The flush lets the work started by the press settle before
 * the next step.
 */
async function press(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
  await flushIO();
}

/** Whether a screen reader can reach the view: no view around it hides what it holds. */
function reachable(testID: string): boolean {
  // Starts at the view itself and climbs to the root. The lookup has to include hidden elements,
  // or it would throw for the very views it should report as hidden. A view that is not mounted
  // still throws, so a testID listed as hidden must exist in the tree.
  for (
    let at: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId(testID, {
      includeHiddenElements: true,
    });
    at;
    at = at.parent
  ) {
    // The first prop hides a subtree on Android, the second on iOS. Either one on any ancestor is
    // enough to count as out of reach.
    const { importantForAccessibility, accessibilityElementsHidden } = at.props;
    if (importantForAccessibility === 'no-hide-descendants' || accessibilityElementsHidden) {
      return false;
    }
  }
  return true;
}

describe('what a screen reader reaches', () => {
  it.each([
    // After each step, which views are in reach and which are hidden.
    ['the dashboard', [], ['HomeScreen.title', 'AppBottomTabBar'], []],
    [
      'the files home, the dashboard left behind',
      ['AppBottomTabBar.tab.FilesTab'],
      ['FilesHome.menu', 'FilesHome.selectFile', 'AppBottomTabBar'],
      ['HomeScreen.title', 'FilesDrawer.close'],
    ],
    [
      'the open drawer, over the files home',
      ['AppBottomTabBar.tab.FilesTab', 'FilesHome.menu'],
      ['FilesDrawer.close', 'FilesDrawer.logout', 'DrawerItem.starred'],
      ['FilesHome.menu', 'FilesHome.selectFile', 'HomeScreen.title'],
    ],
    [
      'the starred files, the drawer closed',
      ['AppBottomTabBar.tab.FilesTab', 'FilesHome.menu', 'DrawerItem.starred'],
      ['FilesStarred.menu'],
      ['FilesHome.menu', 'FilesDrawer.close'],
    ],
    [
      'the dashboard again, the files tab behind it',
      [
        'AppBottomTabBar.tab.FilesTab',
        'FilesHome.menu',
        'FilesDrawer.close',
        'AppBottomTabBar.tab.HomeTab',
      ],
      ['HomeScreen.title', 'ThemeChip.dark'],
      ['FilesHome.menu', 'FilesDrawer.close'],
    ],
  ] as const)('on %s', async (_, steps, inReach, hidden) => {
    await signedIn();
    for (const step of steps) await press(step);
    await eventually(() => {
      expect(inReach.filter((testID) => !reachable(testID))).toEqual([]);
      expect(hidden.filter((testID) => reachable(testID))).toEqual([]);
    });
  });
});

describe('changing the language on the phone', () => {
  beforeEach(() => {
    // The app starts in Persian, laid out right to left.
    setDeviceRTL(true);
  });

  it('asks, then stores the language, sets the direction and starts again, once', async () => {
    // In a release build the restart goes through the updates module, whose calls `updatesReloads`
    // counts; the development build further down takes another way.
    setUpdatesBuild('release');
    await signedIn();
    await press('LanguageChip.en');
    // The question is still in Persian, the language in use when the chip was pressed.
    expect(openAlerts()).toEqual([
      {
        title: 'تغییر زبان',
        message: 'برای تغییر جهت صفحه‌ها، برنامه یک بار دوباره باز می‌شود.',
        buttons: ['انصراف', 'باز کردن دوباره'],
      },
    ]);
    // Nothing changes while the question is up.
    expect(app.preferences.usePreferencesStore.getState().locale).toBe('fa');
    // The chip's change goes on only from this button. The async `act` waits for the state updates
    // that the handler sets off.
    await act(async () => pressAlertButton('باز کردن دوباره'));
    await flushIO();
    expect(app.preferences.usePreferencesStore.getState().locale).toBe('en');
    expect(updatesReloads()).toBe(1);

    // The start that follows reads the stored language and lays it out left to right.
    screen.unmount();
    // The counted reload leaves the old tree mounted, so the test plays the restart itself:
    // unmount, restart, launch. It calls `launch` and not `signedIn`, so the new start lives on
    // what is already stored.
    restartApp();
    await launch();
    expect(screen.getByText('Dashboard')).toBeTruthy();
    expect(app.i18n.i18n.language).toBe('en');
    expect(reachable('LanguageChip.en')).toBe(true);
    expect(screen.getByRole('radio', { name: 'English' }).props.accessibilityState).toEqual({
      checked: true,
    });
    // Counted over both starts: the second one, already laid out for English, neither asked nor
    // reloaded again.
    expect(shownAlerts()).toHaveLength(1);
    expect(updatesReloads()).toBe(1);
  });

  it('keeps the new language for the next start when the reload fails', async () => {
    setUpdatesBuild('release');
    // Set up before the question is accepted, so the reload that follows is the one that fails.
    failUpdatesReload(new Error('reload refused'));
    await signedIn();
    await press('LanguageChip.en');
    await act(async () => pressAlertButton('باز کردن دوباره'));
    await flushIO();
    expect(app.preferences.usePreferencesStore.getState().locale).toBe('en');
    // With no restart, the running app shows the new language in place; the start below then finds
    // it stored.
    expect(screen.getByText('Dashboard')).toBeTruthy();
    screen.unmount();
    restartApp();
    await launch();
    expect(screen.getByText('Dashboard')).toBeTruthy();
  });
});

describe('the drawer rows', () => {
  // Neither row changes the language, so the mirroring follows the layout direction alone: the
  // icon is drawn as it is for right to left and flipped by a `scaleX` of -1 for left to right.
  it.each([
    ['right to left', true, undefined],
    ['left to right', false, [{ scaleX: -1 }]],
  ] as const)('point onward when laid out %s', async (_, rtl, transform) => {
    setDeviceRTL(rtl);
    await signedIn();
    await press('AppBottomTabBar.tab.FilesTab');
    await press('FilesHome.menu');
    const chevron = screen.getByTestId('DrawerItem.standard.chevron');
    expect(StyleSheet.flatten(chevron.props.style)?.transform).toEqual(transform);
  });
});

describe('a toast', () => {
  // The app's own toast module: a start loads the app's modules afresh.
  const toasts = () => jest.requireActual<typeof import('@/ui/toasts')>('../../ui/toasts');

  it('stays while its screen does, the drawer opening over it, and goes when the screen is left', async () => {
    await signedIn();
    await press('AppBottomTabBar.tab.FilesTab');
    act(() => {
      // Kept until dismissed: only leaving the screen can take it away.
      toasts().showMessage('یک پیام آزمایشی', { type: 'info', sticky: true });
    });
    await eventually(() => expect(screen.getByText('یک پیام آزمایشی')).toBeTruthy());
    // Opening and closing the drawer does not count as leaving the screen, so the message has to
    // survive both; the tab change below does count.
    await press('FilesHome.menu');
    await press('FilesDrawer.close');
    expect(screen.getByText('یک پیام آزمایشی')).toBeTruthy();
    await press('AppBottomTabBar.tab.HomeTab');
    await eventually(() => expect(screen.queryByText('یک پیام آزمایشی')).toBeNull());
  });
});
