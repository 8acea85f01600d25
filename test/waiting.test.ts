// The test kit's waits end on real time whatever clock a test has installed, and fail loudly.
import { setTimeout as realSetTimeout } from 'node:timers';

import { runTestEndSteps } from './testEnd';

import {
  advance,
  eventually,
  fakeClockInstalled,
  flushIO,
  settle,
  settleUntil,
  useFakeClock,
  waitForPromise,
} from './waiting';

// The cases below swap the global timers; without this a fake clock would leak into the next test.
afterEach(() => jest.useRealTimers());

const clocks: [string, () => void][] = [
  ['the real clock', () => undefined],
  ['the whole-app fake clock', useFakeClock],
  ['a fake clock faking everything it can', () => jest.useFakeTimers()],
  ['the legacy fake timers', () => jest.useFakeTimers({ legacyFakeTimers: true })],
];

/** A flag that real I/O (a timer of Node's own) raises after `ms`. */
function raisedAfter(ms: number): { raised: boolean } {
  // An object, so the caller sees the later change. The timer is Node's own because the global one
  // would stand still under a fake clock and never raise the flag.
  const flag = { raised: false };
  realSetTimeout(() => (flag.raised = true), ms);
  return flag;
}

describe.each(clocks)('under %s', (_, install) => {
  beforeEach(() => install());

  it('waits for what real I/O brings', async () => {
    const flag = raisedAfter(30);
    await eventually(() => expect(flag.raised).toBe(true), 2000);
    await expect(
      waitForPromise(new Promise((resolve) => realSetTimeout(resolve, 30, 'done'))),
    ).resolves.toBe('done');
    // Has to return under each clock: its turns come from Node's `setImmediate`, not the global
    // one.
    await flushIO();
  });

  it('awaits an asynchronous assertion on each try', async () => {
    const flag = raisedAfter(30);
    await eventually(async () => expect(await Promise.resolve(flag.raised)).toBe(true), 2000);
    // If the promise were not awaited, its rejection would be missed and the first try would count
    // as a success.
    await expect(
      eventually(async () => expect(await Promise.resolve('shown')).toBe('hidden'), 50),
    ).rejects.toThrow(/Expected: "hidden"/);
  });

  it('fails with the last failure once its time is up', async () => {
    // With 50 ms allowed and 20 ms between tries, the failures at about 0, 20 and 40 ms are
    // swallowed and the first one past 50 ms is thrown.
    await expect(eventually(() => expect('shown').toBe('hidden'), 50)).rejects.toThrow(
      /Expected: "hidden"/,
    );
  });

  it('fails when a promise never settles, and passes its rejection on', async () => {
    await expect(waitForPromise(new Promise<never>(() => undefined), 50)).rejects.toThrow(
      'the promise did not settle within 50 ms',
    );
    // The rejection is stored as an outcome, which ends the wait at once, and is then rethrown
    // instead of a timeout error.
    await expect(waitForPromise(Promise.reject(new Error('refused')))).rejects.toThrow('refused');
  });

  it('settles until a condition holds, and fails when it never does', async () => {
    const flag = raisedAfter(30);
    await settleUntil(() => flag.raised, 2000);
    await expect(settleUntil(() => false, 50)).rejects.toThrow(/did not hold within 50 ms/);
  });
});

it('stops a wait once its test has ended, so that it runs into no other test', async () => {
  // Both waits note the count of ended tests as they start, so they must begin before
  // `runTestEndSteps` raises it; they then stop at their next turn, long before 10 seconds pass.
  const waiting = eventually(() => expect('shown').toBe('hidden'), 10_000);
  const settling = settleUntil(() => false, 10_000);
  runTestEndSteps();
  // Both expectations are attached together, so neither rejection is left without a handler while
  // the other is awaited.
  await Promise.all([
    expect(waiting).rejects.toThrow('the test ended while this wait ran'),
    expect(settling).rejects.toThrow('the test ended while this wait ran'),
  ]);
});

describe('the fake clock', () => {
  it('is told apart from the real one', () => {
    expect(fakeClockInstalled()).toBe(false);
    useFakeClock();
    expect(fakeClockInstalled()).toBe(true);
  });

  it('stands still while settling, runs what is due, and moves only when advanced', async () => {
    useFakeClock();
    const start = Date.now();
    const fired: string[] = [];
    setTimeout(() => fired.push('at once'), 0);
    setTimeout(() => fired.push('after a second'), 1000);
    // Spends 30 ms of real time but advances the fake clock by 0, which fires the zero-delay timer
    // only.
    await settle(30);
    expect(fired).toEqual(['at once']);
    expect(Date.now()).toBe(start);
    // One millisecond short of the second timer. The settling inside `advance` adds no fake time,
    // so 999 + 1 lands exactly on 1000.
    await advance(999);
    expect(fired).toEqual(['at once']);
    await advance(1);
    expect(fired).toEqual(['at once', 'after a second']);
    expect(Date.now()).toBe(start + 1000);
  });
});
