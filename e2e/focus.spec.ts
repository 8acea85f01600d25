// Where the keyboard focus goes after each action, in both languages: somewhere on purpose, and
// never back to the page's body. Each step of the table acts by keyboard and names the element
// that must hold the focus after it.
import type { Page } from '@playwright/test';

import { catalogues } from '../src/i18n/catalogue';
import { expect, registerNewUser, test, type Locale } from './harness';
import { chooseFile, pdfOf } from './uploadSteps';

/** The focused element's test id, or what it is when it has none ("body" for the page). */
function focused(page: Page): Promise<string> {
  // Runs inside the page, where only the DOM is within reach. A focused element with the
  // data-testid "Folders.new" gives that id, a button without one gives "button", and no focus at
  // all gives "body".
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return 'body';
    return (active as HTMLElement).dataset.testid ?? active.tagName.toLowerCase();
  });
}

/**
 * A step may start from the focus the previous one left, so the order of the table is part of the
 * test.
 */
interface Step {
  name: string;
  act: (page: Page) => Promise<void>;
  /** The test id the focus must be on afterwards. */
  focus: RegExp;
}

for (const locale of ['fa', 'en'] as Locale[]) {
  const texts = catalogues[locale];
  const folderName = locale === 'fa' ? 'قراردادها' : 'Contracts';

  test(`${locale}: the focus after each action is where it means to be`, async ({
    page,
    backend,
  }) => {
    await registerNewUser(page, backend, { locale });
    await page.getByTestId('AppBottomTabBar.tab.FilesTab').click();
    // Gives the account its only document, whose row the menu and move steps use. The wait makes
    // sure the upload has finished before the first step.
    await chooseFile(page, { name: 'focus.pdf', mimeType: 'application/pdf', buffer: pdfOf(2048) });
    await expect(
      page.getByRole('button', { name: texts.files.upload.show, exact: true }),
    ).toBeVisible({ timeout: 30_000 });

    const steps: Step[] = [
      {
        name: 'opening a tab',
        act: async () => page.getByTestId('AppBottomTabBar.tab.FoldersTab').click(),
        focus: /^FoldersScreen\.title$/,
      },
      {
        name: 'cancelling the new-folder form',
        act: async () => {
          // Focus is set directly and the key pressed after it, since a mouse click could leave
          // the focus somewhere else.
          await page.getByTestId('Folders.new').focus();
          await page.keyboard.press('Enter');
          // The form has to be open with its name field focused before the cancel button is looked
          // for.
          await expect(page.getByTestId('NewFolderForm.name')).toBeFocused();
          await page.getByTestId('NewFolderForm.cancel').focus();
          await page.keyboard.press('Enter');
        },
        focus: /^Folders\.new$/,
      },
      {
        name: 'making a folder with Enter',
        act: async () => {
          // This Enter lands on Folders.new, where cancelling the form left the focus. The next
          // one is pressed in the name field and submits the form.
          await page.keyboard.press('Enter');
          await page.getByTestId('NewFolderForm.name').fill(folderName);
          await page.keyboard.press('Enter');
          await expect(page.getByTestId(/^FolderRow\./)).toContainText(folderName);
        },
        focus: /^FolderRow\.\d+$/,
      },
      {
        name: 'closing a row’s menu with Escape',
        act: async () => {
          await page.getByTestId('AppBottomTabBar.tab.RecentTab').click();
          // The pattern ends at ".menu", so it matches the menu button and not the open
          // ".moveMenu".
          await page.getByTestId(/^DocumentRow\.\d+\.menu$/).focus();
          await page.keyboard.press('Enter');
          await expect(page.getByTestId(/^DocumentRow\.\d+\.moveMenu$/)).toBeVisible();
          await page.keyboard.press('Escape');
          await expect(page.getByTestId(/^DocumentRow\.\d+\.moveMenu$/)).toHaveCount(0);
        },
        focus: /^DocumentRow\.\d+\.menu$/,
      },
      {
        name: 'moving a document into a folder',
        act: async () => {
          // Reopens the menu from its button, which the Escape of the previous step left focused.
          // The one folder made above is the only moveTo target, so the pattern finds a single
          // element.
          await page.keyboard.press('Enter');
          await page.getByTestId(/^DocumentRow\.\d+\.moveTo\./).focus();
          await page.keyboard.press('Enter');
          await expect(page.getByTestId(/^DocumentRow\.\d+\.moveMenu$/)).toHaveCount(0);
        },
        focus: /^DocumentRow\.\d+\.menu$/,
      },
    ];

    for (const step of steps) {
      await step.act(page);
      // Both looks are polled because the app may move the focus shortly after the action ends.
      // Asking about "body" first makes lost focus fail with its own message, apart from focus
      // that went to the wrong element.
      await expect.poll(() => focused(page), step.name).not.toBe('body');
      await expect.poll(() => focused(page), step.name).toMatch(step.focus);
    }
  });
}
