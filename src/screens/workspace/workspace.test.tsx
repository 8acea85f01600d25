// The signed-in workspace through the real native root, provider tree and navigator, signed in
// against the local backend over real HTTP: the dashboard, the files drawer and sign-out.
import type { NavigationState, PartialState } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { putStoredTokens, storedTokens } from '../../../test/deviceTokens';
import { backHandlerCount, pressBack } from '../../../test/fakes/backHandler';
import { setDeviceRTL } from '../../../test/fakes/i18nManager';
import { openedURLs, refuseURLs } from '../../../test/fakes/linking';
import { setShareOutcome, sharedContents } from '../../../test/fakes/share';
import { withTestPeers } from '../../../test/peers';
import {
  currentRouteOf,
  eventually,
  pressTestId as press,
  renderApp,
  sizeWindow,
  waitForPromise,
  waitForScreen,
  waitForTestId,
  waitForText,
  type LaunchedApp,
} from '../../../test/renderApp';
import { en, fa } from '@/i18n/catalogue';
import { webAppUrl } from './outsideLinks';
import { StorageKeys } from '@/storage/keys';
import { isolate } from '@/ui/bidi';
import { Colors } from '@/ui/tokens';

// The back button as Android's: the open drawer takes it.
jest.mock('react-native/Libraries/Utilities/BackHandler', () => ({
  __esModule: true,
  default: jest.requireActual('../../../test/fakes/backHandler').BackHandler,
}));

/**
 * This number's account is handed to the test peers below. The nameless one is created by the
 * greeting test itself, just before it signs in.
 */
const NAMED = '09121110000';
const NAMELESS = '09121110001';
const peers = withTestPeers({ account: [NAMED, 'Secret#123', 'Zahra Karimi'] });

// A cold start loads the whole app afresh; the first one in a run also compiles it.
jest.setTimeout(30_000);

/**
 * Each launch assigns this anew, and the helpers read it when they are called. A test that
 * restarts the app must assign it too, or they would go on asking the navigator and stores of the
 * earlier launch.
 */
let app: LaunchedApp;

/**
 * The tokens are stored before the app renders, so it starts with a session and goes to the
 * workspace without passing the sign-in screens. The tab bar is the sign that it got there; its
 * wait of 20 s stays under the 30 s limit of a test, so a failed wait can still report itself.
 */
async function signedIn(phoneNumber = NAMED): Promise<void> {
  putStoredTokens(await peers.backend.issueTokens(phoneNumber));
  app = renderApp({ endpoint: peers.backend.url });
  sizeWindow();
  await waitForTestId('AppBottomTabBar', 20_000);
}

/**
 * The change goes through the store of the launched app, not through an import of this test, which
 * could be another instance after a cold start. act lets the screens render again before the next
 * expectation reads them.
 */
const setLocale = (locale: 'fa' | 'en') =>
  act(async () => app.preferences.usePreferencesStore.getState().setLocale(locale));

const setTheme = (theme: 'system' | 'light' | 'dark') =>
  act(async () => app.preferences.usePreferencesStore.getState().setThemePreference(theme));

/**
 * A nested navigator's state may still be partial, for example before that navigator has mounted,
 * so the search below accepts both shapes.
 */
type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * Searches depth first and returns the state nested under the first route of that name, not the
 * route itself. The result is undefined both when no route has the name and when the route holds
 * no state yet, as with a tab that was never opened.
 */
function findState(state: AnyState | undefined, routeName: string): AnyState | undefined {
  for (const route of state?.routes ?? []) {
    if (route.name === routeName) return route.state as AnyState | undefined;
    const nested = findState(route.state as AnyState | undefined, routeName);
    if (nested) return nested;
  }
  return undefined;
}

/** Whether the files drawer is open, as its navigator holds it. */
function drawerOpen(): boolean {
  // The drawer is the navigator nested in the files tab, so the state found under FilesTab is the
  // drawer's own.
  const drawer = findState(app.navigator.navigationRef.getRootState(), 'FilesTab');
  // A drawer navigator records being open as an entry in its history, which the general state type
  // does not describe, hence the cast. With no such entry, or no state at all, the answer is
  // false.
  const history = (drawer as { history?: { type: string; status?: string }[] } | undefined)
    ?.history;
  return history?.some((entry) => entry.type === 'drawer' && entry.status === 'open') ?? false;
}

const currentRoute = () => currentRouteOf(app);

/**
 * A style prop may be a nested array. Flattening merges it with later entries winning, so the
 * tests compare the values that take effect.
 */
const flat = (testID: string): ViewStyle & TextStyle =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style);

type Node = ReturnType<typeof screen.getByTestId>;

/** The colour the nearest painted view behind a node shows. */
function paintedBehind(node: Node | null): string | undefined {
  // The walk starts at the node itself, so a node with its own background answers for itself.
  // Otherwise it climbs through the parents until one has a colour given as a string, and gives
  // undefined when it passes the root.
  for (let at = node; at; at = at.parent) {
    const colour = StyleSheet.flatten(at.props.style)?.backgroundColor;
    if (typeof colour === 'string') return colour;
  }
  return undefined;
}

/** The text of a section screen's title or subtitle: the tab bar may show the same words. */
function sectionText(text: string, fontSize: number): Node {
  // The font size tells the screen's text from the tab bar's: the tests ask for 28 for a title and
  // 15 for a subtitle. Changing those sizes in the section screen makes this throw, with the size
  // it looked for in the message.
  const found = screen
    .getAllByText(text)
    .find((node) => StyleSheet.flatten(node.props.style)?.fontSize === fontSize);
  if (!found) throw new Error(`no text "${text}" of size ${fontSize}`);
  return found;
}

/**
 * Needs a signed-in app and leaves the drawer open. Checking that it opened gives the tests that
 * follow a real change to observe when they expect it closed.
 */
async function openDrawerOnFilesHome(): Promise<void> {
  await press('AppBottomTabBar.tab.FilesTab');
  await waitForTestId('FilesHomeScreen');
  await press('FilesHome.menu');
  expect(drawerOpen()).toBe(true);
}

describe('the dashboard', () => {
  // A name is expected inside isolation marks, the dash without them, so the expected text carries
  // the isolation itself.
  it.each([
    ['by name', NAMED, isolate('Zahra Karimi')],
    ['without a name with a dash', NAMELESS, '—'],
  ])('greets a user %s, in Persian and in English', async (_, phoneNumber, shown) => {
    if (phoneNumber === NAMELESS) await peers.backend.createAccount(NAMELESS, 'Secret#123', '');
    await signedIn(phoneNumber);
    expect(screen.getByText(`خوش آمدید ${shown}`)).toBeTruthy();
    expect(screen.getByText('داشبورد')).toBeTruthy();
    await setLocale('en');
    expect(screen.getByText(`Welcome ${shown}`)).toBeTruthy();
  });

  it('shows the spinner while the user is fetched again, and drops it when the answer comes', async () => {
    await signedIn();
    // The answer is saved in the persisted cache at most once a second; a restart then shows the
    // workspace from the cache while the user is fetched again.
    const persisted = () =>
      app.encryptedStorage.encryptedKeyValueStorage.getString(StorageKeys.queryCacheKey);
    // The restart must wait until the user is in the persisted cache. Without this the second
    // launch could find nothing to greet with, and the test would fail on timing.
    await eventually(async () => expect(await persisted()).toContain('Zahra Karimi'));
    screen.unmount();
    // The hold is set before the second launch so that the request cannot be answered first.
    // Awaiting its arrival proves that the user is being fetched, and the spinner then has to stay
    // until the release.
    const user = peers.backend.hold('user_getCurrentUser');
    app = renderApp({ endpoint: peers.backend.url });
    await waitForPromise(user.arrived);
    await waitForTestId('HomeScreen.spinner', 20_000);
    // The name is on screen while the answer is still held back, so it can come from the cache
    // alone.
    expect(screen.getByText(`خوش آمدید ${isolate('Zahra Karimi')}`)).toBeTruthy();
    user.release();
    await eventually(() => expect(screen.queryByTestId('HomeScreen.spinner')).toBeNull());
  });
});

describe('the dark theme', () => {
  it('turns the tab bar, the files home, its cards and the drawer dark, and back', async () => {
    await signedIn();
    await setTheme('dark');
    expect(flat('AppBottomTabBar').backgroundColor).toBe(Colors.dark.workspaceSurface);
    await press('AppBottomTabBar.tab.FilesTab');
    expect(flat('FilesHome.search')).toMatchObject({
      backgroundColor: Colors.dark.workspaceSurface,
      borderColor: Colors.dark.filesBorder,
    });
    // The screen's background may be painted by a view around it, so the colour is looked up
    // through the parents instead of on the node.
    expect(paintedBehind(screen.getByTestId('FilesHomeScreen'))).toBe(Colors.dark.filesBackground);
    expect(paintedBehind(screen.getByTestId('FilesHome.recentEmpty'))).toBe(
      Colors.dark.workspaceSurface,
    );
    await openDrawerOnFilesHome();
    expect(flat('FilesDrawer').backgroundColor).toBe(Colors.dark.drawerBackground);
    // The drawer is closed before the switch to light, so the last two checks read the tab bar and
    // the files home behind it.
    await press('FilesDrawer.close');
    await setTheme('light');
    expect(flat('AppBottomTabBar').backgroundColor).toBe(Colors.light.workspaceSurface);
    expect(paintedBehind(screen.getByTestId('FilesHomeScreen'))).toBe(Colors.light.filesBackground);
  });

  it.each([
    [
      'FoldersTab',
      'Folders',
      'Manage your folder structure and inspect each path from this screen.',
    ],
    ['RecentTab', 'Recent', 'Your recent files and activity appear here for quicker access.'],
  ])('turns %s black with light texts', async (tab, title, subtitle) => {
    await signedIn();
    await setLocale('en');
    await setTheme('dark');
    await press(`AppBottomTabBar.tab.${tab}`);
    // The node is kept and read again after the switch to light, so the same heading has to change
    // its colours in place.
    const heading = sectionText(title, 28);
    expect(StyleSheet.flatten(heading.props.style)).toMatchObject({
      color: '#FFFFFF',
      fontWeight: '700',
      lineHeight: 36,
    });
    expect(StyleSheet.flatten(sectionText(subtitle, 15).props.style).color).toBe('#B0B4BA');
    expect(paintedBehind(heading)).toBe('#000000');
    await setTheme('light');
    expect(StyleSheet.flatten(heading.props.style).color).toBe(Colors.light.text);
    expect(paintedBehind(heading)).toBe('#FFFFFF');
  });
});

describe('the files home', () => {
  it('shows no sample folder or document to a new user: empty states say where theirs will be', async () => {
    await signedIn();
    await press('AppBottomTabBar.tab.FilesTab');
    await waitForTestId('FilesHome.foldersEmpty');
    expect(screen.getByText(fa.files.empty.folders)).toBeTruthy();
    expect(screen.getByTestId('FilesHome.recentEmpty')).toBeTruthy();
    expect(screen.getByText(fa.files.empty.recent)).toBeTruthy();
    // These are titles of sample content. Their absence shows that the empty states stand alone,
    // not beside made-up entries.
    expect(screen.queryByText('قراردادها')).toBeNull();
    expect(screen.queryByText(/گزارش مالی ماهانه/)).toBeNull();
    await setLocale('en');
    expect(screen.getByText(en.files.empty.folders)).toBeTruthy();
    expect(screen.queryByText('Monthly financial report.pdf')).toBeNull();
  });

  it("lists the user's own top-level folders, newest first with their counts, and opens one", async () => {
    await signedIn();
    await press('AppBottomTabBar.tab.FilesTab');
    // Waiting for the form to go away marks the end of the creation. The next step can then count
    // on the folder and on a form that is not left over.
    const makeFolder = async (newButton: string, name: string) => {
      await press(newButton);
      fireEvent.changeText(screen.getByTestId('NewFolderForm.name'), name);
      await press('NewFolderForm.create');
      await eventually(() => expect(screen.queryByTestId('NewFolderForm')).toBeNull());
    };
    await makeFolder('FilesHome.newFolder', 'بایگانی');
    await press('AppBottomTabBar.tab.FoldersTab');
    await makeFolder('Folders.new', 'Invoices');
    await press('AppBottomTabBar.tab.FilesTab');
    // The pattern is anchored at both ends: FolderCard.7 matches, while FolderCard.7.menu does
    // not, so each folder is counted once. The folder made second, from the other tab, is expected
    // first.
    const cards = screen.getAllByTestId(/^FolderCard\.\d+$/);
    expect(cards.map((card) => card.props.accessibilityLabel)).toEqual([
      `باز کردن پوشه ${isolate('Invoices')}، ${isolate('۰')} سند`,
      `باز کردن پوشه ${isolate('بایگانی')}، ${isolate('۰')} سند`,
    ]);
    expect(screen.queryByTestId('FilesHome.foldersEmpty')).toBeNull();
    // The second card is the older folder. The id after the dot links card and screen:
    // FolderCard.7 has to open Folder.7, so a card that opened the wrong folder would fail here.
    await press(cards[1].props.testID);
    expect(currentRoute()).toBe('FoldersTab');
    await waitForTestId(`Folder.${cards[1].props.testID.split('.')[1]}`);
  });

  it("offers open and a new subfolder in a folder card's menu", async () => {
    await signedIn();
    await press('AppBottomTabBar.tab.FilesTab');
    await press('FilesHome.newFolder');
    fireEvent.changeText(screen.getByTestId('NewFolderForm.name'), 'بایگانی');
    await press('NewFolderForm.create');
    await eventually(() => expect(screen.getAllByTestId(/^FolderCard\.\d+$/)).toHaveLength(1));
    // The card's testID is the base for those of its menu and the menu's entries, and the number
    // in it names the folder screen expected below.
    const card = screen.getAllByTestId(/^FolderCard\.\d+$/)[0].props.testID as string;
    await press(`${card}.menu`);
    expect(screen.getByTestId(`${card}.menu`).props.accessibilityState).toMatchObject({
      expanded: true,
    });
    await press(`${card}.newSubfolder`);
    expect(currentRoute()).toBe('FoldersTab');
    // The menu entry has to do two things: open this folder in the folders tab, and show the form
    // there at once, so that the new folder is made inside it.
    await waitForTestId(`Folder.${card.split('.')[1]}`);
    expect(screen.getByTestId('NewFolderForm')).toBeTruthy();
  });

  it('leaves 120 units of room below its last card for the tab bar', async () => {
    await signedIn();
    await press('AppBottomTabBar.tab.FilesTab');
    // Inside the list, below the cards: a list's own content padding is dropped in the browser.
    expect(StyleSheet.flatten(screen.getByTestId('FilesHome.cards').props.style)).toMatchObject({
      paddingBottom: 120,
    });
  });
});

describe('the files drawer', () => {
  // These are the options of the route in focus, so a test has to bring the files tab to the front
  // before it reads them.
  const drawerOptions = () =>
    app.navigator.navigationRef.getCurrentOptions() as Record<string, unknown> | undefined;

  // The app's drawer navigator has no swipe and draws its panel in front of the screens.
  it('is 340 wide on a 400-wide window, with a light overlay', async () => {
    await signedIn();
    await press('AppBottomTabBar.tab.FilesTab');
    expect(drawerOptions()).toMatchObject({
      overlayColor: 'rgba(0,0,0,0.2)',
      drawerStyle: { width: 340, backgroundColor: Colors.light.drawerBackground },
      sceneStyle: { overflow: 'hidden' },
    });
    expect(drawerOpen()).toBe(false);
  });

  it.each([
    ['Persian, laid out right to left', 'fa', true, 'right'],
    ['English, laid out left to right', 'en', false, 'left'],
  ] as const)('opens from the %s edge', async (_, locale, rtl, side) => {
    // The device's direction is set before the launch, since the app is to start with it. The
    // language is switched afterwards, and both have to agree on the edge.
    setDeviceRTL(rtl);
    await signedIn();
    await setLocale(locale);
    await press('AppBottomTabBar.tab.FilesTab');
    expect(drawerOptions()?.drawerPosition).toBe(side);
  });

  it('opens from the menu button and closes from its close button', async () => {
    await signedIn();
    await openDrawerOnFilesHome();
    await press('FilesDrawer.close');
    expect(drawerOpen()).toBe(false);
  });

  it('closes from the overlay beside it and from the back button, which it gives back once closed', async () => {
    await signedIn();
    // Other parts of the app may have handlers of their own, so the test compares with this count
    // instead of expecting zero: one more while the drawer is open, the same again once it is
    // closed.
    const before = backHandlerCount();
    await openDrawerOnFilesHome();
    expect(screen.getByTestId('FilesDrawer.overlay').props.accessibilityLabel).toBe(
      fa.workspace.filesDrawer.close,
    );
    await press('FilesDrawer.overlay');
    expect(drawerOpen()).toBe(false);
    await openDrawerOnFilesHome();
    expect(backHandlerCount()).toBe(before + 1);
    // True means that a handler took the press, so the system would not leave the app. The route
    // checked below shows that the press closed the drawer without also going back a screen.
    act(() => {
      expect(pressBack()).toBe(true);
    });
    await eventually(() => expect(drawerOpen()).toBe(false));
    expect(currentRoute()).toBe('FilesHome');
    expect(backHandlerCount()).toBe(before);
  });

  it('shows the starred files for "Standard Docs" and closes as they gain focus', async () => {
    await signedIn();
    await openDrawerOnFilesHome();
    await press('DrawerItem.starred');
    expect(currentRoute()).toBe('FilesStarred');
    expect(drawerOpen()).toBe(false);
  });

  it('brings the files home back from the starred files by quick upload, and closes', async () => {
    await signedIn();
    await openDrawerOnFilesHome();
    await press('DrawerItem.starred');
    // The starred files carry the same menu button, so the way back works without a swipe.
    await press('FilesStarred.menu');
    // The drawer has to be open again here, or the closed state at the end would prove nothing
    // about quick upload.
    expect(drawerOpen()).toBe(true);
    await press('FilesDrawer.quickUpload');
    expect(currentRoute()).toBe('FilesHome');
    expect(drawerOpen()).toBe(false);
  });

  it('is closed again when the files tab is entered anew', async () => {
    await signedIn();
    // The tab is left with the drawer still open, so the closed state at the end has to come from
    // leaving or entering the tab, not from a press in the drawer.
    await openDrawerOnFilesHome();
    await press('AppBottomTabBar.tab.HomeTab');
    await press('AppBottomTabBar.tab.FilesTab');
    expect(currentRoute()).toBe('FilesHome');
    expect(drawerOpen()).toBe(false);
  });

  it('marks every item but the last of each group with a separator', async () => {
    await signedIn();
    await openDrawerOnFilesHome();
    // The filter keeps the keys whose separator is drawn. 'standard' and 'deleted' drop out as the
    // last of their groups, so the six rows form two groups of three. A new last row would move
    // the separators.
    const separated = ['settings', 'starred', 'standard', 'invite', 'support', 'deleted'].filter(
      (key) => screen.queryByTestId(`DrawerItem.${key}.separator`) !== null,
    );
    expect(separated).toEqual(['settings', 'starred', 'invite', 'support']);
  });

  it("shows the signed-in user's name and initials, without the placeholder address", async () => {
    await signedIn();
    await openDrawerOnFilesHome();
    // The search is limited to the panel, because the same name could also stand on a screen
    // behind the drawer.
    const panel = within(screen.getByTestId('FilesDrawer'));
    expect(panel.getByText(isolate('Zahra Karimi'))).toBeTruthy();
    expect(panel.getByText('Z K')).toBeTruthy();
    expect(panel.queryByText('sara.ahmadi@example.com')).toBeNull();
  });

  it('names no one else for a user without a name', async () => {
    await peers.backend.createAccount('09121110002', 'Secret#123', '');
    await signedIn('09121110002');
    await openDrawerOnFilesHome();
    const panel = within(screen.getByTestId('FilesDrawer'));
    expect(panel.getByText(fa.workspace.filesDrawer.profile.account)).toBeTruthy();
    expect(panel.queryByText('سارا احمدی')).toBeNull();
    expect(panel.queryByText('sara.ahmadi@example.com')).toBeNull();
    // Hidden elements are included, so the icon is found even when it is kept from screen readers
    // as decoration.
    expect(
      panel.getByTestId('FilesDrawer.avatarIcon', { includeHiddenElements: true }),
    ).toBeTruthy();
  });

  it('shows no balance: the wallet row opens the web application in the system browser', async () => {
    await signedIn();
    await openDrawerOnFilesHome();
    const panel = within(screen.getByTestId('FilesDrawer'));
    expect(panel.queryByText(/۲,۴۵۰,۰۰۰|تومان/)).toBeNull();
    expect(panel.queryByText(fa.workspace.filesDrawer.wallet.title)).toBeNull();
    expect(screen.getByTestId('FilesDrawer.wallet').props.accessibilityRole).toBe('link');
    await press('FilesDrawer.wallet');
    expect(openedURLs()).toEqual([webAppUrl()]);
    // The pattern takes the qa host or the plain one, so the test holds for either backend, but it
    // insists on https and on the closing slash.
    expect(webAppUrl()).toMatch(/^https:\/\/(qa\.)?pelora\.ir\/$/);

    // The refusal begins after the first press was recorded, so one test covers both the opened
    // link and the message for a failed one.
    refuseURLs(() => true);
    await press('FilesDrawer.wallet');
    await waitForText(fa.links.failed);
  });

  it('shows a person in the avatar of a user named by a phone number, which has no initials', async () => {
    await peers.backend.createAccount('09121110003', 'Secret#123', '0912 111 0003');
    await signedIn('09121110003');
    await openDrawerOnFilesHome();
    const panel = within(screen.getByTestId('FilesDrawer'));
    expect(panel.getByText(isolate('0912 111 0003'))).toBeTruthy();
    expect(
      panel.getByTestId('FilesDrawer.avatarIcon', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(panel.queryByText('س ا')).toBeNull();
  });
});

describe("the drawer's rows", () => {
  it.each([
    ['settings', 'FilesSettings', 'SettingsScreen.title', fa.settings.title],
    ['standard', 'FilesStandard', 'StandardDocsScreen.title', fa.standardDocs.title],
    ['support', 'FilesSupport', 'SupportScreen.title', fa.support.title],
  ])('open %s on its own screen, with the drawer closed', async (key, route, heading, title) => {
    await signedIn();
    await openDrawerOnFilesHome();
    await press(`DrawerItem.${key}`);
    expect(currentRoute()).toBe(route);
    expect(drawerOpen()).toBe(false);
    await waitForTestId(heading);
    // Comparing the children with the title requires that exact text, where a search by text might
    // also match the drawer's row.
    expect(screen.getByTestId(heading).props.children).toBe(title);
  });

  // The settings are in focus already, so the press brings no new focus for the screen's closing
  // effect to answer. The row has to close the drawer itself, or it would stay open over the
  // screen.
  it('close the drawer when they lead to the screen already shown', async () => {
    await signedIn();
    await openDrawerOnFilesHome();
    await press('DrawerItem.settings');
    await press('FilesSettings.menu');
    expect(drawerOpen()).toBe(true);
    await press('DrawerItem.settings');
    expect(currentRoute()).toBe('FilesSettings');
    expect(drawerOpen()).toBe(false);
  });

  it('show Deleted as not available: no button, a badge, read as one line that says so', async () => {
    await signedIn();
    await openDrawerOnFilesHome();
    const row = screen.getByTestId('DrawerItem.deleted');
    expect(row.props.accessibilityRole).toBeUndefined();
    expect(row.props.onPress).toBeUndefined();
    expect(row.props.accessibilityLabel).toBe('حذف‌شده‌ها، هنوز در دسترس نیست');
    expect(within(row).getByText(fa.workspace.filesDrawer.soon)).toBeTruthy();
    expect(screen.queryByTestId('DrawerItem.deleted.chevron')).toBeNull();
    // The row itself has no role, and this looks through all the buttons as well, so that none of
    // them carries the row's testID.
    expect(
      screen.getAllByRole('button').some((button) => button.props.testID === 'DrawerItem.deleted'),
    ).toBe(false);
  });

  it('invite through the share sheet with the service address, and say so when it fails', async () => {
    await signedIn();
    await openDrawerOnFilesHome();
    await press('DrawerItem.invite');
    // The address is matched as part of the message, so the wording around it may change, while
    // exactly one share with nothing but a message is required.
    expect(sharedContents()).toEqual([{ message: expect.stringContaining(webAppUrl()) }]);
    expect(sharedContents()[0].message).toContain('پلورا');

    // The failure is set after the successful share, so the message awaited below can come from
    // the second press alone.
    setShareOutcome('fails');
    await press('DrawerItem.invite');
    await waitForText(fa.invite.failed);
  });
});

describe('the settings', () => {
  async function openSettings(): Promise<void> {
    await openDrawerOnFilesHome();
    await press('DrawerItem.settings');
    await waitForTestId('SettingsScreen.title');
  }

  // The test goes through the removal twice, first cancelled and then confirmed, and ends with a
  // restart. One folder is made first, so that there is something to lose and the counts differ:
  // no documents, one folder.
  it("remove this device's list only after a confirmation, and keep it removed", async () => {
    await signedIn();
    await press('AppBottomTabBar.tab.FilesTab');
    await press('FilesHome.newFolder');
    fireEvent.changeText(screen.getByTestId('NewFolderForm.name'), 'قراردادها');
    await press('NewFolderForm.create');
    await eventually(() => expect(screen.getAllByTestId(/^FolderCard\.\d+$/)).toHaveLength(1));
    await openSettings();
    // The counts in Persian digits, isolated, each noun in the form its count asks for.
    expect(
      screen.getByText(`این فهرست ${isolate('۰')} سند و ${isolate('۱')} پوشه دارد.`),
    ).toBeTruthy();

    await press('Settings.removeList');
    expect(screen.getByTestId('Settings.confirmRemoval')).toBeTruthy();
    await press('Settings.cancelRemove');
    expect(screen.queryByTestId('Settings.confirmRemoval')).toBeNull();
    // The folders tab shows that cancelling kept the folder. The check is made there because the
    // settings would show only a count.
    await press('AppBottomTabBar.tab.FoldersTab');
    expect(screen.getAllByTestId(/^FolderRow\./)).toHaveLength(1);

    // The files tab comes back to the drawer screen it showed last.
    await press('AppBottomTabBar.tab.FilesTab');
    expect(currentRoute()).toBe('FilesSettings');
    await press('Settings.removeList');
    await press('Settings.confirmRemove');
    await waitForText(fa.settings.deviceList.removed);
    expect(screen.getByTestId('Settings.removeList').props.accessibilityState).toMatchObject({
      disabled: true,
    });

    // No tokens are stored again here: the launch uses the session already on the device. The
    // empty folders tab then shows that the removal was saved, not merely dropped from memory.
    app = renderApp({ endpoint: peers.backend.url });
    await waitForTestId('AppBottomTabBar');
    await press('AppBottomTabBar.tab.FoldersTab');
    await waitForTestId('FoldersEmpty');
  });
});

describe('signing out', () => {
  // Each way out is given as a function, so its presses run after the sign-in and not while the
  // table is built.
  it.each([
    ['the dashboard', async () => press('HomeScreen.logout')],
    [
      'the files drawer',
      async () => {
        await openDrawerOnFilesHome();
        await press('FilesDrawer.logout');
      },
    ],
  ])('from %s lands on phone entry with the tokens gone', async (_, signOut) => {
    await signedIn();
    // Shows that there is a token to lose. Without this check the undefined values at the end
    // could mean that none was ever stored.
    expect(storedTokens().accessToken).toBeDefined();
    await signOut();
    await waitForScreen(app, 'PhoneEntry', undefined, 5000);
    // Both tokens have to go, since a refresh token left behind could bring the session back at
    // the next launch.
    expect(storedTokens()).toEqual({ accessToken: undefined, refreshToken: undefined });
    expect(app.authSession.useAuthSessionStore.getState().phoneNumber).toBeNull();
  });
});
