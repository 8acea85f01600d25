// How the stores follow the session: told once per session and once per sign-out, whatever else the
// auth flags do meanwhile; work of a session sees it end the moment a sign-out is asked for; and
// nothing follows the session merely because its module was loaded.
import { makeJwt } from '../../test/jwt';
import { putStoredTokens } from '../../test/deviceTokens';
import { restartApp, UNREACHABLE_ENDPOINT, type App } from '../../test/app';

type FollowModule = typeof import('./followSession');

let app: App;
let follow: FollowModule;

function start(): void {
  // The restart comes before the require: `follow` has to work on the very store and token session
  // that `app` exposes, since the tests change those and read the effect through `follow`.
  app = restartApp(UNREACHABLE_ENDPOINT);
  follow = jest.requireActual<FollowModule>('./followSession');
}

/** A follower that notes what it is told, as "in <epoch>" and "out". */
function noting() {
  const told: string[] = [];
  const stop = follow.followSession({
    onSignedIn: (epoch) => told.push(`in ${epoch}`),
    onSignedOut: () => told.push('out'),
  });
  return { told, stop };
}

const signIn = (sub: string) =>
  app.session.storeTokens({ token: makeJwt({ sub }), refreshToken: 'r' });

describe('following the session', () => {
  it('waits for the stored tokens, then tells the session found at start', async () => {
    putStoredTokens({ accessToken: makeJwt({ sub: 'sara' }), refreshToken: 'r' });
    start();
    const { told } = noting();
    // Until the stored tokens are read `didReadToken` is false, and `tell` returns without noting
    // anything. Reporting at this point would announce a signed-out state to a user who is in fact
    // signed in.
    expect(told).toEqual([]);
    await app.session.hydrateTokenSession();
    expect(told).toEqual(['in 0']);
  });

  it('tells a start signed out, each sign-in and each sign-out once, and nothing once stopped', async () => {
    start();
    await app.session.hydrateTokenSession();
    const { told, stop } = noting();
    await signIn('sara');
    // A renewed token and repeated flags are the same session.
    await app.session.storeTokens({ token: makeJwt({ sub: 'sara', n: 2 }) });
    // Setting a flag to the value it already has still notifies the store's subscribers, so `tell`
    // runs again and has to recognise epoch 0 as already told.
    app.flags.useAuthStore.getState().setDidReadToken(true);
    await app.session.clearTokens();
    await app.session.clearTokens();
    await signIn('omid');
    // Both clears move the epoch, 0 to 1 and 1 to 2, which is why the next sign-in is told as 2.
    // The second clear adds no 'out', because 'out' was the last thing told.
    expect(told).toEqual(['out', 'in 0', 'out', 'in 2']);

    stop();
    await app.session.clearTokens();
    expect(told).toHaveLength(4);
  });

  it('tells a follower started late the session of that moment', async () => {
    start();
    await signIn('sara');
    expect(noting().told).toEqual(['in 0']);
  });

  it("reads the session's owner off its access token", async () => {
    start();
    await signIn('sara');
    expect(await follow.sessionOwner()).toBe('sara');
    await app.session.clearTokens();
    expect(await follow.sessionOwner()).toBeNull();
  });
});

describe('work that belongs to a session', () => {
  it('sees the session end the moment a sign-out is asked for, and is told once', async () => {
    start();
    await signIn('sara');
    const ended = jest.fn();
    const watch = follow.watchSession(ended);
    const epoch = app.session.getTokenSessionEpoch();
    expect(follow.isSessionCurrent(epoch)).toBe(true);

    // Deliberately not awaited: the two checks below run before the clearing is done and pass only
    // if the epoch moves synchronously inside `clearTokens`.
    const signingOut = app.session.clearTokens();
    expect(watch.ended()).toBe(true);
    expect(follow.isSessionCurrent(epoch)).toBe(false);
    await signingOut;
    // The same user signing in again does not revive the watch, because sessions are compared by
    // epoch and not by owner. This store change also reaches the watcher, whose `told` flag keeps
    // the count at one.
    await signIn('sara');
    expect(ended).toHaveBeenCalledTimes(1);
    watch.stop();
  });

  it('is not ended by the first read of the stored tokens, nor by a renewed token', async () => {
    putStoredTokens({ accessToken: makeJwt({ sub: 'sara' }), refreshToken: 'r' });
    start();
    const ended = jest.fn();
    // Begun before the stored tokens are read, as an early upload would be. The read changes the
    // flags and wakes the watcher, but the epoch stays the same, so nothing has ended.
    const watch = follow.watchSession(ended);
    await app.session.hydrateTokenSession();
    await app.session.storeTokens({ token: makeJwt({ sub: 'sara', n: 2 }) });
    expect(watch.ended()).toBe(false);
    expect(ended).not.toHaveBeenCalled();
    watch.stop();
  });
});

it('leaves the session alone when the upload and the device record are loaded: the provider tree starts them', () => {
  start();
  // The spy has to be in place before the two modules load, as a subscription made at import would
  // happen during the `requireActual` calls.
  const subscribe = jest.spyOn(app.flags.useAuthStore, 'subscribe');
  jest.requireActual('@/files/documentUpload');
  jest.requireActual('@/files/deviceFiles');
  expect(subscribe).not.toHaveBeenCalled();
});
