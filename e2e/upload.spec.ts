// Uploading from the files home in the browser: a signed-in user picks a 12 MB PDF through the file
// input, sees each phase and the success message; cancels one part-way; and has a 101 MB file
// refused before anything is sent. The browser's network is slowed for uploads, so that the phases
// last long enough to be seen and cancelled.
import { open, mkdir } from 'node:fs/promises';
import { join } from 'node:path';

import type { Page, Request } from '@playwright/test';

import { catalogues } from '../src/i18n/catalogue';
import { expect, openApp, test, type Backend } from './harness';

const texts = catalogues.fa;
const PASSWORD = 'Secret#1';
const MB = 1024 * 1024;
let nextNumber = 0;

function freshNumber(): string {
  nextNumber += 1;
  const worker = Number(process.env.TEST_WORKER_INDEX ?? 0) % 10;
  return `0912004${worker}${String(nextNumber).padStart(3, '0')}`;
}

async function pressButton(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
}

/** Registers a new number with the code the backend sent, which signs it in, then opens Files. */
async function signInToFiles(page: Page, backend: Backend): Promise<void> {
  const phoneNumber = freshNumber();
  await openApp(page, { locale: 'fa', theme: 'light' });
  await page.getByLabel(texts.auth.phone.title, { exact: true }).fill(phoneNumber.slice(2));
  await pressButton(page, texts.auth.phone.cta);
  await expect(page.getByText(texts.auth.otp.title, { exact: true })).toBeVisible();
  const code = await backend.pendingCode(phoneNumber);
  await page.getByTestId('otp-code-input').fill(code);
  await pressButton(page, texts.auth.otp.cta);
  await page.getByTestId('new-password-input').fill(PASSWORD);
  await page.getByTestId('confirm-password-input').fill(PASSWORD);
  await pressButton(page, texts.auth.setPassword.cta);
  await expect(page.getByTestId('HomeScreen.logout')).toBeVisible();
  await page.getByTestId('tab-FilesTab').click();
  await expect(page.getByTestId('FilesSelectFile')).toBeVisible();
}

/** Slows the page's uploads to `bytesPerSecond`. */
async function slowUploads(page: Page, bytesPerSecond: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: bytesPerSecond,
  });
}

/** Every text the progress card shows, in order, as the page draws it. */
async function recordPhases(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { uploadPhases: string[] }).uploadPhases = seen;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="UploadProgressCard"]')?.textContent;
      if (text && seen[seen.length - 1] !== text) seen.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { uploadPhases: string[] }).uploadPhases);
}

interface Sent {
  operations: string[];
  parts: Request[];
}

function recordRequests(page: Page, backend: Backend): Sent {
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

function pdfOf(size: number): Buffer {
  const head = Buffer.from('%PDF-1.4\n%\u00e2\u00e3\u00cf\u00d3\n', 'latin1');
  const tail = Buffer.from('\n%%EOF\n', 'latin1');
  const body = Buffer.alloc(size - head.length - tail.length, '%pad\n');
  return Buffer.concat([head, body, tail]);
}

async function chooseFile(
  page: Page,
  file: string | { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('FilesSelectFile').click();
  await (await chooser).setFiles(file);
}

const phaseText = (key: 'converting' | 'uploading', current: number, total: number) =>
  texts.upload.phase[key]
    .replace('{{current}}', String(current))
    .replace('{{total}}', String(total));

test('a signed-in user uploads a 12 MB PDF and sees each phase and the document’s name', async ({
  page,
  backend,
}) => {
  const phases = await recordPhases(page);
  const sent = recordRequests(page, backend);
  await signInToFiles(page, backend);
  await slowUploads(page, 8 * MB);

  const name = 'گزارش ماهانه.pdf';
  await chooseFile(page, { name, mimeType: 'application/pdf', buffer: pdfOf(12 * MB) });
  await expect(page.getByText(phaseText('uploading', 2, 3))).toBeVisible();
  // The bar is named by the file it shows the progress of.
  await expect(page.getByRole('progressbar', { name, exact: true })).toBeVisible();
  await page.screenshot({ path: 'e2e-output/upload-progress-fa.png' });
  await expect(
    page.getByText(texts.upload.done.message.replace('{{name}}', name)).first(),
  ).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('UploadProgressCard')).toHaveCount(0);

  const seen = (await phases()).map((text) => text.trim());
  for (const expected of [
    phaseText('converting', 1, 3),
    phaseText('uploading', 1, 3),
    phaseText('uploading', 2, 3),
    phaseText('uploading', 3, 3),
    texts.upload.phase.creating,
  ]) {
    expect(seen).toContain(expected);
  }
  expect(sent.operations.filter((operation) => !operation.startsWith('user_'))).toEqual([
    'storage_startMultipartUpload',
    'storage_completeMultipartUpload',
    'document_create',
  ]);
  expect(sent.parts).toHaveLength(3);
  for (const part of sent.parts) {
    expect(new URL(part.url()).origin).not.toBe(backend.origin);
    expect(await part.headerValue('authorization')).toBeNull();
  }
});

test('cancelling part-way stops the upload and sends nothing more', async ({ page, backend }) => {
  const sent = recordRequests(page, backend);
  await signInToFiles(page, backend);
  await slowUploads(page, 2 * MB);

  await chooseFile(page, { name: 'scan.pdf', mimeType: 'application/pdf', buffer: pdfOf(12 * MB) });
  await expect(page.getByText(phaseText('uploading', 1, 3))).toBeVisible();
  await page.getByTestId('UploadCancel').click();
  await expect(page.getByText(texts.upload.phase.cancelled).first()).toBeVisible();
  await expect(page.getByTestId('UploadProgressCard')).toHaveCount(0);
  await page.waitForTimeout(1000);
  expect(sent.parts).toHaveLength(1);
  expect(sent.operations).not.toContain('storage_completeMultipartUpload');
  expect(sent.operations).not.toContain('document_create');
});

test('a 101 MB file is refused before any request', async ({ page, backend }) => {
  const sent = recordRequests(page, backend);
  await signInToFiles(page, backend);
  const folder = join('e2e-output', 'upload-files');
  await mkdir(folder, { recursive: true });
  const path = join(folder, 'big.pdf');
  // A sparse file: 101 MB long without writing 101 MB.
  const file = await open(path, 'w');
  await file.truncate(101 * MB);
  await file.close();

  await chooseFile(page, path);
  await expect(page.getByText(texts.upload.error.tooLarge).first()).toBeVisible();
  await page.screenshot({ path: 'e2e-output/upload-too-large-fa.png' });
  expect(sent.operations.filter((operation) => operation.startsWith('storage_'))).toEqual([]);
  expect(sent.parts).toHaveLength(0);
});
