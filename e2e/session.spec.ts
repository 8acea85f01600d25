// The session in the browser survives a reload, as it survives a restart on the phone: signed in,
// a reload opens the workspace again; signed out, a reload opens phone entry. The tokens and the
// master key rest sealed in IndexedDB, never in the clear.
import type { Page } from '@playwright/test';

import { catalogues } from '../src/i18n/catalogue';
import { KeychainServices, StorageKeys } from '../src/storage/keys';
import {
  collectPageErrors,
  expect,
  openApp,
  registerNewUser,
  test,
  webStorageEntry,
  type Backend,
} from './harness';

const PHONE_NUMBER = '09120000404';
const texts = catalogues.en.auth;

const register = (page: Page, backend: Backend) =>
  registerNewUser(page, backend, { phoneNumber: PHONE_NUMBER, open: false, locale: 'en' });

// Everything the page keeps: web storage and the secure store's IndexedDB records, as text.
function pageStorage(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('pelora.secure-store');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const values = await new Promise<unknown[]>((resolve) => {
      const request = db.transaction('items').objectStore('items').getAll();
      request.onsuccess = () => resolve(request.result);
    });
    db.close();
    const decoder = new TextDecoder('latin1');
    const sealed = values.map((value) => {
      const { iv, data } = value as { iv: Uint8Array; data: ArrayBuffer };
      return decoder.decode(iv) + decoder.decode(data);
    });
    // An envelope's fields are searched as the bytes they hold: their base64 holds any short
    // text ("eyJ") by chance now and then.
    const opened = (storage: Storage) =>
      Object.fromEntries(
        Object.entries({ ...storage }).map(([key, text]) => {
          try {
            const value = JSON.parse(text) as Record<string, unknown> | null;
            const fields = [value?.iv, value?.tag, value?.content];
            const envelope = fields.every((field) => typeof field === 'string');
            return [key, envelope ? (fields as string[]).map((field) => atob(field)) : text];
          } catch {
            return [key, text];
          }
        }),
      );
    return JSON.stringify({ sealed, local: opened(localStorage), session: opened(sessionStorage) });
  });
}

interface SavedCache {
  /** When the page saved it, on the page's clock. */
  timestamp: number;
  /** The first part of each saved query's key. */
  queries: string[];
}

/**
 * The query cache as the page saved it, opened as the app opens it: the master key from the secure
 * store (sealed under the store's own key, its service name as associated data), then the envelope.
 */
function savedCache(page: Page): Promise<SavedCache | null> {
  return page.evaluate(
    async ({ entry, service }) => {
      const text = localStorage.getItem(entry);
      if (!text) return null;
      const envelope = JSON.parse(text) as { iv: string; tag: string; content: string };
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('pelora.secure-store');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const read = <T>(store: string, key: string) =>
        new Promise<T>((resolve) => {
          const request = db.transaction(store).objectStore(store).get(key);
          request.onsuccess = () => resolve(request.result as T);
        });
      const wrapping = await read<CryptoKey>('keys', 'wrapping');
      const sealed = await read<{ iv: Uint8Array; data: ArrayBuffer }>('items', service);
      db.close();
      const hex = new TextDecoder().decode(
        await crypto.subtle.decrypt(
          {
            name: 'AES-GCM',
            iv: sealed.iv as BufferSource,
            additionalData: new TextEncoder().encode(service),
          },
          wrapping,
          sealed.data,
        ),
      );
      const bytes = (base64: string) => Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const keyBytes = Uint8Array.from(hex.match(/../g) ?? [], (pair) => parseInt(pair, 16));
      const key = await crypto.subtle.importKey('raw', keyBytes, 'AES-GCM', false, ['decrypt']);
      const content = bytes(envelope.content);
      const tag = bytes(envelope.tag);
      const joined = new Uint8Array(content.length + tag.length);
      joined.set(content);
      joined.set(tag, content.length);
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes(envelope.iv) },
        key,
        joined,
      );
      const saved = JSON.parse(new TextDecoder().decode(plain)) as {
        timestamp: number;
        clientState: { queries: { queryKey: unknown[] }[] };
      };
      return {
        timestamp: saved.timestamp,
        queries: saved.clientState.queries.map((query) => String(query.queryKey[0])),
      };
    },
    {
      entry: webStorageEntry(StorageKeys.queryCacheStore, StorageKeys.queryCacheKey),
      service: KeychainServices.masterKey,
    },
  );
}

const CURRENT_USER = 'user_getCurrentUser';

/**
 * Notes on the page's clock when each request for the current user settled, answered or failed,
 * before the app reads the outcome: a save of the cache made later has seen it.
 */
async function noteCurrentUserOutcomes(page: Page): Promise<void> {
  await page.addInitScript((operation) => {
    const original = window.fetch.bind(window);
    const noted = window as unknown as { userSettledAt?: number };
    window.fetch = (input, init) => {
      const sent = original(input, init);
      if (typeof init?.body !== 'string' || !init.body.includes(operation)) return sent;
      const note = () => (noted.userSettledAt = Date.now());
      return sent.then(
        (response) => (note(), response),
        (error: unknown) => {
          note();
          throw error;
        },
      );
    };
  }, CURRENT_USER);
}

/**
 * What the cache saved after the page's last request for the current user settled holds, once
 * such a save has been made.
 */
async function savedAfterUserSettled(page: Page): Promise<string[]> {
  let saved: SavedCache | null = null;
  await expect
    .poll(async () => {
      const settledAt = await page.evaluate(
        () => (window as unknown as { userSettledAt?: number }).userSettledAt,
      );
      saved = settledAt === undefined ? null : await savedCache(page);
      return saved !== null && settledAt !== undefined && saved.timestamp >= settledAt;
    }, 'a save of the query cache after the user was asked for')
    .toBe(true);
  return (saved as SavedCache | null)?.queries ?? [];
}

test('a reload keeps the session while signed in, and phone entry after signing out', async ({
  page,
  backend,
}) => {
  const errors = collectPageErrors(page, { console: false });
  const phone = page.getByLabel(texts.phone.title, { exact: true });
  const signOut = page.getByTestId('HomeScreen.logout');

  await noteCurrentUserOutcomes(page);
  await openApp(page, { locale: 'en' });
  await register(page, backend);
  await expect(signOut).toBeVisible();

  const stored = await pageStorage(page);
  // The master key, the two tokens and the id of the sign-in they belong to.
  expect(JSON.parse(stored).sealed).toHaveLength(4);
  // A JWT begins with the Base64 of '{"': no stored text holds one, nor the password.
  expect(stored).not.toMatch(/eyJ|Secret#1/);

  // The query cache is saved as an envelope only, once its save throttle has passed.
  const cache = () =>
    page.evaluate(
      (entry) => localStorage.getItem(entry),
      webStorageEntry(StorageKeys.queryCacheStore, StorageKeys.queryCacheKey),
    );
  await expect
    .poll(cache)
    .toMatch(/^\{"iv":"[A-Za-z0-9+/]{16}","tag":"[A-Za-z0-9+/]{22}==","content":"/);
  expect(await cache()).not.toContain(PHONE_NUMBER);

  // The signed-in user is in the cache the next start opens: a save made after the user arrived.
  expect(await savedAfterUserSettled(page)).toContain(CURRENT_USER);

  await page.reload();
  await expect(signOut).toBeVisible();
  await expect(phone).toHaveCount(0);
  await page.screenshot({ path: 'e2e-output/session-reloaded-signed-in.png' });
  expect(await savedAfterUserSettled(page)).toContain(CURRENT_USER);

  // Offline, the signed-in user comes from the encrypted cache, opened with the stored master key,
  // at every start: a start that cannot reach the backend saves the user it could not refresh.
  await page.route(`${backend.url}**`, (route) => route.abort('internetdisconnected'));
  for (const offlineStart of [1, 2, 3]) {
    await page.reload();
    await expect(signOut, `offline start ${offlineStart}`).toBeVisible();
    await expect(
      page.getByText(catalogues.en.connection.unreachable.title, { exact: true }),
    ).toHaveCount(0);
    // The browser says it is online: the banner says the server is out of reach, in a live region.
    await expect(page.getByRole('status')).toHaveText(catalogues.en.connection.serverUnreachable);
    expect(await savedAfterUserSettled(page)).toContain(CURRENT_USER);
  }
  await page.unroute(`${backend.url}**`);

  await signOut.click();
  await expect(phone).toBeVisible();
  expect(JSON.parse(await pageStorage(page)).sealed).toHaveLength(1);

  await page.reload();
  await expect(phone).toBeVisible();
  await expect(signOut).toHaveCount(0);
  expect(errors).toEqual([]);
});
