// Starts the token session when the app first shows, keeps the current user fetched whenever a
// token is held, and signs the user out locally once the backend no longer accepts the session.
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, type ReactNode } from 'react';

import { removeCurrentUser, useCurrentUserQuery } from './authQueries';
import { isCurrentUserQueryEnabled, isSessionRejected } from './authState';
import { useAuthStore } from './authStore';
import { clearTokens, hydrateTokenSession } from './tokenSession';

/** Ends the session the backend no longer accepts; phone entry says why. */
export function invalidateLocalSession(): Promise<void> {
  return clearTokens({ refused: true });
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const queryClient = useQueryClient();
  const hasToken = useAuthStore((state) => state.hasToken);
  const didReadToken = useAuthStore((state) => state.didReadToken);
  const query = useCurrentUserQuery(isCurrentUserQueryEnabled({ hasToken, didReadToken }));

  useEffect(() => {
    void hydrateTokenSession();
  }, []);

  const code = query.data?.status?.code;
  const hasAnswer = query.data !== undefined;
  const { isError, isFetching } = query;
  useEffect(() => {
    const flags = { hasToken, didReadToken };
    const view = { data: query.data, isError, isFetching };
    if (!isSessionRejected(flags, view)) return;
    invalidateLocalSession()
      .then(() => removeCurrentUser(queryClient))
      .catch(() => undefined);
    // Runs when one of these changes, not on every new answer object.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [code, hasAnswer, isError, isFetching, hasToken, didReadToken, queryClient]);

  // However the session ended (a sign-out, a refusal of any request, a refused refresh), the user
  // it held goes from the cache, and from the cache the next start opens.
  useEffect(() => {
    if (didReadToken && !hasToken) removeCurrentUser(queryClient);
  }, [didReadToken, hasToken, queryClient]);

  return <>{children}</>;
}
