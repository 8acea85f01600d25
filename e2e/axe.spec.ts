// axe on every screen of the flows, in Persian and English, light and dark: phone entry, the code
// screen, set password, the workspace's tabs, an upload in progress and its toast, a row's open
// menu, the failed-upload card, the offline banner, the files drawer open and the starred files,
// then sign-out and the password screen of a returning user.
import { catalogues } from '../src/i18n/catalogue';
import { expectNoSeriousViolations } from './axe';
import {
  drawerShown,
  expect,
  freshNumber,
  NEW_USER_PASSWORD as PASSWORD,
  openApp,
  pressButton,
  test,
} from './harness';
import { MB, chooseFile, pdfOf } from './uploadSteps';

// Each pairing of language and theme is one long test with a newly registered number, four in all.
// The screens are walked in order and lean on what came before: the row's menu needs the finished
// upload, and the password screen at the end needs the registration at the start.
for (const locale of ['fa', 'en'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test(`every screen passes axe, in ${locale} and ${theme}`, async ({ page, backend }) => {
      const texts = catalogues[locale];
      // The check is soft, so a violation is recorded and the walk goes on. The plain expectations
      // between checks do stop the test, since the next screen can't be reached without them.
      const check = (where: string) =>
        expectNoSeriousViolations(page, `${where} (${locale}, ${theme})`);
      const phoneNumber = freshNumber();

      await openApp(page, { locale, theme });
      const phone = page.getByLabel(texts.auth.phone.title, { exact: true });
      await expect(phone).toBeVisible();
      await check('phone entry');
      // The field takes the number without its first two digits: 09350000001 is typed as
      // 350000001.
      await phone.fill(phoneNumber.slice(2));
      await pressButton(page, texts.auth.phone.cta);

      await expect(page.getByText(texts.auth.otp.title, { exact: true })).toBeVisible();
      await check('the code screen');
      await page
        .getByTestId('ConfirmationCodeField.input')
        .fill(await backend.pendingCode(phoneNumber));
      await pressButton(page, texts.auth.otp.cta);

      await expect(page.getByText(texts.auth.setPassword.title, { exact: true })).toBeVisible();
      await check('set password');
      await page.getByTestId('SetPasswordScreen.password').fill(PASSWORD);
      await page.getByTestId('SetPasswordScreen.confirm').fill(PASSWORD);
      await pressButton(page, texts.auth.setPassword.cta);

      await expect(page.getByRole('heading', { name: texts.home.title })).toBeVisible();
      await check('the dashboard');
      // The heading is awaited before each check so that axe reads the newly opened tab and not
      // the one being left. FilesTab comes last because the upload below starts from there.
      for (const [tab, title] of [
        ['FoldersTab', texts.workspace.folders.title],
        ['RecentTab', texts.workspace.recent.title],
        ['FilesTab', texts.workspace.filesDrawer.allFiles],
      ] as const) {
        await page.getByTestId(`AppBottomTabBar.tab.${tab}`).click();
        await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
        await check(tab);
      }

      // An upload in progress (its card, its bar and its spinner), its toast, and a row's menu.
      const network = await page.context().newCDPSession(page);
      // Throttling goes through the DevTools protocol, which ties this test to Chromium.
      await network.send('Network.enable');
      const uploadAt = (bytesPerSecond: number) =>
        network.send('Network.emulateNetworkConditions', {
          offline: false,
          latency: 0,
          downloadThroughput: -1,
          uploadThroughput: bytesPerSecond,
        });
      // At 256 KiB a second a one-megabyte file takes about four seconds, long enough for axe to
      // read the progress card before it goes.
      await uploadAt(256 * 1024);
      await chooseFile(page, { name: 'axe.pdf', mimeType: 'application/pdf', buffer: pdfOf(MB) });
      await expect(page.getByTestId('UploadProgressCard')).toBeVisible();
      await check('an upload in progress');
      // A throughput of -1 lifts the limit, so the rest of the upload runs at full speed. Doing
      // this before the check above could let the card vanish under it.
      await uploadAt(-1);
      const show = page.getByRole('button', { name: texts.files.upload.show, exact: true });
      await expect(show).toBeVisible({ timeout: 30_000 });
      await check('the upload’s toast');
      await show.click();
      // A click needs exactly one match, which holds because this user has uploaded a single
      // document so far.
      await page.getByTestId(/^DocumentRow\.\d+\.menu$/).click();
      await expect(page.getByTestId(/^DocumentRow\.\d+\.moveMenu$/)).toBeVisible();
      await check('a row’s menu, open');
      await page.keyboard.press('Escape');
      await page.getByTestId('AppBottomTabBar.tab.FilesTab').click();

      // An upload whose part the part server refuses: the failed-upload card.
      await page.route('**/*', (route) =>
        route.request().method() === 'PUT'
          ? route.fulfill({ status: 400, body: 'refused' })
          : route.fallback(),
      );
      // The route above has to be in place before the file is chosen. It answers PUT requests with
      // 400 and lets the others through.
      await chooseFile(page, { name: 'axe2.pdf', mimeType: 'application/pdf', buffer: pdfOf(MB) });
      await expect(page.getByTestId(/^FailedUploadCard\.\d+$/)).toBeVisible({ timeout: 30_000 });
      await check('the failed-upload card');
      // Takes the refusing handler off again; the pattern must be the same one it was registered
      // with.
      await page.unroute('**/*');

      // The device offline: the workspace's banner.
      await page.context().setOffline(true);
      await expect(
        page.getByRole('status').filter({ hasText: texts.connection.offline }),
      ).toBeVisible();
      await check('the offline banner');
      // Sign-out and the returning sign-in below need the network back.
      await page.context().setOffline(false);

      await page.getByTestId('FilesHome.menu').click();
      // Waits out the slide, so axe measures the panel at rest.
      await drawerShown(page, true);
      await check('the files drawer, open');
      await page.getByTestId('DrawerItem.starred').click();
      await drawerShown(page, false);
      await expect(
        page.getByRole('heading', { name: texts.workspace.starredFiles.title, exact: true }),
      ).toBeVisible();
      await check('the starred files');

      await page.getByTestId('AppBottomTabBar.tab.HomeTab').click();
      await page.getByTestId('HomeScreen.logout').click();
      // The locator is looked up afresh at each use, so the one made at the start finds the new
      // phone entry screen too.
      await expect(phone).toBeVisible();
      await phone.fill(phoneNumber.slice(2));
      await pressButton(page, texts.auth.phone.cta);
      // The same number now has a password, so the app asks for that and skips the code screen.
      await expect(page.getByTestId('PasswordEntryScreen.password')).toBeVisible();
      await check('password entry');
    });
  }
}
