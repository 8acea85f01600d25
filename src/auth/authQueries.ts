// The authentication service bound to the query cache: the signed-in user as one cached query, and
// every other step as an action whose pending flag drives the screen's busy state.
import {
  useMutation,
  useQuery,
  useQueryClient,
  type Query,
  type QueryClient,
} from '@tanstack/react-query';

import { UnusableAnswerError } from '@/api/failures';
import { encryptedKeyValueStorage } from '@/storage/encryptedStorage';
import { StorageKeys } from '@/storage/keys';
import type {
  LoginDtoInput,
  LoginWithOtpDtoInput,
  OtpRequestDtoInput,
  RegisterDtoInput,
  ResetPasswordDtoInput,
} from '@/api/generated';
import {
  getCurrentUser,
  login,
  loginWithOtp,
  logout,
  register,
  resetPassword,
  sendOtp,
  userExists,
  verifyOtp,
  type CurrentUserAnswer,
  type SignInAnswer,
} from './authService';
import { AuthStatusCode } from './constants';
import { isSessionEndedByRefresh, refreshAccessToken } from './refresh';
import { getAccessToken } from './tokenSession';

/**
 * Every auth action runs whatever the platform says of the network: a sign-in offline fails at once
 * with its message instead of waiting, busy, for a network that may not come, and a sign-out needs
 * no network at all.
 */
const runAlways = { networkMode: 'always' } as const;

export const authQueryKeys = {
  currentUser: ['user_getCurrentUser'] as const,
  userExists: (phoneNumber: string) => ['user_userExists', phoneNumber] as const,
};

/**
 * The answer the backend gave, or a failure when it gave none that can be judged: a body of `{}`
 * or `{"data":null}`, or a member without its status, neither accepts nor refuses the session.
 */
async function judgeableCurrentUser(): Promise<CurrentUserAnswer> {
  const answer = await getCurrentUser();
  if (typeof answer?.status?.code !== 'number') {
    throw new UnusableAnswerError('user_getCurrentUser');
  }
  return answer;
}

/**
 * The current user, asked for once more after a refresh when the backend finds the token expired
 * while this device still thinks it good. The backend's clock decides, and a phone's clock can run
 * minutes late: without this, the refusal would end a session whose refresh token is still good.
 * An "Expired" after a refresh that went through is the backend's last word.
 */
async function fetchCurrentUser(): Promise<CurrentUserAnswer> {
  const answer = await judgeableCurrentUser();
  if (answer?.status?.code !== AuthStatusCode.Expired) return answer;
  try {
    await refreshAccessToken();
  } catch (error) {
    // A refused refresh has ended the session itself, and the answer stands. A refresh that could
    // not get through (network, time-out, 5xx) has kept the session: the fetch fails with it.
    if (isSessionEndedByRefresh(error)) return answer;
    throw error;
  }
  return judgeableCurrentUser();
}

/**
 * How long an answer fetched for a sign-in counts as fresh: the queries that the new token enables
 * a moment later (the navigator's, the auth provider's) take it instead of asking again, however
 * long the screens take to follow. Any other answer is stale at once.
 */
export const SIGN_IN_ANSWER_FRESH_MS = 10_000;
/** When the last successful sign-in began fetching its user: the answer that follows is its own. */
let signInFetchFrom = Number.POSITIVE_INFINITY;

const currentUserQuery = {
  queryKey: authQueryKeys.currentUser,
  queryFn: fetchCurrentUser,
  staleTime: (query: Query<CurrentUserAnswer>) => {
    const sinceSignIn = query.state.dataUpdatedAt - signInFetchFrom;
    return sinceSignIn >= 0 && sinceSignIn < SIGN_IN_ANSWER_FRESH_MS ? SIGN_IN_ANSWER_FRESH_MS : 0;
  },
  retry: false,
  // A screen that shows after a failure does not ask again by showing: the notice that the service
  // can't be reached asks when the user, the network or the foreground says so.
  retryOnMount: false,
  // Asked even when the platform reports no network: the platform can be wrong, and a fetch that
  // fails says so at once, where a paused one would hold the app on its splash.
  networkMode: 'always',
} as const;

export function useCurrentUserQuery(enabled: boolean) {
  return useQuery({ ...currentUserQuery, enabled });
}

/**
 * Forgets the signed-in user, in memory and in the saved cache. The cache is saved at most once a
 * second, so the saved copy is deleted at once too: an app closed within that second must not
 * open a later start, another session's included, with the user of a session that has ended.
 */
export function removeCurrentUser(queryClient: QueryClient): void {
  queryClient.removeQueries({ queryKey: authQueryKeys.currentUser, exact: true });
  encryptedKeyValueStorage.remove(StorageKeys.queryCacheKey).catch(() => undefined);
}

/**
 * After a successful sign-in the cached user is marked stale and fetched again with the new token;
 * the action completes once that fetch has. The fetch is started here rather than left to the
 * screens: signed out, every current-user query is still disabled when the action succeeds (they
 * are enabled by the token that has only just been stored), and marking it stale would fetch
 * nothing. A fetch already under way is joined, not repeated.
 */
function useSignInMutation<TInput>(signIn: (input: TInput) => Promise<SignInAnswer>) {
  const queryClient = useQueryClient();
  return useMutation({
    ...runAlways,
    mutationFn: signIn,
    onSuccess: async (answer) => {
      if (answer?.status?.code !== AuthStatusCode.Success) return;
      signInFetchFrom = Date.now();
      await queryClient.invalidateQueries({
        queryKey: authQueryKeys.currentUser,
        exact: true,
        refetchType: 'none',
      });
      // A failed fetch shows on the query; the sign-in itself has succeeded.
      await queryClient.fetchQuery(currentUserQuery).catch(() => undefined);
    },
  });
}

export function useUserExistsMutation() {
  return useMutation({ ...runAlways, mutationFn: userExists });
}

export function useSendOtpMutation() {
  return useMutation({ ...runAlways, mutationFn: (input: OtpRequestDtoInput) => sendOtp(input) });
}

export function useVerifyOtpMutation() {
  return useMutation({
    ...runAlways,
    mutationFn: ({ phoneNumber, otp }: { phoneNumber: string; otp: number }) =>
      verifyOtp(phoneNumber, otp),
  });
}

export function useLoginMutation() {
  return useSignInMutation((input: LoginDtoInput) => login(input));
}

export function useLoginWithOtpMutation() {
  return useSignInMutation((input: LoginWithOtpDtoInput) => loginWithOtp(input));
}

export function useRegisterMutation() {
  return useSignInMutation((input: RegisterDtoInput) => register(input));
}

export function useResetPasswordMutation() {
  return useSignInMutation((input: ResetPasswordDtoInput) => resetPassword(input));
}

/** Signs out locally, then drops the cached user (removed, not marked stale, so none can show). */
export function useLogoutMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    ...runAlways,
    mutationFn: logout,
    onSuccess: () => removeCurrentUser(queryClient),
  });
}

export async function hasStoredSession(): Promise<boolean> {
  return (await getAccessToken()) !== null;
}
