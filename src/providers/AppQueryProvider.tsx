// The app's one query cache, restored at start from the encrypted store and saved back to it (at
// most once a second) as it changes, so that the backend's answers from the last run, above all the
// signed-in user, are on screen before the network answers again.
import { QueryClient, type Query, type QueryClientConfig } from '@tanstack/react-query';
import {
  PersistQueryClientProvider,
  type PersistQueryClientOptions,
  type PersistedClient,
  type Persister,
} from '@tanstack/react-query-persist-client';
import { useEffect, useState, type ReactNode } from 'react';

import { connectNetworkAndFocus } from '@/platform/networkFocus';
import { createEncryptedQueryPersister } from '@/storage/encryptedStorage';

/** How long an unread query stays in memory, and how old a persisted cache may be to be restored. */
export const QUERY_CACHE_MAX_AGE_MS = 24 * 60 * 60 * 1000;

export const queryClientConfig = {
  defaultOptions: {
    queries: {
      retry: 1,
      refetchOnWindowFocus: false,
      gcTime: QUERY_CACHE_MAX_AGE_MS,
    },
  },
} satisfies QueryClientConfig;

/**
 * Only answers are kept: queries that never had one, and mutations, start afresh next time. A query
 * whose last fetch failed keeps the answer it had: a start that could not reach the backend must not
 * take away what the next start opens with (the signed-in user above all). Only a newer answer
 * replaces it, and only removing the query (a refused session) deletes it.
 */
export function shouldPersistQuery(query: Query): boolean {
  return query.state.status === 'success' || query.state.data !== undefined;
}

type DehydratedQuery = PersistedClient['clientState']['queries'][number];

/** A query saved as its last answer, without the failure that came after it. */
function asLastAnswer(query: DehydratedQuery): DehydratedQuery {
  if (query.state.status === 'success') return query;
  return {
    ...query,
    state: {
      ...query.state,
      status: 'success',
      error: null,
      fetchFailureCount: 0,
      fetchFailureReason: null,
      fetchStatus: 'idle',
    },
  };
}

/** The persister, saving each query as its last answer. */
export function persistingLastAnswers(persister: Persister): Persister {
  return {
    ...persister,
    persistClient: (client) =>
      persister.persistClient({
        ...client,
        clientState: {
          ...client.clientState,
          queries: client.clientState.queries.map(asLastAnswer),
        },
      }),
  };
}

export const queryPersistOptions = {
  maxAge: QUERY_CACHE_MAX_AGE_MS,
  dehydrateOptions: {
    shouldDehydrateQuery: shouldPersistQuery,
    shouldDehydrateMutation: () => false,
  },
} satisfies Omit<PersistQueryClientOptions, 'queryClient' | 'persister'>;

export function createAppQueryClient(): QueryClient {
  return new QueryClient(queryClientConfig);
}

/** Development hook for watching the cache; this build logs nothing. Returns the detach step. */
export function attachQueryDevLogger(_client: QueryClient): () => void {
  return () => undefined;
}

export function AppQueryProvider({ children }: { children: ReactNode }) {
  const [client] = useState(createAppQueryClient);
  const [persister] = useState(() => persistingLastAnswers(createEncryptedQueryPersister()));

  useEffect(() => attachQueryDevLogger(client), [client]);
  // The kit learns of the network and the foreground from the platform for as long as it lives.
  useEffect(connectNetworkAndFocus, []);

  return (
    <PersistQueryClientProvider
      client={client}
      persistOptions={{ ...queryPersistOptions, persister }}
    >
      {children}
    </PersistQueryClientProvider>
  );
}
