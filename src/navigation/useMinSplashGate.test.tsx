// The minimum splash time counts from the splash's first frame: a caller that mounts later (the
// navigator, once the gates above it have opened) waits only what is left of it.
import { act, renderHook } from '@testing-library/react-native';

import { loadAfresh } from '../../test/app';

type Gate = typeof import('./useMinSplashGate');
type Clock = typeof import('@/splash/splashClock');

/**
 * Both come from one load: the gate must read the same clock instance that the tests mark, or a
 * mark would not reach it.
 */
let gate: Gate;
let clock: Clock;

beforeEach(() => {
  jest.useFakeTimers();
  // A browser's clock, which starts at the splash view's first frame (the phone's starts when the
  // app's code loads), fresh for each test.
  ({ gate, clock } = loadAfresh(() => {
    // `doMock` is not hoisted, so it has to run before the gate is required, whose import of the
    // clock then gets the browser's one. `requireMock` hands back that same instance.
    jest.doMock('@/splash/splashClock', () => jest.requireActual('@/splash/splashClock.web'));
    return {
      gate: jest.requireActual<Gate>('./useMinSplashGate'),
      clock: jest.requireMock<Clock>('@/splash/splashClock'),
    };
  }));
});
afterEach(() => jest.useRealTimers());

/**
 * Inside `act`, so the state set by the timer is rendered before a test reads the result.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('the minimum splash gate', () => {
  it.each([
    { label: 'mounted with the splash', mountedAfter: 0, minimumMs: undefined, opensAfter: 800 },
    { label: 'mounted 500 ms after it', mountedAfter: 500, minimumMs: undefined, opensAfter: 300 },
    { label: 'with 300 ms, mounted with it', mountedAfter: 0, minimumMs: 300, opensAfter: 300 },
    {
      label: 'with 300 ms, mounted 100 ms after',
      mountedAfter: 100,
      minimumMs: 300,
      opensAfter: 200,
    },
  ])(
    '$label: opens $opensAfter ms later and stays open',
    ({ mountedAfter, minimumMs, opensAfter }) => {
      clock.markSplashShown();
      advance(mountedAfter);
      const { result } = renderHook(() => gate.useMinSplashGate(minimumMs));
      expect(result.current).toBe(false);
      // One millisecond short, then exactly on time, pins the edge: mounted 500 ms into the 800,
      // the gate is still closed after 299 and open after 300.
      advance(opensAfter - 1);
      expect(result.current).toBe(false);
      advance(1);
      expect(result.current).toBe(true);
      advance(60_000);
      expect(result.current).toBe(true);
    },
  );

  it('is open from its first render, with no timer, when the time was over before it mounted', () => {
    clock.markSplashShown();
    advance(900);
    const { result } = renderHook(() => gate.useMinSplashGate());
    expect(result.current).toBe(true);
    // 900 ms is past the default 800, so the state starts true and the effect returns before it
    // sets a timer.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('counts from the first frame only: a later splash view does not start it again', () => {
    clock.markSplashShown();
    advance(500);
    // Had this second mark restarted the count, the gate would need 800 ms more instead of the 300
    // left.
    clock.markSplashShown();
    const { result } = renderHook(() => gate.useMinSplashGate());
    advance(299);
    expect(result.current).toBe(false);
    advance(1);
    expect(result.current).toBe(true);
  });

  it('counts from its own mount when no splash frame came before it', () => {
    advance(5000);
    const { result } = renderHook(() => gate.useMinSplashGate());
    advance(799);
    expect(result.current).toBe(false);
    advance(1);
    expect(result.current).toBe(true);
  });

  it('with a longer time opens that long after the splash showed', () => {
    clock.markSplashShown();
    const { result, rerender } = renderHook(({ ms }: { ms: number }) => gate.useMinSplashGate(ms), {
      initialProps: { ms: 800 },
    });
    advance(500);
    // The new minimum clears the timer that had 300 ms left and sets one for 1000 - 500 = 500 ms.
    // The old timer, if kept, would open the gate 200 ms early.
    rerender({ ms: 1000 });
    advance(499);
    expect(result.current).toBe(false);
    advance(1);
    expect(result.current).toBe(true);
  });

  it('leaves no timer behind when its caller closes', () => {
    clock.markSplashShown();
    const { unmount } = renderHook(() => gate.useMinSplashGate());
    expect(jest.getTimerCount()).toBe(1);
    // Unmounting runs the effect's cleanup, which clears the pending timeout.
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
