import '../../test/nodeFetch';

import { onlineManager } from '@tanstack/react-query';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { startDevServer, type DevServer } from '../../server/devServer';
import { restartApp, type App } from '../../test/app';
import { putStoredTokens } from '../../test/deviceTokens';
import { pickNext, type NextPick } from '../../test/fakes/documentPicker';
import {
  failFileReads,
  fileReads,
  openHandleCount,
  patternByte,
  touchFile,
} from '../../test/fakes/fileSystem';
import { eventually } from '../../test/waiting';
import type { PendingUpload } from './pendingUpload';

const PHONE = '09121234567';
const MB = 1024 * 1024;

type UploadModule = typeof import('./upload');
type PickerModule = typeof import('./documentPicker');

// Megabytes over real HTTP to an in-process backend: more than jest's default on a busy machine.
jest.setTimeout(20_000);

let backend: DevServer;
let app: App;
let upload: UploadModule;
let picker: PickerModule;

async function startBackend(options: Parameters<typeof startDevServer>[0] = {}) {
  const server = await startDevServer({
    log: () => undefined,
    accessTokenTtlSeconds: 600,
    ...options,
  });
  await server.createAccount(PHONE, 'Secret#1', 'Sara');
  return server;
}

/** The app started afresh against `server`, signed in as Sara. */
async function signedInApp(server: DevServer) {
  const { accessToken, refreshToken } = await server.issueTokens(PHONE);
  putStoredTokens({ accessToken, refreshToken });
  app = restartApp(server.url);
  upload = jest.requireActual<UploadModule>('./upload');
  picker = jest.requireActual<PickerModule>('./documentPicker');
}

async function pick(file: NextPick) {
  pickNext(file);
  const picked = await picker.pickDocument();
  if (!picked) throw new Error('nothing picked');
  return picked;
}

function run(
  picked: Awaited<ReturnType<typeof pick>>,
  signal?: AbortSignal,
  more: Pick<
    Parameters<UploadModule['uploadDocument']>[1] & object,
    'journal' | 'resume' | 'partTimeLimits' | 'onProgress'
  > = {},
) {
  const phases: string[] = [];
  const done = upload.uploadDocument(picked, {
    // A part sent again goes at once: the waits between sends are the network's, not the test's.
    partSending: { retryDelaysMs: [0, 0] },
    ...more,
    signal,
    onPhase: (phase) =>
      phases.push(
        phase.name === 'creating' ? phase.name : `${phase.name} ${phase.current}/${phase.total}`,
      ),
  });
  return { phases, done };
}

const operations = (server = backend) => server.requests.map((request) => request.operationName);

function variablesOf(server: DevServer, operationName: string) {
  const request = server.requests.find((entry) => entry.operationName === operationName);
  return (JSON.parse(request?.body ?? '{}') as { variables?: Record<string, unknown> }).variables;
}

async function storedObject(server: DevServer, uploadId: string): Promise<Buffer> {
  const parts = server.uploads.storedParts(uploadId);
  const bodies = await Promise.all(
    parts.map((part) => readFile(join(server.uploads.folder, uploadId, `${part}.part`))),
  );
  return Buffer.concat(bodies);
}

function expectPattern(bytes: Buffer, size: number) {
  expect(bytes.length).toBe(size);
  for (let offset = 0; offset < size; offset += 1) {
    if (bytes[offset] !== patternByte(offset)) throw new Error(`byte ${offset} differs`);
  }
}

/** Lets part sends fail as a flaky network would, `count` times, before the real fetch. */
function failPartSends(count: number) {
  const realFetch = globalThis.fetch;
  let left = count;
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    if (init?.method === 'PUT' && left > 0) {
      left -= 1;
      return Promise.reject(new TypeError('fetch failed'));
    }
    return realFetch(input, init);
  });
  return () => spy.mockRestore();
}

const takenParts = (server = backend) =>
  server.uploads.partRequests
    .filter((part) => part.status === 200)
    .map((part) => part.partNumber)
    .sort((a, b) => a - b);

beforeAll(async () => {
  backend = await startBackend();
});

// The query kit's online state is the test's own copy, shared with every restart of the app.
afterEach(() => onlineManager.setOnline(true));

afterAll(() => backend.close());

beforeEach(async () => {
  await signedInApp(backend);
  backend.resetRequests();
  backend.uploads.resetPartRequests();
});

describe('uploading a picked file to the local backend', () => {
  it('sends a small image as one part and creates its document under its own name', async () => {
    const picked = await pick({
      name: 'Camera/"رسید" خرید.png',
      mimeType: 'image/png',
      contents: Uint8Array.from([137, 80, 78, 71, 1, 2, 3]),
    });
    const { phases, done } = run(picked);
    const document = await done;

    expect(document.name).toBe('"رسید" خرید.png');
    expect(phases).toEqual(['preparing 1/1', 'preparing 1/1', 'uploading 1/1', 'creating']);
    expect(operations()).toEqual([
      'storage_startMultipartUpload',
      'storage_completeMultipartUpload',
      'document_create',
    ]);
    expect(variablesOf(backend, 'storage_startMultipartUpload')).toEqual({
      fileName: '"رسید" خرید.png',
      partsCount: 1,
      documentType: 'IMAGE',
    });
    const { uploadId } = variablesOf(backend, 'storage_completeMultipartUpload') as {
      uploadId: string;
    };
    expect([...(await storedObject(backend, uploadId))]).toEqual([137, 80, 78, 71, 1, 2, 3]);
  });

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
    expect(variablesOf(backend, 'storage_startMultipartUpload')).toMatchObject({ fileName: sent });
    expect(document.name).toBe(sent);
    expect([...sent].length).toBeLessThanOrEqual(upload.DOCUMENT_NAME_MAX_LENGTH);
  });

  it('sends the access token to the GraphQL endpoint only, never with a part', async () => {
    const picked = await pick({ name: 'scan.pdf', mimeType: 'application/pdf', contents: 2 * MB });
    await run(picked).done;
    for (const request of backend.requests) {
      expect(request.headers.authorization).toMatch(/^Bearer sha256:[0-9a-f]{16}$/);
    }
    expect(backend.uploads.partRequests).toHaveLength(1);
    for (const part of backend.uploads.partRequests) {
      expect(part.headers.authorization).toBeUndefined();
      expect(part.headers.cookie).toBeUndefined();
    }
  });

  it('sends a larger PDF in 5 MB parts, in order, reading one part of the file at a time', async () => {
    const size = 12 * MB + 5;
    const picked = await pick({ name: 'report.pdf', mimeType: 'application/pdf', contents: size });
    const progress: [number, number][] = [];
    const { phases, done } = run(picked, undefined, {
      onProgress: ({ sentBytes, totalBytes }) => progress.push([sentBytes, totalBytes]),
    });
    await done;

    expect(phases).toEqual([
      'preparing 1/3',
      'preparing 1/3',
      'uploading 1/3',
      'uploading 2/3',
      'uploading 3/3',
      'creating',
    ]);
    expect(variablesOf(backend, 'storage_startMultipartUpload')).toMatchObject({
      partsCount: 3,
      documentType: 'PDF',
    });
    expect(fileReads().map(({ offset, length, whole }) => [offset, length, whole])).toEqual([
      [0, 5 * MB, false],
      [5 * MB, 5 * MB, false],
      [10 * MB, 2 * MB + 5, false],
    ]);
    // The bytes the part server has, told before the first part and after each one it takes.
    expect(progress).toEqual([0, 5 * MB, 10 * MB, size].map((sent) => [sent, size]));
    expect(openHandleCount()).toBe(0);
    const { uploadId } = variablesOf(backend, 'storage_completeMultipartUpload') as {
      uploadId: string;
    };
    expectPattern(await storedObject(backend, uploadId), size);
  });

  it('sends a part again after a failed send, and fails after three', async () => {
    let restore = failPartSends(2);
    const first = await pick({ name: 'a.pdf', mimeType: 'application/pdf', contents: 1000 });
    await expect(run(first).done).resolves.toMatchObject({ name: 'a.pdf' });
    restore();

    restore = failPartSends(3);
    backend.resetRequests();
    const second = await pick({ name: 'b.pdf', mimeType: 'application/pdf', contents: 1000 });
    const failure = await run(second).done.catch((error: unknown) => error);
    restore();
    expect(failure).toBeInstanceOf(upload.UploadFailedError);
    expect((failure as InstanceType<UploadModule['UploadFailedError']>).step).toBe('part');
    expect(operations()).toEqual(['storage_startMultipartUpload']);
  });

  it('fails without a document when the file cannot be read half-way', async () => {
    const picked = await pick({ name: 'scan.pdf', mimeType: 'application/pdf', contents: 7 * MB });
    failFileReads(picked.uri, new Error('I/O error'), 1);
    const failure = await run(picked).done.catch((error: unknown) => error);
    expect((failure as InstanceType<UploadModule['UploadFailedError']>).step).toBe('read');
    expect(operations()).toEqual(['storage_startMultipartUpload']);
    expect(openHandleCount()).toBe(0);
  });
});

describe('files refused before any request', () => {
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
    expect(backend.requests).toHaveLength(0);
    expect(backend.uploads.partRequests).toHaveLength(0);
    expect(fileReads()).toHaveLength(0);
  });

  it('takes exactly 100 MB, and a PDF the system could not type, by its name', async () => {
    expect(
      upload.refusalOf(100 * MB, upload.documentTypeOf('application/pdf', 'a.pdf')),
    ).toBeNull();
    expect(upload.documentTypeOf('application/octet-stream', 'Scan.PDF')).toBe('PDF');
    expect(upload.documentTypeOf(null, 'photo.jpeg')).toBe('IMAGE');
  });
});

describe('cancelling', () => {
  it('stops the part in flight, sends nothing more, and a new upload then goes through', async () => {
    const picked = await pick({ name: 'scan.pdf', mimeType: 'application/pdf', contents: 12 * MB });
    const hold = backend.uploads.holdPart(2);
    const controller = new AbortController();
    const { done } = run(picked, controller.signal);
    await hold.arrived;
    controller.abort();
    await expect(done).rejects.toBeInstanceOf(upload.UploadCancelledError);
    hold.release();

    // The server records the dropped part once it has seen the connection go.
    await eventually(() => expect(backend.uploads.partRequests.length).toBe(2));
    const { uploadId } = backend.uploads.partRequests[0];
    expect(backend.uploads.storedParts(uploadId)).toEqual([1]);
    expect(backend.uploads.partRequests.map((part) => part.partNumber)).toEqual([1, 2]);
    expect(operations()).toEqual(['storage_startMultipartUpload']);
    expect(openHandleCount()).toBe(0);

    const next = await pick({ name: 'next.png', mimeType: 'image/png', contents: 100 });
    await expect(run(next).done).resolves.toMatchObject({ name: 'next.png' });
  });

  it('refuses a second upload while one runs, and takes one again once it has ended', async () => {
    const first = await pick({ name: 'first.pdf', mimeType: 'application/pdf', contents: 1000 });
    const second = await pick({ name: 'second.pdf', mimeType: 'application/pdf', contents: 1000 });
    const hold = backend.uploads.holdPart(1);
    const running = run(first).done;
    await hold.arrived;
    expect(upload.isUploading()).toBe(true);
    await expect(run(second).done).rejects.toMatchObject({ reason: 'busy' });
    hold.release();
    await expect(running).resolves.toMatchObject({ name: 'first.pdf' });
    expect(operations().filter((name) => name === 'storage_startMultipartUpload')).toHaveLength(1);
    await expect(run(second).done).resolves.toMatchObject({ name: 'second.pdf' });
  });
});

describe('when the backend fails', () => {
  it('refuses an expired part URL without sending it again, and makes no document', async () => {
    const expiring = await startBackend({ uploads: { partUrlTtlSeconds: 0 } });
    try {
      await signedInApp(expiring);
      const picked = await pick({ name: 'a.pdf', mimeType: 'application/pdf', contents: 1000 });
      await expect(run(picked).done).rejects.toMatchObject({ step: 'part' });
      expect(expiring.uploads.partRequests.map((part) => part.status)).toEqual([403]);
      expect(operations(expiring)).toEqual(['storage_startMultipartUpload']);
    } finally {
      await expiring.close();
    }
  });

  it('fails when the backend stops mid-upload, leaves nothing, and works again once it is back', async () => {
    const stopping = await startBackend();
    const { port } = stopping;
    await signedInApp(stopping);
    const picked = await pick({ name: 'scan.pdf', mimeType: 'application/pdf', contents: 12 * MB });
    const hold = stopping.uploads.holdPart(2);
    const { done } = run(picked);
    await hold.arrived;
    await stopping.close();

    const failure = await done.catch((error: unknown) => error);
    expect(failure).toMatchObject({ step: 'part' });
    expect(operations(stopping)).toEqual(['storage_startMultipartUpload']);
    expect(upload.isUploading()).toBe(false);
    expect(existsSync(stopping.uploads.folder)).toBe(false);

    const restarted = await startBackend({ port });
    try {
      const { accessToken, refreshToken } = await restarted.issueTokens(PHONE);
      await app.session.storeTokens({ token: accessToken, refreshToken });
      const again = await pick({ name: 'scan.pdf', mimeType: 'application/pdf', contents: 6 * MB });
      await expect(run(again).done).resolves.toMatchObject({ name: 'scan.pdf' });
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

describe('when the connection goes', () => {
  const FIVE_PARTS = 4 * 5 * MB + 1234;

  /** The send of `partNumber` fails as a dropped connection does, and the phone then reports it. */
  function dropConnectionAt(partNumber: number) {
    const realFetch = globalThis.fetch;
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      if (init?.method === 'PUT' && String(input).includes(`/${partNumber}?`) && spy.dropped < 1) {
        spy.dropped += 1;
        return Promise.reject(new TypeError('fetch failed')).finally(() =>
          onlineManager.setOnline(false),
        );
      }
      return realFetch(input, init);
    }) as jest.SpyInstance & { dropped: number };
    spy.dropped = 0;
    return () => spy.mockRestore();
  }

  it.each([
    ['the phone reports it while part 3 is on its way', 'reported'],
    ['part 3 fails to send and the phone reports it after', 'failedFirst'],
  ])('%s: the upload waits, then sends parts 3 to 5 only', async (_, order) => {
    const picked = await pick({
      name: 'long.pdf',
      mimeType: 'application/pdf',
      contents: FIVE_PARTS,
    });
    const hold = order === 'reported' ? backend.uploads.holdPart(3) : null;
    const restore = order === 'failedFirst' ? dropConnectionAt(3) : () => undefined;
    const { phases, done } = run(picked);
    if (hold) {
      await hold.arrived;
      onlineManager.setOnline(false);
    }
    await eventually(() => expect(phases.at(-1)).toBe('waiting 3/5'));
    expect(takenParts()).toEqual([1, 2]);
    onlineManager.setOnline(true);
    hold?.release();
    await expect(done).resolves.toMatchObject({ name: 'long.pdf' });
    restore();

    expect(takenParts()).toEqual([1, 2, 3, 4, 5]);
    // Part 3 is the only one sent twice: once cut off, once after the connection came back.
    const sends = backend.uploads.partRequests.map((part) => part.partNumber).sort();
    expect(sends).toEqual(order === 'reported' ? [1, 2, 3, 3, 4, 5] : [1, 2, 3, 4, 5]);
    expect(operations()).toEqual([
      'storage_startMultipartUpload',
      'storage_completeMultipartUpload',
      'document_create',
    ]);
    const { uploadId } = variablesOf(backend, 'storage_completeMultipartUpload') as {
      uploadId: string;
    };
    expectPattern(await storedObject(backend, uploadId), FIVE_PARTS);
  });

  it('waits before starting while offline, and a cancel ends the wait without a request', async () => {
    onlineManager.setOnline(false);
    const picked = await pick({ name: 'a.pdf', mimeType: 'application/pdf', contents: 1000 });
    const controller = new AbortController();
    const { phases, done } = run(picked, controller.signal);
    await eventually(() => expect(phases.at(-1)).toBe('waiting 1/1'));
    controller.abort();
    await expect(done).rejects.toMatchObject({ name: 'UploadCancelledError', by: 'user' });
    expect(backend.requests).toHaveLength(0);
    expect(upload.isUploading()).toBe(false);
  });
});

describe('when a part gets no answer', () => {
  // A connection that has gone silent: the part server takes the request and never answers. The
  // limits are shortened; the link is taken as fast, so the margin is the whole limit.
  const partTimeLimits = { silenceMs: 300, slowestBytesPerSecond: 1e12 };
  const THREE_PARTS = 2 * 5 * MB + 999;

  it('stops the silent send, sends the part again and completes the upload', async () => {
    const picked = await pick({
      name: 'long.pdf',
      mimeType: 'application/pdf',
      contents: THREE_PARTS,
    });
    const silent = backend.uploads.holdPart(2);
    const { phases, done } = run(picked, undefined, { partTimeLimits });
    await expect(done).resolves.toMatchObject({ name: 'long.pdf' });

    expect(phases.filter((phase) => phase === 'uploading 2/3')).toHaveLength(2);
    expect(takenParts()).toEqual([1, 2, 3]);
    const { uploadId } = variablesOf(backend, 'storage_completeMultipartUpload') as {
      uploadId: string;
    };
    expectPattern(await storedObject(backend, uploadId), THREE_PARTS);
    // The silent send, let go now, finds its sender gone and stores nothing.
    silent.release();
    await eventually(() => expect(backend.uploads.partRequests).toHaveLength(4));
    expect(
      backend.uploads.partRequests.map(({ partNumber, status }) => [partNumber, status]),
    ).toEqual([
      [1, 200],
      [2, 200],
      [3, 200],
      [2, 400],
    ]);
  });

  it('fails the upload after three silent sends, as after three failed ones', async () => {
    const picked = await pick({ name: 'a.pdf', mimeType: 'application/pdf', contents: 1000 });
    const holds = [1, 2, 3].map(() => backend.uploads.holdPart(1));
    const failure = await run(picked, undefined, { partTimeLimits }).done.catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(upload.UploadFailedError);
    expect((failure as InstanceType<UploadModule['UploadFailedError']>).step).toBe('part');
    expect(operations()).toEqual(['storage_startMultipartUpload']);
    for (const hold of holds) hold.release();
    await eventually(() =>
      expect(backend.uploads.partRequests.map((part) => part.status)).toEqual([400, 400, 400]),
    );
  }, 15_000);
});

describe('continuing an upload after a restart', () => {
  const FIVE_PARTS = 4 * 5 * MB + 777;

  /** An upload stopped while part 4 of 5 was on its way, and the state it had kept by then. */
  async function stoppedAfterPart3() {
    const picked = await pick({
      name: 'long.pdf',
      mimeType: 'application/pdf',
      contents: FIVE_PARTS,
    });
    const kept: PendingUpload[] = [];
    const hold = backend.uploads.holdPart(4);
    const controller = new AbortController();
    const { done } = run(picked, controller.signal, {
      journal: { save: async (state) => void kept.push(state) },
    });
    await hold.arrived;
    controller.abort();
    await done.catch(() => undefined);
    hold.release();
    await eventually(() => expect(backend.uploads.partRequests.length).toBe(4));
    const last = kept.at(-1);
    if (!last) throw new Error('nothing was kept');
    return { picked, kept: last, states: kept };
  }

  it('keeps the state as it goes: started, then each part taken', async () => {
    const { states } = await stoppedAfterPart3();
    expect(states.map((state) => state.sentParts)).toEqual([[], [1], [1, 2], [1, 2, 3]]);
    expect(states[0]).toMatchObject({
      owner: expect.any(String),
      fileName: 'long.pdf',
      documentType: 'PDF',
      file: { size: FIVE_PARTS, modifiedAt: expect.any(Number), mimeType: 'application/pdf' },
      partUrls: expect.arrayContaining([expect.stringContaining('/parts/')]),
      urlsExpireAt: expect.any(Number),
    });
  });

  // The last column: the bytes the first progress report counts, those of the kept parts when the
  // kept state is taken up (the part server may still refuse its URLs).
  it.each<[string, (state: PendingUpload, uri: string) => PendingUpload, number[], number, number]>(
    [
      ['while its URLs hold and the file is unchanged', (state) => state, [4, 5], 0, 15 * MB],
      [
        'once its URLs have run out',
        (state) => ({ ...state, urlsExpireAt: Date.now() - 1 }),
        [1, 2, 3, 4, 5],
        1,
        0,
      ],
      [
        'when the file was written since',
        (state, uri) => {
          touchFile(uri);
          return state;
        },
        [1, 2, 3, 4, 5],
        1,
        0,
      ],
      [
        'when the part server no longer takes its URLs',
        (state) => ({
          ...state,
          urlsExpireAt: null,
          // Another first digit of each signature, whatever it was.
          partUrls: state.partUrls.map((url) =>
            url.replace(/signature=([0-9a-f])/, (_, digit: string) =>
              digit === '0' ? 'signature=1' : 'signature=0',
            ),
          ),
        }),
        [1, 2, 3, 4, 5],
        1,
        15 * MB,
      ],
    ],
  )('%s', async (_, change, partsSent, newStarts, firstProgress) => {
    const { picked, kept } = await stoppedAfterPart3();
    const resume = change(kept, picked.uri);
    await signedInApp(backend);
    backend.resetRequests();
    backend.uploads.resetPartRequests();

    const progress: number[] = [];
    const resumed = run(picked, undefined, {
      resume,
      onProgress: ({ sentBytes }) => progress.push(sentBytes),
    });
    await expect(resumed.done).resolves.toMatchObject({ name: 'long.pdf' });
    expect(takenParts()).toEqual(partsSent);
    // A continued upload counts from the parts the part server already has.
    expect(progress[0]).toBe(firstProgress);
    expect(progress.at(-1)).toBe(FIVE_PARTS);
    expect(operations().filter((name) => name === 'storage_startMultipartUpload')).toHaveLength(
      newStarts,
    );
    const { uploadId } = variablesOf(backend, 'storage_completeMultipartUpload') as {
      uploadId: string;
    };
    expect(uploadId === kept.uploadId).toBe(newStarts === 0);
    expectPattern(await storedObject(backend, uploadId), FIVE_PARTS);
  });
});

describe('an upload belongs to its session', () => {
  it('stops quietly at a sign-out, and sends no further part, completion or document', async () => {
    const picked = await pick({ name: 'long.pdf', mimeType: 'application/pdf', contents: 12 * MB });
    const hold = backend.uploads.holdPart(2);
    const { done } = run(picked);
    await hold.arrived;
    const signingOut = app.session.clearTokens();
    await expect(done).rejects.toMatchObject({ name: 'UploadCancelledError', by: 'session' });
    await signingOut;
    hold.release();
    await eventually(() => expect(backend.uploads.partRequests.length).toBe(2));
    expect(takenParts()).toEqual([1]);
    expect(operations()).toEqual(['storage_startMultipartUpload']);
  });
});
