// The number being signed in and how the user last signed in, saved in the plain key-value store so
// that both come back at the next start.
import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';

import { keyValueStorage } from '../storage/keyValueStorage';
import { StorageKeys } from '../storage/keys';

export type LoginType = 'otp' | 'password';

export interface AuthSessionState {
  phoneNumber: string | null;
  loginType: LoginType;
  setPhoneNumber: (phoneNumber: string) => void;
  setLoginType: (loginType: LoginType) => void;
  clearPhoneNumber: () => void;
}

export const AUTH_SESSION_STORE_VERSION = 1;

export const useAuthSessionStore = create<AuthSessionState>()(
  persist(
    (set) => ({
      phoneNumber: null,
      loginType: 'otp',
      setPhoneNumber: (phoneNumber) => set({ phoneNumber }),
      setLoginType: (loginType) => set({ loginType }),
      clearPhoneNumber: () => set({ phoneNumber: null }),
    }),
    {
      name: StorageKeys.authSession,
      version: AUTH_SESSION_STORE_VERSION,
      storage: createJSONStorage(() => keyValueStorage),
      partialize: ({ phoneNumber, loginType }) => ({ phoneNumber, loginType }),
    },
  ),
);
