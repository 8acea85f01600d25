// The steps the upload suites share: a new user signed in on the files home, a slowed upload link,
// the requests the page sends, a PDF of a given size and the file chooser.
import type { Page, Request } from '@playwright/test';

import { catalogues } from '../src/i18n/catalogue';
import { expect, registerNewUser, type Backend } from './harness';

export const texts = catalogues.fa;
export const MB = 1024 * 1024;

/** Registers a new number with the code the backend sent, which signs it in, then opens Files. */
export async function signInToFiles(page: Page, backend: Backend): Promise<void> {
  await registerNewUser(page, backend, { locale: 'fa', theme: 'light' });
  await page.getByTestId('AppBottomTabBar.tab.FilesTab').click();
  await expect(page.getByTestId('FilesHome.selectFile')).toBeVisible();
}

/** Slows the page's uploads to `bytesPerSecond`. */
export async function slowUploads(page: Page, bytesPerSecond: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: bytesPerSecond,
  });
}

/** Every phase text the progress card shows, in order, as the page draws it. */
export async function recordPhases(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { uploadPhases: string[] }).uploadPhases = seen;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="UploadProgressCard.phase"]')?.textContent;
      if (text && seen[seen.length - 1] !== text) seen.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { uploadPhases: string[] }).uploadPhases);
}

export interface Sent {
  operations: string[];
  parts: Request[];
}

export function recordRequests(page: Page, backend: Backend): Sent {
  const sent: Sent = { operations: [], parts: [] };
  page.on('request', (request) => {
    if (request.url() === backend.url && request.method() === 'POST') {
      const body = request.postDataJSON() as { operationName?: string } | null;
      if (body?.operationName) sent.operations.push(body.operationName);
    } else if (request.method() === 'PUT') {
      sent.parts.push(request);
    }
  });
  return sent;
}

export function pdfOf(size: number): Buffer {
  const head = Buffer.from('%PDF-1.4\n%\u00e2\u00e3\u00cf\u00d3\n', 'latin1');
  const tail = Buffer.from('\n%%EOF\n', 'latin1');
  const body = Buffer.alloc(size - head.length - tail.length, '%pad\n');
  return Buffer.concat([head, body, tail]);
}

export interface ChosenFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** Presses select-file and chooses the file, or several at once, in the browser's file chooser. */
export async function chooseFile(
  page: Page,
  file: string | ChosenFile | ChosenFile[],
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('FilesHome.selectFile').click();
  await (await chooser).setFiles(file);
}
