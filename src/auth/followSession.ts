// How the app's stores follow the signed-in session. A session is told apart from the one before by
// the token session's epoch, which moves the moment a sign-out is asked for (the auth flags follow
// once it is done) and whenever this instance drops a session that ended elsewhere. Nothing here
// runs at import: a store follows the session from the moment the provider tree starts it.
import { useAuthStore } from './authStore';
import { getAccessToken, getTokenSessionEpoch } from './tokenSession';
import { tokenSubject } from './tokenSubject';

export interface SessionFollower {
  /** A session is held: the one found at start, or a new sign-in. Once per session. */
  onSignedIn(epoch: number): void;
  /** No session is held: at a start signed out, or once a session has ended. Once each time. */
  onSignedOut(): void;
}

/**
 * Tells `follower` of the session now (once the stored tokens have been read) and of every later
 * change; gives the function that stops following.
 */
export function followSession(follower: SessionFollower): () => void {
  // The session last told of, by its epoch; 'out' once a signed-out state has been told.
  let told: number | 'out' | null = null;
  const tell = () => {
    const { hasToken, didReadToken } = useAuthStore.getState();
    if (!didReadToken) return;
    const now = hasToken ? getTokenSessionEpoch() : 'out';
    if (now === told) return;
    told = now;
    if (now === 'out') follower.onSignedOut();
    else follower.onSignedIn(now);
  };
  const unsubscribe = useAuthStore.subscribe(tell);
  tell();
  return unsubscribe;
}

/** The session of this moment, by its epoch, to be checked later with `isSessionCurrent`. */
export function sessionEpoch(): number {
  return getTokenSessionEpoch();
}

/** Whether the session told as `epoch` (or taken with `sessionEpoch`) is still the one held. */
export function isSessionCurrent(epoch: number | null): boolean {
  return epoch !== null && getTokenSessionEpoch() === epoch && useAuthStore.getState().hasToken;
}

export interface SessionWatch {
  /** Whether the session the watch began in is over: signed out, or another one since. */
  ended(): boolean;
  /** Stops watching. */
  stop(): void;
}

/**
 * Watches the session of this moment, for work that belongs to it (an upload): `onEnded` is
 * called once, as soon as it is over. The work may start before the stored tokens have been
 * read (it asks for the token as it goes), so only a change of epoch ends it, not the first read.
 */
export function watchSession(onEnded: () => void): SessionWatch {
  const epoch = getTokenSessionEpoch();
  const ended = () => getTokenSessionEpoch() !== epoch;
  let told = false;
  const unsubscribe = useAuthStore.subscribe(() => {
    if (told || !ended()) return;
    told = true;
    onEnded();
  });
  return { ended, stop: unsubscribe };
}

/** Whose session this is: the subject of its access token (null: nobody's). */
export async function sessionOwner(): Promise<string | null> {
  return tokenSubject(await getAccessToken());
}
