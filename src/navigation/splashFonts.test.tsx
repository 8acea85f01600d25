// The splash covers the loading of the faces: they start loading with the splash's first frame
// (before the gates of the provider tree have opened), the splash is on screen while they load, and
// the first screen with text comes only once they are registered (or failed to load), however long
// past the minimum splash that is.
import { act } from '@testing-library/react-native';

import { holdKeychain } from '../../test/fakes/keychain';
import { withTestPeers } from '../../test/peers';
import {
  eventually,
  renderApp,
  rootRouteOf,
  waitForPromise,
  type LaunchedApp,
} from '../../test/renderApp';

// Font loading that a test can hold: each load waits for the test, then runs the real one.
const mockFonts = {
  hold: false,
  held: [] as { release: () => void; fail: (error: Error) => void }[],
};

jest.mock('expo-font', () => {
  const actual = jest.requireActual<typeof import('expo-font')>('expo-font');
  return {
    ...actual,
    loadAsync: (...args: Parameters<typeof actual.loadAsync>) =>
      mockFonts.hold
        ? new Promise<void>((resolve, reject) => {
            mockFonts.held.push({ release: resolve, fail: reject });
          }).then(() => actual.loadAsync(...args))
        : actual.loadAsync(...args),
  };
});

jest.setTimeout(30_000);

const peers = withTestPeers();

let app: LaunchedApp;
const rootRoute = () => rootRouteOf(app);
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

beforeEach(() => {
  mockFonts.hold = true;
  mockFonts.held = [];
});

afterEach(() => {
  mockFonts.hold = false;
});

it('starts loading the faces with the splash, before the gates open', async () => {
  const key = holdKeychain('read', { service: 'pelora.security.masterKey' });
  app = renderApp({ endpoint: peers.backend.url });
  await waitForPromise(key.arrived);
  await eventually(() => expect(mockFonts.held).toHaveLength(1));
  expect(app.queryByTestId('SplashScreen')).not.toBeNull();
  expect(rootRoute()).toBeUndefined();

  key.release();
  mockFonts.held[0].release();
  await eventually(() => expect(rootRoute()).toBe('PhoneEntry'));
  // One load for the whole start: the navigator's wait shares it.
  expect(mockFonts.held).toHaveLength(1);
});

it.each([
  ['are registered', (load: (typeof mockFonts.held)[number]) => load.release()],
  ['fail to load', (load: (typeof mockFonts.held)[number]) => load.fail(new Error('no font'))],
])('shows the splash while the faces load, and phone entry once they %s', async (_, settle) => {
  app = renderApp({ endpoint: peers.backend.url });
  await eventually(() => expect(rootRoute()).toBe('Splash'));
  // Past the minimum splash, the faces still loading: the splash stays.
  await wait(1000);
  expect(rootRoute()).toBe('Splash');
  expect(mockFonts.held).toHaveLength(1);

  settle(mockFonts.held[0]);
  await eventually(() => expect(rootRoute()).toBe('PhoneEntry'));
  expect(peers.backend.countRequests()).toBe(0);
});
