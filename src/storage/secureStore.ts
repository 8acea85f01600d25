// The one door to the platform's secure credential store (Keychain on iOS, Keystore on Android).
// Each item is one credential whose service and account are both the service name. Items are
// readable only while the device is unlocked and never leave this device through backups.
import * as Keychain from 'react-native-keychain';

import type { KeychainService } from './keys';

function writeOptions(
  service: KeychainService,
  securityLevel: Keychain.SECURITY_LEVEL,
): Keychain.SetOptions {
  return {
    service,
    accessible: Keychain.ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    securityLevel,
  };
}

async function store(
  service: KeychainService,
  value: string,
  securityLevel: Keychain.SECURITY_LEVEL,
): Promise<void> {
  const result = await Keychain.setGenericPassword(
    service,
    value,
    writeOptions(service, securityLevel),
  );
  // The library resolves `false` instead of rejecting on some failures; that is not a save.
  if (result === false) throw new Error(`Secure store did not save "${service}"`);
}

/**
 * Stores `value` under `service`, replacing any earlier item. Hardware-backed protection is tried
 * first; devices without it (or any failure of that attempt) get software-backed protection.
 */
export async function setSecureItem(service: KeychainService, value: string): Promise<void> {
  try {
    await store(service, value, Keychain.SECURITY_LEVEL.SECURE_HARDWARE);
  } catch {
    await store(service, value, Keychain.SECURITY_LEVEL.SECURE_SOFTWARE);
  }
}

/** The stored text exactly as it was saved (an empty text included), or null when there is none. */
export async function getSecureItem(service: KeychainService): Promise<string | null> {
  const credentials = await Keychain.getGenericPassword({ service });
  return credentials === false ? null : credentials.password;
}

/** Completes once no item is stored under `service`; removing nothing is not an error. */
export async function removeSecureItem(service: KeychainService): Promise<void> {
  const removed = await Keychain.resetGenericPassword({ service });
  if (removed === false) throw new Error(`Secure store did not remove "${service}"`);
}
