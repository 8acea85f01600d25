// The native root's file in a browser is asked for again after a failure, after each delay in
// turn; once they are spent the failure reaches the error boundary.
import { CHUNK_RETRY_DELAYS_MS, loadWithRetry } from './loadWithRetry';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A loader that fails its first `failures` calls, recording when each call came. */
function flakyLoader(failures: number) {
  const calledAt: number[] = [];
  const load = jest.fn(async () => {
    calledAt.push(Date.now());
    if (calledAt.length <= failures) throw new Error(`load ${calledAt.length} failed`);
    return 'module';
  });
  return { load, calledAt };
}

describe('loading with retries', () => {
  it.each([
    { failures: 0, calls: 1 },
    { failures: 1, calls: 2 },
    { failures: 2, calls: 3 },
  ])('after $failures failures loads on call $calls', async ({ failures, calls }) => {
    const { load, calledAt } = flakyLoader(failures);
    const start = Date.now();
    const loaded = loadWithRetry(load);
    await jest.runAllTimersAsync();
    await expect(loaded).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(calls);
    // Each call after a failure waits that failure's delay.
    const waits = calledAt.map((at, i) => at - (i === 0 ? start : calledAt[i - 1]));
    expect(waits).toEqual([0, ...CHUNK_RETRY_DELAYS_MS.slice(0, calls - 1)]);
  });

  it('hands on the last failure once every delay is spent', async () => {
    const { load } = flakyLoader(Number.POSITIVE_INFINITY);
    const loaded = loadWithRetry(load, [100, 200]);
    const outcome = expect(loaded).rejects.toThrow('load 3 failed');
    await jest.runAllTimersAsync();
    await outcome;
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('does not ask again before the delay is over', async () => {
    const { load } = flakyLoader(1);
    const loaded = loadWithRetry(load, [300]);
    await jest.advanceTimersByTimeAsync(299);
    expect(load).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    await expect(loaded).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
