// A signed-in browser whose backend fails the start-up request: a reload shows the notice that the
// server can't be reached, in the stored language, and keeps the session; once the backend answers
// again, "Try again" opens the workspace. A session the backend refuses in the workspace ends at
// once, and phone entry says why.
import type { Page, Route } from '@playwright/test';

import { catalogues, type Language } from '../src/i18n/catalogue';
import { StorageKeys } from '../src/storage/keys';
import { expectNoSeriousViolations } from './axe';
import { expect, openApp, registerNewUser, test, webStorageEntry, type Backend } from './harness';

const numbers: Record<Language, string> = { fa: '09120000611', en: '09120000612' };

const register = (page: Page, backend: Backend, locale: Language) =>
  registerNewUser(page, backend, { phoneNumber: numbers[locale], open: false, locale });

const QUERY_CACHE_ENTRY = webStorageEntry(StorageKeys.queryCacheStore, StorageKeys.queryCacheKey);

for (const locale of ['fa', 'en'] as const) {
  test(`a failing start-up request shows the notice in ${locale}, and "Try again" heals`, async ({
    page,
    backend,
    baseURL,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const notice = catalogues[locale].connection.unreachable;
    const signOut = page.getByTestId('HomeScreen.logout');

    await openApp(page, { locale });
    await register(page, backend, locale);
    await expect(signOut).toBeVisible();
    // The user is saved in the query cache once its save throttle has passed.
    const cache = () => page.evaluate((key) => localStorage.getItem(key), QUERY_CACHE_ENTRY);
    await expect.poll(cache).not.toBeNull();

    // The backend now fails the current user with a gateway's page; everything else goes through.
    const pageOrigin = new URL(baseURL ?? '/').origin;
    let failing = true;
    const startupRequests: string[] = [];
    await page.route(`${backend.url}**`, async (route: Route) => {
      const request = route.request();
      const operation = request.method() === 'POST' ? request.postDataJSON()?.operationName : null;
      if (operation === 'user_getCurrentUser') startupRequests.push(failing ? 'failed' : 'passed');
      if (failing && operation === 'user_getCurrentUser') {
        await route.fulfill({
          status: 502,
          contentType: 'text/html',
          headers: { 'Access-Control-Allow-Origin': pageOrigin },
          body: '<html><body>Bad gateway</body></html>',
        });
        return;
      }
      await route.continue();
    });

    // Without a user cached from the last run (an older cache is dropped), the start has only the
    // backend to ask. Removed as the page loads, so that no late save of the running app brings it
    // back.
    await page.addInitScript((key) => localStorage.removeItem(key), QUERY_CACHE_ENTRY);
    await page.reload();

    await expect(page.getByRole('heading', { name: notice.title })).toBeVisible();
    await expect(page.getByText(notice.body, { exact: true })).toBeVisible();
    const retry = page.getByRole('button', { name: notice.retry, exact: true });
    await expect(retry).toBeVisible();
    await expect(page.getByText(catalogues[locale].auth.phone.title, { exact: true })).toHaveCount(
      0,
    );
    await expect(page.getByText(/Bad gateway|GraphQL|Invalid/)).toHaveCount(0);
    await page.screenshot({ path: `e2e-output/resilience-unreachable-${locale}.png` });
    await expectNoSeriousViolations(page, `the unreachable notice in ${locale}`);

    // Arriving, the focus is on the notice's heading; a try that fails again keeps it on the
    // button and says so in the notice's live region.
    await expect(page.getByRole('heading', { name: notice.title })).toBeFocused();
    await retry.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('status')).toHaveText(notice.stillUnreachable);
    await expect(retry).toBeFocused();

    failing = false;
    await retry.click();
    await expect(signOut).toBeVisible();
    // One failed request showed the notice, the first press failed again, the second asked and
    // passed (the workspace may ask once more).
    expect(startupRequests.slice(0, 3)).toEqual(['failed', 'failed', 'passed']);
    expect(startupRequests.slice(2)).not.toContain('failed');
    await page.unroute(`${backend.url}**`);
    expect(errors).toEqual([]);
  });
}

test('a session the backend refuses during an action ends, and phone entry says why', async ({
  page,
  backend,
}) => {
  const texts = catalogues.en;
  await registerNewUser(page, backend, { locale: 'en' });
  await page.getByTestId('AppBottomTabBar.tab.FoldersTab').click();
  await page.getByTestId('Folders.new').click();

  // From now on the backend sees a token it never signed, as after a restart of it.
  await page.route(`${backend.url}**`, (route) =>
    route.continue({
      headers: { ...route.request().headers(), authorization: 'Bearer not-a-token-of-ours' },
    }),
  );
  await page.getByTestId('NewFolderForm.name').fill('Contracts');
  await page.getByTestId('NewFolderForm.create').click();

  await expect(page.getByLabel(texts.auth.phone.title, { exact: true })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveText(texts.auth.errors.status.InvalidToken);
  await page.unroute(`${backend.url}**`);
  await expectNoSeriousViolations(page, 'phone entry after a refused session');
});
