// In-memory stand-in for react-native-keychain. Credentials are kept per service, like the real
// store, and outlive `jest.resetModules()` (a simulated app restart) until the fake is reset. Every
// call's options are recorded. It can be told to fail: only at the hardware security level (a
// device without secure hardware, so callers fall back to software), or on reads, writes or
// removals, optionally for one service and a number of times, either by rejecting or, as the
// library also does, by resolving `false` without doing anything.
import { registerFakeReset } from './registry';

// The values the native module reports for its constants on Android.
export enum SECURITY_LEVEL {
  SECURE_SOFTWARE = 'SECURE_SOFTWARE',
  SECURE_HARDWARE = 'SECURE_HARDWARE',
  ANY = 'ANY',
}

export enum ACCESSIBLE {
  WHEN_UNLOCKED = 'AccessibleWhenUnlocked',
  AFTER_FIRST_UNLOCK = 'AccessibleAfterFirstUnlock',
  ALWAYS = 'AccessibleAlways',
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY = 'AccessibleWhenPasscodeSetThisDeviceOnly',
  WHEN_UNLOCKED_THIS_DEVICE_ONLY = 'AccessibleWhenUnlockedThisDeviceOnly',
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY = 'AccessibleAfterFirstUnlockThisDeviceOnly',
}

export enum STORAGE_TYPE {
  AES_CBC = 'KeystoreAESCBC',
  AES_GCM_NO_AUTH = 'KeystoreAESGCM_NoAuth',
  AES_GCM = 'KeystoreAESGCM',
  RSA = 'KeystoreRSAECB',
}

export enum ACCESS_CONTROL {
  USER_PRESENCE = 'UserPresence',
  BIOMETRY_ANY = 'BiometryAny',
  BIOMETRY_CURRENT_SET = 'BiometryCurrentSet',
  DEVICE_PASSCODE = 'DevicePasscode',
  APPLICATION_PASSWORD = 'ApplicationPassword',
  BIOMETRY_ANY_OR_DEVICE_PASSCODE = 'BiometryAnyOrDevicePasscode',
  BIOMETRY_CURRENT_SET_OR_DEVICE_PASSCODE = 'BiometryCurrentSetOrDevicePasscode',
}

export interface KeychainOptions {
  service?: string;
  accessible?: ACCESSIBLE;
  securityLevel?: SECURITY_LEVEL;
  storage?: STORAGE_TYPE;
  accessControl?: ACCESS_CONTROL;
  [option: string]: unknown;
}

export interface KeychainItem {
  username: string;
  password: string;
  options: KeychainOptions;
}

export type KeychainOperation = 'read' | 'write' | 'remove';

export interface KeychainCall {
  method:
    'setGenericPassword' | 'getGenericPassword' | 'resetGenericPassword' | 'hasGenericPassword';
  service: string;
  options: KeychainOptions;
  outcome: 'ok' | 'failed';
}

interface Failure {
  operation: KeychainOperation;
  service?: string;
  remaining: number;
  resolveFalse: boolean;
}

interface KeychainFakeState {
  items: Map<string, KeychainItem>;
  calls: KeychainCall[];
  failures: Failure[];
  hardwareUnavailable: boolean;
}

// The library's default service when none is given is the app's bundle id.
const DEFAULT_SERVICE = 'app.bundle.id';

const holder = globalThis as unknown as { __peloraKeychainFake?: KeychainFakeState };
const state: KeychainFakeState = (holder.__peloraKeychainFake ??= {
  items: new Map(),
  calls: [],
  failures: [],
  hardwareUnavailable: false,
});

function serviceOf(options?: KeychainOptions): string {
  return options?.service ?? DEFAULT_SERVICE;
}

function takeFailure(operation: KeychainOperation, service: string): Failure | undefined {
  const failure = state.failures.find(
    (f) => f.operation === operation && (f.service === undefined || f.service === service),
  );
  if (!failure) return undefined;
  failure.remaining -= 1;
  if (failure.remaining <= 0) state.failures.splice(state.failures.indexOf(failure), 1);
  return failure;
}

function record(
  method: KeychainCall['method'],
  options: KeychainOptions | undefined,
  outcome: KeychainCall['outcome'],
): void {
  state.calls.push({ method, service: serviceOf(options), options: { ...options }, outcome });
}

// Like the native module, results arrive asynchronously, after the caller has moved on. A
// microtask rather than a timer, so that tests with fake timers still see the calls complete.
function settle<T>(
  method: KeychainCall['method'],
  options: KeychainOptions | undefined,
  fail: string | null,
  result: () => T,
  resolvesFalse = false,
): Promise<T> {
  return Promise.resolve().then(() => {
    record(method, options, fail || resolvesFalse ? 'failed' : 'ok');
    if (fail) throw new Error(fail);
    return result();
  });
}

export function setGenericPassword(
  username: string,
  password: string,
  options?: KeychainOptions,
): Promise<false | { service: string; storage: STORAGE_TYPE }> {
  const service = serviceOf(options);
  const lacksHardware =
    state.hardwareUnavailable && options?.securityLevel === SECURITY_LEVEL.SECURE_HARDWARE;
  const failure = lacksHardware ? undefined : takeFailure('write', service);
  const resolvesFalse = failure?.resolveFalse === true;
  let fail: string | null = null;
  if (lacksHardware) {
    fail = 'Insufficient security level (wants SECURE_HARDWARE; got SECURE_SOFTWARE)';
  } else if (failure && !resolvesFalse) {
    fail = `E_UNKNOWN_ERROR: keychain write failed for "${service}"`;
  }
  return settle(
    'setGenericPassword',
    options,
    fail,
    () => {
      if (resolvesFalse) return false;
      state.items.set(service, { username, password, options: { ...options } });
      return { service, storage: options?.storage ?? STORAGE_TYPE.AES_GCM_NO_AUTH };
    },
    resolvesFalse,
  );
}

export function getGenericPassword(options?: KeychainOptions): Promise<
  | false
  | {
      service: string;
      username: string;
      password: string;
      storage: STORAGE_TYPE;
    }
> {
  const service = serviceOf(options);
  const fail = takeFailure('read', service)
    ? `E_KEYSTORE_ACCESS_ERROR: keychain read failed for "${service}"`
    : null;
  return settle('getGenericPassword', options, fail, () => {
    const item = state.items.get(service);
    if (!item) return false;
    return {
      service,
      username: item.username,
      password: item.password,
      storage: item.options.storage ?? STORAGE_TYPE.AES_GCM_NO_AUTH,
    };
  });
}

export function hasGenericPassword(options?: KeychainOptions): Promise<boolean> {
  const service = serviceOf(options);
  const fail = takeFailure('read', service) ? `keychain read failed for "${service}"` : null;
  return settle('hasGenericPassword', options, fail, () => state.items.has(service));
}

export function resetGenericPassword(options?: KeychainOptions): Promise<boolean> {
  const service = serviceOf(options);
  const failure = takeFailure('remove', service);
  const resolvesFalse = failure?.resolveFalse === true;
  const fail =
    failure && !resolvesFalse
      ? `E_KEYSTORE_ACCESS_ERROR: keychain removal failed for "${service}"`
      : null;
  return settle(
    'resetGenericPassword',
    options,
    fail,
    () => {
      if (resolvesFalse) return false;
      state.items.delete(service);
      return true;
    },
    resolvesFalse,
  );
}

export function getAllGenericPasswordServices(): Promise<string[]> {
  return Promise.resolve(Array.from(state.items.keys()));
}

export function getSecurityLevel(): Promise<SECURITY_LEVEL> {
  return Promise.resolve(
    state.hardwareUnavailable ? SECURITY_LEVEL.SECURE_SOFTWARE : SECURITY_LEVEL.SECURE_HARDWARE,
  );
}

export default {
  SECURITY_LEVEL,
  ACCESSIBLE,
  STORAGE_TYPE,
  ACCESS_CONTROL,
  setGenericPassword,
  getGenericPassword,
  hasGenericPassword,
  resetGenericPassword,
  getAllGenericPasswordServices,
  getSecurityLevel,
};

// ---- Controls for tests ----

/** The stored credential of a service, with the options it was written with. */
export function keychainItem(service: string): KeychainItem | undefined {
  const item = state.items.get(service);
  return item && { ...item, options: { ...item.options } };
}

/** The services that hold a credential. */
export function keychainServices(): string[] {
  return Array.from(state.items.keys());
}

/** Puts a credential in place as if an earlier run had stored it, without recording a call. */
export function putKeychainItem(service: string, password: string, username = service): void {
  state.items.set(service, { username, password, options: { service } });
}

/** Every call made so far, oldest first, with its options and whether it failed. */
export function keychainCalls(): KeychainCall[] {
  return state.calls.map((call) => ({ ...call, options: { ...call.options } }));
}

/** A device without secure hardware: writes that ask for the hardware level fail. */
export function setKeychainHardwareUnavailable(unavailable: boolean): void {
  state.hardwareUnavailable = unavailable;
}

/**
 * Makes the next `times` calls of one kind fail (every call, until reset, when `times` is left
 * out), for one service or for all. With `resolveFalse`, a write or removal does nothing and
 * resolves `false` instead of rejecting (a read resolving `false` means no item, so reads reject).
 */
export function failKeychain(
  operation: KeychainOperation,
  {
    service,
    times = Number.POSITIVE_INFINITY,
    resolveFalse = false,
  }: { service?: string; times?: number; resolveFalse?: boolean } = {},
): void {
  state.failures.push({
    operation,
    service,
    remaining: times,
    resolveFalse: resolveFalse && operation !== 'read',
  });
}

export function resetKeychainFake(): void {
  state.items.clear();
  state.calls.length = 0;
  state.failures.length = 0;
  state.hardwareUnavailable = false;
}

registerFakeReset('keychain', resetKeychainFake);
