// Uploads that outlast a bad connection, in the browser: the connection lost in the middle of a
// 12 MB upload pauses it with a message, and it finishes by itself once the browser is online again,
// without sending again the parts already taken.
import { createHash } from 'node:crypto';

import type { Page } from '@playwright/test';

import { isolate } from '../src/ui/bidi';
import { expectNoSeriousViolations } from './axe';
import { expect, test, type Backend } from './harness';
import {
  MB,
  chooseFile,
  pdfOf,
  recordRequests,
  signInToFiles,
  slowUploads,
  texts,
} from './uploadSteps';

/**
 * Swaps each {{key}} for its value as a string, so "{{current}}/{{total}}" with 2 and 3 gives
 * "2/3". A key absent from `values` comes out as the word "undefined".
 */
const fill = (text: string, values: Record<string, string | number>) =>
  text.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values[name]));

/** The object key each `document_create` named, as the page sent it. */
function createdObjects(page: Page, backend: Backend): string[] {
  // The caller gets this array while it is still empty and the listener keeps adding to it, so
  // call this before the page sends anything and read the array after the upload is done.
  const keys: string[] = [];
  page.on('request', (request) => {
    if (request.url() !== backend.url || request.method() !== 'POST') return;
    const body = request.postDataJSON() as {
      operationName?: string;
      variables?: { url?: string };
    } | null;
    if (body?.operationName === 'document_create' && body.variables?.url) {
      keys.push(body.variables.url);
    }
  });
  return keys;
}

/** The part numbers the part server took (answered 200), as the page saw them. */
function takenParts(page: Page): number[] {
  const taken: number[] = [];
  page.on('response', (response) => {
    // The number is the last path segment and must be followed by a query string:
    // "/parts/abc/2?x=1" gives 2, while the same address without "?" does not match.
    const match = /\/parts\/[^/]+\/(\d+)\?/.exec(response.url());
    // A PUT cut off by the lost connection gets no response, so it is not counted here; the part
    // counts once a later try is answered 200.
    if (response.request().method() === 'PUT' && match && response.status() === 200) {
      taken.push(Number(match[1]));
    }
  });
  return taken;
}

test('a connection lost mid-upload pauses it, and it finishes once the browser is back online', async ({
  page,
  context,
  backend,
}) => {
  const sent = recordRequests(page, backend);
  const taken = takenParts(page);
  const objects = createdObjects(page, backend);
  await signInToFiles(page, backend);
  // At 2 MB a second the 12 MB file needs about six seconds, which leaves time to cut the
  // connection between the first part and the last.
  await slowUploads(page, 2 * MB);

  const name = 'scan.pdf';
  const file = pdfOf(12 * MB);
  await chooseFile(page, { name, mimeType: 'application/pdf', buffer: file });
  // Going offline has to wait for exactly one taken part: the message expected next names part 2
  // of 3 as the one held up.
  await expect.poll(() => taken.length, { timeout: 20_000 }).toBe(1);
  await context.setOffline(true);
  await expect(
    page.getByText(fill(texts.upload.resume.waiting, { current: 2, total: 3 })),
  ).toBeVisible();
  await page.screenshot({ path: 'e2e-output/upload-waiting-fa.png' });
  await expectNoSeriousViolations(page, 'the upload paused for the network (fa, light)');
  await expect(page.getByTestId('UploadProgressCard.cancel')).toBeVisible();

  await context.setOffline(false);
  await expect(
    page.getByText(fill(texts.upload.done.message, { name: isolate(name) })).first(),
  ).toBeVisible({
    timeout: 30_000,
  });
  // Equality with the full list also rules out repeats: part 1 taken twice would give [1, 1, 2,
  // 3]. The copy is sorted so that the order of arrival does not matter.
  expect([...taken].sort()).toEqual([1, 2, 3]);
  // One start and one completion show that the same multipart upload was carried on, not a second
  // one begun.
  expect(sent.operations.filter((operation) => operation.startsWith('storage_'))).toEqual([
    'storage_startMultipartUpload',
    'storage_completeMultipartUpload',
  ]);
  expect(sent.operations.filter((operation) => operation === 'document_create')).toHaveLength(1);
  await expect(page.getByText(texts.upload.error.generic)).toHaveCount(0);

  // The object the backend assembled is the file, byte for byte.
  expect(objects).toHaveLength(1);
  // The key is encoded so that any slash in it stays inside one path segment.
  const stored = (await (
    await page.request.get(`${backend.origin}/dev/objects/${encodeURIComponent(objects[0])}/sha256`)
  ).json()) as { size: number; sha256: string };
  expect(stored).toMatchObject({
    size: file.length,
    sha256: createHash('sha256').update(file).digest('hex'),
  });
});

test('a reload mid-upload lets the upload go, and the files home says so until put away', async ({
  page,
  backend,
}) => {
  const taken = takenParts(page);
  await signInToFiles(page, backend);
  await slowUploads(page, 2 * MB);
  const name = 'long.pdf';
  await chooseFile(page, { name, mimeType: 'application/pdf', buffer: pdfOf(12 * MB) });
  // Reloading before a part is taken would not test an upload that is already under way.
  await expect.poll(() => taken.length, { timeout: 20_000 }).toBe(1);

  await page.reload();
  await page.getByTestId('AppBottomTabBar.tab.FilesTab').click();
  const card = page.getByTestId('InterruptedUploadCard');
  await expect(card).toContainText(
    fill(texts.upload.resume.webDiscarded, { name: `\u2068${name}\u2069` }),
  );
  // Without `exact`, the name matches as a substring, so a longer label containing the continue
  // text would fail this too.
  await expect(page.getByRole('button', { name: texts.upload.resume.continue })).toHaveCount(0);
  await page.screenshot({ path: 'e2e-output/upload-let-go-fa.png' });
  await expectNoSeriousViolations(page, 'the card of the upload let go (fa, light)');
  await page.getByRole('button', { name: texts.upload.resume.dismiss, exact: true }).click();
  await expect(card).toHaveCount(0);
  await expect(page.getByTestId('UploadProgressCard')).toHaveCount(0);
});
