// The two token entries of the secure store, as an earlier run of the app would have left them.
import { KeychainServices } from '@/storage/keys';
import { keychainItem, putKeychainItem } from './fakes/keychain';

export function putStoredTokens(tokens: { accessToken?: string; refreshToken?: string }): void {
  if (tokens.accessToken !== undefined)
    putKeychainItem(KeychainServices.accessToken, tokens.accessToken);
  if (tokens.refreshToken !== undefined) {
    putKeychainItem(KeychainServices.refreshToken, tokens.refreshToken);
  }
}

export function storedTokens(): { accessToken?: string; refreshToken?: string } {
  return {
    accessToken: keychainItem(KeychainServices.accessToken)?.password,
    refreshToken: keychainItem(KeychainServices.refreshToken)?.password,
  };
}
