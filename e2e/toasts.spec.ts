// Toasts in the browser: a Latin file name inside a Persian message is drawn in a Latin face, so
// that its digits stay Latin, and the Persian words around it in the Persian face. Chromium is asked
// which fonts it really drew each part with.
import type { CDPSession, Page } from '@playwright/test';

import { isolate } from '../src/ui/bidi';
import { expect, test } from './harness';
import { chooseFile, pdfOf, signInToFiles, texts } from './uploadSteps';

interface DrawnPart {
  text: string;
  fonts: string[];
}

/**
 * The parts of an element's text, each with the families of the fonts Chromium drew its glyphs in
 * (an element's fonts include those of the elements inside it): the element itself, then each child
 * element.
 */
async function partsAsDrawn(page: Page, session: CDPSession, selector: string) {
  const { root } = await session.send('DOM.getDocument', { depth: -1 });
  const fontsOf = async (nodeId: number) =>
    (await session.send('CSS.getPlatformFontsForNode', { nodeId })).fonts.map(
      (font) => font.familyName,
    );
  const { nodeId: lineId } = await session.send('DOM.querySelector', {
    nodeId: root.nodeId,
    selector,
  });
  const { nodeIds: childIds } = await session.send('DOM.querySelectorAll', {
    nodeId: lineId,
    selector: ':scope > *',
  });
  const own = await page.$eval(selector, (element) =>
    Array.from(element.childNodes)
      .filter((node) => node.nodeType === Node.TEXT_NODE)
      .map((node) => node.textContent ?? '')
      .join(''),
  );
  const parts: DrawnPart[] = [{ text: own, fonts: await fontsOf(lineId) }];
  const childTexts = await page.$$eval(`${selector} > *`, (elements) =>
    elements.map((element) => element.textContent ?? ''),
  );
  for (const [index, nodeId] of childIds.entries()) {
    parts.push({ text: childTexts[index] ?? '', fonts: await fontsOf(nodeId) });
  }
  return parts;
}

test('a Latin file name in a Persian toast keeps Latin digits; the sentence keeps the Persian face', async ({
  page,
  backend,
}) => {
  await signInToFiles(page, backend);
  const name = 'big12.pdf';
  await chooseFile(page, { name, mimeType: 'application/pdf', buffer: pdfOf(64 * 1024) });

  const message = texts.upload.done.message.replace('{{name}}', isolate(name));
  const line = page.getByText(message, { exact: true }).first();
  await expect(line).toBeVisible({ timeout: 30_000 });
  await line.evaluate((element) => element.setAttribute('data-probe', 'toast-line'));
  // One element holds the whole message, marks and all, and is read as one text.
  expect(await line.textContent()).toBe(message);

  const session = await page.context().newCDPSession(page);
  await session.send('DOM.enable');
  await session.send('CSS.enable');
  const [sentence, fileName, ...others] = await partsAsDrawn(
    page,
    session,
    '[data-probe="toast-line"]',
  );
  await page.screenshot({ path: 'e2e-output/toast-latin-name-fa.png' });
  // The font the Persian face's name loads, as Chromium draws digits in it.
  await page.evaluate(() => {
    const probe = document.createElement('span');
    probe.dataset.probe = 'persian-face';
    probe.style.fontFamily = 'RaviFaNum-Regular';
    probe.textContent = '12';
    document.body.append(probe);
  });
  const [persianFace] = await partsAsDrawn(page, session, '[data-probe="persian-face"]');
  expect(persianFace?.fonts).toHaveLength(1);
  const persianFont = persianFace?.fonts[0] as string;

  expect(others).toEqual([]);
  expect(sentence?.text).toBe(message.replace(isolate(name), ''));
  expect(sentence?.fonts).toContain(persianFont);
  expect(fileName?.text).toBe(isolate(name));
  expect(fileName?.fonts).not.toContain(persianFont);
  expect(fileName?.fonts).not.toEqual([]);
});

test('the upload toast’s action is reached by Tab and waits while it has the focus', async ({
  page,
  backend,
}) => {
  await signInToFiles(page, backend);
  const selectFile = page.getByTestId('FilesHome.selectFile');
  await chooseFile(page, { name: 'tab.pdf', mimeType: 'application/pdf', buffer: pdfOf(1024) });
  const show = page.getByRole('button', { name: texts.files.upload.show, exact: true });
  await expect(show).toBeVisible({ timeout: 30_000 });

  // The toast keeps clear of the search and the select-file button.
  const toastBox = await show.evaluate((element) => {
    let node: Element | null = element;
    while (node && getComputedStyle(node).backgroundColor === 'rgba(0, 0, 0, 0)') {
      node = node.parentElement;
    }
    const { top, bottom } = (node ?? element).getBoundingClientRect();
    return { top, bottom };
  });
  for (const control of [page.getByTestId('FilesHome.search'), selectFile]) {
    const box = await control.boundingBox();
    expect(box).not.toBeNull();
    const { y, height } = box as { y: number; height: number };
    expect(y + height <= toastBox.top || y >= toastBox.bottom).toBe(true);
  }

  // From the control the user worked with, Tab goes on until it reaches the action.
  await selectFile.focus();
  let reached = false;
  for (let press = 0; press < 40 && !reached; press += 1) {
    await page.keyboard.press('Tab');
    reached = await show.evaluate((element) => element === document.activeElement);
  }
  expect(reached).toBe(true);

  // Well past the 10 s a toast with an action has, it stays while it has the focus.
  await page.waitForTimeout(12_000);
  await expect(show).toBeVisible();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('RecentList')).toBeVisible();
});
