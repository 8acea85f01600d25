// The sign-in screens as keyboard, screen-reader and Persian-keyboard users meet them in a browser:
// a whole registration by keyboard alone with the code typed in Persian digits, the code field keeping
// the focus once whole, the switch and the code input in the accessibility tree, the code cells left
// to right at 320 wide and at 200 % zoom, the masked number in its visual order, and screenshots of
// every sign-in screen.
import type { Locator, Page } from '@playwright/test';

import { catalogues, type Language } from '../src/i18n/catalogue';
import {
  type Backend,
  expect,
  freshNumber,
  NEW_USER_PASSWORD as PASSWORD,
  openApp,
  pressButton,
  test,
  type ThemePreference,
} from './harness';

/**
 * A digit's value is its index here, so '12' becomes '۱۲'. Keep the ten in order from zero.
 */
const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
const inPersianDigits = (digits: string) =>
  digits.replace(/[0-9]/g, (digit) => PERSIAN_DIGITS[Number(digit)]);

// Tabs forward until the control is focused; fails when it is not reached within `limit` presses.
async function tabTo(page: Page, target: Locator, limit = 20): Promise<void> {
  // The focus is checked before Tab is pressed, so a control that already has it costs no press
  // and keeps it.
  for (let presses = 0; presses < limit; presses += 1) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${target.toString()}`);
}

// The names of the controls that Tab visits, from the current focus, one full round of the page.
async function tabRound(page: Page, presses = 16): Promise<string[]> {
  const names: string[] = [];
  // The count is fixed and nothing stops at a repeat, so a short page gives the same names more
  // than once. The focus stays wherever the last press left it, and callers have to move on from
  // there.
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press('Tab');
    names.push(
      await page.evaluate(() => {
        // An aria-label wins over the text inside. A press that lands on no element is recorded as
        // an empty string, so the list still has one entry per press.
        const element = document.activeElement;
        if (!element || element === document.body) return '';
        return element.getAttribute('aria-label') ?? element.textContent ?? '';
      }),
    );
  }
  return names;
}

function codeCells(page: Page): Locator[] {
  return [0, 1, 2, 3].map((index) => page.getByTestId(`ConfirmationCodeField.cell.${index}`));
}

/**
 * Phone entry must be showing. Returning only once the code heading is visible lets callers ask
 * the backend for the code and fill the input straight away.
 */
async function openCodeScreen(page: Page, locale: Language, phoneNumber: string): Promise<void> {
  const texts = catalogues[locale].auth;
  const phone = page.getByLabel(texts.phone.title, { exact: true });
  // The field takes the number without its first two characters: 09131123456 is entered as
  // 131123456.
  await phone.fill(phoneNumber.slice(2));
  await pressButton(page, texts.phone.cta);
  await expect(page.getByRole('heading', { name: texts.otp.title })).toBeVisible();
}

/**
 * Starts at phone entry and ends signed in on the home screen. The number is returned so that a
 * test can come back to the same account with PASSWORD.
 */
async function registerByMouse(page: Page, backend: Backend, locale: Language): Promise<string> {
  const texts = catalogues[locale].auth;
  const phoneNumber = freshNumber();
  await openCodeScreen(page, locale, phoneNumber);
  await page
    .getByTestId('ConfirmationCodeField.input')
    .fill(await backend.pendingCode(phoneNumber));
  await pressButton(page, texts.otp.cta);
  await page.getByTestId('SetPasswordScreen.password').fill(PASSWORD);
  await page.getByTestId('SetPasswordScreen.confirm').fill(PASSWORD);
  await pressButton(page, texts.setPassword.cta);
  await expect(page.getByTestId('HomeScreen.logout')).toBeVisible();
  return phoneNumber;
}

test('a new number registers by keyboard alone, its code typed in Persian digits', async ({
  page,
  backend,
}) => {
  const texts = catalogues.fa.auth;
  const phoneNumber = freshNumber();
  await openApp(page, { locale: 'fa' });
  const phone = page.getByLabel(texts.phone.title, { exact: true });
  await expect(phone).toBeVisible();

  await tabTo(page, phone);
  await page.keyboard.type(inPersianDigits(phoneNumber.slice(2)));
  // Persian digits went in, and the value must hold the same number in Latin ones.
  await expect(phone).toHaveValue(phoneNumber.slice(2));
  await page.keyboard.press('Enter');

  const code = page.getByRole('textbox', { name: texts.otp.placeholder });
  // Nothing was clicked or tabbed to since Enter, so the screen itself has to put the focus in the
  // code input. The typing below relies on it, as the keys go to whatever is focused.
  await expect(code).toBeFocused();
  const sent = await backend.pendingCode(phoneNumber);
  await page.keyboard.type(inPersianDigits(sent));
  await expect(code).toHaveValue(sent);
  // Phone entry stays in the history below the code screen, out of reach.
  const visited = await tabRound(page);
  // This positive check gives the two below their weight: a round that reached nothing would also
  // lack the phone entry names.
  expect(visited).toContain(texts.otp.cta);
  expect(visited).not.toContain(texts.phone.title);
  expect(visited).not.toContain(texts.phone.cta);
  // The round above may have ended on any control, so the button is looked for afresh from there.
  await tabTo(page, page.getByRole('button', { name: texts.otp.cta, exact: true }));
  await page.keyboard.press('Enter');

  const password = page.getByRole('textbox', {
    name: texts.setPassword.passwordLabel,
    exact: true,
  });
  // The heading comes first, so that no Tab is spent while the code screen is still showing.
  await expect(page.getByRole('heading', { name: texts.setPassword.title })).toBeVisible();
  await tabTo(page, password);
  await page.keyboard.type(PASSWORD);
  // Enter in the first field goes on to the second; Enter there submits.
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('SetPasswordScreen.confirm')).toBeFocused();
  await page.keyboard.type(PASSWORD);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('HomeScreen.logout')).toBeVisible();
});

test('the code field keeps the focus once the code is whole', async ({ page, backend }) => {
  const texts = catalogues.en.auth;
  const phoneNumber = freshNumber();
  await openApp(page, { locale: 'en' });
  await openCodeScreen(page, 'en', phoneNumber);
  const code = page.getByRole('textbox', { name: texts.otp.placeholder });
  // Checked before typing as well, so a failure after it points to the completed code and not to a
  // field that never had the focus.
  await expect(code).toBeFocused();
  await page.keyboard.type(await backend.pendingCode(phoneNumber));
  await expect(code).toBeFocused();
  // Tab goes on from the field; the code is sent by the button, as ever.
  await tabTo(page, page.getByRole('button', { name: texts.otp.cta, exact: true }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: texts.setPassword.title })).toBeVisible();
});

test('a returning user signs in by keyboard: Space shows the password, Enter submits', async ({
  page,
  backend,
}) => {
  const texts = catalogues.en.auth;
  await openApp(page, { locale: 'en' });
  const phoneNumber = await registerByMouse(page, backend, 'en');
  // Logging out leads back to phone entry with the account in place, and from there this number
  // reaches the password screen with no code typed.
  await page.getByTestId('HomeScreen.logout').click();

  const phone = page.getByLabel(texts.phone.title, { exact: true });
  await tabTo(page, phone);
  await page.keyboard.type(phoneNumber.slice(2));
  await page.keyboard.press('Enter');

  const toggle = page.getByRole('switch', { name: texts.a11y.showPassword });
  const password = page.getByTestId('PasswordEntryScreen.password');
  await expect(page.getByRole('heading', { name: texts.password.title })).toBeVisible();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await tabTo(page, password);
  await page.keyboard.type(PASSWORD);
  // The input's type tells whether the characters are masked: `password` hides them, `text` shows
  // them.
  await expect(password).toHaveAttribute('type', 'password');
  // One step back from the field must land on the switch, so the switch sits directly before the
  // field in the Tab order.
  await page.keyboard.press('Shift+Tab');
  await expect(toggle).toBeFocused();
  await page.keyboard.press('Space');
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await expect(password).toHaveAttribute('type', 'text');
  await tabTo(page, password);
  // Submitted with the password shown. Signing in also proves that the typed value outlived the
  // change of the input's type.
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('HomeScreen.logout')).toBeVisible();
});

for (const locale of ['fa', 'en'] as const) {
  test(`the switch, the code input and field errors are named and stated, in ${locale}`, async ({
    page,
    backend,
  }) => {
    const texts = catalogues[locale].auth;
    await openApp(page, { locale });
    const phone = page.getByLabel(texts.phone.title, { exact: true });
    // Two digits are too few for a number, so the button brings up the field error instead of the
    // code screen.
    await phone.fill('12');
    await pressButton(page, texts.phone.cta);
    // The message is the input's description, and the input is marked invalid.
    await expect(phone).toHaveAttribute('aria-invalid', 'true');
    await expect(phone).toHaveAccessibleDescription(texts.formRules.phoneInvalid);
    await expect(page.getByRole('alert')).toHaveText(texts.formRules.phoneInvalid);

    // Filling replaces the refused '12'. This number serves just to reach an empty code field; its
    // code is never read.
    await openCodeScreen(page, locale, freshNumber());
    await expect(page.getByRole('heading', { name: texts.otp.title })).toBeVisible();
    const code = page.getByRole('textbox', { name: texts.otp.placeholder });
    await expect(code).toMatchAriaSnapshot(`- textbox "${texts.otp.placeholder}"`);
    // The cells draw the code; only the input is read.
    await expect(page.getByTestId('ConfirmationCodeField.cell.0')).toHaveAttribute(
      'aria-hidden',
      'true',
    );
    // Pressed with the field still empty, which asks for the "required" message.
    await pressButton(page, texts.otp.cta);
    await expect(code).toHaveAccessibleDescription(texts.formRules.otpRequired);

    // A second number goes through the whole step. The `code` locator is resolved again at each
    // use, so it finds the input on the newly opened screen too.
    const phoneNumber = freshNumber();
    await page.getByRole('button', { name: texts.common.edit }).click();
    await openCodeScreen(page, locale, phoneNumber);
    await code.fill(await backend.pendingCode(phoneNumber));
    await pressButton(page, texts.otp.cta);
    await expect(page.getByRole('heading', { name: texts.setPassword.title })).toBeVisible();
    const name = texts.a11y.showPassword;
    // Both switches carry the same name, so only their order on the page tells them apart: the
    // first belongs to the password, the second to its confirmation.
    const [first, second] = [0, 1].map((index) => page.getByRole('switch', { name }).nth(index));
    await expect(first).toMatchAriaSnapshot(`- switch "${name}"`);
    await first.click();
    await expect(first).toMatchAriaSnapshot(`- switch "${name}" [checked]`);
    await expect(second).toMatchAriaSnapshot(`- switch "${name}"`);
    // The types show that the switches are independent: the first field is now readable while the
    // second stays masked.
    await expect(page.getByTestId('SetPasswordScreen.password')).toHaveAttribute('type', 'text');
    await expect(page.getByTestId('SetPasswordScreen.confirm')).toHaveAttribute('type', 'password');
  });
}

// The run of the masked number as the eye reads it, left to right: each character's box on the
// screen, sorted by its left edge.
async function maskedNumberAsSeen(page: Page): Promise<string> {
  return page.evaluate(() => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      // The first text node with four asterisks is taken, so the whole number has to lie in one
      // node.
      if (!text.includes('****')) continue;
      const seen: { char: string; left: number }[] = [];
      for (let index = 0; index < text.length; index += 1) {
        const char = text[index];
        // Letters, spaces and direction marks are left out. Any other Latin digit in the same
        // sentence would join the result.
        if (!/[0-9*]/.test(char)) continue;
        // A range of one character gives that character's own box. The text is stored in reading
        // order, so only the boxes reveal a run that the right-to-left sentence has reordered,
        // such as 12345****09.
        const range = document.createRange();
        range.setStart(node, index);
        range.setEnd(node, index + 1);
        seen.push({ char, left: range.getBoundingClientRect().left });
      }
      // Only the left edges are compared, which holds while the number stands on a single line.
      return seen
        .sort((a, b) => a.left - b.left)
        .map((entry) => entry.char)
        .join('');
    }
    // With no masked number on the page the empty string fails the caller's comparison.
    return '';
  });
}

for (const locale of ['fa', 'en'] as const) {
  test(`the masked number reads 09****12345 in its sentence, in ${locale}`, async ({ page }) => {
    await openApp(page, { locale });
    // Five fixed digits and the last six of the clock make eleven: a clock ending in 123456 gives
    // 09131123456, expected on screen as 09****23456.
    const phoneNumber = `09131${String(Date.now()).slice(-6)}`;
    await openCodeScreen(page, locale, phoneNumber);
    expect(await maskedNumberAsSeen(page)).toBe(`09****${phoneNumber.slice(-5)}`);
  });
}

/**
 * Zoom is imitated by halving the window: 390 × 844 at 200 % leaves 195 × 422 CSS pixels for the
 * layout.
 */
const sizes = [
  { name: '320 wide', viewport: { width: 320, height: 640 } },
  { name: '200 % zoom', viewport: { width: 195, height: 422 } },
];

for (const { name, viewport } of sizes) {
  test(`the code cells run left to right, 12 apart, inside the screen at ${name}`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await openApp(page, { locale: 'fa' });
    await openCodeScreen(page, 'fa', freshNumber());
    // Half a code is enough to show which end fills first.
    await page.getByTestId('ConfirmationCodeField.input').fill('12');
    const boxes = await Promise.all(codeCells(page).map((cell) => cell.boundingBox()));
    for (const [index, box] of boxes.entries()) {
      expect(box, `cell ${index}`).not.toBeNull();
      // A margin of 20 is kept on both sides, with half a pixel for rounding. At 195 wide the
      // cells must fit between 20 and 175; less three gaps of 12, that leaves 119, or 29.75 a
      // cell.
      expect(box!.x).toBeGreaterThanOrEqual(20 - 0.5);
      expect(box!.x + box!.width).toBeLessThanOrEqual(viewport.width - 20 + 0.5);
      // Measured from the previous cell's right edge to this one's left, so cells laid out right
      // to left would give a negative gap. The tolerance is under half a pixel.
      if (index > 0)
        expect(box!.x - (boxes[index - 1]!.x + boxes[index - 1]!.width)).toBeCloseTo(12, 0);
    }
    await expect(codeCells(page)[0]).toHaveText('1');
    await expect(codeCells(page)[1]).toHaveText('2');
    // Nothing pushes the page sideways.
    const overflow = await page.evaluate(
      () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
    );
    expect(overflow).toBeLessThanOrEqual(0);
  });
}

// Every sign-in screen, to be looked at: phone entry, the code screen of an existing account, its
// password screen, and set password for a new number.
async function shootSignInScreens(
  page: Page,
  backend: Backend,
  locale: Language,
  theme: ThemePreference,
  size: string,
  existing: string,
): Promise<void> {
  const texts = catalogues[locale].auth;
  // Pictures are stored, not compared; a name looks like a11y-signin-code-fa-dark-zoom200.png.
  // Screen, locale, theme and size are all in it, so no test overwrites another's.
  const shot = (screen: string) =>
    page.screenshot({ path: `e2e-output/a11y-signin-${screen}-${locale}-${theme}-${size}.png` });
  await openApp(page, { locale, theme });
  await expect(page.getByLabel(texts.phone.title, { exact: true })).toBeVisible();
  await shot('phone');
  await openCodeScreen(page, locale, existing);
  await shot('code');
  // The password screen is reached here through the option on the code screen, with the code left
  // unread.
  await pressButton(page, texts.otp.passwordOption);
  await expect(page.getByRole('heading', { name: texts.password.title })).toBeVisible();
  await shot('password');
  await page.getByRole('button', { name: texts.common.edit }).click();
  // Set password needs a number without an account, so the existing one cannot serve for the last
  // picture.
  const phoneNumber = freshNumber();
  await openCodeScreen(page, locale, phoneNumber);
  await page
    .getByTestId('ConfirmationCodeField.input')
    .fill(await backend.pendingCode(phoneNumber));
  await pressButton(page, texts.otp.cta);
  await expect(page.getByRole('heading', { name: texts.setPassword.title })).toBeVisible();
  await shot('set-password');
}

// Two languages, two themes and two sizes make eight tests of four pictures, 32 files in all.
for (const locale of ['fa', 'en'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    for (const { name, viewport } of [
      { name: '390', viewport: { width: 390, height: 844 } },
      { name: 'zoom200', viewport: { width: 195, height: 422 } },
    ]) {
      test(`screenshots of the sign-in screens, ${locale}, ${theme}, ${name}`, async ({
        page,
        backend,
        browser,
        baseURL,
      }) => {
        // An account to come back to, made in a page of its own.
        const setup = await browser.newPage({ baseURL });
        // `browser.newPage` brings its own context, so the session signed in here does not carry
        // over and `page` still starts at phone entry.
        await openApp(setup, { locale });
        const existing = await registerByMouse(setup, backend, locale);
        await setup.close();

        // Sized before the app is opened in this page, so its first layout is already at the
        // tested width.
        await page.setViewportSize(viewport);
        await shootSignInScreens(page, backend, locale, theme, name, existing);
      });
    }
  }
}
