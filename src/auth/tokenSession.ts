// The one holder of the signed-in user's tokens. Memory answers reads; the secure store keeps the
// tokens across restarts; every change is published to the client's Authorization header and to
// the auth flags. All secure-store work runs one task at a time in call order, and the epoch lets
// work queued before a sign-out notice it and drop its result.
import { setClientHeader } from '@/api/client';
import { noteTokenArrival } from '@/api/tokenExpiry';
import { useAuthStore } from './authStore';
import { clearAuthTokens, readAuthTokens, saveAuthTokens } from './tokenStorage';

/** Offered with the session; nothing decides by it (a token's own `exp` does). */
export const TOKEN_TTL_MS = 1_209_600_000;

const session = {
  accessToken: null as string | null,
  refreshToken: null as string | null,
  hydrated: false,
};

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
  setClientHeader('Authorization', accessToken ? `Bearer ${accessToken}` : '');
  useAuthStore.getState().setFlags({ hasToken: accessToken !== null, didReadToken: true });
}

export function hydrateTokenSession(): Promise<void> {
  if (session.hydrated) return Promise.resolve();
  return runExclusive(async () => {
    if (session.hydrated) return;
    try {
      const stored = await readAuthTokens();
      applyMemory(stored.accessToken, stored.refreshToken);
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

/**
 * Stores a token pair (an empty `token` signs out). Gives false, writing nothing, when the session
 * was cleared after this call was made.
 */
export function storeTokens({ token, refreshToken }: StoreTokensInput): Promise<boolean> {
  const calledInEpoch = epoch;
  // Read against the device clock now, as the token arrives, not once the section gets to it.
  if (token) noteTokenArrival(token);
  return runExclusive(async () => {
    if (epoch !== calledInEpoch) return false;
    const accessToken = token || null;
    const nextRefreshToken =
      refreshToken === undefined ? session.refreshToken : refreshToken || null;
    if (accessToken === null) {
      await clearAuthTokens();
      applyMemory(null, null);
      return true;
    }
    // Store first: when the write fails, memory, header and flags keep their values.
    await saveAuthTokens({ accessToken, refreshToken: nextRefreshToken });
    applyMemory(accessToken, nextRefreshToken);
    return true;
  });
}

export function clearTokens(): Promise<void> {
  // Counted at the call, so that every store and refresh made before it is voided even while it
  // waits for the section.
  epoch += 1;
  return runExclusive(async () => {
    await clearAuthTokens();
    applyMemory(null, null);
  });
}
