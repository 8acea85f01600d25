// The one holder of the signed-in user's tokens. Memory answers reads (the transport asks for the
// token of each request); the secure store keeps the tokens across restarts; every change is
// published to the auth flags. All secure-store work runs one task at a time in call order, and the epoch lets
// work queued before a sign-out notice it and drop its result.
//
// In the browser the tabs of the origin share the stored tokens. Each sign-in gets a session id,
// stored with the tokens; a tab writes or removes tokens only while the stored id is the one it
// holds, and otherwise its own session has ended elsewhere (a sign-out, another user's sign-in): it
// drops the session from memory at once, and shows phone entry. Every change is announced to the
// other tabs, which take a rotation of their session's tokens and end theirs when it is gone.
import { noteTokenArrival } from '@/api/tokenExpiry';
import { useAuthStore } from './authStore';
import { useSessionEndStore } from './sessionEnd';
import {
  announceSessionChange,
  newSessionId,
  onSessionChangeElsewhere,
  readStoredSessionId,
  SESSIONS_SHARED,
  withSessionLock,
  writeStoredSessionId,
} from './sessionSync';
import { clearAuthTokens, readAuthTokens, saveAuthTokens } from './tokenStorage';

/** Offered with the session; nothing decides by it (a token's own `exp` does). */
export const TOKEN_TTL_MS = 1_209_600_000;

const session = {
  accessToken: null as string | null,
  refreshToken: null as string | null,
  /** Which stored sign-in this instance holds; null while signed out. */
  sessionId: null as string | null,
  hydrated: false,
};

/** The id of tokens stored by a build that kept none: every tab reads them as the same session. */
const UNNAMED_SESSION = '';

let epoch = 0;
let tail: Promise<unknown> = Promise.resolve();

/** Queues a task behind every earlier one; a failing task does not block those behind it. */
function runExclusive<T>(task: () => Promise<T>): Promise<T> {
  const run = tail.then(task, task);
  tail = run.catch(() => undefined);
  return run;
}

function applyMemory(accessToken: string | null, refreshToken: string | null): void {
  session.accessToken = accessToken;
  session.refreshToken = refreshToken;
  session.hydrated = true;
  useAuthStore.getState().setFlags({ hasToken: accessToken !== null, didReadToken: true });
}

export function hydrateTokenSession(): Promise<void> {
  if (session.hydrated) return Promise.resolve();
  return runExclusive(async () => {
    if (session.hydrated) return;
    try {
      const [stored, storedId] = await Promise.all([
        readAuthTokens(),
        SESSIONS_SHARED ? readStoredSessionId() : Promise.resolve(null),
      ]);
      session.sessionId = stored.accessToken === null ? null : (storedId ?? UNNAMED_SESSION);
      applyMemory(stored.accessToken, stored.refreshToken);
      if (SESSIONS_SHARED) followOtherTabs();
    } catch {
      // An unreadable store starts the app signed out.
      applyMemory(null, null);
    }
  });
}

export async function getAccessToken(): Promise<string | null> {
  if (!session.hydrated) await hydrateTokenSession();
  return session.accessToken;
}

export async function getRefreshToken(): Promise<string | null> {
  if (!session.hydrated) await hydrateTokenSession();
  return session.refreshToken;
}

export function getAccessTokenSync(): string | null {
  return session.accessToken;
}

export function hasHydratedTokenSession(): boolean {
  return session.hydrated;
}

export function getTokenSessionEpoch(): number {
  return epoch;
}

export interface StoreTokensInput {
  token: string | null;
  /** Left out: keep the refresh token in memory. */
  refreshToken?: string | null;
}

/** Ends the session in this instance only: another one has ended it, or started another. */
function endHere(): void {
  epoch += 1;
  session.sessionId = null;
  applyMemory(null, null);
}

/**
 * Whether the stored tokens are this instance's to change: always on the phone; in the browser,
 * while they are still those of the session this tab holds. A tab signed out holds none.
 */
async function holdsStoredSession(): Promise<boolean> {
  if (!SESSIONS_SHARED) return true;
  if (session.sessionId === null) return false;
  const [storedId, stored] = await Promise.all([readStoredSessionId(), readAuthTokens()]);
  if (stored.accessToken === null) return false;
  return (storedId ?? UNNAMED_SESSION) === session.sessionId;
}

/**
 * Stores a token pair (an empty `token` signs out). Gives false, writing nothing, when the session
 * was cleared after this call was made, or (in the browser) has ended in another tab.
 */
export function storeTokens({ token, refreshToken }: StoreTokensInput): Promise<boolean> {
  const calledInEpoch = epoch;
  // Read against the device clock now, as the token arrives, not once the section gets to it.
  if (token) noteTokenArrival(token);
  return runExclusive(() =>
    withSessionLock(async () => {
      if (epoch !== calledInEpoch) return false;
      const accessToken = token || null;
      const nextRefreshToken =
        refreshToken === undefined ? session.refreshToken : refreshToken || null;
      // A sign-in (no session held here) writes whatever is stored: the latest sign-in holds.
      const signingIn = session.sessionId === null && accessToken !== null;
      if (!signingIn && !(await holdsStoredSession())) {
        endHere();
        return accessToken === null;
      }
      if (accessToken === null) {
        await removeStoredSession();
        return true;
      }
      // A sign-in starts a session of its own; a refresh keeps the one it renews.
      const sessionId = session.sessionId ?? newSessionId();
      // Store first: when the write fails, memory and flags keep their values.
      try {
        await saveAuthTokens({ accessToken, refreshToken: nextRefreshToken });
        if (SESSIONS_SHARED && sessionId !== session.sessionId) {
          await writeStoredSessionId(sessionId);
        }
      } catch (error) {
        // A sign-in written in part (one token, or no session id) would open the next start on a
        // session that cannot last: what it wrote goes, and the app stays signed out.
        if (signingIn) await forgetPartialSignIn();
        throw error;
      }
      session.sessionId = sessionId;
      useSessionEndStore.setState({ refused: false });
      applyMemory(accessToken, nextRefreshToken);
      if (SESSIONS_SHARED) {
        followOtherTabs();
        announceSessionChange();
      }
      return true;
    }),
  );
}

/** Removes, as far as the store lets it, what a sign-in that failed to be stored wrote. */
async function forgetPartialSignIn(): Promise<void> {
  await clearAuthTokens().catch(() => undefined);
  if (SESSIONS_SHARED) await writeStoredSessionId(null).catch(() => undefined);
}

/** Removes the stored session and tells the other tabs. */
async function removeStoredSession(): Promise<void> {
  await clearAuthTokens();
  if (SESSIONS_SHARED) await writeStoredSessionId(null);
  session.sessionId = null;
  applyMemory(null, null);
  if (SESSIONS_SHARED) announceSessionChange();
}

export interface ClearTokensOptions {
  /** The backend refused the session (phone entry says so), rather than the user leaving it. */
  refused?: boolean;
}

export function clearTokens({ refused = false }: ClearTokensOptions = {}): Promise<void> {
  // Counted at the call, so that every store and refresh made before it is voided even while it
  // waits for the section.
  epoch += 1;
  return runExclusive(() =>
    withSessionLock(async () => {
      // Noted before the flags change, so that phone entry shows with its reason.
      useSessionEndStore.setState({ refused });
      // Another tab's newer session is not this one's to remove.
      if (!(await holdsStoredSession())) {
        session.sessionId = null;
        applyMemory(null, null);
        return;
      }
      await removeStoredSession();
    }),
  );
}

/**
 * After the backend refused `spentRefreshToken`: in the browser, when another tab of this session
 * has renewed the tokens meanwhile (its refresh spent the same token first), takes the renewed pair
 * and gives it, so that the session goes on; null when there is none and the refusal stands.
 */
export function takeTokensRenewedElsewhere(
  spentRefreshToken: string,
): Promise<{ accessToken: string; refreshToken: string } | null> {
  if (!SESSIONS_SHARED) return Promise.resolve(null);
  const calledInEpoch = epoch;
  return runExclusive(() =>
    withSessionLock(async () => {
      if (epoch !== calledInEpoch || session.sessionId === null) return null;
      const [storedId, stored] = await Promise.all([readStoredSessionId(), readAuthTokens()]);
      const { accessToken, refreshToken } = stored;
      if ((storedId ?? UNNAMED_SESSION) !== session.sessionId) return null;
      if (!accessToken || !refreshToken || refreshToken === spentRefreshToken) return null;
      noteTokenArrival(accessToken);
      applyMemory(accessToken, refreshToken);
      return { accessToken, refreshToken };
    }),
  );
}

let unfollow: (() => void) | null = null;

/**
 * Listens to the other tabs: when the stored session changes, this one takes its session's new
 * tokens, or drops its session when the stored one is no longer it. A tab signed out here stays so.
 */
function followOtherTabs(): void {
  if (unfollow !== null) return;
  unfollow = onSessionChangeElsewhere(() => {
    void runExclusive(async () => {
      if (session.sessionId === null) return;
      const [storedId, stored] = await Promise.all([readStoredSessionId(), readAuthTokens()]);
      if (session.sessionId === null) return;
      if (stored.accessToken === null || (storedId ?? UNNAMED_SESSION) !== session.sessionId) {
        endHere();
        return;
      }
      if (stored.accessToken !== session.accessToken) noteTokenArrival(stored.accessToken);
      applyMemory(stored.accessToken, stored.refreshToken);
    }).catch(() => undefined);
  });
}

/**
 * Ends the session the backend refused, when it is still the one holding this access token: an
 * answer to a request of an earlier session does not end a newer one.
 */
export function refuseSession(accessToken: string): Promise<void> {
  if (session.accessToken !== accessToken) return Promise.resolve();
  return clearTokens({ refused: true });
}
