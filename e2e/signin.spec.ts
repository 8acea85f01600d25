// The sign-in of the native app in the browser, in Persian and in English: a new number registers
// with the code the backend sent (read from its development route) and a password, signs out, and
// signs in again with that password.
import type { Page } from '@playwright/test';

import { catalogues, type Language } from '../src/i18n/catalogue';
import {
  collectPageErrors,
  expect,
  NEW_USER_PASSWORD as PASSWORD,
  openApp,
  pressButton,
  test,
  type Backend,
} from './harness';

const numbers: Record<Language, string> = { fa: '09120000101', en: '09120000202' };

async function registerAndSignIn(page: Page, backend: Backend, locale: Language): Promise<void> {
  const texts = catalogues[locale].auth;
  const phoneNumber = numbers[locale];
  const errors = collectPageErrors(page);

  await openApp(page, { locale });
  const phone = page.getByLabel(texts.phone.title, { exact: true });
  await expect(phone).toBeVisible();
  // Typed in Persian digits: the field keeps them in ASCII after its fixed "09".
  await phone.pressSequentially('۱۲۰۰۰۰'.concat(phoneNumber.slice(8)));
  await expect(phone).toHaveValue(phoneNumber.slice(2));
  await page.screenshot({ path: `e2e-output/signin-phone-${locale}.png` });
  await pressButton(page, texts.phone.cta);

  await expect(page.getByText(texts.otp.title, { exact: true })).toBeVisible();
  const code = await backend.pendingCode(phoneNumber);
  await page.getByTestId('ConfirmationCodeField.input').fill(code);
  await page.screenshot({ path: `e2e-output/signin-code-${locale}.png` });
  await pressButton(page, texts.otp.cta);

  await expect(page.getByText(texts.setPassword.title, { exact: true })).toBeVisible();
  await page.getByTestId('SetPasswordScreen.password').fill(PASSWORD);
  await page.getByTestId('SetPasswordScreen.confirm').fill(PASSWORD);
  await pressButton(page, texts.setPassword.cta);
  await expect(page.getByTestId('HomeScreen.logout')).toBeVisible();
  await page.screenshot({ path: `e2e-output/signin-registered-${locale}.png` });

  await page.getByTestId('HomeScreen.logout').click();
  await expect(phone).toBeVisible();
  await expect(phone).toHaveValue('');
  await phone.fill(phoneNumber.slice(2));
  await pressButton(page, texts.phone.cta);

  const password = page.getByTestId('PasswordEntryScreen.password');
  await expect(password).toBeVisible();
  await password.fill('Wrong#99');
  await pressButton(page, texts.password.cta);
  await expect(page.getByText(texts.errors.status.InvalidPassword)).toBeVisible();
  await page.screenshot({ path: `e2e-output/signin-password-${locale}.png` });
  await expect(password).toHaveValue('Wrong#99');
  await password.fill(PASSWORD);
  await pressButton(page, texts.password.cta);
  await expect(page.getByTestId('HomeScreen.logout')).toBeVisible();
  expect(errors).toEqual([]);
}

for (const locale of ['fa', 'en'] as const) {
  test(`a new number registers with a code, then signs in by password, in ${locale}`, async ({
    page,
    backend,
  }) => {
    await registerAndSignIn(page, backend, locale);
  });
}

test('a phone number of the wrong length is refused on the screen, in Persian', async ({
  page,
}) => {
  const texts = catalogues.fa.auth;
  await openApp(page, { locale: 'fa' });
  const phone = page.getByLabel(texts.phone.title, { exact: true });
  await phone.fill('12345');
  await pressButton(page, texts.phone.cta);
  await expect(page.getByText('شماره موبایل باید با ۰۹ و ۱۱ رقم باشد')).toBeVisible();
  // The prefix and the digits run left to right inside the right-to-left screen.
  const row = await phone.evaluate((input) => getComputedStyle(input.parentElement!).direction);
  expect(row).toBe('ltr');
});
