// The workspace by keyboard and screen reader in the browser: what Tab reaches on every screen
// (never a background tab, a screen under the drawer or the closed drawer), the drawer holding the
// focus while open and Escape closing it back to its menu button, the names and states of the
// chips and tabs, nothing clipped at 200 % zoom, and the language switch turning the page at once.
import type { Page } from '@playwright/test';

import { catalogues, type Language } from '../src/i18n/catalogue';
import { isolate } from '../src/ui/bidi';
import { drawerShown, expect, registerNewUser, test, type Backend } from './harness';

/** Registers a new number with the code the backend sent, which signs it in on the dashboard. */
async function signIn(
  page: Page,
  backend: Backend,
  locale: Language,
  theme: 'light' | 'dark' = 'light',
): Promise<void> {
  await registerNewUser(page, backend, { locale, theme });
  await expect(
    page.getByRole('heading', { name: catalogues[locale].home.title, exact: true }),
  ).toBeVisible();
}

const TAB_ROUTES = ['HomeTab', 'FilesTab', 'FoldersTab', 'RecentTab'] as const;
type TabRoute = (typeof TAB_ROUTES)[number];

/** Opens a tab; a screen coming into view moves the focus to its heading. */
async function openTab(page: Page, tab: TabRoute, heading: string): Promise<void> {
  const slot = page.getByTestId(`AppBottomTabBar.tab.${tab}`);
  const shown = (await slot.getAttribute('aria-selected')) === 'true';
  await slot.click();
  const title = page.getByRole('heading', { name: heading, exact: true });
  if (shown) await expect(title).toBeVisible();
  else await expect(title).toBeFocused();
}

interface Stop {
  name: string;
  /** The element lies inside the window and nothing around it is inert. */
  inView: boolean;
}

/** The element Tab has reached: its spoken name, and whether it can be seen. */
function focusedStop(page: Page): Promise<Stop | null> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return null;
    const box = element.getBoundingClientRect();
    const inView =
      element.closest('[inert]') === null &&
      element.closest('[aria-hidden="true"]') === null &&
      box.width > 0 &&
      box.height > 0 &&
      box.left >= -1 &&
      box.right <= window.innerWidth + 1 &&
      box.top >= -1 &&
      box.bottom <= window.innerHeight + 1;
    const name = (element.getAttribute('aria-label') ?? element.innerText ?? '').trim();
    return { name, inView };
  });
}

/**
 * Every Tab stop from the page's start, once round: Tab is pressed until a stop comes back. The
 * page scrolls a stop into view as it takes the focus, so a stop counts as seen when it is in the
 * window once focused.
 */
async function tabRound(page: Page): Promise<Stop[]> {
  // Tab goes on from the last element focused; a stand-in at the page's start makes it start there.
  await page.evaluate(() => {
    const start = document.createElement('div');
    start.id = 'tab-round-start';
    start.tabIndex = -1;
    document.body.prepend(start);
    start.focus();
  });
  const stops: Stop[] = [];
  for (let presses = 0; presses < 40; presses += 1) {
    await page.keyboard.press('Tab');
    if (presses === 0)
      await page.evaluate(() => document.getElementById('tab-round-start')?.remove());
    const stop = await focusedStop(page);
    if (stop === null) {
      // Past the last stop the browser leaves the page; the next Tab starts it again.
      if (stops.length > 0) return stops;
      continue;
    }
    if (stops.length > 0 && stop.name === stops[0].name) return stops;
    stops.push(stop);
  }
  throw new Error(`Tab never came round: ${stops.map((stop) => stop.name).join(', ')}`);
}

for (const locale of ['fa', 'en'] as const) {
  const texts = catalogues[locale];
  const tabNames = TAB_ROUTES.map(
    (route) =>
      texts.workspace.tabs[
        (
          {
            HomeTab: 'home',
            FilesTab: 'files',
            FoldersTab: 'folders',
            RecentTab: 'recent',
          } as const
        )[route]
      ],
  );
  const [home, files, folders, recent] = tabNames;

  test.describe(`in ${locale}`, () => {
    test('Tab reaches only the screen in view and the focused tab, on every workspace screen', async ({
      page,
      backend,
    }) => {
      await signIn(page, backend, locale);
      // Each screen is opened as a user would; the first and last stops of one round, with every
      // stop in between in view.
      const screens: {
        screen: string;
        open: () => Promise<void>;
        first: string;
        last: string;
      }[] = [
        {
          screen: 'the dashboard',
          open: () => openTab(page, 'HomeTab', texts.home.title),
          first: texts.home.theme.light,
          last: home,
        },
        {
          screen: 'the files home',
          open: () => openTab(page, 'FilesTab', texts.workspace.filesDrawer.allFiles),
          first: texts.workspace.files.openMenu,
          last: files,
        },
        {
          screen: 'the files drawer, open',
          open: async () => {
            await page.getByTestId('FilesHome.menu').click();
            await drawerShown(page, true);
          },
          first: texts.workspace.filesDrawer.close,
          last: texts.workspace.filesDrawer.logout,
        },
        {
          screen: 'the starred files',
          open: async () => {
            await page.getByTestId('DrawerItem.starred').click();
            await drawerShown(page, false);
          },
          first: texts.workspace.files.openMenu,
          last: files,
        },
        {
          screen: 'the folders',
          open: () => openTab(page, 'FoldersTab', texts.workspace.folders.title),
          first: texts.files.folder.new,
          last: folders,
        },
        // A new user has no recent files: the empty list offers an upload.
        {
          screen: 'the recent files',
          open: () => openTab(page, 'RecentTab', texts.workspace.recent.title),
          first: texts.files.empty.upload,
          last: recent,
        },
        {
          screen: 'the dashboard again, every other tab mounted behind it',
          open: () => openTab(page, 'HomeTab', texts.home.title),
          first: texts.home.theme.light,
          last: home,
        },
      ];
      for (const { screen, open, first, last } of screens) {
        await open();
        const stops = await tabRound(page);
        expect(stops[0]?.name, `first stop on ${screen}`).toBe(first);
        expect(stops.at(-1)?.name, `last stop on ${screen}`).toBe(last);
        expect(
          stops.filter((stop) => !stop.inView).map((stop) => stop.name),
          `stops out of sight on ${screen}`,
        ).toEqual([]);
      }
    });

    test('the drawer holds the focus while open and Escape closes it back to its menu', async ({
      page,
      backend,
    }) => {
      await signIn(page, backend, locale);
      await openTab(page, 'FilesTab', texts.workspace.filesDrawer.allFiles);
      const menu = page.getByTestId('FilesHome.menu');
      await menu.focus();
      await page.keyboard.press('Enter');
      await drawerShown(page, true);
      // The overlay beside the panel is a second close button, outside the panel's Tab round.
      const close = page.getByTestId('FilesDrawer.close');
      await expect(close).toBeFocused();
      await expect(close).toHaveAccessibleName(texts.workspace.filesDrawer.close);
      const panel = page.getByRole('dialog', { name: texts.accessibility.filesDrawer });
      await expect(panel).toBeVisible();
      // Shift+Tab from the first control goes round to the last, Tab from the last to the first.
      await page.keyboard.press('Shift+Tab');
      await expect(page.getByTestId('FilesDrawer.logout')).toBeFocused();
      await page.keyboard.press('Tab');
      await expect(close).toBeFocused();
      for (let presses = 0; presses < 12; presses += 1) {
        await page.keyboard.press('Tab');
        expect(
          await page.evaluate(() =>
            document.querySelector('[data-testid="FilesDrawer"]')?.contains(document.activeElement),
          ),
        ).toBe(true);
      }
      // Rows run from the start edge: the item's name first, the chevron at the far end.
      const title = await page
        .getByText(texts.workspace.filesDrawer.menu.settings.title, { exact: true })
        .boundingBox();
      const chevron = await page.getByTestId('DrawerItem.settings.chevron').boundingBox();
      if (locale === 'fa') expect(chevron!.x + chevron!.width).toBeLessThan(title!.x);
      else expect(chevron!.x).toBeGreaterThan(title!.x + title!.width);

      await page.keyboard.press('Escape');
      await drawerShown(page, false);
      await expect(menu).toBeFocused();
      // Closed, the panel is inert: nothing in it can take the focus.
      await expect(page.getByTestId('FilesDrawer')).toHaveAttribute('inert', '');
    });

    test('the theme and language chips and the tabs have their names and states', async ({
      page,
      backend,
    }) => {
      await signIn(page, backend, locale);
      await expect(page.getByRole('radiogroup', { name: texts.home.theme.label }))
        .toMatchAriaSnapshot(`
        - radiogroup "${texts.home.theme.label}":
          - radio "${texts.home.theme.system}"
          - radio "${texts.home.theme.light}" [checked]
          - radio "${texts.home.theme.dark}"
      `);
      await expect(page.getByRole('radiogroup', { name: texts.language.label }))
        .toMatchAriaSnapshot(`
        - radiogroup "${texts.language.label}":
          - radio "${texts.language.fa}"${locale === 'fa' ? ' [checked]' : ''}
          - radio "${texts.language.en}"${locale === 'en' ? ' [checked]' : ''}
      `);
      // In route order, which is the order a reader of the language sees them in.
      await expect(page.getByRole('tablist', { name: texts.accessibility.tabBar }))
        .toMatchAriaSnapshot(`
        - tablist "${texts.accessibility.tabBar}":
          - tab "${tabNames[0]}" [selected]
          - tab "${tabNames[1]}"
          - tab "${tabNames[2]}"
          - tab "${tabNames[3]}"
      `);
      // Each language's chip is marked with the language its name is written in.
      for (const language of ['fa', 'en'] as const) {
        await expect(page.getByTestId(`LanguageChip.${language}`)).toHaveAttribute(
          'lang',
          language,
        );
      }
      // The arrow keys move the choice of theme, mirrored in Persian; Space chooses.
      await page.getByRole('radio', { name: texts.home.theme.light }).focus();
      await page.keyboard.press(locale === 'fa' ? 'ArrowLeft' : 'ArrowRight');
      const dark = page.getByRole('radio', { name: texts.home.theme.dark });
      await expect(dark).toBeFocused();
      await expect(dark).toBeChecked();
      await page.keyboard.press(locale === 'fa' ? 'ArrowRight' : 'ArrowLeft');
      await expect(page.getByRole('radio', { name: texts.home.theme.light })).toBeFocused();
      await page.keyboard.press(locale === 'fa' ? 'ArrowRight' : 'ArrowLeft');
      const system = page.getByRole('radio', { name: texts.home.theme.system });
      await expect(system).toBeFocused();
      await expect(system).toBeChecked();
      await page.getByRole('radio', { name: texts.home.theme.light }).focus();
      await page.keyboard.press(' ');
      await expect(page.getByRole('radio', { name: texts.home.theme.light })).toBeChecked();
      // The tabs: the arrow keys move along the bar as it is seen, Enter opens the tab reached.
      await page.getByRole('tab', { name: home }).focus();
      await page.keyboard.press(locale === 'fa' ? 'ArrowLeft' : 'ArrowRight');
      const filesTab = page.getByRole('tab', { name: files });
      await expect(filesTab).toBeFocused();
      await expect(filesTab).toHaveAttribute('aria-selected', 'false');
      await page.keyboard.press('End');
      await expect(page.getByRole('tab', { name: recent })).toBeFocused();
      await page.keyboard.press(locale === 'fa' ? 'ArrowLeft' : 'ArrowRight');
      await expect(page.getByRole('tab', { name: home })).toBeFocused();
      await page.keyboard.press(locale === 'fa' ? 'ArrowRight' : 'ArrowLeft');
      // The focus moves once the bar has drawn the change; Enter goes where it has moved.
      await expect(page.getByRole('tab', { name: recent })).toBeFocused();
      await page.keyboard.press('Enter');
      await expect(page.getByRole('tab', { name: recent })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await expect(
        page.getByRole('heading', { name: texts.workspace.recent.title, exact: true }),
      ).toBeFocused();
    });
  });
}

test('the drawer’s upload item closes the drawer and uploads the file picked', async ({
  page,
  backend,
}) => {
  const texts = catalogues.fa;
  await signIn(page, backend, 'fa');
  await openTab(page, 'FilesTab', texts.workspace.filesDrawer.allFiles);
  await page.getByTestId('FilesHome.menu').click();
  await drawerShown(page, true);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: texts.workspace.filesDrawer.quickUpload }).click();
  const name = 'نامه.pdf';
  await (
    await chooser
  ).setFiles({
    name,
    mimeType: 'application/pdf',
    buffer: Buffer.from(
      '%PDF-1.4\n%\u00e2\u00e3\u00cf\u00d3\n1 0 obj\n<<>>\nendobj\n%%EOF\n',
      'latin1',
    ),
  });
  await drawerShown(page, false);
  await expect(
    page.getByText(texts.upload.done.message.replace('{{name}}', isolate(name))).first(),
  ).toBeVisible({ timeout: 30_000 });
});

test('the language switch turns the page and its texts at once', async ({ page, backend }) => {
  await signIn(page, backend, 'fa');
  const html = page.locator('html');
  await expect(html).toHaveAttribute('dir', 'rtl');
  await page.getByRole('radio', { name: catalogues.fa.language.en }).click();
  await expect(html).toHaveAttribute('dir', 'ltr');
  await expect(html).toHaveAttribute('lang', 'en');
  await expect(page.getByRole('heading', { name: catalogues.en.home.title })).toBeVisible();
  await expect(page.getByRole('tab', { name: catalogues.en.workspace.tabs.home })).toBeVisible();
  await page.getByRole('radio', { name: catalogues.en.language.fa }).click();
  await expect(html).toHaveAttribute('dir', 'rtl');
  await expect(page.getByRole('heading', { name: catalogues.fa.home.title })).toBeVisible();
});

/**
 * Texts cut inside their own box, or whose box leaves a box around them (up to the scrolling view
 * they lie in, whose content may lie beyond it).
 */
function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const texts = Array.from(document.querySelectorAll<HTMLElement>('[dir]')).filter(
      (element) =>
        element.closest('[inert]') === null &&
        Array.from(element.childNodes).some(
          (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
        ),
    );
    const inside = (box: DOMRect, outer: DOMRect) =>
      box.left >= outer.left - 1 &&
      box.right <= outer.right + 1 &&
      box.top >= outer.top - 1 &&
      box.bottom <= outer.bottom + 1;
    for (const element of texts) {
      const box = element.getBoundingClientRect();
      if (box.width === 0) continue;
      let escapes = false;
      for (let outer = element.parentElement; outer && outer !== document.body;) {
        const { overflowX, overflowY } = getComputedStyle(outer);
        if (['auto', 'scroll'].includes(overflowX) || ['auto', 'scroll'].includes(overflowY)) break;
        const frame = outer.getBoundingClientRect();
        // A box of no size lays nothing out (a wrapper shown as `display: contents`).
        if (frame.width > 0 && !inside(box, frame)) {
          escapes = true;
        }
        outer = outer.parentElement;
      }
      // Across only: a line box may be shorter than a face's tallest marks, which still show.
      const cut = element.scrollWidth > element.clientWidth + 1;
      if (escapes || cut) found.push(element.innerText.trim());
    }
    return found;
  });
}

test.describe('at 200 % zoom (195 × 422)', () => {
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

  for (const locale of ['fa', 'en'] as const) {
    for (const theme of ['light', 'dark'] as const) {
      test(`no workspace text is clipped, in ${locale} and ${theme}`, async ({ page, backend }) => {
        const texts = catalogues[locale];
        await signIn(page, backend, locale, theme);
        const shots: [string, () => Promise<void>][] = [
          ['home', () => openTab(page, 'HomeTab', texts.home.title)],
          ['files-home', () => openTab(page, 'FilesTab', texts.workspace.filesDrawer.allFiles)],
          [
            'files-drawer',
            async () => {
              await page.getByTestId('FilesHome.menu').click();
              await drawerShown(page, true);
            },
          ],
          [
            'files-starred',
            async () => {
              await page.getByTestId('DrawerItem.starred').click();
              await drawerShown(page, false);
            },
          ],
          ['folders', () => openTab(page, 'FoldersTab', texts.workspace.folders.title)],
          ['recent', () => openTab(page, 'RecentTab', texts.workspace.recent.title)],
        ];
        for (const [name, open] of shots) {
          await open();
          await page.screenshot({
            path: `e2e-output/zoom200-${name}-${locale}-${theme}.png`,
            fullPage: true,
          });
          expect(await clippedTexts(page), `clipped texts on ${name}`).toEqual([]);
          expect(
            await page.evaluate(() => document.documentElement.scrollWidth),
            `page width on ${name}`,
          ).toBeLessThanOrEqual(195);
        }
      });
    }
  }
});
