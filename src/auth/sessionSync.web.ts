// The browser's tabs of the app share one stored session (the secure store is the origin's
// IndexedDB), so they must agree on it: each stored sign-in carries an id, a tab writes tokens only
// over the session it holds itself, and every change is announced to the other tabs, by a
// `BroadcastChannel` or, where there is none, by the `storage` event of a `localStorage` write.
// Checks and writes run under a Web Lock where the browser has them, so two tabs cannot interleave.
import { KeychainServices, SessionSignal } from '@/storage/keys';
import { getSecureItem, removeSecureItem, setSecureItem } from '@/storage/secureStore';

export const SESSIONS_SHARED: boolean = true;

export function newSessionId(): string {
  const cryptoApi = globalThis.crypto;
  if (typeof cryptoApi?.randomUUID === 'function') return cryptoApi.randomUUID();
  const bytes = new Uint8Array(16);
  cryptoApi.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export function readStoredSessionId(): Promise<string | null> {
  return getSecureItem(KeychainServices.sessionId);
}

export function writeStoredSessionId(id: string | null): Promise<void> {
  return id === null
    ? removeSecureItem(KeychainServices.sessionId)
    : setSecureItem(KeychainServices.sessionId, id);
}

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

export function withSessionLock<T>(task: () => Promise<T>): Promise<T> {
  const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  return typeof locks?.request === 'function' ? locks.request(SessionSignal.lock, task) : task();
}

let channel: BroadcastChannel | null = null;
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of listeners) listener();
}

function onStorage(event: StorageEvent): void {
  if (event.key === SessionSignal.storageKey) notify();
}

/** Opened with the first listener, so that a tab that never listens holds no channel. */
function openChannel(): void {
  if (channel !== null) return;
  if (typeof BroadcastChannel === 'function') {
    channel = new BroadcastChannel(SessionSignal.channel);
    channel.onmessage = notify;
  } else if (typeof window !== 'undefined') {
    window.addEventListener('storage', onStorage);
  }
}

export function announceSessionChange(): void {
  // The message says only that something changed: each tab reads the store itself.
  if (typeof BroadcastChannel === 'function') {
    const sender = channel ?? new BroadcastChannel(SessionSignal.channel);
    sender.postMessage('changed');
    if (sender !== channel) sender.close();
    return;
  }
  try {
    // A new value each time, or no event is fired.
    globalThis.localStorage?.setItem(SessionSignal.storageKey, `${Date.now()}:${Math.random()}`);
  } catch {
    // A full or refused storage: the other tabs find out at their next write instead.
  }
}

export function onSessionChangeElsewhere(listener: () => void): () => void {
  listeners.add(listener);
  openChannel();
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    if (channel !== null) {
      channel.close();
      channel = null;
    } else if (typeof window !== 'undefined') {
      window.removeEventListener('storage', onStorage);
    }
  };
}
