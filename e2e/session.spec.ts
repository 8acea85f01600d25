// The session in the browser survives a reload, as it survives a restart on the phone: signed in,
// a reload opens the workspace again; signed out, a reload opens phone entry. The tokens and the
// master key rest sealed in IndexedDB, never in the clear.
import type { Page } from '@playwright/test';

import { catalogues } from '../src/i18n/catalogue';
import { StorageKeys } from '../src/storage/keys';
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
    return JSON.stringify({ sealed, local: { ...localStorage }, session: { ...sessionStorage } });
  });
}

test('a reload keeps the session while signed in, and phone entry after signing out', async ({
  page,
  backend,
}) => {
  const errors = collectPageErrors(page, { console: false });
  const phone = page.getByLabel(texts.phone.title, { exact: true });
  const signOut = page.getByTestId('HomeScreen.logout');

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

  await page.reload();
  await expect(signOut).toBeVisible();
  await expect(phone).toHaveCount(0);
  await page.screenshot({ path: 'e2e-output/session-reloaded-signed-in.png' });

  // Offline, the signed-in user comes from the encrypted cache, opened with the stored master key
  // (saved again by the page that has just loaded, once its throttle has passed).
  await expect.poll(cache).toMatch(/^\{"iv":/);
  await page.route(`${backend.url}**`, (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(signOut).toBeVisible();
  await page.unroute(`${backend.url}**`);

  await signOut.click();
  await expect(phone).toBeVisible();
  expect(JSON.parse(await pageStorage(page)).sealed).toHaveLength(1);

  await page.reload();
  await expect(phone).toBeVisible();
  await expect(signOut).toHaveCount(0);
  expect(errors).toEqual([]);
});
