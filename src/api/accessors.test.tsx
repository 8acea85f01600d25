/*
 * Runs the generated query, paged and action accessors through real hooks and a real HTTP exchange
 * with a development backend. Each test renders a hook inside a provider, waits for it to settle,
 * then reads two records: the keys in the query client's cache and the requests the backend
 * received. The backend is started once and the shared GraphQL client is pointed at it before any
 * hook renders. The query client and the request log start afresh for each test, so exact lists
 * and counts can be compared.
 */
import '../../test/nodeFetch';

import { notifyManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { startDevServer, type DevServer } from '../../server/devServer';
import { client } from './client';
import {
  DocumentType,
  useDocument_MoveToFolderMutation,
  useInfiniteStorage_StartMultipartUploadQuery,
  useInfiniteUser_GetCurrentUserQuery,
  useUser_GetCurrentUserQuery,
  useUser_UserExistsQuery,
  type User_GetCurrentUserQueryVariables,
} from './generated';
import { connectTransportSession } from './transportSession';

// Nobody is signed in: the accessors send no token.
connectTransportSession({
  getAccessToken: () => Promise.resolve(null),
  renewAccessToken: () => Promise.resolve(null),
});

// The query kit's notifications arrive inside the act() whose work caused them.
notifyManager.setScheduler(queueMicrotask);

let backend: DevServer;
let queryClient: QueryClient;

// The backend's URL is read only after the server has started, so the endpoint is set after the
// await.
beforeAll(async () => {
  backend = await startDevServer({ log: () => undefined });
  client.setEndpoint(backend.url);
});

afterAll(() => backend.close());

// The assertions compare whole lists, so a key or request left from an earlier test would break
// them. With retries off, a failing query settles at once instead of sending more requests.
beforeEach(() => {
  backend.resetRequests();
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
});

afterEach(() => queryClient.clear());

/**
 * Reads `queryClient` at render time, so each hook gets the client made for its own test.
 */
function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}

const cachedKeys = () =>
  queryClient
    .getQueryCache()
    .getAll()
    .map((query) => query.queryKey);
const sentVariables = () =>
  backend.requests.map(
    (request) => (JSON.parse(request.body) as { variables?: unknown }).variables,
  );

describe('query accessors', () => {
  it('key a number check by the operation and the variables, one entry per number', async () => {
    const variables = { phoneNumber: '09121234567' };
    const first = renderHook(() => useUser_UserExistsQuery(variables), { wrapper });
    // The spread makes a new object with equal content. Query keys are compared by content, so the
    // second hook joins the first one's cache entry and no second request goes out.
    const second = renderHook(() => useUser_UserExistsQuery({ ...variables }), { wrapper });

    await waitFor(() => expect(second.result.current.isSuccess).toBe(true));
    expect(first.result.current.data).toEqual({ user_userExists: false });
    expect(cachedKeys()).toEqual([['user_userExists', variables]]);
    expect(backend.countRequests('user_userExists')).toBe(1);
  });

  it('key the current user by the operation alone and cache the whole response', async () => {
    const { result } = renderHook(() => useUser_GetCurrentUserQuery(), { wrapper });

    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(cachedKeys()).toEqual([['user_getCurrentUser']]);
    // A refusal arrives as ordinary data with a status inside it, not as a GraphQL error, so the
    // query counts as successful.
    expect(result.current.data).toEqual({
      user_getCurrentUser: {
        result: null,
        status: { code: 7, message: expect.any(String), value: 'NotAllowed' },
      },
    });
  });

  it('let the caller’s options win, the key included', async () => {
    const { result } = renderHook(
      () => useUser_UserExistsQuery({ phoneNumber: '09121234567' }, { queryKey: ['mine'] }),
      { wrapper },
    );

    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // The caller's key replaces the built one whole, so the phone number is no longer part of it:
    // two numbers under `['mine']` would share one entry.
    expect(cachedKeys()).toEqual([['mine']]);
  });
});

describe('paged accessors', () => {
  // An undefined next page parameter means there is no further page, so a single page is fetched.
  const pages = { initialPageParam: undefined, getNextPageParam: () => undefined };
  // The current user takes no variables; the accessor is called without a variables object.
  const noVariables = undefined as unknown as User_GetCurrentUserQueryVariables;

  it.each<[string, { queryKey?: string[] }, unknown[]]>([
    ['without a key of the caller', {}, ['user_getCurrentUser.infinite']],
    ['with a key of the caller', { queryKey: ['my-user'] }, ['my-user']],
  ])('key the current user %s', async (_, options, key) => {
    const { result } = renderHook(
      () => useInfiniteUser_GetCurrentUserQuery(noVariables, { ...pages, ...options }),
      { wrapper },
    );

    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(cachedKeys()).toEqual([key]);
  });

  it('lay the page parameter over the variables, member by member', async () => {
    const variables = { fileName: 'scan.pdf', partsCount: 2, documentType: DocumentType.Pdf };
    const { result } = renderHook(
      () =>
        useInfiniteStorage_StartMultipartUploadQuery(variables, {
          initialPageParam: { partsCount: 3 },
          getNextPageParam: () => undefined,
        }),
      { wrapper },
    );

    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // The key holds the caller's variables, still with `partsCount` 2. The page parameter's 3
    // replaces it only in the request, while `fileName` and `documentType` pass through untouched.
    expect(cachedKeys()).toEqual([['storage_startMultipartUpload.infinite', variables]]);
    expect(sentVariables()).toEqual([{ fileName: 'scan.pdf', partsCount: 3, documentType: 'PDF' }]);
  });
});

describe('action accessors', () => {
  it('keep their key and step when the caller adds a success callback', async () => {
    const onSuccess = jest.fn();
    const { result } = renderHook(() => useDocument_MoveToFolderMutation({ onSuccess }), {
      wrapper,
    });

    let data: unknown;
    await act(async () => {
      data = await result.current.mutateAsync({ id: 4, folderId: null });
    });

    expect(queryClient.getMutationCache().getAll()[0].options.mutationKey).toEqual([
      'document_moveToFolder',
    ]);
    // `folderId` must arrive as an explicit null; an undefined member would be dropped from the
    // JSON.
    expect(sentVariables()).toEqual([{ id: 4, folderId: null }]);
    expect(data).toEqual({
      document_moveToFolder: { code: 7, message: expect.any(String), value: 'NotAllowed' },
    });
    // The third argument is what `onMutate` returned, undefined here because the test passes none.
    // The callback runs although the status says `NotAllowed`, since the request itself succeeded.
    expect(onSuccess).toHaveBeenCalledWith(
      data,
      { id: 4, folderId: null },
      undefined,
      expect.anything(),
    );
  });
});
