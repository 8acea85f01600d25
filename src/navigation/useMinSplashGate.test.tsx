/*
 * Steps a fake clock to the last millisecond before the gate should open and then one further, so
 * both an early and a late opening fail. The real clock is put back after each test.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useMinSplashGate } from './useMinSplashGate';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('the minimum splash gate', () => {
  it.each([
    [undefined, 800],
    [300, 300],
  ])('with the time %s opens after %i ms and stays open', (minimumMs, opensAt) => {
    const { result } = renderHook(() => useMinSplashGate(minimumMs));
    expect(result.current).toBe(false);
    advance(opensAt - 1);
    expect(result.current).toBe(false);
    advance(1);
    expect(result.current).toBe(true);
    advance(60_000);
    expect(result.current).toBe(true);
  });

  it('starts over when the time changes', () => {
    const { result, rerender } = renderHook(({ ms }: { ms: number }) => useMinSplashGate(ms), {
      initialProps: { ms: 800 },
    });
    advance(500);
    rerender({ ms: 1000 });
    // 1000 ms have now passed since the start, so the first 800 ms timer would have fired had the
    // change not cleared it. The new time counts from the change, which leaves 500 ms to go.
    advance(500);
    expect(result.current).toBe(false);
    advance(499);
    expect(result.current).toBe(false);
    advance(1);
    expect(result.current).toBe(true);
  });

  it('leaves no timer behind when its caller closes', () => {
    const { unmount } = renderHook(() => useMinSplashGate());
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
