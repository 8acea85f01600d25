// What every end-to-end test shares: the preview's address, the local backend's, and opening the
// app in a language and theme as a returning user's stored preferences would.
import { test as base, expect, type Page } from '@playwright/test';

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

export type Locale = 'fa' | 'en';
export type ThemePreference = 'system' | 'light' | 'dark';

export interface OpenOptions {
  locale?: Locale;
  theme?: ThemePreference;
}

// The preferences store keeps its state in the web build's key-value store, which is the page's
// localStorage, under "<store id>\<key>".
const PREFERENCES_ENTRY = 'pelora.preferences\\pelora.preferences';
const PREFERENCES_VERSION = 2;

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
