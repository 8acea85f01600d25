// A browser whose IndexedDB never finishes opening (WebKit has shipped such bugs) still starts the
// app: the splash shows while the secure store waits, then phone entry, with the secrets kept in
// the tab's memory for the session.
import { catalogues } from '../src/i18n/catalogue';
import { SECURE_STORE_OPEN_TIMEOUT_MS } from '../src/storage/secureStore.web';
import { collectPageErrors, expect, openApp, test } from './harness';

test('with an IndexedDB open that never settles, the app starts on phone entry', async ({
  page,
}) => {
  const errors = collectPageErrors(page, { console: false });
  await page.addInitScript(() => {
    indexedDB.open = () => ({}) as IDBOpenDBRequest;
  });
  await openApp(page, { locale: 'en' });
  // The security gate waits on the store, with the splash on screen rather than nothing.
  await expect(page.getByTestId('SplashScreen')).toBeVisible();
  await expect(page.getByLabel(catalogues.en.auth.phone.title, { exact: true })).toBeVisible({
    timeout: SECURE_STORE_OPEN_TIMEOUT_MS + 10_000,
  });
  expect(errors).toEqual([]);
});
