// A screen that throws (the preview's development switch) leaves the recovery screen, in both
// languages; its reload loads the page again, and the app starts as usual.
import { catalogues } from '../src/i18n/catalogue';
import { expect, openApp, test } from './harness';

test('a failing screen shows the recovery screen, whose reload starts the app again', async ({
  page,
}) => {
  // Armed for the first load only: the reload must find the switch off.
  await page.addInitScript(() => {
    if (window.sessionStorage.getItem('pelora.e2e.armed')) return;
    window.sessionStorage.setItem('pelora.e2e.armed', '1');
    (window as { __peloraThrowOnce?: string }).__peloraThrowOnce = 'PhoneEntry';
  });
  await openApp(page, { locale: 'en' });

  const recovery = page.getByTestId('RecoveryScreen');
  await expect(recovery).toBeVisible();
  for (const language of ['fa', 'en'] as const) {
    await expect(recovery.getByText(catalogues[language].recovery.title)).toBeVisible();
    await expect(recovery.getByText(catalogues[language].recovery.body)).toBeVisible();
  }
  await expect(page.getByText(/Development switch/)).toHaveCount(0);

  const reload = page.getByRole('button', {
    name: `${catalogues.fa.recovery.reload} · ${catalogues.en.recovery.reload}`,
  });
  await Promise.all([page.waitForEvent('load'), reload.click()]);
  await expect(page.getByText('Mobile Number', { exact: true }).first()).toBeVisible();
  await expect(recovery).toHaveCount(0);
});
