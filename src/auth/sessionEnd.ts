// Why the last session ended, for phone entry to say so: the backend refused it (an invalid token,
// a refused refresh, or a current-user answer that no longer accepts it), or the user signed out.
// Only the token session writes it: set as a refused session is cleared, forgotten when a new
// session is stored.
import { create } from 'zustand';

export interface SessionEndState {
  /** The backend refused the last session: phone entry tells the user to sign in again. */
  refused: boolean;
}

export const useSessionEndStore = create<SessionEndState>()(() => ({ refused: false }));
