// Waiting in tests, the same way under a real or a fake clock. The real timers and the real clock
// come from Node's own modules, which jest's fake timers leave alone (they replace the globals
// only), so a wait for real I/O ends on time whatever clock a test has installed. Every wait lets
// React's updates run inside `act`, and one that runs out of time fails with the last failure.
import { act } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';
import { setImmediate as realSetImmediate, setTimeout as realSetTimeout } from 'node:timers';

import { testsEnded } from './testEnd';

/** Real milliseconds since some fixed moment, whatever clock the test has installed. */
export const realNow = (): number => performance.now();

/** A real pause, outside `act`: for waits that have nothing to render. */
export function realDelay(ms: number): Promise<void> {
  return new Promise<void>((resolve) => realSetTimeout(resolve, ms));
}

/**
 * Reads what the app keeps (a store on the device, a file) while the app runs. The read is real
 * I/O that takes turns of the event loop, so it runs inside `act`: whatever the app does
 * meanwhile (an upload ending, a toast) lands as it would between two renders.
 */
export async function readInAct<T>(read: () => Promise<T>): Promise<T> {
  let value: T | undefined;
  await act(async () => {
    value = await read();
  });
  return value as T;
}

const macrotaskTurn = () => new Promise<void>((resolve) => realSetImmediate(resolve));

/**
 * Lets real I/O (HTTP to the backend, promise chains) run for a moment inside `act`, without
 * moving a fake clock: a macrotask turn at a time.
 */
export async function flushIO(turns = 5): Promise<void> {
  for (let i = 0; i < turns; i += 1) {
    await act(macrotaskTurn);
  }
}

/**
 * Runs the assertion until it holds, letting real I/O and React's updates run inside `act` between
 * tries (every `intervalMs` of real time); the last failure is thrown when it never does. An
 * assertion may be asynchronous (a read of an encrypted store): each try then awaits it.
 */
export async function eventually(
  assertion: () => unknown,
  timeoutMs = 5000,
  intervalMs = 20,
): Promise<void> {
  const until = realNow() + timeoutMs;
  const test = testsEnded();
  for (;;) {
    if (testsEnded() !== test) throw new Error('the test ended while this wait ran');
    try {
      // A synchronous assertion is not awaited: that would let the app's promise jobs run
      // outside `act` before the next try begins. An asynchronous one is awaited inside it.
      const outcome = assertion();
      if (outcome instanceof Promise) await readInAct(() => outcome);
      return;
    } catch (failure) {
      if (realNow() > until) throw failure;
    }
    await act(() => realDelay(intervalMs));
  }
}

/**
 * Waits for a promise (a held request arriving, an upload ending) while the app keeps running: React
 * applies its updates in short `act` slices meanwhile. (One `act` around the whole wait would hold
 * every render back until the promise settles, so a promise that needs the app to render never
 * would.) Fails when it has not settled within `timeoutMs`.
 */
export async function waitForPromise<T>(promise: Promise<T>, timeoutMs = 15_000): Promise<T> {
  let outcome: { value: T } | { error: unknown } | undefined;
  promise.then(
    (value) => (outcome = { value }),
    (error: unknown) => (outcome = { error }),
  );
  await eventually(() => {
    if (!outcome) throw new Error(`the promise did not settle within ${timeoutMs} ms`);
  }, timeoutMs);
  if (outcome && 'error' in outcome) throw outcome.error;
  return (outcome as { value: T }).value;
}

/**
 * Installs the fake clock of the whole-app tests: timers and the date stand still until a test
 * moves them, while real I/O keeps running (promise jobs, macrotask turns and `performance` stay
 * real). `jest.useRealTimers()` puts the real clock back.
 */
export function useFakeClock(): void {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'performance'] });
}

/** Moves the fake clock by `ms`, running every timer due on the way, then settles. */
export async function advance(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
  await settle();
}

function fakeClockKind(): 'modern' | 'legacy' | null {
  const timer = globalThis.setTimeout as unknown as { clock?: unknown; _isMockFunction?: boolean };
  if (typeof timer.clock === 'object') return 'modern';
  return timer._isMockFunction === true ? 'legacy' : null;
}

/** Whether jest's fake timers (modern or legacy) stand in for the global ones. */
export function fakeClockInstalled(): boolean {
  return fakeClockKind() !== null;
}

async function settleTurn(): Promise<void> {
  await flushIO(2);
  // The query kit hands results on with zero-delay timers, which a fake clock runs only when asked.
  const kind = fakeClockKind();
  if (kind === 'modern') await act(() => jest.advanceTimersByTimeAsync(0));
  else if (kind === 'legacy') act(() => jest.advanceTimersByTime(0));
}

/**
 * Lets answers in flight land for `realMs` of real time without moving a fake clock: real I/O
 * runs, and timers already due fire.
 */
export async function settle(realMs = 100): Promise<void> {
  const deadline = realNow() + realMs;
  do {
    await settleTurn();
  } while (realNow() < deadline);
}

/**
 * Settles, with the fake clock standing still, until `condition` holds; fails when it has not
 * within `realMs` of real time.
 */
export async function settleUntil(condition: () => boolean, realMs = 10_000): Promise<void> {
  const deadline = realNow() + realMs;
  const test = testsEnded();
  while (!condition()) {
    if (testsEnded() !== test) throw new Error('the test ended while this wait ran');
    if (realNow() > deadline) {
      throw new Error(`the condition did not hold within ${realMs} ms: ${condition.toString()}`);
    }
    await settleTurn();
  }
}
