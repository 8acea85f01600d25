// The signed-in workspace in the browser, in Persian and in English: the four tabs, the files drawer
// and its controls, the theme chips and sign-out; the tab bar's geometry as measured on the page;
// and a screenshot of every workspace screen in both languages and both themes.
import type { Locator, Page } from '@playwright/test';

import { catalogues, type Language } from '../src/i18n/catalogue';
import { tabBarGeometry } from '../src/navigation/tabBarGeometry';
import {
  collectPageErrors,
  expect,
  registerNewUser,
  test,
  untilStill,
  type Backend,
} from './harness';

/** Registers a new number, which signs it in on the dashboard, in the light theme. */
const signIn = (page: Page, backend: Backend, locale: Language) =>
  registerNewUser(page, backend, { locale, theme: 'light' });

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

// The drawer and the pill move with transitions of about 0.3 s: what is measured or pictured is
// taken once they have ended.
const drawerStill = (page: Page) => untilStill(page.getByTestId('FilesDrawer'));

async function openTab(page: Page, name: 'HomeTab' | 'FilesTab' | 'FoldersTab' | 'RecentTab') {
  await page.getByTestId(`AppBottomTabBar.tab.${name}`).click();
  await expect(page.getByTestId(`AppBottomTabBar.tab.${name}`)).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await untilStill(page.getByTestId('AppBottomTabBar.pill'));
}

/** The drawer panel's horizontal extent on the page, or undefined when it is off screen. */
async function panelOnScreen(page: Page) {
  const panel = await box(page.getByTestId('FilesDrawer'));
  const width = page.viewportSize()!.width;
  return panel.x >= -1 && panel.x + panel.width <= width + 1 ? panel : undefined;
}

for (const locale of ['fa', 'en'] as const) {
  const texts = catalogues[locale];

  test(`a signed-in user goes through the workspace and signs out, in ${locale}`, async ({
    page,
    backend,
  }) => {
    const errors = collectPageErrors(page);
    await signIn(page, backend, locale);
    await expect(page.getByText(texts.home.title, { exact: true })).toBeVisible();

    const sections = [
      ['FoldersTab', texts.workspace.folders.subtitle],
      ['RecentTab', texts.workspace.recent.subtitle],
      ['FilesTab', texts.workspace.files.upload.title],
      ['HomeTab', texts.home.theme.label],
    ] as const;
    for (const [tab, text] of sections) {
      await openTab(page, tab);
      await expect(page.getByText(text, { exact: true })).toBeVisible();
      await expect(page.getByTestId(`AppBottomTabBar.tab.${tab}`)).toHaveAttribute(
        'aria-selected',
        'true',
      );
    }

    // The drawer: from the menu button, on the side the language starts from, 0.85 of the width.
    await openTab(page, 'FilesTab');
    expect(await panelOnScreen(page)).toBeUndefined();
    await page.getByRole('button', { name: texts.workspace.files.openMenu, exact: true }).click();
    await drawerStill(page);
    const viewport = page.viewportSize()!;
    const panel = await panelOnScreen(page);
    expect(panel?.width).toBe(Math.round(0.85 * viewport.width));
    if (locale === 'fa') expect(panel!.x + panel!.width).toBeCloseTo(viewport.width, 0);
    else expect(panel!.x).toBeCloseTo(0, 0);
    // Sign-out stays in view above the floating tab bar, which is drawn over the drawer too.
    const logout = await box(page.getByTestId('FilesDrawer.logout'));
    const bar = await box(page.getByTestId('AppBottomTabBar'));
    expect(logout.y + logout.height).toBeLessThanOrEqual(bar.y);
    // The overlay beside the panel is a close button of the same name: the panel's own is pressed.
    await page.getByTestId('FilesDrawer.close').click();
    await drawerStill(page);
    expect(await panelOnScreen(page)).toBeUndefined();

    // Standard docs shows the starred files and closes the drawer; quick upload brings files home.
    await page.getByTestId('FilesHome.menu').click();
    await drawerStill(page);
    await page.getByTestId('DrawerItem.starred').click();
    await drawerStill(page);
    await expect(
      page.getByText(texts.workspace.starredFiles.subtitle, { exact: true }),
    ).toBeVisible();
    expect(await panelOnScreen(page)).toBeUndefined();
    await page.getByTestId('FilesStarred.menu').click();
    await drawerStill(page);
    await page.getByTestId('FilesDrawer.quickUpload').click();
    await drawerStill(page);
    await expect(page.getByText(texts.workspace.files.upload.title, { exact: true })).toBeVisible();
    expect(await panelOnScreen(page)).toBeUndefined();

    // The theme chips: dark turns the dashboard's texts light, light turns them dark again.
    await openTab(page, 'HomeTab');
    const dark = page.getByRole('radio', { name: texts.home.theme.dark, exact: true });
    await dark.click();
    await expect(dark).toBeChecked();
    await expect(page.getByText(texts.home.title, { exact: true })).toHaveCSS(
      'color',
      'rgb(255, 255, 255)',
    );
    await page.getByRole('radio', { name: texts.home.theme.light, exact: true }).click();
    await expect(page.getByText(texts.home.title, { exact: true })).toHaveCSS(
      'color',
      'rgb(17, 17, 17)',
    );

    // Sign out: from the drawer in Persian, from the dashboard in English.
    if (locale === 'fa') {
      await openTab(page, 'FilesTab');
      await page.getByTestId('FilesHome.menu').click();
      await drawerStill(page);
      await page.getByTestId('FilesDrawer.logout').click();
    } else {
      await page.getByTestId('HomeScreen.logout').click();
    }
    await expect(page.getByLabel(texts.auth.phone.title, { exact: true })).toBeVisible();
    await expect(page.getByTestId('AppBottomTabBar')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test.describe('on a window 360 wide', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  for (const locale of ['fa', 'en'] as const) {
    test(`the tab bar measures as its formulas say, in ${locale}`, async ({ page, backend }) => {
      await signIn(page, backend, locale);
      await untilStill(page.getByTestId('AppBottomTabBar.pill'));
      const expected = tabBarGeometry(360, 0, 4);
      const bar = await box(page.getByTestId('AppBottomTabBar'));
      expect(bar).toEqual({
        x: expected.sideInset,
        y: 780 - expected.bottomOffset - expected.barHeight,
        width: expected.barWidth,
        height: expected.barHeight,
      });

      const order = ['HomeTab', 'FilesTab', 'FoldersTab', 'RecentTab'];
      const shown = locale === 'fa' ? [...order].reverse() : order;
      for (const [position, name] of shown.entries()) {
        const slot = await box(page.getByTestId(`AppBottomTabBar.tab.${name}`));
        expect(slot.x - bar.x).toBeCloseTo(expected.rowPadding + position * expected.slotWidth, 1);
        expect(slot.width).toBe(expected.slotWidth);
      }

      // The pill sits under Home: the rightmost slot in Persian, the leftmost in English.
      for (const name of ['HomeTab', 'RecentTab'] as const) {
        if (name !== 'HomeTab') await openTab(page, name);
        const position = shown.indexOf(name);
        const pill = await box(page.getByTestId('AppBottomTabBar.pill'));
        expect(pill.width).toBeCloseTo(expected.pillSize, 1);
        expect(pill.height).toBeCloseTo(expected.pillSize, 1);
        expect(pill.x - bar.x).toBeCloseTo(expected.pillLeft + position * expected.slotWidth, 1);
        expect(pill.y - bar.y).toBeCloseTo(5, 1);
      }
    });
  }
});

test.describe('pictures of the workspace', () => {
  for (const locale of ['fa', 'en'] as const) {
    test(`every screen in ${locale}, light and dark`, async ({ page, backend }) => {
      const texts = catalogues[locale];
      await signIn(page, backend, locale);
      for (const theme of ['light', 'dark'] as const) {
        await openTab(page, 'HomeTab');
        const chip = page.getByRole('radio', { name: texts.home.theme[theme], exact: true });
        await chip.click();
        await expect(chip).toBeChecked();
        const shot = (name: string) =>
          page.screenshot({ path: `e2e-output/workspace-${name}-${locale}-${theme}.png` });
        await shot('home');
        await openTab(page, 'FilesTab');
        await shot('files-home');
        // Scrolled to the end: the recent files clear the floating bar.
        await page.getByTestId('FilesHomeScreen').hover();
        await page.mouse.wheel(0, 2000);
        await untilStill(page.getByTestId('FilesHome.recentEmpty'));
        await shot('files-home-end');
        const recentCard = await box(page.getByTestId('FilesHome.recentEmpty'));
        expect(recentCard.y + recentCard.height).toBeLessThan(
          (await box(page.getByTestId('AppBottomTabBar'))).y,
        );
        await page.getByTestId('FilesHome.menu').click();
        await drawerStill(page);
        await shot('files-drawer');
        await page.getByTestId('DrawerItem.starred').click();
        await drawerStill(page);
        await shot('files-starred');
        await page.getByTestId('FilesStarred.menu').click();
        await drawerStill(page);
        await page.getByTestId('FilesDrawer.quickUpload').click();
        await drawerStill(page);
        await openTab(page, 'FoldersTab');
        await shot('folders');
        await openTab(page, 'RecentTab');
        await shot('recent');
      }
    });
  }
});
