// What every end-to-end test shares: the preview's address, the local backend's, opening the app in
// a language and theme as a returning user's stored preferences would, a number of its own for
// each new user, registering one, pressing a button by its spoken name, and the page's errors.
import { test as base, expect, type Locator, type Page } from '@playwright/test';

import { catalogues, type Language } from '../src/i18n/catalogue';
import { PREFERENCES_VERSION, StorageKeys } from '../src/storage/keys';

export { expect };

export interface Backend {
  /** The GraphQL endpoint of the local backend the preview talks to. */
  url: string;
  origin: string;
  /**
   * The one-time code the backend sent to a number (its development route), waiting for the code
   * to be sent when it has not been yet.
   */
  pendingCode: (phoneNumber: string) => Promise<string>;
}

export type Locale = Language;
export type ThemePreference = 'system' | 'light' | 'dark';

export interface OpenOptions {
  locale?: Locale;
  theme?: ThemePreference;
}

/**
 * Where the web build's key-value store keeps a value in the page's localStorage: under
 * "<store id>\<key>".
 */
export const webStorageEntry = (storeId: string, key: string): string => `${storeId}\\${key}`;

// The preferences store saves itself under its own name in the store of the same id.
const PREFERENCES_ENTRY = webStorageEntry(StorageKeys.preferences, StorageKeys.preferences);

function env(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the tests with \`npx playwright test\``);
  return value;
}

/** Opens the preview, with the stored language and theme set before the app starts. */
export async function openApp(page: Page, { locale, theme }: OpenOptions = {}): Promise<void> {
  if (locale || theme) {
    const state = { themePreference: theme ?? 'system', locale: locale ?? 'fa' };
    await page.addInitScript(
      ([key, value]) => {
        if (!window.localStorage.getItem(key)) window.localStorage.setItem(key, value);
      },
      [PREFERENCES_ENTRY, JSON.stringify({ state, version: PREFERENCES_VERSION })] as const,
    );
  }
  await page.goto('/');
}

export const test = base.extend<{ backend: Backend }>({
  baseURL: async ({}, use) => {
    await use(env('PELORA_E2E_BASE_URL'));
  },
  backend: async ({ request }, use) => {
    const origin = env('PELORA_E2E_BACKEND_ORIGIN');
    await use({
      url: `${origin}/graphql`,
      origin,
      pendingCode: async (phoneNumber) => {
        let code = '';
        await expect
          .poll(async () => {
            const response = await request.get(`${origin}/dev/otp`, { params: { phoneNumber } });
            const body = (await response.json()) as { code?: string | null };
            code = response.ok() && body.code ? body.code : '';
            return code;
          }, `a one-time code sent to ${phoneNumber}`)
          .not.toBe('');
        return code;
      },
    });
  },
});

let numbersGiven = 0;

/**
 * A mobile number no other test of this run has used, in any suite or worker: one backend serves
 * the whole run, and a number registered once signs in by password from then on.
 */
export function freshNumber(): string {
  numbersGiven += 1;
  const worker = Number(process.env.TEST_WORKER_INDEX ?? 0) % 100;
  return `0935${String(worker).padStart(2, '0')}${String(numbersGiven).padStart(5, '0')}`;
}

/** Presses the button with exactly this spoken name. */
export async function pressButton(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
}

/**
 * Collects what goes wrong on the page from now on: uncaught errors and, unless `console` is false
 * (a test that takes the page offline, where the browser logs every refused request), console
 * errors.
 */
export function collectPageErrors(page: Page, { console = true } = {}): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  if (console) {
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
  }
  return errors;
}

export const NEW_USER_PASSWORD = 'Secret#1';

export interface NewUserOptions extends OpenOptions {
  /** The number to register; a fresh one when not given. */
  phoneNumber?: string;
  /** Whether to open the app first (false when the page already shows phone entry). */
  open?: boolean;
}

/**
 * Registers a new number with the code the backend sent and a password, which signs it in, and
 * waits for the dashboard. Returns the number.
 */
export async function registerNewUser(
  page: Page,
  backend: Backend,
  { phoneNumber = freshNumber(), open = true, locale = 'fa', theme = 'light' }: NewUserOptions = {},
): Promise<string> {
  const texts = catalogues[locale].auth;
  if (open) await openApp(page, { locale, theme });
  await page.getByLabel(texts.phone.title, { exact: true }).fill(phoneNumber.slice(2));
  await pressButton(page, texts.phone.cta);
  await expect(page.getByText(texts.otp.title, { exact: true })).toBeVisible();
  await page
    .getByTestId('ConfirmationCodeField.input')
    .fill(await backend.pendingCode(phoneNumber));
  await pressButton(page, texts.otp.cta);
  await expect(page.getByText(texts.setPassword.title, { exact: true })).toBeVisible();
  await page.getByTestId('SetPasswordScreen.password').fill(NEW_USER_PASSWORD);
  await page.getByTestId('SetPasswordScreen.confirm').fill(NEW_USER_PASSWORD);
  await pressButton(page, texts.setPassword.cta);
  await expect(page.getByTestId('HomeScreen.logout')).toBeVisible();
  return phoneNumber;
}

/**
 * Waits until a view has stopped moving (a drawer sliding, the tab bar's pill): three looks in a
 * row find it in the same place.
 */
export async function untilStill(locator: Locator): Promise<void> {
  const looks: string[] = [];
  await expect
    .poll(
      async () => {
        looks.push(JSON.stringify(await locator.boundingBox()));
        const last = looks.slice(-3);
        return last.length === 3 && last.every((look) => look === last[0]);
      },
      { message: 'the view to stop moving', intervals: [60] },
    )
    .toBe(true);
}

/**
 * Waits until the files drawer's panel lies inside the window (open) or outside it (closed): it
 * slides in and out in 0.3 s.
 */
export async function drawerShown(page: Page, open: boolean): Promise<void> {
  const panel = page.getByTestId('FilesDrawer');
  const width = page.viewportSize()!.width;
  await expect
    .poll(async () => {
      const box = await panel.boundingBox();
      return box !== null && box.x >= -1 && box.x + box.width <= width + 1;
    })
    .toBe(open);
}
