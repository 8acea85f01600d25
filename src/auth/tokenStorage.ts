// The two tokens as two entries of the secure item store. A missing entry means no such token.
import { KeychainServices } from '@/storage/keys';
import { getSecureItem, removeSecureItem, setSecureItem } from '@/storage/secureStore';

export interface AuthTokens {
  accessToken: string | null;
  refreshToken: string | null;
}

export function readAccessToken(): Promise<string | null> {
  return getSecureItem(KeychainServices.accessToken);
}

export function readRefreshToken(): Promise<string | null> {
  return getSecureItem(KeychainServices.refreshToken);
}

export async function readAuthTokens(): Promise<AuthTokens> {
  const [accessToken, refreshToken] = await Promise.all([readAccessToken(), readRefreshToken()]);
  return { accessToken, refreshToken };
}

/** Writes each token that is present and non-empty, both at once; an absent one is left as stored. */
export async function saveAuthTokens({ accessToken, refreshToken }: AuthTokens): Promise<void> {
  await Promise.all([
    accessToken ? setSecureItem(KeychainServices.accessToken, accessToken) : undefined,
    refreshToken ? setSecureItem(KeychainServices.refreshToken, refreshToken) : undefined,
  ]);
}

export async function clearAuthTokens(): Promise<void> {
  await Promise.all([
    removeSecureItem(KeychainServices.accessToken),
    removeSecureItem(KeychainServices.refreshToken),
  ]);
}
