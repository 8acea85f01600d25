// Uploading from the files home in the browser: a signed-in user picks a 12 MB PDF through the file
// input, sees each phase and the success message; cancels one part-way; and has a 101 MB file
// refused before anything is sent. The browser's network is slowed for uploads, so that the phases
// last long enough to be seen and cancelled.
import { open, mkdir } from 'node:fs/promises';
import { join } from 'node:path';

import { isolate } from '../src/ui/bidi';
import { expect, test } from './harness';
import {
  MB,
  chooseFile,
  pdfOf,
  recordPhases,
  recordRequests,
  signInToFiles,
  slowUploads,
  texts,
} from './uploadSteps';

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
    page.getByText(texts.upload.done.message.replace('{{name}}', isolate(name))).first(),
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
  // No flash back to "preparing" between parts.
  expect(seen).not.toContain(phaseText('converting', 2, 3));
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
  const partStopped = page.waitForEvent('requestfailed', (request) => request.method() === 'PUT');
  await page.getByTestId('UploadProgressCard.cancel').click();
  await expect(page.getByText(texts.upload.phase.cancelled).first()).toBeVisible();
  await expect(page.getByTestId('UploadProgressCard')).toHaveCount(0);
  // The part in flight is stopped, not finished, and what the user looks at next shows nothing
  // made of it: Recent is still empty.
  await partStopped;
  await page.getByTestId('AppBottomTabBar.tab.RecentTab').click();
  await expect(page.getByTestId('RecentEmpty').getByText(texts.files.empty.recent)).toBeVisible();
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
