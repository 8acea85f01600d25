// The workspace's own controls in the browser, in Persian and English, light and dark: search with
// its shortcut, a star, a subfolder, the settings (the theme switched there), the invitation's share
// sheet and the drawer's row that is not available. Each screen passes axe; screenshots of each
// land in e2e-output/ as workspace-controls-<screen>-<locale>-<theme>.png.
import type { Page } from '@playwright/test';

import { catalogues } from '../src/i18n/catalogue';
import { expectNoSeriousViolations } from './axe';
import { drawerShown, expect, registerNewUser, test, untilStill, type Locale } from './harness';
import { MB, chooseFile, pdfOf } from './uploadSteps';

async function openDrawer(page: Page): Promise<void> {
  await page.getByTestId('AppBottomTabBar.tab.FilesTab').click();
  // Whichever drawer screen the tab shows, its menu button opens the drawer.
  await page.locator('[data-testid^="Files"][data-testid$=".menu"]:visible').first().click();
  await drawerShown(page, true);
}

for (const locale of ['fa', 'en'] as const satisfies readonly Locale[]) {
  const texts = catalogues[locale];
  const name = locale === 'fa' ? 'قرارداد ۱۴۰۳.pdf' : 'Contract 1403.pdf';

  test(`${locale}: search, star, subfolder, settings, invite and the unavailable row`, async ({
    page,
    backend,
  }) => {
    // The browser's share sheet: recorded, as a phone's would be opened.
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      (window as unknown as { __shared: unknown[] }).__shared = shared;
      Object.defineProperty(navigator, 'share', {
        value: (data: unknown) => {
          shared.push(data);
          return Promise.resolve();
        },
      });
    });
    await registerNewUser(page, backend, { locale, theme: 'light' });
    let theme: 'light' | 'dark' = 'light';
    const shot = async (screen: string) => {
      await untilStill(page.getByTestId('FilesDrawer'));
      await page.screenshot({
        path: `e2e-output/workspace-controls-${screen}-${locale}-${theme}.png`,
      });
    };
    const check = (where: string) =>
      expectNoSeriousViolations(page, `${where} (${locale}, ${theme})`);

    await page.getByTestId('AppBottomTabBar.tab.FilesTab').click();
    await chooseFile(page, { name, mimeType: 'application/pdf', buffer: pdfOf(MB / 2) });
    await expect(page.getByTestId(/^RecentFile\./)).toHaveCount(1);

    // Search: the shortcut puts the focus in the field; its hint reads "Ctrl K" here (Linux).
    await expect(page.getByTestId('FilesHome.search.shortcut')).toHaveText(/Ctrl K/);
    await page.getByTestId('FilesHome.menu').focus();
    await page.keyboard.press('Control+KeyK');
    const field = page.getByLabel(texts.workspace.files.searchLabel, { exact: true });
    await expect(field).toBeFocused();
    await field.fill(locale === 'fa' ? '1403' : '۱۴۰۳');
    await expect(page.getByTestId(/^SearchResult\.document\./)).toHaveCount(1);
    await shot('search');
    await check('search results');
    await field.fill('zzz');
    await expect(page.getByTestId('FilesHome.searchNone')).toBeVisible();
    await page.getByTestId('FilesHome.search.clear').click();
    await expect(page.getByTestId('FilesHome.searchResults')).toHaveCount(0);

    // A star from the document's menu, and the Starred screen.
    await page.getByTestId('AppBottomTabBar.tab.RecentTab').click();
    const row = page.getByTestId(/^DocumentRow\.\d+$/);
    const id = (await row.getAttribute('data-testid'))!.split('.')[1];
    await page.getByTestId(`DocumentRow.${id}.menu`).click();
    const star = page.getByRole('checkbox', { name: texts.files.document.starred, exact: true });
    await expect(star).not.toBeChecked();
    await star.click();
    await expect(star).toBeChecked();
    await openDrawer(page);
    await page.getByTestId('DrawerItem.starred').click();
    await drawerShown(page, false);
    await expect(page.getByTestId('StarredList').getByTestId(`DocumentRow.${id}`)).toBeVisible();
    await shot('starred');
    await check('starred');

    // A folder, and a subfolder made inside it.
    await page.getByTestId('AppBottomTabBar.tab.FoldersTab').click();
    await page.getByTestId('Folders.new').click();
    await page.getByLabel(texts.files.folder.nameLabel, { exact: true }).fill('Outer');
    await page.getByTestId('NewFolderForm.create').click();
    await page.getByTestId(/^FolderRow\./).click();
    await page.getByTestId('Folders.new').click();
    await page.getByLabel(texts.files.folder.nameLabel, { exact: true }).fill('Inner');
    await page.getByTestId('NewFolderForm.create').click();
    await expect(
      page.getByTestId(/^Folder\.\d+\.subfolders$/).getByTestId(/^FolderRow\./),
    ).toHaveCount(1);
    await page
      .getByTestId(/^Folder\.\d+\.subfolders$/)
      .getByTestId(/^FolderRow\./)
      .click();
    await expect(page.getByTestId('Folder.back')).toContainText('Outer');
    await shot('subfolder');
    await check('a subfolder');

    // The drawer: Deleted is no button; Invite opens the share sheet with the service's address.
    await openDrawer(page);
    await expect(page.getByTestId('DrawerItem.deleted')).not.toHaveAttribute('role', 'button');
    await expect(
      page.getByRole('button', { name: texts.workspace.filesDrawer.menu.deleted.title }),
    ).toHaveCount(0);
    await expect(page.getByTestId('DrawerItem.deleted.badge')).toHaveText(
      texts.workspace.filesDrawer.soon,
    );
    await shot('drawer');
    await check('the drawer');
    await page.getByTestId('DrawerItem.invite').click();
    const shared = await page.evaluate(
      () => (window as unknown as { __shared: unknown[] }).__shared,
    );
    expect(shared).toEqual([
      { text: expect.stringContaining('pelora.ir'), title: undefined, url: undefined },
    ]);

    // Settings: the version, the theme switched to dark there, and the screens again in dark.
    await page.getByTestId('DrawerItem.settings').click();
    await drawerShown(page, false);
    await expect(page.getByTestId('Settings.version')).toBeVisible();
    await shot('settings');
    await check('settings');
    const dark = page.getByTestId('Settings.ThemeChip.dark');
    await dark.click();
    await expect(dark).toHaveAttribute('aria-checked', 'true');
    theme = 'dark';
    await shot('settings');
    await check('settings');
    await openDrawer(page);
    await shot('drawer');
    await check('the drawer');
    await page.getByTestId('DrawerItem.settings').click();
    await drawerShown(page, false);
    await page.getByTestId('AppBottomTabBar.tab.RecentTab').click();
    await shot('recent');
    await check('recent');
    await page.getByTestId('AppBottomTabBar.tab.FoldersTab').click();
    await shot('subfolder');
    await check('a subfolder');
  });
}
