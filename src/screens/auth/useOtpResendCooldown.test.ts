/*
 * Runs the countdown hook on Jest's fake clock, so minutes of waiting pass instantly. The cases
 * render the hook, drive it with `start`, `clear` or an unmount, and move time with `tick`. They
 * then read the returned state, the count of pending timers, or both: a countdown that shows the
 * right number but leaves its interval running still fails.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useOtpResendCooldown } from './useOtpResendCooldown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * `act` lets React apply the state set by the interval before the next `expect` reads
 * `result.current`.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('the resend cooldown', () => {
  it('waits at the full cooldown, without counting, until started', () => {
    const { result } = renderHook(() => useOtpResendCooldown());
    tick(5000);
    expect(result.current).toMatchObject({ secondsLeft: 120, canResend: false });
  });

  it('counts whole seconds down to zero and stops there', () => {
    const { result } = renderHook(() => useOtpResendCooldown());
    act(() => result.current.start());
    expect(result.current.secondsLeft).toBe(120);
    tick(999);
    expect(result.current.secondsLeft).toBe(120);
    tick(1);
    expect(result.current.secondsLeft).toBe(119);
    // One second is already gone, so 118 more take 119 down to 1.
    tick(118_000);
    expect(result.current).toMatchObject({ secondsLeft: 1, canResend: false });
    tick(1000);
    expect(result.current).toMatchObject({ secondsLeft: 0, canResend: true });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('starts over from a new start, with one timer', () => {
    const { result } = renderHook(() => useOtpResendCooldown(10));
    act(() => result.current.start());
    tick(4000);
    act(() => result.current.start(3));
    expect(result.current.secondsLeft).toBe(3);
    // A first interval left running would make this 2.
    expect(jest.getTimerCount()).toBe(1);
    tick(3000);
    expect(result.current.canResend).toBe(true);
  });

  it.each([
    ['before it was started', false],
    ['while it counts', true],
  ])('ends the wait at once when cleared %s, with no timer left', (_, started) => {
    const { result } = renderHook(() => useOtpResendCooldown());
    if (started) act(() => result.current.start());
    tick(3000);
    act(() => result.current.clear());
    expect(result.current).toMatchObject({ secondsLeft: 0, canResend: true });
    expect(jest.getTimerCount()).toBe(0);
    // Clearing ends one wait only: a later start returns to the full 120.
    act(() => result.current.start());
    expect(result.current).toMatchObject({ secondsLeft: 120, canResend: false });
  });

  it('cancels its timer when the screen closes', () => {
    const { result, unmount } = renderHook(() => useOtpResendCooldown());
    act(() => result.current.start());
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('does not start once the screen has closed', () => {
    const { result, unmount } = renderHook(() => useOtpResendCooldown());
    // Taken before the unmount, as a pending request would hold it.
    const { start } = result.current;
    unmount();
    act(() => start());
    expect(jest.getTimerCount()).toBe(0);
  });
});
