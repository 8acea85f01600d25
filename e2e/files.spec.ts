// Finding an upload again and putting it in a folder, in the browser, in both languages: a new user
// uploads a PDF, opens its row in Recent from the success message, makes a folder and moves the
// document into it. Screenshots of the screens land in e2e-output/.
import type { Page } from '@playwright/test';

import { catalogues } from '../src/i18n/catalogue';
import {
  expect,
  registerNewUser,
  test,
  type Backend,
  type Locale,
  type ThemePreference,
} from './harness';
import { MB, chooseFile, pdfOf } from './uploadSteps';

/** Registers a new number, which signs it in, in the given language and theme; ends on Files. */
async function signInToFiles(
  page: Page,
  backend: Backend,
  locale: Locale,
  theme: ThemePreference,
): Promise<void> {
  await registerNewUser(page, backend, { locale, theme });
  await page.getByTestId('AppBottomTabBar.tab.FilesTab').click();
  await expect(page.getByTestId('FilesHome.selectFile')).toBeVisible();
}

const cases: [Locale, ThemePreference, string][] = [
  ['fa', 'light', 'صورتحساب آذر.pdf'],
  ['en', 'dark', 'December invoice.pdf'],
];

for (const [locale, theme, name] of cases) {
  const texts = catalogues[locale];

  test(`${locale}: an uploaded PDF is found in Recent, put in a new folder and found there`, async ({
    page,
    backend,
  }) => {
    await signInToFiles(page, backend, locale, theme);
    await page.getByTestId('AppBottomTabBar.tab.RecentTab').click();
    await expect(page.getByTestId('RecentEmpty').getByText(texts.files.empty.recent)).toBeVisible();
    await page.screenshot({ path: `e2e-output/files-recent-empty-${locale}-${theme}.png` });

    await page.getByTestId('AppBottomTabBar.tab.FilesTab').click();
    await chooseFile(page, { name, mimeType: 'application/pdf', buffer: pdfOf(1.5 * MB) });
    await page.getByRole('button', { name: texts.files.upload.show, exact: true }).click();
    const row = page.getByTestId(/^DocumentRow\.\d+$/);
    await expect(row).toHaveCount(1);
    await expect(row).toContainText(name);
    // The row is named and marked as the one the user came to see, in the accessibility tree too.
    await expect(page.getByRole('group', { name: new RegExp(name) })).toHaveAttribute(
      'aria-current',
      'true',
    );
    await expect(row).toContainText(locale === 'fa' ? '۱٫۵' : '1.5 MB');
    await page.screenshot({ path: `e2e-output/files-recent-${locale}-${theme}.png` });

    // The files home lists it in place of its empty state.
    await page.getByTestId('AppBottomTabBar.tab.FilesTab').click();
    await expect(page.getByTestId(/^RecentFile\./)).toContainText(name);
    await expect(page.getByTestId('FilesHome.recentEmpty')).toHaveCount(0);
    // Scrolled to the end, clear of the floating tab bar.
    await page.mouse.move(195, 300);
    await page.mouse.wheel(0, 3000);
    await expect(page.getByTestId(/^RecentFile\./)).toBeInViewport();
    await page.screenshot({ path: `e2e-output/files-home-${locale}-${theme}.png` });

    await page.getByTestId('AppBottomTabBar.tab.FoldersTab').click();
    await page.getByRole('button', { name: texts.files.folder.new, exact: true }).click();
    const folderName = locale === 'fa' ? 'حسابداری' : 'Accounts';
    await page.getByLabel(texts.files.folder.nameLabel, { exact: true }).fill(`  ${folderName} `);
    await page.getByRole('button', { name: texts.files.folder.create, exact: true }).click();
    const folder = page.getByTestId(/^FolderRow\./);
    await expect(folder).toContainText(folderName);
    await page.screenshot({ path: `e2e-output/files-folders-${locale}-${theme}.png` });

    await page.getByTestId('AppBottomTabBar.tab.RecentTab').click();
    await page
      .getByRole('button', { name: texts.files.document.menu.replace('{{name}}', '') })
      .click();
    await page.screenshot({ path: `e2e-output/files-move-menu-${locale}-${theme}.png` });
    await page.getByTestId(/^DocumentRow\.\d+\.moveTo\./).click();
    await expect(page.getByTestId(/^DocumentRow\.\d+\.moveMenu$/)).toHaveCount(0);

    await page.getByTestId('AppBottomTabBar.tab.FoldersTab').click();
    await page.getByTestId(/^FolderRow\./).click();
    await expect(page.getByTestId(/^Folder\.\d+$/).getByTestId(/^DocumentRow\.\d+$/)).toContainText(
      name,
    );
    await page.screenshot({ path: `e2e-output/files-folder-${locale}-${theme}.png` });
  });
}

// The Persian faces draw every digit as a Persian one: a name in Latin letters is set in the
// system's face, so "scan12.pdf" reads as its owner typed it; the row's own texts keep the face.
test('fa: a Latin file name keeps its own digits in the Persian rows', async ({
  page,
  backend,
}) => {
  await signInToFiles(page, backend, 'fa', 'light');
  const name = 'scan12.pdf';
  await chooseFile(page, { name, mimeType: 'application/pdf', buffer: pdfOf(MB) });
  const faceOf = (container: ReturnType<Page['getByTestId']>, text: string) =>
    container
      .getByText(text, { exact: false })
      .last()
      .evaluate((element) => getComputedStyle(element).fontFamily);

  const recent = page.getByTestId(/^RecentFile\./);
  await expect(recent).toContainText(name);
  expect(await faceOf(recent, name)).not.toContain('RaviFaNum');
  expect(await faceOf(recent, catalogues.fa.files.size.mb.replace('{{value}} ', ''))).toContain(
    'RaviFaNum',
  );

  await page.getByRole('button', { name: catalogues.fa.files.upload.show, exact: true }).click();
  const row = page.getByTestId(/^DocumentRow\.\d+$/);
  await expect(row).toContainText(name);
  expect(await faceOf(row, name)).not.toContain('RaviFaNum');
  await page.screenshot({ path: 'e2e-output/files-latin-name-fa.png' });
});
