// The browser has no secure credential store. Secrets are kept in this tab's memory only, for
// the session: they are never written to web storage, and a reload signs the user out.
import type { KeychainService } from './keys';

const items = new Map<KeychainService, string>();
let warned = false;

function warnOnce(): void {
  if (warned) return;
  warned = true;
  if (__DEV__) {
    console.warn(
      'Secure storage is not available on the web: secrets are kept in memory for this session only.',
    );
  }
}

export async function setSecureItem(service: KeychainService, value: string): Promise<void> {
  warnOnce();
  items.set(service, value);
}

export async function getSecureItem(service: KeychainService): Promise<string | null> {
  warnOnce();
  return items.get(service) ?? null;
}

export async function removeSecureItem(service: KeychainService): Promise<void> {
  warnOnce();
  items.delete(service);
}
