// Every store id, key and secure-store service name of the app. Nothing else spells one.

export const StorageKeys = {
  preferences: 'pelora.preferences',
  authSession: 'pelora.auth-session',
  queryCacheStore: 'pelora.query-cache',
  queryCacheKey: 'PELORA_QUERY_CACHE',
  /** The running upload's state, for a continue after the app was closed; in the encrypted store. */
  pendingUploadKey: 'PELORA_PENDING_UPLOAD',
  /** The documents and folders made on this device, with their owner; in the encrypted store. */
  deviceFilesKey: 'PELORA_DEVICE_FILES',
} as const;

/** The version of the stored preferences' shape: a state stored under another one is migrated. */
export const PREFERENCES_VERSION = 2;

export const KeychainServices = {
  masterKey: 'pelora.security.masterKey',
  accessToken: 'pelora.auth.accessToken',
  refreshToken: 'pelora.auth.refreshToken',
} as const;

export type KeychainService = (typeof KeychainServices)[keyof typeof KeychainServices];

/** The browser build's IndexedDB database that stands in for the secure credential store. */
export const WebSecureStore = {
  database: 'pelora.secure-store',
} as const;
