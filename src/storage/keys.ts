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
  /** In the browser: which sign-in the stored tokens belong to, shared by the origin's tabs. */
  sessionId: 'pelora.auth.sessionId',
} as const;

/** How the browser's tabs of the app tell each other that the stored session changed. */
export const SessionSignal = {
  /** The `BroadcastChannel` name. */
  channel: 'pelora.auth',
  /** The `localStorage` key written where there is no `BroadcastChannel` (its `storage` event). */
  storageKey: 'pelora.auth.signal',
  /** The Web Locks name under which a tab checks and writes the stored session. */
  lock: 'pelora.auth.session',
} as const;

export type KeychainService = (typeof KeychainServices)[keyof typeof KeychainServices];

/** The browser build's IndexedDB database that stands in for the secure credential store. */
export const WebSecureStore = {
  database: 'pelora.secure-store',
} as const;
