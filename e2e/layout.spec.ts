// Layouts that hold with real content: long names, in Persian and in Latin letters, some without a
// single space, at 200 % zoom (195 × 422) and on a narrow phone (320 × 640). No text may leave its
// row, and no box that holds text may shrink under 40 px (a name set a letter or two a line).
import type { Page } from '@playwright/test';

import { catalogues } from '../src/i18n/catalogue';
import { expect, registerNewUser, test, type Locale } from './harness';
import { chooseFile, pdfOf } from './uploadSteps';

const LONG_NAMES = [
  'قرارداد'.repeat(8) + 'اجاره', // 61 letters, no space
  'صورتحساب خرید تجهیزات اداری و لوازم مصرفی دفتر مرکزی سال ۱۴۰۴',
  'A'.repeat(30) + 'b'.repeat(30), // 60 letters, no space
  'Quarterly financial statement of the northern branch 2026 v3',
];

interface Fault {
  row: string;
  text: string;
  problem: string;
}

/** Every row's texts that leave it or are squeezed under 40 px. */
function layoutFaults(page: Page, rowSelector: string): Promise<Fault[]> {
  // The function is sent to the browser and can't see this module's variables, so the selector is
  // handed in as an argument and the faults come back as plain data.
  return page.evaluate((selector) => {
    const faults: { row: string; text: string; problem: string }[] = [];
    for (const row of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      const bounds = row.getBoundingClientRect();
      const id = row.dataset.testid ?? '';
      for (const element of Array.from(row.querySelectorAll<HTMLElement>('*'))) {
        // Only text directly inside the element counts. In a div holding a span that reads
        // "Accounts", the span is measured and the div is skipped, so a wrapper isn't blamed for
        // its child's text.
        const ownText = Array.from(element.childNodes)
          .filter((node) => node.nodeType === Node.TEXT_NODE)
          .map((node) => node.textContent ?? '')
          .join('')
          .trim();
        if (!ownText) continue;
        const box = element.getBoundingClientRect();
        // An element with no size at all isn't drawn, and would otherwise be reported as 0 px
        // wide.
        if (box.width === 0 && box.height === 0) continue;
        const text = ownText.slice(0, 24);
        // The raw width is compared and the rounded one reported, so 39.6 px is a fault that reads
        // "40 px wide".
        if (box.width < 40)
          faults.push({ row: id, text, problem: `${Math.round(box.width)} px wide` });
        // A run of text inside a line may overhang by a glyph's edge: 2 px are let through.
        if (
          box.left < bounds.left - 2 ||
          box.right > bounds.right + 2 ||
          element.scrollWidth > element.clientWidth + 1
        ) {
          // In a row ending at 185, a text ending at 187 passes and one ending at 187.5 doesn't.
          // The scrollWidth test catches text that spills out of a box which itself stays inside
          // the row.
          faults.push({ row: id, text, problem: 'leaves its row' });
        }
      }
      // The row itself against the window, with 1 px of slack: at 195 wide, a right edge of 196
      // passes. The text is empty because the fault belongs to the whole row.
      if (bounds.right > window.innerWidth + 1 || bounds.left < -1) {
        faults.push({ row: id, text: '', problem: 'leaves the window' });
      }
    }
    return faults;
  }, rowSelector);
}

for (const locale of ['fa', 'en'] as Locale[]) {
  const texts = catalogues[locale];

  test(`${locale}: long names wrap within their rows at 195 × 422 and 320 × 640`, async ({
    page,
    backend,
  }) => {
    // Four uploads, four folders and two passes of measuring share this one limit.
    test.setTimeout(120_000);
    await registerNewUser(page, backend, { locale });
    await page.getByTestId('AppBottomTabBar.tab.FilesTab').click();
    for (const name of LONG_NAMES) {
      await chooseFile(page, {
        name: `${name}.pdf`,
        mimeType: 'application/pdf',
        buffer: pdfOf(2048),
      });
      await expect(
        page.getByRole('button', { name: texts.files.upload.show, exact: true }),
      ).toBeVisible({ timeout: 30_000 });
    }
    await page.getByTestId('AppBottomTabBar.tab.FoldersTab').click();
    for (const name of LONG_NAMES) {
      await page.getByTestId('Folders.new').click();
      await page.getByTestId('NewFolderForm.name').fill(name);
      await page.getByTestId('NewFolderForm.create').click();
      // Given as an array, the text may be in any one of the rows; a plain string would demand a
      // single row and fail from the second folder on. The first ten characters differ among the
      // four names.
      await expect(page.getByTestId(/^FolderRow\./)).toContainText([name.slice(0, 10)]);
    }

    for (const [width, height] of [
      [195, 422],
      [320, 640],
    ]) {
      // The rows are made once, before the window shrinks, and both sizes measure the same ones.
      await page.setViewportSize({ width, height });
      await page.getByTestId('AppBottomTabBar.tab.FoldersTab').click();
      // layoutFaults looks once without retrying, and finds no fault when nothing matches, so the
      // rows must all be there first.
      await expect(page.getByTestId(/^FolderRow\./)).toHaveCount(LONG_NAMES.length);
      await page.getByTestId('Folders.new').click();
      await expect(page.getByTestId('NewFolderForm')).toBeVisible();
      const faults = [
        ...(await layoutFaults(page, '[data-testid^="FolderRow."]')),
        ...(await layoutFaults(page, '[data-testid="NewFolderForm"]')),
      ];
      await page.screenshot({
        path: `e2e-output/layout-folders-${locale}-${width}.png`,
        fullPage: true,
      });
      await page.getByTestId('NewFolderForm.cancel').click();

      await page.getByTestId('AppBottomTabBar.tab.RecentTab').click();
      await expect(page.getByTestId(/^DocumentRow\.\d+$/)).toHaveCount(LONG_NAMES.length);
      // Every document has a menu button, so the first is picked; a bare click would fail on four
      // matches.
      await page
        .getByTestId(/^DocumentRow\.\d+\.menu$/)
        .first()
        .click();
      faults.push(
        ...(await layoutFaults(page, '[data-testid^="DocumentRow."][data-testid$="moveMenu"]')),
      );
      // Measured while the first row's menu is still open.
      faults.push(...(await layoutFaults(page, '[data-testid="RecentList.row"]')));
      await page.screenshot({
        path: `e2e-output/layout-recent-${locale}-${width}.png`,
        fullPage: true,
      });
      // Closes the menu so that the next size starts without it.
      await page.keyboard.press('Escape');
      // Checked last, so the screenshots of a failing size are already saved and the message lists
      // all its faults together.
      expect(faults, `${width} × ${height}`).toEqual([]);
    }
  });
}
