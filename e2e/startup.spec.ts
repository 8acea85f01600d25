// Cold start of the native app in the browser: the splash, then phone entry, in the stored
// language and theme. The native root's code is a second file, asked for once the splash is up, and
// asked for again when it fails to arrive.
import type { Page } from '@playwright/test';

import { catalogues } from '../src/i18n/catalogue';
import { CHUNK_RETRY_DELAYS_MS } from '../src/app/loadWithRetry';
import { collectPageErrors, expect, openApp, test } from './harness';

// The second file of the export: the native root and all below it.
const NATIVE_ROOT_FILE = /\/_expo\/static\/js\/web\/NativeRoot-[0-9a-f]+\.js$/;

/** Makes the first `failures` requests for the native root's file fail; counts every request. */
async function failNativeRootFile(page: Page, failures: number) {
  const seen = { requests: 0, splashBeforeFirst: false };
  await page.route(NATIVE_ROOT_FILE, async (route) => {
    seen.requests += 1;
    if (seen.requests === 1) {
      // The file is held until the splash is on screen: the page draws it without the file.
      seen.splashBeforeFirst = await page
        .getByTestId('SplashScreen')
        .waitFor({ state: 'visible', timeout: 5000 })
        .then(
          () => true,
          () => false,
        );
    }
    if (seen.requests <= failures) await route.abort('connectionreset');
    else await route.continue();
  });
  return seen;
}

/**
 * Reads the direction the browser computed for the root element, so it holds whether an attribute
 * or a style set it.
 */
const documentDirection = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.documentElement).direction);

const texts = {
  fa: { title: 'شماره همراه', dir: 'rtl' },
  en: { title: 'Mobile Number', dir: 'ltr' },
} as const;

for (const locale of ['fa', 'en'] as const) {
  test(`a new user goes from the splash to phone entry in ${locale}`, async ({ page }) => {
    // Listening starts before the app opens, so errors thrown while it loads are collected too.
    const errors = collectPageErrors(page);
    await openApp(page, { locale });
    await expect(page.getByTestId('SplashScreen')).toBeVisible();
    await expect(page.getByText(texts[locale].title, { exact: true }).first()).toBeVisible();
    // This waits until the splash is gone from the page, since the title can be visible before
    // then. The two checks that follow read the page once, without retrying.
    await expect(page.getByTestId('SplashScreen')).toHaveCount(0);
    expect(await documentDirection(page)).toBe(texts[locale].dir);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(locale);
    expect(errors).toEqual([]);
  });
}

test('the app opens with nothing stored in Persian, right to left', async ({ page }) => {
  await openApp(page);
  await expect(page.getByText(texts.fa.title, { exact: true }).first()).toBeVisible();
  expect(await documentDirection(page)).toBe('rtl');
});

test('the dark theme colours the screen', async ({ page }) => {
  await openApp(page, { locale: 'en', theme: 'dark' });
  await expect(page.getByText(texts.en.title, { exact: true }).first()).toBeVisible();
  const background = await page.evaluate(() => {
    // The first full-size view with a colour of its own is the screen's background.
    for (const element of Array.from(document.querySelectorAll('div'))) {
      const colour = getComputedStyle(element).backgroundColor;
      // An element with no background computes to rgba(0, 0, 0, 0), so transparent wrappers are
      // passed over.
      if (element.clientWidth >= window.innerWidth && colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return undefined;
  });
  expect(background).toBeDefined();
  // For example, rgb(17, 17, 17) gives 17, 17 and 17, whose mean of 17 is under 80. An alpha value
  // would be left out.
  const [r, g, b] = (background ?? '').match(/\d+/g)!.map(Number);
  expect((r + g + b) / 3).toBeLessThan(80);
});

test('the native root is a second file, asked for while the splash is up', async ({ page }) => {
  const seen = await failNativeRootFile(page, 0);
  await openApp(page, { locale: 'en' });
  await expect(page.getByText(texts.en.title, { exact: true }).first()).toBeVisible();
  expect(seen).toEqual({ requests: 1, splashBeforeFirst: true });
});

test('a native root file that fails to arrive is asked for again, and the app starts', async ({
  page,
}) => {
  const seen = await failNativeRootFile(page, CHUNK_RETRY_DELAYS_MS.length);
  await openApp(page, { locale: 'en' });
  await expect(page.getByText(texts.en.title, { exact: true }).first()).toBeVisible();
  await expect(page.getByTestId('RecoveryScreen')).toHaveCount(0);
  expect(seen.requests).toBe(CHUNK_RETRY_DELAYS_MS.length + 1);
});

test('a native root file that keeps failing leaves the recovery screen', async ({ page }) => {
  const seen = await failNativeRootFile(page, Number.POSITIVE_INFINITY);
  await openApp(page, { locale: 'en' });
  const recovery = page.getByTestId('RecoveryScreen');
  await expect(recovery).toBeVisible();
  await expect(recovery.getByText(catalogues.en.recovery.title)).toBeVisible();
  expect(seen.requests).toBe(CHUNK_RETRY_DELAYS_MS.length + 1);
});
