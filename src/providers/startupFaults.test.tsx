// A cold start with a session stored on the device while the backend fails, through the real
// native root, provider tree and navigator. Between the app and the local backend sits a scripted
// peer that relays every request to the backend, or answers with the fault a test sets. Only the
// backend's refusal of the session leads to phone entry; every other fault shows the notice that
// the service can't be reached, with both tokens kept, and the notice asks again when told to.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { UNREACHABLE_ENDPOINT } from '../../test/app';
import { putStoredTokens, storedTokens } from '../../test/deviceTokens';
import { setAppState } from '../../test/fakes/appState';
import { goOffline, goOnline } from '../../test/fakes/expoNetwork';
import { mmkvContents } from '../../test/fakes/mmkv';
import { jwtExpiringIn } from '../../test/jwt';
import { withTestPeers } from '../../test/peers';
import { dataReply, relayTo, type PeerReply } from '../../test/scriptedPeer';
import {
  advance,
  eventually,
  flushIO,
  renderApp,
  rootRouteOf,
  settleUntil,
  useFakeClock,
  waitForScreen,
  type LaunchedApp,
} from '../../test/renderApp';
import { en, fa, type Catalogue } from '@/i18n/catalogue';
import { StorageKeys } from '@/storage/keys';

/**
 * The account the backend knows. Tokens issued for this number make a session it accepts.
 */
const PHONE = '09121234567';
// Whole starts of the app, each with its splash; generous under a loaded machine.
jest.setTimeout(30_000);

const peers = withTestPeers({ account: [PHONE, 'Secret#123', 'Zahra'] });

/** What the peer does with each request: relay it to the backend, or answer with a fault. */
type Fault = PeerReply | 'silent';
/**
 * Looked up anew for each request, so a test can change the fault while the app runs. Null means
 * relay.
 */
let faultFor: (operationName: string | undefined) => Fault | null = () => null;

beforeEach(() => {
  faultFor = () => null;
  peers.peer.script = (request) => {
    const fault = faultFor(request.json?.operationName);
    if (fault === null) return relayTo(peers.backend.url, request);
    return fault === 'silent' ? new Promise<PeerReply>(() => undefined) : fault;
  };
});

// The time-out tests switch to a fake clock; the other tests wait in real time and would hang on
// it.
afterEach(() => {
  jest.useRealTimers();
});

let app: LaunchedApp;

/**
 * Goes through the scripted peer unless told otherwise. The launched app is kept in `app`, where
 * `rootRoute` looks, so a second start makes the helpers follow the new one.
 */
function start(endpoint = peers.peer.url): LaunchedApp {
  app = renderApp({ endpoint });
  return app;
}

/**
 * The tokens come from the backend itself, so it accepts them when a request is relayed. The
 * result holds just the two tokens, in the shape `storedTokens()` is compared with.
 */
async function storeValidSession() {
  const tokens = await peers.backend.issueTokens(PHONE);
  putStoredTokens(tokens);
  return { accessToken: tokens.accessToken, refreshToken: tokens.refreshToken };
}

const rootRoute = () => rootRouteOf(app);

type Texts = Catalogue;

/** The notice in one language: its heading, its body and its button, each by its role. */
function expectNotice(texts: Texts): void {
  const notice = texts.connection.unreachable;
  expect(screen.getByRole('heading', { name: notice.title })).toBeOnTheScreen();
  expect(screen.getByText(notice.body)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: notice.retry })).toBeOnTheScreen();
}

/**
 * Checks the route and the texts together until both hold. Persian is the default because the app
 * starts in it here; English shows only after a change of locale.
 */
const waitForNotice = (texts: Texts = fa) =>
  eventually(() => {
    expect(rootRoute()).toBe('ServiceUnreachable');
    expectNotice(texts);
  }, 15_000);

/**
 * Faults a single operation and relays the others, so a test shows the effect of that one failure.
 * `onlyWhen('user_getCurrentUser', 'drop')` gives `'drop'` for that name and null for any other,
 * an unnamed request included.
 */
const onlyWhen =
  (operation: string, fault: Fault) =>
  (operationName: string | undefined): Fault | null =>
    operationName === operation ? fault : null;

/**
 * An answer that arrives properly but carries no result: for `user_getCurrentUser` the data is `{
 * user_getCurrentUser: { result: null, status } }`. The verdict lies in the status, not in the
 * transport.
 */
const statusAnswer = (member: string, status: object): PeerReply =>
  dataReply({ [member]: { result: null, status } });

// The faults range from a failing HTTP status, through bodies that are not JSON or lack the
// expected parts, to no answer at all. None of them says anything about the session, so none may
// clear it.
describe('a start with a valid session stored and a failing backend', () => {
  it.each<[string, Fault]>([
    ['HTTP 500 with GraphQL errors', { status: 500, body: { errors: [{ message: 'boom' }] } }],
    ['a 502 page of HTML', { status: 502, contentType: 'text/html', body: '<html>bad</html>' }],
    ['a captive portal page', { contentType: 'text/html', body: '<html>portal</html>' }],
    ['a body that is not JSON', { body: 'not json' }],
    ['a list', { body: '[]' }],
    ['{"data":null}', { body: { data: null } }],
    ['{}', { body: {} }],
    ['a member without its status', dataReply({ user_getCurrentUser: { result: null } })],
    ['GraphQL errors only', { body: { errors: [{ message: 'Unexpected error.' }] } }],
    ['a dropped connection', 'drop'],
  ])('shows the notice for %s and keeps both tokens', async (_, fault) => {
    const tokens = await storeValidSession();
    faultFor = onlyWhen('user_getCurrentUser', fault);
    start();

    await waitForNotice();
    expect(storedTokens()).toEqual(tokens);
    // Phone entry must not appear, even though no user could be fetched.
    expect(screen.queryByLabelText(fa.auth.phone.title)).toBeNull();
    // No thrown message reaches the screen.
    expect(screen.queryByText(/boom|Unexpected error|portal|GraphQL|Invalid/)).toBeNull();
  });

  it('shows the notice when nothing listens at the backend’s address', async () => {
    const tokens = await storeValidSession();
    start(UNREACHABLE_ENDPOINT);
    await waitForNotice();
    expect(storedTokens()).toEqual(tokens);
  });

  it('leaves the splash for the notice once a silent backend’s time-out has run out', async () => {
    // The fake clock goes in before the app starts, so that the time-out is set on it.
    useFakeClock();
    const tokens = await storeValidSession();
    // Marks the moment the request reaches the peer. The long advance below starts from there, so
    // the time spent on starting up does not count towards the time-out.
    let arrived = false;
    faultFor = (operationName) => {
      if (operationName !== 'user_getCurrentUser') return null;
      arrived = true;
      return 'silent';
    };
    start();
    await settleUntil(() => arrived, 10_000);
    // Checked by itself, so that a request that never came fails here and not as a puzzling route
    // further down.
    expect(arrived).toBe(true);

    // The time-out is 20 s: after 19,900 ms the splash must still stand, and the next 100 ms
    // complete the 20,000.
    await advance(19_900);
    expect(rootRoute()).toBe('Splash');
    await advance(100);
    // React shows a screen whose code has just loaded after a short throttle of its own.
    await advance(500);
    await settleUntil(() => rootRoute() === 'ServiceUnreachable', 5_000);
    expect(rootRoute()).toBe('ServiceUnreachable');
    expectNotice(fa);
    expect(storedTokens()).toEqual(tokens);
  });

  // The counterpart of the faults above: the backend answers in good order, and its status refuses
  // the session. Only then are the tokens cleared.
  it('goes to phone entry, tokens cleared, only when the backend refuses the session', async () => {
    await storeValidSession();
    faultFor = onlyWhen(
      'user_getCurrentUser',
      statusAnswer('user_getCurrentUser', { code: 14, message: null, value: 'InvalidToken' }),
    );
    start();

    await waitForScreen(app, 'PhoneEntry');
    expect(storedTokens()).toEqual({ accessToken: undefined, refreshToken: undefined });
    expect(screen.queryByText(fa.connection.unreachable.title)).toBeNull();
  });

  it('speaks English when the interface does', async () => {
    await storeValidSession();
    faultFor = onlyWhen('user_getCurrentUser', { status: 503, body: 'busy' });
    start();
    await waitForNotice(fa);

    // The locale changes while the notice is already up, so its texts must follow without a new
    // start or a new request.
    await act(async () => app.preferences.usePreferencesStore.getState().setLocale('en'));
    await eventually(() => expectNotice(en));
  });
});

describe('a start with a user cached by the last run and a failing backend', () => {
  it.each<[string, () => string]>([
    ['that answers HTTP 502', () => peers.peer.url],
    ['that cannot be reached', () => UNREACHABLE_ENDPOINT],
  ])('opens the workspace from the cache, on a backend %s', async (_, endpoint) => {
    const tokens = await storeValidSession();
    start();
    await waitForScreen(app, 'MainTabs');
    // The cache is saved at most once a second, and a save can come before the user has arrived:
    // the next start needs the one that holds the user.
    const persisted = () =>
      app.encryptedStorage.encryptedKeyValueStorage.getString(StorageKeys.queryCacheKey);
    await eventually(async () => expect(await persisted()).toContain('Zahra'), 5_000);
    app.unmount();

    faultFor = () => ({ status: 502, contentType: 'text/html', body: '<html>down</html>' });
    start(endpoint());
    await waitForScreen(app, 'MainTabs');
    // The fetch of the user fails meanwhile; the cached user stands.
    await flushIO(30);
    expect(rootRoute()).toBe('MainTabs');
    expect(screen.queryByText(fa.connection.unreachable.title)).toBeNull();
    expect(storedTokens()).toEqual(tokens);
  });
});

describe('starts in a row with the backend out of reach', () => {
  const savedCache = () => mmkvContents(StorageKeys.queryCacheStore)[StorageKeys.queryCacheKey];

  it('open the workspace from the cache each time, and a refusal then removes the user', async () => {
    const tokens = await storeValidSession();
    start();
    await waitForScreen(app, 'MainTabs');
    // A save can come before the user has arrived: the next start needs the one that holds it.
    const holdsUser = async () =>
      expect(
        await app.encryptedStorage.encryptedKeyValueStorage.getString(StorageKeys.queryCacheKey),
      ).toContain('Zahra');
    await eventually(holdsUser, 5_000);
    app.unmount();

    for (const run of [1, 2, 3]) {
      const before = savedCache();
      start(UNREACHABLE_ENDPOINT);
      await waitForScreen(app, 'MainTabs');
      // The fetch of the user has failed, and the cache has been saved after it.
      await eventually(() => expect(savedCache()).not.toBe(before), 5_000);
      await holdsUser();
      expect([run, rootRoute()]).toEqual([run, 'MainTabs']);
      expect(screen.queryByText(fa.connection.unreachable.title)).toBeNull();
      expect(storedTokens()).toEqual(tokens);
      app.unmount();
    }

    faultFor = onlyWhen(
      'user_getCurrentUser',
      statusAnswer('user_getCurrentUser', { code: 14, message: null, value: 'InvalidToken' }),
    );
    start();
    await waitForScreen(app, 'PhoneEntry');
    const refused = savedCache();
    await eventually(() => expect(savedCache()).not.toBe(refused), 5_000);
    app.unmount();

    // Nothing of the user is left to open with, so even a token put back finds no cached user.
    await storeValidSession();
    start(UNREACHABLE_ENDPOINT);
    await waitForNotice();
  }, 90_000);
});

describe('a start whose access token has expired', () => {
  // Only the access token is stale, by 60 seconds; the refresh token is a real one. The app
  // therefore has to refresh before it can ask for the user.
  async function storeExpiredSession() {
    const { refreshToken } = await peers.backend.issueTokens(PHONE);
    const tokens = { accessToken: jwtExpiringIn(-60), refreshToken };
    putStoredTokens(tokens);
    return tokens;
  }

  it.each<[string, Fault]>([
    ['is dropped', 'drop'],
    ['answers HTTP 503', { status: 503, contentType: 'text/plain', body: 'busy' }],
    ['answers without data', { body: { data: null } }],
  ])('shows the notice, both tokens kept, when the refresh %s', async (_, fault) => {
    const tokens = await storeExpiredSession();
    faultFor = onlyWhen('user_refreshAccessTokenAsync', fault);
    start();

    await waitForNotice();
    expect(storedTokens()).toEqual(tokens);
    // The exact list shows that the app stops at the failed refresh: it neither repeats it nor
    // asks for the user with the expired token.
    expect(peers.peer.requests.map((request) => request.json?.operationName)).toEqual([
      'user_refreshAccessTokenAsync',
    ]);
  });

  it('shows the notice, both tokens kept, when the refresh times out after 30 s', async () => {
    useFakeClock();
    const tokens = await storeExpiredSession();
    // As with the silent user query, the wait is measured from the arrival of the request, here
    // the refresh.
    let arrived = false;
    faultFor = (operationName) => {
      if (operationName !== 'user_refreshAccessTokenAsync') return null;
      arrived = true;
      return 'silent';
    };
    start();
    await settleUntil(() => arrived, 10_000);

    // The refresh has a longer limit than the user query: 29,900 ms still shows the splash, and
    // 100 more make the 30,000.
    await advance(29_900);
    expect(rootRoute()).toBe('Splash');
    await advance(100);
    // React shows a screen whose code has just loaded after a short throttle of its own.
    await advance(500);
    await settleUntil(() => rootRoute() === 'ServiceUnreachable', 5_000);
    expect(rootRoute()).toBe('ServiceUnreachable');
    expect(storedTokens()).toEqual(tokens);
  });

  it('goes to phone entry, tokens cleared, when the backend refuses the refresh token', async () => {
    putStoredTokens({ accessToken: jwtExpiringIn(-60), refreshToken: 'not-a-refresh-token' });
    // Starts against the backend directly, so the refusal is its own and not a scripted one, and
    // the requests are counted there.
    start(peers.backend.url);

    await waitForScreen(app, 'PhoneEntry');
    expect(storedTokens()).toEqual({ accessToken: undefined, refreshToken: undefined });
    // Unlike a refresh that fails on the way, a refused one is followed by the query for the user,
    // and the start ends at phone entry.
    expect(peers.backend.requests.map((request) => request.operationName)).toEqual([
      'user_refreshAccessTokenAsync',
      'user_getCurrentUser',
    ]);
  });
});

describe('the notice asks again', () => {
  it.each<[string, () => Promise<void>]>([
    [
      'when "Try again" is pressed',
      async () => {
        fireEvent.press(screen.getByRole('button', { name: fa.connection.unreachable.retry }));
      },
    ],
    [
      'when the phone comes back online',
      async () => {
        await act(async () => goOnline());
      },
    ],
    [
      'when the app comes back to the foreground',
      async () => {
        // Has an effect only after the move to the background below, because the focus manager
        // reports changes and not repeated values. The network case needs its drop for the same
        // reason.
        await act(async () => setAppState('active'));
      },
    ],
  ])('%s, and reaches the workspace once the backend answers', async (name, askAgain) => {
    // The three cases share this body, and the words in a case's name choose what happens while
    // the notice shows. Renaming a case can therefore skip its preparation.
    const tokens = await storeValidSession();
    faultFor = () => ({ status: 502, contentType: 'text/html', body: '<html>down</html>' });
    start();
    await waitForNotice();
    // The phone drops off the network, or the app goes to the background, while the notice shows.
    if (name.includes('online')) await act(async () => goOffline());
    if (name.includes('foreground')) await act(async () => setAppState('background'));
    await flushIO();
    // Counted after pending work has been flushed, so that requests from the first failure are not
    // taken for the new attempt.
    const asked = peers.peer.requests.length;
    expect(rootRoute()).toBe('ServiceUnreachable');

    // The backend recovers before the app is told to ask, so the first new attempt can succeed.
    // Recovery alone triggers nothing; the app has to ask.
    faultFor = () => null;
    await askAgain();

    await waitForScreen(app, 'MainTabs');
    // Proves that the workspace was reached by asking the backend again.
    expect(peers.peer.requests.length).toBeGreaterThan(asked);
    expect(storedTokens()).toEqual(tokens);
  });

  it('and goes to phone entry when the backend then refuses the session', async () => {
    await storeValidSession();
    faultFor = () => 'drop';
    start();
    await waitForNotice();

    faultFor = onlyWhen(
      'user_getCurrentUser',
      statusAnswer('user_getCurrentUser', { code: 14, message: null, value: 'InvalidToken' }),
    );
    fireEvent.press(screen.getByRole('button', { name: fa.connection.unreachable.retry }));

    await waitForScreen(app, 'PhoneEntry');
    expect(storedTokens()).toEqual({ accessToken: undefined, refreshToken: undefined });
  });
  it('shows its button busy while it asks, and stays when the backend fails again', async () => {
    const tokens = await storeValidSession();
    faultFor = () => 'drop';
    start();
    await waitForNotice();

    let answer: (reply: PeerReply) => void = () => undefined;
    peers.peer.script = () => new Promise<PeerReply>((resolve) => (answer = resolve));
    const retry = () => screen.getByRole('button', { name: fa.connection.unreachable.retry });
    fireEvent.press(retry());
    await eventually(() => expect(retry()).toBeBusy());
    expect(rootRoute()).toBe('ServiceUnreachable');

    const outcome = () => screen.getByTestId('ServiceUnreachableScreen.outcome');
    expect(outcome()).not.toHaveTextContent(fa.connection.unreachable.stillUnreachable);
    answer({ status: 500, body: 'still down' });
    await eventually(() => expect(retry()).not.toBeBusy());
    expect(rootRoute()).toBe('ServiceUnreachable');
    expectNotice(fa);
    expect(storedTokens()).toEqual(tokens);
    // The live region says that this try got no answer either.
    await eventually(() =>
      expect(outcome()).toHaveTextContent(fa.connection.unreachable.stillUnreachable),
    );
  });
});
