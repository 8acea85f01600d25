// Several files chosen at once in the browser, in Persian and English: they go up one after another
// on one progress card, which names the file being sent and its place in the queue ("(1/2)", in
// Persian digits in Persian), and both end in Recent. Axe passes while the queue runs.
import { formatNumber } from '../src/i18n/numbers';
import { isolate } from '../src/ui/bidi';
import { expectNoSeriousViolations } from './axe';
import { expect, registerNewUser, test, type Locale } from './harness';
import { MB, chooseFile, pdfOf, slowUploads } from './uploadSteps';

for (const locale of ['fa', 'en'] as const satisfies readonly Locale[]) {
  const names =
    locale === 'fa' ? ['نامه یک.pdf', 'نامه دو.pdf'] : ['Letter one.pdf', 'Letter two.pdf'];
  const place = (current: number) =>
    `(${isolate(`${formatNumber(current, locale)}/${formatNumber(2, locale)}`)})`;

  test(`${locale}: two files chosen at once go up as a queue and both land in Recent`, async ({
    page,
    backend,
  }) => {
    await registerNewUser(page, backend, { locale, theme: 'light' });
    await page.getByTestId('AppBottomTabBar.tab.FilesTab').click();
    await expect(page.getByTestId('FilesHome.selectFile')).toBeVisible();
    await slowUploads(page, MB / 2);

    await chooseFile(
      page,
      names.map((name) => ({ name, mimeType: 'application/pdf', buffer: pdfOf(MB) })),
    );
    const file = page.getByTestId('UploadProgressCard.file');
    await expect(file).toHaveText(`${isolate(names[0])} ${place(1)}`);
    await expect(page.getByRole('progressbar', { name: names[0], exact: true })).toBeVisible();
    await expectNoSeriousViolations(page, `a queue of two, the first going up (${locale})`);
    await page.screenshot({ path: `e2e-output/upload-queue-${locale}.png` });

    await expect(file).toHaveText(`${isolate(names[1])} ${place(2)}`, { timeout: 30_000 });
    await expectNoSeriousViolations(page, `a queue of two, the second going up (${locale})`);
    await expect(page.getByTestId('UploadProgressCard')).toHaveCount(0, { timeout: 30_000 });

    const recent = page.getByTestId(/^RecentFile\.\d+$/);
    await expect(recent).toHaveCount(2);
    // Newest first: the second file went up last.
    await expect(recent.first()).toContainText(names[1]);
    await expect(recent.last()).toContainText(names[0]);
    await expect(page.getByTestId(/^FailedUploadCard\./)).toHaveCount(0);
  });
}
