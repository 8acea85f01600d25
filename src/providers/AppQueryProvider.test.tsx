/*
 * Mounts the real provider under a fake clock and checks what reaches the encrypted store and what
 * a later mount reads back. The tests take the query client from a probe rendered inside the
 * provider, change its cache, move the clock past the one-second save throttle and then read the
 * saved text. The master key has to be loaded before the first mount, and the restore has to
 * finish before a test touches the client.
 */
import { act, cleanup, render, screen } from '@testing-library/react-native';
import {
  QueryClient,
  dehydrate,
  focusManager,
  useIsRestoring,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query';
import type { PersistedClient } from '@tanstack/react-query-persist-client';
import { useEffect, type ReactNode } from 'react';
import { Text } from 'react-native';

import { mmkvContents } from '../../test/fakes/mmkv';
import { encryptedKeyValueStorage } from '@/storage/encryptedStorage';
import { StorageKeys } from '@/storage/keys';
import { bootstrapSecurity } from '@/storage/masterKey';
import { AppQueryProvider } from './AppQueryProvider';
import { advance } from '../../test/waiting';

const HOUR = 60 * 60 * 1000;
const KEY = StorageKeys.queryCacheKey;

/**
 * Gives null when nothing is saved, so the optional chaining in the tests then yields undefined,
 * which fails an assertion expecting a list, even an empty one.
 */
async function storedCache(): Promise<PersistedClient | null> {
  const text = await encryptedKeyValueStorage.getString(KEY);
  return text === null ? null : (JSON.parse(text) as PersistedClient);
}

/**
 * The provider creates its client in its own state, so only a child can hand it out.
 */
function ClientProbe({ onClient }: { onClient: (client: QueryClient) => void }) {
  const client = useQueryClient();
  const restoring = useIsRestoring();
  useEffect(() => {
    onClient(client);
  }, [client, onClient]);
  return <Text>{restoring ? 'restoring' : 'restored'}</Text>;
}

function UserView({ queryFn }: { queryFn: () => Promise<string> }) {
  const { data, status } = useQuery({ queryKey: ['user'], queryFn });
  return <Text>{`user: ${data ?? 'none'} (${status})`}</Text>;
}

/**
 * Saving starts only after the restore has ended, so a test that changed the cache earlier could
 * miss its write or mix with restored data.
 */
async function renderQueryProvider(children: ReactNode = null) {
  let client: QueryClient | undefined;
  const view = render(
    <AppQueryProvider>
      <ClientProbe onClient={(c) => (client = c)} />
      {children}
    </AppQueryProvider>,
  );
  await screen.findByText('restored');
  return { ...view, client: client as QueryClient };
}

/**
 * Only the envelope gets the given age. The query inside is stamped with the present time, so the
 * tests that use this measure the age limit of the whole cache.
 */
function persistedClientAt(timestamp: number): PersistedClient {
  const earlierRun = new QueryClient();
  earlierRun.setQueryData(['user'], 'Zahra');
  return { buster: '', timestamp, clientState: dehydrate(earlierRun) };
}

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date('2026-12-23T10:00:00Z') });
  await bootstrapSecurity();
});

afterEach(() => {
  // Unmounted under the fake clock, so the cache's 24-hour clean-up timers never become real ones.
  cleanup();
  jest.useRealTimers();
});

describe('AppQueryProvider', () => {
  it('saves a burst of cache changes at most once a second, ending with the latest state', async () => {
    const { client } = await renderQueryProvider();
    const writes = jest.spyOn(encryptedKeyValueStorage, 'setString');

    // 1000 steps of 0.999 ms make 999 ms, just inside one throttle window, and the last value set
    // is 999.
    await act(async () => {
      for (let i = 0; i < 1000; i += 1) {
        client.setQueryData(['counter'], i);
        await jest.advanceTimersByTimeAsync(0.999);
      }
    });
    expect(writes.mock.calls.length).toBeLessThanOrEqual(1);

    await advance(1500);
    expect(writes.mock.calls.length).toBeLessThanOrEqual(2);
    // The upper bounds on writes would also hold with no write at all; finding 999 in the store
    // shows that the trailing save took place.
    const counter = (await storedCache())?.clientState.queries.find(
      (q) => q.queryKey[0] === 'counter',
    );
    expect(counter?.state.data).toBe(999);
  });

  it.each([
    ['an hour', 1 * HOUR, 'user: Zahra (success)'],
    ['25 hours', 25 * HOUR, 'user: none (pending)'],
  ])(
    'restores a cache saved %s earlier only when it is under 24 hours old',
    async (_, age, shown) => {
      await encryptedKeyValueStorage.setString(
        KEY,
        JSON.stringify(persistedClientAt(Date.now() - age)),
      );
      // Never settles, so a name on screen can only have come from the store, and the 25-hour case
      // stays pending.
      const fetchUser = () => new Promise<string>(() => undefined);

      await renderQueryProvider(<UserView queryFn={fetchUser} />);

      expect(await screen.findByText(shown)).toBeTruthy();
      // An expired cache is also deleted from the store during the restore, not just ignored.
      if (age > 24 * HOUR) expect(mmkvContents(StorageKeys.queryCacheStore)[KEY]).toBeUndefined();
    },
  );

  it('persists successful queries only, not failed or pending ones', async () => {
    const { client } = await renderQueryProvider();

    await act(async () => {
      client.setQueryData(['ok'], 'answer');
      // Without turning retries off, the client's default of one retry would wait about a second,
      // and the query would still be pending when its status is checked below.
      void client.prefetchQuery({
        queryKey: ['failed'],
        queryFn: () => Promise.reject(new Error('down')),
        retry: false,
      });
      void client.prefetchQuery({
        queryKey: ['pending'],
        queryFn: () => new Promise(() => undefined),
      });
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(client.getQueryState(['failed'])?.status).toBe('error');
    expect(client.getQueryState(['pending'])?.status).toBe('pending');
    await advance(2000);

    expect((await storedCache())?.clientState.queries.map((q) => q.queryKey)).toEqual([['ok']]);
  });

  it('keeps the last answer of a query whose fetch then fails, until the query is removed', async () => {
    const { client, unmount } = await renderQueryProvider();
    await act(async () => {
      client.setQueryData(['user'], 'Zahra');
      await jest.advanceTimersByTimeAsync(0);
    });
    await advance(2000);
    const answered = (await storedCache())?.clientState.queries[0]?.state.dataUpdatedAt;

    // The cached answer is already stale, so this really fetches. The rejection is caught because
    // fetchQuery, unlike prefetchQuery, passes it on.
    await act(async () => {
      await client
        .fetchQuery({
          queryKey: ['user'],
          queryFn: () => Promise.reject(new Error('down')),
          retry: false,
        })
        .catch(() => undefined);
    });
    expect(client.getQueryState(['user'])?.status).toBe('error');
    await advance(2000);

    // In memory the query is in error, yet it is stored as a success with its old update time, so
    // the failed fetch doesn't make the answer look newer.
    const saved = (await storedCache())?.clientState.queries;
    expect(saved).toHaveLength(1);
    expect(saved?.[0]?.state).toMatchObject({
      data: 'Zahra',
      status: 'success',
      error: null,
      fetchFailureCount: 0,
      dataUpdatedAt: answered,
    });

    // The next start opens with it.
    unmount();
    const second = await renderQueryProvider(
      <UserView queryFn={() => new Promise<string>(() => undefined)} />,
    );
    expect(await screen.findByText('user: Zahra (success)')).toBeTruthy();

    second.unmount();
    // Mounted without a reader, since a mounted one could create the query again after its
    // removal.
    const { client: next } = await renderQueryProvider();
    await act(async () => {
      next.removeQueries({ queryKey: ['user'] });
      await jest.advanceTimersByTimeAsync(0);
    });
    await advance(2000);
    expect((await storedCache())?.clientState.queries).toEqual([]);
  });

  it('tries a failed query once more, unless the query turns retries off', async () => {
    const { client } = await renderQueryProvider();
    const usual = jest.fn(() => Promise.reject(new Error('down')));
    const noRetry = jest.fn(() => Promise.reject(new Error('down')));

    await act(async () => {
      void client.prefetchQuery({ queryKey: ['usual'], queryFn: usual });
      void client.prefetchQuery({ queryKey: ['no-retry'], queryFn: noRetry, retry: false });
      // The retry follows the first failure after about a second, so ten seconds leave room for it
      // and for a third call, should one wrongly come.
      await jest.advanceTimersByTimeAsync(10_000);
    });

    expect(usual).toHaveBeenCalledTimes(2);
    expect(noRetry).toHaveBeenCalledTimes(1);
    expect(client.getQueryState(['usual'])?.status).toBe('error');
  });

  it('does not refetch when the app regains focus, and keeps an unread query for 24 hours', async () => {
    const fetchUser = jest.fn(() => Promise.resolve('Zahra'));
    const { client, rerender } = await renderQueryProvider(<UserView queryFn={fetchUser} />);
    await screen.findByText('user: Zahra (success)');

    await act(async () => {
      // Focus has to be lost first, as setting it to true counts only as a change from false.
      focusManager.setFocused(false);
      focusManager.setFocused(true);
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(fetchUser).toHaveBeenCalledTimes(1);

    // The same provider stays mounted and keeps its client; only the reader goes, which starts the
    // 24-hour countdown. The query is still there after 23 hours and gone after 25.
    rerender(
      <AppQueryProvider>
        <Text>no reader</Text>
      </AppQueryProvider>,
    );
    await advance(23 * HOUR);
    expect(client.getQueryData(['user'])).toBe('Zahra');
    await advance(2 * HOUR);
    expect(client.getQueryData(['user'])).toBeUndefined();
  });
});
