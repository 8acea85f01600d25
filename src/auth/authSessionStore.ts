// The number being signed in and how the user last signed in, saved in the plain key-value store so
// that both come back at the next start. A change that cannot be saved (a full browser storage) is
// undone in memory and its action throws: memory never holds what the next start would not find.
import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';

import { keyValueStorage } from '@/storage/keyValueStorage';
import { StorageKeys } from '@/storage/keys';
import { IRAN_PHONE_REGEX } from './constants';

export type LoginType = 'otp' | 'password';

export interface AuthSessionState {
  phoneNumber: string | null;
  loginType: LoginType;
  setPhoneNumber: (phoneNumber: string) => void;
  setLoginType: (loginType: LoginType) => void;
  clearPhoneNumber: () => void;
}

type SavedAuthSession = Pick<AuthSessionState, 'phoneNumber' | 'loginType'>;

export const AUTH_SESSION_STORE_VERSION = 1;

const DEFAULT_AUTH_SESSION: SavedAuthSession = { phoneNumber: null, loginType: 'otp' };

/**
 * What is stored may come from another version of the app or from outside it: each field is taken
 * only when it is one this version would have saved, and is otherwise left at its default.
 */
function readSavedAuthSession(saved: unknown): SavedAuthSession {
  const fields = saved && typeof saved === 'object' ? (saved as Record<string, unknown>) : {};
  const { phoneNumber, loginType } = fields;
  return {
    phoneNumber:
      typeof phoneNumber === 'string' && IRAN_PHONE_REGEX.test(phoneNumber)
        ? phoneNumber
        : DEFAULT_AUTH_SESSION.phoneNumber,
    loginType:
      loginType === 'otp' || loginType === 'password' ? loginType : DEFAULT_AUTH_SESSION.loginType,
  };
}

type SetSaved = (change: Partial<SavedAuthSession>) => void;

/** Applies and saves `change`; when the save fails, puts back what is still stored, and throws. */
function savedOrUndone(
  set: SetSaved,
  get: () => AuthSessionState,
  change: Partial<SavedAuthSession>,
) {
  const { phoneNumber, loginType } = get();
  try {
    set(change);
  } catch (error) {
    try {
      set({ phoneNumber, loginType });
    } catch {
      // Memory has its earlier values back all the same; the store kept them.
    }
    throw error;
  }
}

export const useAuthSessionStore = create<AuthSessionState>()(
  persist(
    (set, get) => ({
      ...DEFAULT_AUTH_SESSION,
      setPhoneNumber: (phoneNumber) => savedOrUndone(set, get, { phoneNumber }),
      setLoginType: (loginType) => savedOrUndone(set, get, { loginType }),
      clearPhoneNumber: () => savedOrUndone(set, get, { phoneNumber: null }),
    }),
    {
      name: StorageKeys.authSession,
      version: AUTH_SESSION_STORE_VERSION,
      storage: createJSONStorage(() => keyValueStorage),
      partialize: ({ phoneNumber, loginType }) => ({ phoneNumber, loginType }),
      // Another version's session keeps what still reads as valid, and is saved again as this one.
      migrate: (saved) => readSavedAuthSession(saved),
      // Also a session saved without a version, or with one that is not a number, which the
      // persistence layer takes as current.
      merge: (saved, current) => ({ ...current, ...readSavedAuthSession(saved) }),
    },
  ),
);
