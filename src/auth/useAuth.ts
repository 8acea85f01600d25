// The auth context: whether the app is still starting, whether a user is signed in, and who. Every
// caller derives the same values from the auth flags and the one cached current user.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { logFailure } from '@/api/failures';
import { invalidateLocalSession } from './AuthProvider';
import {
  authQueryKeys,
  removeCurrentUser,
  useCurrentUserQuery,
  useLogoutMutation,
} from './authQueries';
import type { CurrentUserAnswer } from './authService';
import { useAuthSessionStore } from './authSessionStore';
import {
  deriveAuthState,
  isAnswerRejectingSession,
  isCurrentUserQueryEnabled,
  type DerivedAuthState,
} from './authState';
import { useAuthStore } from './authStore';

export interface AuthContext extends DerivedAuthState {
  refreshUser: () => Promise<void>;
  completeAuth: () => Promise<void>;
  signOut: () => Promise<void>;
}

export function useAuth(): AuthContext {
  const queryClient = useQueryClient();
  const hasToken = useAuthStore((state) => state.hasToken);
  const didReadToken = useAuthStore((state) => state.didReadToken);
  const flags = { hasToken, didReadToken };
  const query = useCurrentUserQuery(isCurrentUserQueryEnabled(flags));
  const clearPhoneNumber = useAuthSessionStore((state) => state.clearPhoneNumber);
  const { mutateAsync: logout } = useLogoutMutation();
  const { refetch } = query;

  const refreshUser = useCallback(async () => {
    await refetch();
  }, [refetch]);

  // The sign-in's own fetch of the user has filled the cache by now: its answer is judged here,
  // not asked for again. A fetch that failed has no answer to judge (the navigator says the service
  // can't be reached): only a backend that answered can end the session.
  const completeAuth = useCallback(async () => {
    try {
      clearPhoneNumber();
    } catch (failure) {
      // The session is stored by now; a number that cannot be forgotten (a full storage) stays
      // kept, as it was, and only fills phone entry's field at the next start.
      logFailure('forgetting the number of the sign-in', failure);
    }
    const { status, data } =
      queryClient.getQueryState<CurrentUserAnswer>(authQueryKeys.currentUser) ?? {};
    if (status === 'success' && isAnswerRejectingSession(data)) {
      await invalidateLocalSession();
      removeCurrentUser(queryClient);
    }
  }, [clearPhoneNumber, queryClient]);

  const signOut = useCallback(async () => {
    await logout();
    clearPhoneNumber();
  }, [logout, clearPhoneNumber]);

  return {
    ...deriveAuthState(flags, query),
    refreshUser,
    completeAuth,
    signOut,
  };
}
