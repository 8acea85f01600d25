// The last step of every successful sign-in, by password, by code or with a new password: remember
// how this sign-in was made (phone entry offers the same way next time), forget the number kept for
// an unfinished sign-in, and take the user the sign-in loaded, after which the navigator leaves the
// sign-in screens.
import { useAuthSessionStore, type LoginType } from '@/auth/authSessionStore';
import { useAuth } from '@/auth/useAuth';
import { logFailure } from '@/api/failures';

export function useFinishSignIn(loginType: LoginType): () => Promise<void> {
  const { completeAuth } = useAuth();
  const setLoginType = useAuthSessionStore((state) => state.setLoginType);
  return async () => {
    try {
      setLoginType(loginType);
    } catch (failure) {
      // The session is stored by now: a way of signing in that cannot be saved (a full storage) is
      // not worth failing it for; phone entry offers the earlier one next time.
      logFailure('saving how the user signed in', failure);
    }
    await completeAuth();
  };
}
