// In-memory flags through which the token session tells the app whether it has been read and
// whether it holds an access token. Only the token session writes them.
import { create } from 'zustand';

export interface AuthFlags {
  hasToken: boolean;
  didReadToken: boolean;
}

export interface AuthFlagsState extends AuthFlags {
  setHasToken: (hasToken: boolean) => void;
  setDidReadToken: (didReadToken: boolean) => void;
  setFlags: (flags: AuthFlags) => void;
}

export const useAuthStore = create<AuthFlagsState>()((set) => ({
  hasToken: false,
  didReadToken: false,
  setHasToken: (hasToken) => set({ hasToken }),
  setDidReadToken: (didReadToken) => set({ didReadToken }),
  setFlags: ({ hasToken, didReadToken }) => set({ hasToken, didReadToken }),
}));
