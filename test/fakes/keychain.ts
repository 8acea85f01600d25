// In-memory stand-in for react-native-keychain 11. Credentials are kept per service, like the real
// store, and outlive `jest.resetModules()` (a simulated app restart) until the fake is reset. Every
// call's options are recorded. It answers as the native module of one platform does, Android
// unless told otherwise:
// - Android refuses a write with an empty account name or secret, and on a device without secure
//   hardware a write that asks for SECURE_HARDWARE, both as E_INVALID_PARAMETERS; a failed write
//   leaves the earlier credential in place. Its other failures are E_INTERNAL_ERROR (a write) and
//   E_STORAGE_ACCESS_ERROR (a read or a removal); iOS names the keychain's errors with the same codes.
// - iOS ignores the security level and takes empty texts, but deletes the earlier credential
//   before it adds the new one, so a failed write leaves nothing.
// It can also be told to fail reads, writes or removals, optionally for one service and a number
// of times, by rejecting, or by resolving `false` as the library's types allow (its native code in
// this version rejects instead). A test can hold the next call of a kind (a slow keystore on a cold
// start) until it lets it go.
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

export type KeychainPlatform = 'android' | 'ios';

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

interface Hold {
  operation: KeychainOperation;
  service?: string;
  arrived: () => void;
  released: Promise<void>;
  release: () => void;
}

interface KeychainFakeState {
  items: Map<string, KeychainItem>;
  calls: KeychainCall[];
  failures: Failure[];
  holds: Hold[];
  hardwareUnavailable: boolean;
  platform: KeychainPlatform;
}

// The service when none is given: an empty alias on Android, the app's bundle id on iOS.
const DEFAULT_SERVICE: Record<KeychainPlatform, string> = { android: '', ios: 'app.bundle.id' };

const holder = globalThis as unknown as { __peloraKeychainFake?: KeychainFakeState };
const state: KeychainFakeState = (holder.__peloraKeychainFake ??= {
  items: new Map(),
  calls: [],
  failures: [],
  holds: [],
  hardwareUnavailable: false,
  platform: 'android',
});

function serviceOf(options?: KeychainOptions): string {
  return options?.service ?? DEFAULT_SERVICE[state.platform];
}

/** A rejection as React Native hands it over: the native message, with the module's code. */
class NativeError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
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
const OPERATION_OF: Record<KeychainCall['method'], KeychainOperation> = {
  setGenericPassword: 'write',
  getGenericPassword: 'read',
  hasGenericPassword: 'read',
  resetGenericPassword: 'remove',
};

function takeHold(method: KeychainCall['method'], options?: KeychainOptions): Hold | undefined {
  const service = serviceOf(options);
  const at = state.holds.findIndex(
    (h) =>
      h.operation === OPERATION_OF[method] && (h.service === undefined || h.service === service),
  );
  return at < 0 ? undefined : state.holds.splice(at, 1)[0];
}

function settle<T>(
  method: KeychainCall['method'],
  options: KeychainOptions | undefined,
  fail: NativeError | null,
  result: () => T,
  resolvesFalse = false,
): Promise<T> {
  const hold = takeHold(method, options);
  hold?.arrived();
  return (hold?.released ?? Promise.resolve()).then(() => {
    record(method, options, fail || resolvesFalse ? 'failed' : 'ok');
    if (fail) throw fail;
    return result();
  });
}

// Android's checks, in the order KeychainModule.setGenericPassword makes them.
function androidRefusal(
  username: string,
  password: string,
  options?: KeychainOptions,
): NativeError | null {
  if (username === '' || password === '') {
    return new NativeError('E_INVALID_PARAMETERS', 'you passed empty or null username/password');
  }
  if (state.hardwareUnavailable && options?.securityLevel === SECURITY_LEVEL.SECURE_HARDWARE) {
    return new NativeError(
      'E_INVALID_PARAMETERS',
      'Cipher Storage is too weak. Required security level is: SECURE_HARDWARE, but only SECURE_SOFTWARE is provided',
    );
  }
  return null;
}

export function setGenericPassword(
  username: string,
  password: string,
  options?: KeychainOptions,
): Promise<false | { service: string; storage: string }> {
  const service = serviceOf(options);
  const ios = state.platform === 'ios';
  const refusal = ios ? null : androidRefusal(username, password, options);
  const failure = refusal ? undefined : takeFailure('write', service);
  const resolvesFalse = failure?.resolveFalse === true;
  let fail = refusal;
  if (failure && !resolvesFalse) {
    fail = new NativeError(
      ios ? 'E_STORAGE_ACCESS_ERROR' : 'E_INTERNAL_ERROR',
      `keychain write failed for "${service}"`,
    );
  }
  // iOS removes the earlier credential before adding the new one, whatever follows.
  if (ios) state.items.delete(service);
  return settle(
    'setGenericPassword',
    options,
    fail,
    () => {
      if (resolvesFalse) return false;
      state.items.set(service, { username, password, options: { ...options } });
      return {
        service,
        storage: ios ? 'keychain' : (options?.storage ?? STORAGE_TYPE.AES_GCM_NO_AUTH),
      };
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
    ? new NativeError('E_STORAGE_ACCESS_ERROR', `keychain read failed for "${service}"`)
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
  const fail = takeFailure('read', service)
    ? new NativeError('E_STORAGE_ACCESS_ERROR', `keychain read failed for "${service}"`)
    : null;
  return settle('hasGenericPassword', options, fail, () => state.items.has(service));
}

export function resetGenericPassword(options?: KeychainOptions): Promise<boolean> {
  const service = serviceOf(options);
  const failure = takeFailure('remove', service);
  const resolvesFalse = failure?.resolveFalse === true;
  const fail =
    failure && !resolvesFalse
      ? new NativeError('E_STORAGE_ACCESS_ERROR', `keychain removal failed for "${service}"`)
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

/**
 * Puts a credential in place as if an earlier run had stored it, without recording a call. An
 * empty secret is allowed here: iOS stores one, and data may come from elsewhere.
 */
export function putKeychainItem(service: string, password: string, username = service): void {
  state.items.set(service, { username, password, options: { service } });
}

/** Every call made so far, oldest first, with its options and whether it failed. */
export function keychainCalls(): KeychainCall[] {
  return state.calls.map((call) => ({ ...call, options: { ...call.options } }));
}

/** Which platform's native module the fake answers as (Android until reset). */
export function setKeychainPlatform(platform: KeychainPlatform): void {
  state.platform = platform;
}

/** A device without secure hardware: on Android, writes that ask for the hardware level fail. */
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

/** Ends every failure asked for with `failKeychain`; the items stay. */
export function endKeychainFailures(): void {
  state.failures.length = 0;
}

/**
 * Holds the next call of one kind (for one service, or any) until `release`: the call is made and
 * answers only then, as it would have. `arrived` settles once the call is made.
 */
export function holdKeychain(
  operation: KeychainOperation,
  { service }: { service?: string } = {},
): { arrived: Promise<void>; release: () => void } {
  let arrived!: () => void;
  let release!: () => void;
  const arrival = new Promise<void>((resolve) => (arrived = resolve));
  const released = new Promise<void>((resolve) => (release = resolve));
  state.holds.push({ operation, service, arrived, released, release });
  return { arrived: arrival, release };
}

export function resetKeychainFake(): void {
  state.items.clear();
  state.calls.length = 0;
  state.failures.length = 0;
  // A hold left by a test is let go, so that no call waits across tests.
  for (const hold of state.holds.splice(0)) hold.release();
  state.hardwareUnavailable = false;
  state.platform = 'android';
}

registerFakeReset('keychain', resetKeychainFake);
