// Uploading a picked file to the local backend over real HTTP: its parts, refusals, cancel,
// a failing backend and the session.
import '../../test/nodeFetch';

import { existsSync } from 'node:fs';

import {
  completedUploadId,
  expectPattern,
  failPartSends,
  MB,
  PHONE,
  startBackend,
  storedObject,
  variablesOf,
  withUploadFlow,
} from '../../test/uploadFlow';
import { type NextPick } from '../../test/fakes/documentPicker';
import { failFileReads, fileReads, openHandleCount } from '../../test/fakes/fileSystem';
import { eventually } from '../../test/waiting';
import type { UploadFailedError } from './upload';

// Megabytes over real HTTP to an in-process backend: more than jest's default on a busy machine.
jest.setTimeout(20_000);

/**
 * Only functions are taken out of `flow` here. `backend`, `upload` and `app` are read through
 * `flow` at each use, since destructuring would fix whatever value they had when the file loaded.
 */
const flow = withUploadFlow();
const { pick, run, operations, signedInApp, takenParts } = flow;

describe('uploading a picked file to the local backend', () => {
  it('sends a small image as one part and creates its document under its own name', async () => {
    const picked = await pick({
      name: 'Camera/"رسید" خرید.png',
      mimeType: 'image/png',
      contents: Uint8Array.from([137, 80, 78, 71, 1, 2, 3]),
    });
    const { phases, done } = run(picked);
    const document = await done;

    // The folder before the slash is dropped; the quotes and the Persian letters stay.
    expect(document.name).toBe('"رسید" خرید.png');
    // The second "preparing" comes from `sendParts`, which reports it before it awaits the first
    // part's bytes; the first was reported earlier, before any part was read.
    expect(phases).toEqual(['preparing 1/1', 'preparing 1/1', 'uploading 1/1', 'creating']);
    expect(operations()).toEqual([
      'storage_startMultipartUpload',
      'storage_completeMultipartUpload',
      'document_create',
    ]);
    expect(variablesOf(flow.backend, 'storage_startMultipartUpload')).toEqual({
      fileName: '"رسید" خرید.png',
      partsCount: 1,
      documentType: 'IMAGE',
    });
    const uploadId = completedUploadId(flow.backend);
    expect([...(await storedObject(flow.backend, uploadId))]).toEqual([137, 80, 78, 71, 1, 2, 3]);
  });

  // Each row is a test title, the name picked and the name expected at the backend. Overrides,
  // isolates and directional marks go, but U+200C stays because it is part of how the word is
  // written. The long name is cut before its extension: 251 emoji and the 4 characters of ".pdf"
  // make exactly 255.
  it.each([
    ['a name spoofed by an override', '\u202Etxt.sppa.pdf', 'txt.sppa.pdf'],
    ['a name with isolates and marks', '\u2067فاکتور\u2069\u200F.pdf', 'فاکتور.pdf'],
    ['a name that keeps its joiners', 'نامه\u200cها.pdf', 'نامه\u200cها.pdf'],
    ['a name over 255 characters', `${'📄'.repeat(300)}.pdf`, `${'📄'.repeat(251)}.pdf`],
  ])('sends %s without directional marks and within 255 characters', async (_, name, sent) => {
    const picked = await pick({ name, mimeType: 'application/pdf', contents: 10 });
    // The picker's name is shown on the progress card: it has no marks either.
    expect(picked.name).not.toMatch(/[\u202A-\u202E\u2066-\u2069\u200E\u200F\u061C]/);
    const document = await run(picked).done;
    expect(variablesOf(flow.backend, 'storage_startMultipartUpload')).toMatchObject({
      fileName: sent,
    });
    expect(document.name).toBe(sent);
    // Spreading counts code points. An emoji here takes two UTF-16 units, so `sent.length` would
    // be 506 for the long name although it is within the limit.
    expect([...sent].length).toBeLessThanOrEqual(flow.upload.DOCUMENT_NAME_MAX_LENGTH);
  });

  it('sends the access token to the GraphQL endpoint only, never with a part', async () => {
    const picked = await pick({ name: 'scan.pdf', mimeType: 'application/pdf', contents: 2 * MB });
    await run(picked).done;
    for (const request of flow.backend.requests) {
      expect(request.headers.authorization).toMatch(/^Bearer sha256:[0-9a-f]{16}$/);
    }
    // The count comes before the loop, which would pass without checking anything if no part had
    // been recorded. A 2 MB file fits in one 5 MB part.
    expect(flow.backend.uploads.partRequests).toHaveLength(1);
    for (const part of flow.backend.uploads.partRequests) {
      expect(part.headers.authorization).toBeUndefined();
      expect(part.headers.cookie).toBeUndefined();
    }
  });

  it('sends a larger PDF in 5 MB parts, in order, reading the file by part, never whole', async () => {
    // The extra 5 bytes leave a last part that is neither full nor a round size: 5 MB, 5 MB and 2
    // MB + 5, so a wrong end offset would show in the reads below.
    const size = 12 * MB + 5;
    const picked = await pick({ name: 'report.pdf', mimeType: 'application/pdf', contents: size });
    const progress: [number, number][] = [];
    const { phases, done } = run(picked, undefined, {
      onProgress: ({ sentBytes, totalBytes }) => progress.push([sentBytes, totalBytes]),
    });
    await done;

    // Parts 2 and 3 are read from the file as well, but no "preparing" is expected for them:
    // `sendParts` reports it for the first part it reads only.
    expect(phases).toEqual([
      'preparing 1/3',
      'preparing 1/3',
      'uploading 1/3',
      'uploading 2/3',
      'uploading 3/3',
      'creating',
    ]);
    expect(variablesOf(flow.backend, 'storage_startMultipartUpload')).toMatchObject({
      partsCount: 3,
      documentType: 'PDF',
    });
    // The ranges must meet without a gap or an overlap: each offset is the sum of the lengths
    // before it, and the last range ends at 12 MB + 5.
    expect(fileReads().map(({ offset, length, whole }) => [offset, length, whole])).toEqual([
      [0, 5 * MB, false],
      [5 * MB, 5 * MB, false],
      [10 * MB, 2 * MB + 5, false],
    ]);
    // The bytes the part server has, told before the first part and after each one it takes.
    expect(progress).toEqual([0, 5 * MB, 10 * MB, size].map((sent) => [sent, size]));
    // `uploadDocument` closes the source in its `finally`, so the handle is gone by the time the
    // upload settles.
    expect(openHandleCount()).toBe(0);
    const uploadId = completedUploadId(flow.backend);
    expectPattern(await storedObject(flow.backend, uploadId), size);
  });

  it('sends a part again after a failed send, and fails after three', async () => {
    // Two failed sends leave `failures` at 2, below `PART_ATTEMPTS`, so the third send still goes
    // out and is taken.
    let restore = failPartSends(2);
    const first = await pick({ name: 'a.pdf', mimeType: 'application/pdf', contents: 1000 });
    await expect(run(first).done).resolves.toMatchObject({ name: 'a.pdf' });
    restore();

    restore = failPartSends(3);
    // Forgets the first upload's requests, so that the operations checked at the end are the
    // second upload's alone.
    flow.backend.resetRequests();
    const second = await pick({ name: 'b.pdf', mimeType: 'application/pdf', contents: 1000 });
    // The rejection is turned into a value, so that the sends are restored before anything about
    // it is asserted.
    const failure = await run(second).done.catch((error: unknown) => error);
    restore();
    // The class has to come from `flow.upload`, the module the upload ran in; the import at the
    // top is a type only and does not exist at run time.
    expect(failure).toBeInstanceOf(flow.upload.UploadFailedError);
    expect((failure as UploadFailedError).step).toBe('part');
    expect(operations()).toEqual(['storage_startMultipartUpload']);
  });

  it('fails without a document when the file cannot be read half-way', async () => {
    // 7 MB makes two parts, 5 MB and 2 MB. `sendParts` reads the second while the first is on its
    // way, holds a failed read as a value and throws it as step "read" when that part's turn
    // comes.
    const picked = await pick({ name: 'scan.pdf', mimeType: 'application/pdf', contents: 7 * MB });
    failFileReads(picked.uri, new Error('I/O error'), 1);
    const failure = await run(picked).done.catch((error: unknown) => error);
    expect((failure as UploadFailedError).step).toBe('read');
    expect(operations()).toEqual(['storage_startMultipartUpload']);
    expect(openHandleCount()).toBe(0);
  });
});

describe('files refused before any request', () => {
  // A refusal can come from two checks in `uploadDocument`: one on the size the picker told, and
  // one on the size of the opened file. The row with `reportedSize: null` gives the first nothing
  // to measure, so the second has to catch its 101 MB. 100 MB + 1 is the smallest size over the
  // limit.
  it.each<[string, NextPick, string]>([
    [
      'a file over 100 MB',
      { name: 'big.pdf', mimeType: 'application/pdf', contents: 100 * MB + 1 },
      'tooLarge',
    ],
    [
      'a file over 100 MB whose size the picker did not tell',
      { name: 'big.pdf', mimeType: 'application/pdf', contents: 101 * MB, reportedSize: null },
      'tooLarge',
    ],
    ['an empty file', { name: 'empty.pdf', mimeType: 'application/pdf', contents: 0 }, 'empty'],
    ['a text file', { name: 'notes.txt', mimeType: 'text/plain', contents: 10 }, 'unsupportedType'],
    [
      'a vector image',
      { name: 'logo.svg', mimeType: 'image/svg+xml', contents: 10 },
      'unsupportedType',
    ],
    [
      'an unknown type named like a program',
      { name: 'setup.exe', contents: 10 },
      'unsupportedType',
    ],
  ])('%s', async (_, file, reason) => {
    const picked = await pick(file);
    await expect(run(picked).done).rejects.toMatchObject({ reason });
    expect(flow.backend.requests).toHaveLength(0);
    expect(flow.backend.uploads.partRequests).toHaveLength(0);
    // The second check needs the opened file's size but none of its bytes, so even that row reads
    // nothing.
    expect(fileReads()).toHaveLength(0);
  });

  it('takes exactly 100 MB, and a PDF the system could not type, by its name', async () => {
    // The rules are called directly, so the limit is tested without sending 100 MB; null means no
    // refusal. With a type that says nothing, or none, the extension decides, whatever its case.
    expect(
      flow.upload.refusalOf(100 * MB, flow.upload.documentTypeOf('application/pdf', 'a.pdf')),
    ).toBeNull();
    expect(flow.upload.documentTypeOf('application/octet-stream', 'Scan.PDF')).toBe('PDF');
    expect(flow.upload.documentTypeOf(null, 'photo.jpeg')).toBe('IMAGE');
  });
});

describe('cancelling', () => {
  it('stops the part in flight, sends nothing more, and a new upload then goes through', async () => {
    const picked = await pick({ name: 'scan.pdf', mimeType: 'application/pdf', contents: 12 * MB });
    const hold = flow.backend.uploads.holdPart(2);
    const controller = new AbortController();
    const { done } = run(picked, controller.signal);
    // Waiting for part 2 to arrive puts the abort in the middle of a send, with part 1 already
    // acknowledged. An abort made earlier could end the upload before any part went out.
    await hold.arrived;
    controller.abort();
    await expect(done).rejects.toBeInstanceOf(flow.upload.UploadCancelledError);
    hold.release();

    // The server records the dropped part once it has seen the connection go.
    await eventually(() => expect(flow.backend.uploads.partRequests.length).toBe(2));
    const { uploadId } = flow.backend.uploads.partRequests[0];
    expect(flow.backend.uploads.storedParts(uploadId)).toEqual([1]);
    // One entry for part 2 shows that the stopped send was not tried again: `sendPart` checks the
    // run before it counts a failure. Part 3 is absent although the 12 MB file has three parts.
    expect(flow.backend.uploads.partRequests.map((part) => part.partNumber)).toEqual([1, 2]);
    expect(operations()).toEqual(['storage_startMultipartUpload']);
    expect(openHandleCount()).toBe(0);

    // This would be refused as "busy" if the cancelled upload had left the running flag set.
    const next = await pick({ name: 'next.png', mimeType: 'image/png', contents: 100 });
    await expect(run(next).done).resolves.toMatchObject({ name: 'next.png' });
  });

  it('refuses a second upload while one runs, and takes one again once it has ended', async () => {
    const first = await pick({ name: 'first.pdf', mimeType: 'application/pdf', contents: 1000 });
    const second = await pick({ name: 'second.pdf', mimeType: 'application/pdf', contents: 1000 });
    const hold = flow.backend.uploads.holdPart(1);
    const running = run(first).done;
    await hold.arrived;
    expect(flow.upload.isUploading()).toBe(true);
    // The busy refusal is thrown before the `try` in `uploadDocument`, so the refused call does
    // not reach the `finally` that clears the flag, which still belongs to the first upload.
    await expect(run(second).done).rejects.toMatchObject({ reason: 'busy' });
    hold.release();
    await expect(running).resolves.toMatchObject({ name: 'first.pdf' });
    expect(operations().filter((name) => name === 'storage_startMultipartUpload')).toHaveLength(1);
    await expect(run(second).done).resolves.toMatchObject({ name: 'second.pdf' });
  });
});

describe('when the flow.backend fails', () => {
  it('refuses an expired part URL without sending it again, and makes no document', async () => {
    // With a lifetime of 0 seconds, a part URL has already expired when it is used.
    const expiring = await startBackend({ uploads: { partUrlTtlSeconds: 0 } });
    try {
      await signedInApp(expiring);
      const picked = await pick({ name: 'a.pdf', mimeType: 'application/pdf', contents: 1000 });
      await expect(run(picked).done).rejects.toMatchObject({ step: 'part' });
      // A single 403 shows two things: `sendPart` does not repeat a refused status, and `sendAll`
      // does not start over, which it does only for a continued upload or after a wait for the
      // connection.
      expect(expiring.uploads.partRequests.map((part) => part.status)).toEqual([403]);
      expect(operations(expiring)).toEqual(['storage_startMultipartUpload']);
    } finally {
      await expiring.close();
    }
  });

  it('fails when the flow.backend stops mid-upload, leaves nothing, and works again once it is back', async () => {
    const stopping = await startBackend();
    // The port is kept so that the second backend can listen where the app already looks.
    const { port } = stopping;
    await signedInApp(stopping);
    const picked = await pick({ name: 'scan.pdf', mimeType: 'application/pdf', contents: 12 * MB });
    const hold = stopping.uploads.holdPart(2);
    const { done } = run(picked);
    await hold.arrived;
    // Part 2 is still unanswered when the server goes. The device itself counts as online, so the
    // failed sends are counted up to three instead of waiting for a connection.
    await stopping.close();

    const failure = await done.catch((error: unknown) => error);
    expect(failure).toMatchObject({ step: 'part' });
    expect(operations(stopping)).toEqual(['storage_startMultipartUpload']);
    expect(flow.upload.isUploading()).toBe(false);
    expect(existsSync(stopping.uploads.folder)).toBe(false);

    const restarted = await startBackend({ port });
    try {
      // The app goes on running, so it is given tokens from the new backend in place of a second
      // `signedInApp`.
      const { accessToken, refreshToken } = await restarted.issueTokens(PHONE);
      await flow.app.session.storeTokens({ token: accessToken, refreshToken });
      const again = await pick({ name: 'scan.pdf', mimeType: 'application/pdf', contents: 6 * MB });
      await expect(run(again).done).resolves.toMatchObject({ name: 'scan.pdf' });
      // The start operation in the list shows that this pick began a new upload and did not go on
      // from the failed one.
      expect(operations(restarted)).toEqual([
        'storage_startMultipartUpload',
        'storage_completeMultipartUpload',
        'document_create',
      ]);
    } finally {
      await restarted.close();
    }
  });
});

describe('an upload belongs to its session', () => {
  it('stops quietly at a sign-out, and sends no further part, completion or document', async () => {
    const picked = await pick({ name: 'long.pdf', mimeType: 'application/pdf', contents: 12 * MB });
    const hold = flow.backend.uploads.holdPart(2);
    const { done } = run(picked);
    await hold.arrived;
    // Not awaited yet: the upload's rejection is expected first, while the sign-out may still be
    // under way.
    const signingOut = flow.app.session.clearTokens();
    // No signal was passed to `run`, so the cancel can only come from the session; `by` tells it
    // apart from a caller's cancel.
    await expect(done).rejects.toMatchObject({ name: 'UploadCancelledError', by: 'session' });
    await signingOut;
    hold.release();
    await eventually(() => expect(flow.backend.uploads.partRequests.length).toBe(2));
    // Part 2 reached the server but was cut off before it was taken, so only part 1 counts.
    expect(takenParts()).toEqual([1]);
    expect(operations()).toEqual(['storage_startMultipartUpload']);
  });
});
