// A browser whose IndexedDB never finishes opening (WebKit has shipped such bugs) still starts the
// app: the splash shows while the secure store waits (no blank frame from its first on), then phone entry, with the secrets kept in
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
    // Counts the frames, from the splash's first, that show neither the splash nor any text.
    const watch = window as unknown as { __blankFrames: number };
    watch.__blankFrames = 0;
    let splashShown = false;
    const frame = () => {
      if (document.querySelector('[data-testid="SplashScreen"]')) splashShown = true;
      else if (splashShown && !document.body.innerText.trim()) watch.__blankFrames += 1;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await openApp(page, { locale: 'en' });
  await expect(page.getByLabel(catalogues.en.auth.phone.title, { exact: true })).toBeVisible({
    timeout: SECURE_STORE_OPEN_TIMEOUT_MS + 10_000,
  });
  // The security gate waited on the store with the splash on screen, never a blank page.
  expect(
    await page.evaluate(() => (window as unknown as { __blankFrames: number }).__blankFrames),
  ).toBe(0);
  expect(errors).toEqual([]);
});
