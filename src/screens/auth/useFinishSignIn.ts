// The last step of every successful sign-in, by password, by code or with a new password: remember
// how this sign-in was made (phone entry offers the same way next time), forget the number kept for
// an unfinished sign-in, and take the user the sign-in loaded, after which the navigator leaves the
// sign-in screens.
import { useAuthSessionStore, type LoginType } from '@/auth/authSessionStore';
import { useAuth } from '@/auth/useAuth';

export function useFinishSignIn(loginType: LoginType): () => Promise<void> {
  const { completeAuth } = useAuth();
  const setLoginType = useAuthSessionStore((state) => state.setLoginType);
  return async () => {
    setLoginType(loginType);
    await completeAuth();
  };
}
