// What the app says about the connection, through the real native root, provider tree and
// navigator: for each of the three states it tells apart (the device offline, the service out of
// reach while the device is online, the session refused) and each place it can meet one (a start
// with the user cached by the last run, a start without, an action in the workspace, "Try again"
// on the notice), what shows, in which text, and whether the tokens stay. Between the app and the
// local backend sits a scripted peer that relays every request, or answers with the fault.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { putStoredTokens, storedTokens } from '../../test/deviceTokens';
import { goOffline, goOnline } from '../../test/fakes/expoNetwork';
import { jwtExpiringIn } from '../../test/jwt';
import { withTestPeers } from '../../test/peers';
import { relayTo } from '../../test/scriptedPeer';
import {
  eventually,
  flushIO,
  renderApp,
  rootRouteOf,
  waitForScreen,
  waitForTestId,
  type LaunchedApp,
} from '../../test/renderApp';
import { fa } from '@/i18n/catalogue';
import { StorageKeys } from '@/storage/keys';

const PHONE = '09121239876';
jest.setTimeout(60_000);

const peers = withTestPeers({ account: [PHONE, 'Secret#123', 'Zahra'] });

type State = 'offline' | 'unreachable' | 'refused';
let state: State | null = null;

// A token the backend did not sign: its own refusal of the session, as after a restart of it.
const FOREIGN_TOKEN = `Bearer ${jwtExpiringIn(3600)}`;

beforeEach(() => {
  state = null;
  peers.peer.script = (request) => {
    if (state === 'offline') return 'drop';
    if (state === 'unreachable') {
      return { status: 502, contentType: 'text/html', body: '<html>bad gateway</html>' };
    }
    const authorization = request.headers.authorization;
    return relayTo(
      peers.backend.url,
      request,
      state === 'refused' && authorization ? FOREIGN_TOKEN : authorization,
    );
  };
});

let app: LaunchedApp;

async function enter(next: State | null): Promise<void> {
  state = next;
  await act(async () => (next === 'offline' ? goOffline() : goOnline()));
}

function start(): LaunchedApp {
  app = renderApp({ endpoint: peers.peer.url });
  return app;
}

async function storeSession() {
  const tokens = await peers.backend.issueTokens(PHONE);
  putStoredTokens(tokens);
  return { accessToken: tokens.accessToken, refreshToken: tokens.refreshToken };
}

/** A start online that leaves the signed-in user in the saved cache for the next one. */
async function cacheUser(): Promise<void> {
  start();
  await waitForScreen(app, 'MainTabs');
  // A save can come before the user has arrived: the next start needs the one that holds it.
  await eventually(
    async () =>
      expect(
        await app.encryptedStorage.encryptedKeyValueStorage.getString(StorageKeys.queryCacheKey),
      ).toContain('Zahra'),
    5_000,
  );
  app.unmount();
}

const banner = {
  offline: fa.connection.offline,
  unreachable: fa.connection.serverUnreachable,
} as const;

const sessionInvalid = fa.auth.errors.status.InvalidToken;

async function expectPhoneEntryWithReason(): Promise<void> {
  await waitForScreen(app, 'PhoneEntry', () => {
    expect(screen.getByTestId('PhoneEntryScreen.sessionEnded')).toHaveTextContent(sessionInvalid);
  });
  expect(storedTokens()).toEqual({ accessToken: undefined, refreshToken: undefined });
}

async function expectWorkspaceWithBanner(current: 'offline' | 'unreachable', tokens: object) {
  await waitForScreen(app, 'MainTabs', () => {
    expect(screen.getByTestId(`ConnectionBanner.${current}`)).toHaveTextContent(banner[current]);
  });
  // One banner for the whole app, whatever screens are stacked.
  expect(screen.getAllByTestId(/^ConnectionBanner/)).toHaveLength(2);
  expect(storedTokens()).toEqual(tokens);
}

const waitForNotice = () =>
  eventually(() => {
    expect(rootRouteOf(app)).toBe('ServiceUnreachable');
    screen.getByRole('heading', { name: fa.connection.unreachable.title });
  }, 15_000);

async function makeFolder(name: string): Promise<void> {
  fireEvent.press(screen.getByTestId('AppBottomTabBar.tab.FoldersTab'));
  await waitForTestId('Folders.new');
  fireEvent.press(screen.getByTestId('Folders.new'));
  await waitForTestId('NewFolderForm.name');
  fireEvent.changeText(screen.getByTestId('NewFolderForm.name'), name);
  fireEvent.press(screen.getByTestId('NewFolderForm.create'));
  await flushIO(10);
}

describe.each<'offline' | 'unreachable'>(['offline', 'unreachable'])(
  'with the connection %s',
  (current) => {
    it('a start with a cached user opens the workspace under the banner, tokens kept', async () => {
      const tokens = await storeSession();
      await cacheUser();
      await enter(current);
      start();
      await expectWorkspaceWithBanner(current, tokens);
    });

    it('a start without a cached user shows the notice, tokens kept', async () => {
      const tokens = await storeSession();
      await enter(current);
      start();
      await waitForNotice();
      expect(storedTokens()).toEqual(tokens);
      expect(screen.queryByTestId('ConnectionBanner')).toBeNull();
    });

    it('an action in the workspace fails with the cause’s text, under the banner', async () => {
      const tokens = await storeSession();
      start();
      await waitForScreen(app, 'MainTabs');
      expect(screen.getByTestId('ConnectionBanner')).toBeOnTheScreen();
      expect(screen.queryByTestId(/^ConnectionBanner\./)).toBeNull();

      await enter(current);
      await makeFolder('قراردادها');
      await eventually(() =>
        expect(screen.getByTestId('NewFolderForm.error')).toHaveTextContent(banner[current]),
      );
      await expectWorkspaceWithBanner(current, tokens);

      // The banner goes once a request gets the backend's answer again.
      await enter(null);
      fireEvent.press(screen.getByTestId('NewFolderForm.create'));
      await eventually(() => expect(screen.queryByTestId(/^ConnectionBanner\./)).toBeNull());
      expect(screen.queryByText(banner[current])).toBeNull();
    });

    it('"Try again" on the notice that fails again keeps it, tokens kept', async () => {
      const tokens = await storeSession();
      await enter('unreachable');
      start();
      await waitForNotice();
      await enter(current);
      const asked = peers.peer.requests.length;
      fireEvent.press(screen.getByRole('button', { name: fa.connection.unreachable.retry }));
      await eventually(() => expect(peers.peer.requests.length).toBeGreaterThan(asked));
      await flushIO(10);
      expect(rootRouteOf(app)).toBe('ServiceUnreachable');
      expect(storedTokens()).toEqual(tokens);
    });
  },
);

describe('with the session refused', () => {
  it('a start with a cached user ends the session and says why', async () => {
    await storeSession();
    await cacheUser();
    await enter('refused');
    start();
    await expectPhoneEntryWithReason();
  });

  it('a start without a cached user ends the session and says why', async () => {
    await storeSession();
    await enter('refused');
    start();
    await expectPhoneEntryWithReason();
  });

  it('an action in the workspace ends the session and says why', async () => {
    await storeSession();
    start();
    await waitForScreen(app, 'MainTabs');
    await enter('refused');
    await makeFolder('قراردادها');
    await expectPhoneEntryWithReason();
    // The user the session held is gone from the cache: a new start has nobody to open with. The
    // cache is saved at most once a second, so the next start waits for the save without it.
    await eventually(
      async () =>
        expect(
          await app.encryptedStorage.encryptedKeyValueStorage.getString(StorageKeys.queryCacheKey),
        ).not.toContain('Zahra'),
      5_000,
    );
    app.unmount();
    await storeSession();
    await enter('unreachable');
    start();
    await waitForNotice();
  });

  it('"Try again" on the notice ends the session and says why', async () => {
    await storeSession();
    await enter('unreachable');
    start();
    await waitForNotice();
    await enter('refused');
    fireEvent.press(screen.getByRole('button', { name: fa.connection.unreachable.retry }));
    await expectPhoneEntryWithReason();
  });
});
