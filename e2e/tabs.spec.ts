// Two tabs of the app on one origin share the stored session: a sign-out or another user's sign-in
// in one ends the other's session at once (phone entry), and a tab never writes tokens over a
// session it did not start with, even when it was told nothing (no BroadcastChannel, no storage
// event), so that a reload opens the user who signed in last, or phone entry.
import type { BrowserContext, Page } from '@playwright/test';

import { catalogues } from '../src/i18n/catalogue';
import { collectPageErrors, expect, openApp, registerNewUser, test } from './harness';

const texts = catalogues.en.auth;

const phoneEntry = (page: Page) => page.getByLabel(texts.phone.title, { exact: true });
const signOut = (page: Page) => page.getByTestId('HomeScreen.logout');
const greets = (page: Page, phoneNumber: string) =>
  page.getByText(phoneNumber, { exact: false }).first();

/** A second tab of the same origin, told nothing by the others when `deaf`. */
async function secondTab(context: BrowserContext, { deaf = false } = {}): Promise<Page> {
  const page = await context.newPage();
  if (deaf) {
    await page.addInitScript(() => {
      // As in a browser without BroadcastChannel whose storage events never come.
      Object.defineProperty(window, 'BroadcastChannel', { value: undefined });
      const listen = window.addEventListener.bind(window);
      window.addEventListener = ((type: string, ...rest: [EventListener, unknown?]) => {
        if (type !== 'storage') listen(type, ...(rest as [EventListener]));
      }) as typeof window.addEventListener;
    });
  }
  await openApp(page, { locale: 'en' });
  return page;
}

for (const channel of ['BroadcastChannel', 'the storage event'] as const) {
  test(`a sign-out in one tab shows phone entry in the other at once, and after a reload, by ${channel}`, async ({
    page,
    context,
    backend,
  }) => {
    if (channel === 'the storage event') {
      // A browser without BroadcastChannel: the tabs hear of each other by localStorage writes.
      await context.addInitScript(() => {
        Object.defineProperty(window, 'BroadcastChannel', { value: undefined });
      });
    }
    const errors = collectPageErrors(page, { console: false });
    const phoneNumber = await registerNewUser(page, backend, { locale: 'en' });
    const other = await secondTab(context);
    await expect(signOut(other)).toBeVisible();

    await signOut(page).click();
    await expect(phoneEntry(page)).toBeVisible();
    await expect(phoneEntry(other)).toBeVisible();
    await expect(signOut(other)).toHaveCount(0);

    await page.reload();
    await expect(phoneEntry(page)).toBeVisible();
    await other.reload();
    await expect(phoneEntry(other)).toBeVisible();
    await expect(greets(other, phoneNumber)).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test('a tab told nothing never signs out, nor writes over, the user who signed in after it', async ({
  page,
  context,
  backend,
}) => {
  const first = await registerNewUser(page, backend, { locale: 'en' });
  const stale = await secondTab(context, { deaf: true });
  await expect(signOut(stale)).toBeVisible();

  // X signs out in the first tab and Y signs in there; the stale tab still shows X.
  await signOut(page).click();
  await expect(phoneEntry(page)).toBeVisible();
  const second = await registerNewUser(page, backend, { open: false, locale: 'en' });
  expect(second).not.toBe(first);
  await expect(signOut(stale)).toBeVisible();

  // X's sign-out in the stale tab ends X's session there only.
  await signOut(stale).click();
  await expect(phoneEntry(stale)).toBeVisible();

  await page.reload();
  await expect(signOut(page)).toBeVisible();
  await expect(greets(page, second)).toBeVisible();
  await stale.reload();
  await expect(greets(stale, second)).toBeVisible();
});

test('another user’s sign-in in one tab shows phone entry in the tab of the user before', async ({
  page,
  context,
  backend,
}) => {
  const errors = collectPageErrors(page, { console: false });
  await openApp(page, { locale: 'en' });
  await expect(phoneEntry(page)).toBeVisible();
  const other = await context.newPage();
  await registerNewUser(other, backend, { locale: 'en' });
  // A tab that is signed out stays so when another tab signs in.
  await expect(phoneEntry(page)).toBeVisible();

  const second = await registerNewUser(page, backend, { open: false, locale: 'en' });
  await expect(phoneEntry(other)).toBeVisible();
  await expect(signOut(other)).toHaveCount(0);

  await page.reload();
  await expect(greets(page, second)).toBeVisible();
  await other.reload();
  await expect(greets(other, second)).toBeVisible();
  expect(errors).toEqual([]);
});
