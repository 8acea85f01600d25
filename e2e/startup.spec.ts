// Cold start of the native app in the browser: the splash, then phone entry, in the stored
// language and theme.
import type { Page } from '@playwright/test';

import { collectPageErrors, expect, openApp, test } from './harness';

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
