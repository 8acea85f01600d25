// The security bootstrap, and what follows when it had to replace a master key that the secure store
// could no longer read: everything the old key sealed is deleted before anything reads it, on that
// start only. That is the whole encrypted store (the query cache, the device's record of its files,
// the pending upload) and the session's tokens (with the browser's id of their sign-in), which the same loss leaves unreadable or whose
// user's data is gone; the app then opens on phone entry. Deletions that fail are left to the
// readers, which delete what does not open with the new key.
import { encryptedKeyValueStorage } from './encryptedStorage';
import { KeychainServices } from './keys';
import { bootstrapSecurity, takeReplacedUnreadableKey } from './masterKey';
import { removeSecureItem } from './secureStore';

export async function deleteSealedData(): Promise<void> {
  await Promise.all([
    encryptedKeyValueStorage.clearAll().catch(() => undefined),
    removeSecureItem(KeychainServices.accessToken).catch(() => undefined),
    removeSecureItem(KeychainServices.refreshToken).catch(() => undefined),
    removeSecureItem(KeychainServices.sessionId).catch(() => undefined),
  ]);
}

/** Loads (or creates) the master key; after replacing an unreadable one, deletes what it sealed. */
export async function bootstrapSecurityWithRecovery(): Promise<void> {
  await bootstrapSecurity();
  if (takeReplacedUnreadableKey()) await deleteSealedData();
}
