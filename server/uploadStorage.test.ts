// The part server's disk: what a failing disk answers, what one user may hold, what an upload may
// ask for, how abandoned uploads and earlier runs' folders go away, and the object a completed
// upload makes (checked by its SHA-256 through the development route).
import '../test/nodeFetch';

import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import * as fs from 'node:fs';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  completeUpload,
  createDocument,
  putPart,
  startUpload,
  type StartedUpload,
} from '../test/backendRequests';
import { startDevServer, type DevServer, type DevServerOptions } from './devServer';
import { FOLDER_PREFIX, OWNER_FILE } from './uploads';

const SARA = '09121234567';
const OMID = '09351234567';
/**
 * Small on purpose, so that a few full parts reach the quotas below. A body of exactly this size
 * is still accepted, since the part server refuses only what is larger.
 */
const PART_LIMIT = 1024;

/**
 * Two accounts, so that a test can tell one user's quota from another's. The options are spread
 * last and may replace the silent `log`. Whoever calls this must close the server, as that is what
 * stops its timer and removes its folder.
 */
async function backendWith(options: DevServerOptions = {}) {
  const server = await startDevServer({ log: () => undefined, ...options });
  await server.createAccount(SARA, 'Secret#1');
  await server.createAccount(OMID, 'Secret#1');
  const sara = (await server.issueTokens(SARA)).accessToken;
  const omid = (await server.issueTokens(OMID)).accessToken;
  return { server, sara, omid };
}

/**
 * Starts an upload or throws with the status it was refused with, so that a refusal shows here and
 * not later as a missing URL.
 */
async function started(server: DevServer, token: string, partsCount: number) {
  const { result, status } = await startUpload(server, token, partsCount);
  if (!result) throw new Error(`upload not started: ${status.value}`);
  return result;
}

/** The files in an upload's folder, partial ones included. */
const filesOf = (server: DevServer, uploadId: string) => {
  try {
    // The part server makes an upload's folder when its first part arrives, so before that (and
    // after a sweep) there is nothing to read and the answer is an empty list.
    return readdirSync(join(server.uploads.folder, uploadId)).sort();
  } catch {
    return [];
  }
};

/**
 * Polls every 20 ms of real time, whatever clock the server was given. The check runs before the
 * deadline is looked at, so a condition that already holds returns at once.
 */
async function until(check: () => boolean, what: string, ms = 5000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

type WriteCallback = (error: NodeJS.ErrnoException | null, written?: number) => void;

/**
 * Node's own file write stream, whose writes fail as a disk would once `afterBytes` have been
 * written (or whose open fails): the stream emits 'error' and closes, as it does on a real ENOSPC.
 */
function failingDisk() {
  // One object shared by all the streams made below and read at each open and write, so a test
  // changes the disk's behaviour by assigning to it while the server runs. A null `code` is a
  // working disk.
  const failure: { code: string | null; at: 'open' | 'write'; afterBytes: number } = {
    code: null,
    at: 'write',
    afterBytes: 0,
  };
  const errorOf = (syscall: string) =>
    Object.assign(new Error(`${failure.code}: failed, ${syscall}`), {
      code: failure.code,
      syscall,
    });
  const createPartStream = (path: string) => {
    // Counted for each stream, so every part starts with the full `afterBytes` allowance.
    let written = 0;
    // Only `open`, `write` and `close` are given. Without a `writev` Node sends each buffered
    // chunk through `write`, so none gets past the check there.
    return fs.createWriteStream(path, {
      fs: {
        open: (file: string, flags: string, mode: number, callback: WriteCallback) => {
          if (failure.code && failure.at === 'open') {
            // Deferred to the next tick because Node's own file calls never call back
            // synchronously, and the stream relies on that order.
            process.nextTick(callback, errorOf('open'));
            return;
          }
          fs.open(
            file,
            flags,
            mode,
            callback as (error: NodeJS.ErrnoException | null, fd: number) => void,
          );
        },
        close: fs.close,
        write: (
          fd: number,
          buffer: Buffer,
          offset: number,
          length: number,
          position: number | null,
          callback: WriteCallback,
        ) => {
          // A write that would cross the allowance fails whole: with `afterBytes` 100 and nothing
          // written yet, a chunk of 1024 bytes is refused and none of it reaches the file. With 0,
          // any chunk that holds a byte fails.
          if (failure.code && failure.at === 'write' && written + length > failure.afterBytes) {
            process.nextTick(callback, errorOf('write'));
            return;
          }
          written += length;
          fs.write(fd, buffer, offset, length, position, callback);
        },
      },
    });
  };
  return { failure, createPartStream };
}

describe('a part whose file cannot be written', () => {
  // Made before `beforeAll` runs, so that the server's streams and the rows of the table share the
  // same `failure` object.
  const disk = failingDisk();
  let backend: Awaited<ReturnType<typeof backendWith>>;

  beforeAll(async () => {
    backend = await backendWith({
      uploads: { partSizeLimitBytes: PART_LIMIT, createPartStream: disk.createPartStream },
    });
  });

  afterAll(() => backend.server.close());

  // The last column is the HTTP status: the two codes that mean no room is left become 507, any
  // other write error 500. For a failure at `open` the byte count plays no part.
  it.each([
    ['a full disk, part-way through', 'ENOSPC', 'write', 100, 507],
    ['a full disk, at the first byte', 'ENOSPC', 'write', 0, 507],
    ['a full disk, when the file is opened', 'ENOSPC', 'open', 0, 507],
    ['a quota of the file system', 'EDQUOT', 'write', 100, 507],
    ['an input/output error', 'EIO', 'write', 100, 500],
  ] as const)(
    'is answered for %s, removed, and the backend goes on serving',
    async (_, code, at, afterBytes, expected) => {
      const upload = await started(backend.server, backend.sara, 2);
      Object.assign(disk.failure, { code, at, afterBytes });
      expect(await putPart(upload.uploadUrls[0], new Uint8Array(PART_LIMIT))).toBe(expected);
      // Two separate traces: the server's map of stored parts, then the folder itself, where a
      // leftover `.partial` file would show.
      expect(backend.server.uploads.storedParts(upload.uploadId)).toEqual([]);
      expect(filesOf(backend.server, upload.uploadId)).toEqual([]);

      // The disk has room again: the same part goes through, and GraphQL still answers.
      disk.failure.code = null;
      // The same URL works again because a refused part is never recorded and its quota
      // reservation is given back.
      expect(await putPart(upload.uploadUrls[0], new Uint8Array(PART_LIMIT))).toBe(200);
      expect(await putPart(upload.uploadUrls[1], 'end')).toBe(200);
      // Completing needs both parts on disk at their recorded sizes and no bytes still reserved,
      // so it also shows that the failed attempt left nothing counted.
      expect(await completeUpload(backend.server, backend.sara, upload)).toEqual({
        code: 1,
        value: 'Success',
      });
    },
  );
});

describe('what one user may hold', () => {
  let backend: Awaited<ReturnType<typeof backendWith>>;

  beforeAll(async () => {
    // Room for three full parts, 3072 bytes. The tests of this block share the backend and run in
    // order: the second counts on the part Omid stores in the first.
    backend = await backendWith({
      uploads: { partSizeLimitBytes: PART_LIMIT, userQuotaBytes: 3 * PART_LIMIT },
    });
  });

  afterAll(() => backend.server.close());

  it('refuses a part over the quota of held bytes before writing any of it', async () => {
    const first = await started(backend.server, backend.sara, 2);
    const second = await started(backend.server, backend.sara, 2);
    expect(await putPart(first.uploadUrls[0], new Uint8Array(PART_LIMIT))).toBe(200);
    expect(await putPart(first.uploadUrls[1], new Uint8Array(PART_LIMIT))).toBe(200);
    expect(await putPart(second.uploadUrls[0], new Uint8Array(PART_LIMIT))).toBe(200);
    // The quota spans all of a user's uploads: 2048 bytes in the first and 1024 in the second are
    // held, and 1024 more would make 4096 of 3072.
    expect(await putPart(second.uploadUrls[1], new Uint8Array(PART_LIMIT))).toBe(403);
    // The refusal comes before a file is opened, so only the earlier part is there.
    expect(filesOf(backend.server, second.uploadId)).toEqual(['1.part']);

    // Another user's room is their own.
    const omids = await started(backend.server, backend.omid, 1);
    expect(await putPart(omids.uploadUrls[0], new Uint8Array(PART_LIMIT))).toBe(200);

    // A completed upload's object is still held: finishing it frees none of the quota.
    expect(await completeUpload(backend.server, backend.sara, first)).toMatchObject({ code: 1 });
    expect(await putPart(second.uploadUrls[1], new Uint8Array(PART_LIMIT))).toBe(403);
  });

  it('counts a part of unknown length as the largest a part may be', async () => {
    const upload = await started(backend.server, backend.omid, 4);
    expect(await putPart(upload.uploadUrls[0], new Uint8Array(PART_LIMIT))).toBe(200);
    expect(await putPart(upload.uploadUrls[1], new Uint8Array(PART_LIMIT / 2))).toBe(200);
    // Omid holds 2.5 KiB of 3 (a part from the test above, and these): ten bytes of known
    // length fit, ten bytes of unknown length might be a whole part and do not.
    const chunked = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new Uint8Array(10));
        controller.close();
      },
    });
    // `fetch` demands `duplex: 'half'` for a stream body. A rejected request is turned into a
    // text, so that the assertion shows it instead of the test ending in an unrelated error.
    const status = await fetch(upload.uploadUrls[2], {
      method: 'PUT',
      body: chunked,
      duplex: 'half',
    } as RequestInit).then(
      (response) => response.status,
      () => 'connection closed',
    );
    expect(status).toBe(403);
    // With its length declared, the same ten bytes make 2570 of 3072 and fit; the refusal did not
    // use up the URL.
    expect(await putPart(upload.uploadUrls[2], new Uint8Array(10))).toBe(200);
  });
});

describe('what an upload may ask for', () => {
  let backend: Awaited<ReturnType<typeof backendWith>>;

  beforeAll(async () => {
    backend = await backendWith();
  });

  afterAll(() => backend.server.close());

  // A start is judged by the most it could bring, 5 MiB for each part: 21 parts could make 105
  // MiB. 100 parts are still within the default part count, so it is the size that refuses them.
  it.each([
    // The app's 100 MB files in its 5 MiB parts: twenty parts, exactly the object limit.
    [20, 'Success'],
    [21, 'NotAllowed'],
    [100, 'NotAllowed'],
  ])('%i parts of the part limit: %s', async (partsCount, expected) => {
    const { status } = await startUpload(backend.server, backend.sara, partsCount);
    expect(status.value).toBe(expected);
  });
});

describe('uploads left unfinished', () => {
  it('are swept by the timer once their URLs have expired; completed ones stay', async () => {
    let now = 1_700_000_000_000;
    const backend = await backendWith({
      // The server's time stands still until the test moves `now`, while the sweep timer runs on
      // real time, every 20 ms.
      clock: () => now,
      uploads: { partUrlTtlSeconds: 60, sweepIntervalMs: 20 },
    });
    try {
      const left = await started(backend.server, backend.sara, 2);
      const done = await started(backend.server, backend.sara, 1);
      expect(await putPart(left.uploadUrls[0], 'part one')).toBe(200);
      expect(await putPart(done.uploadUrls[0], 'whole')).toBe(200);
      expect(await completeUpload(backend.server, backend.sara, done)).toMatchObject({ code: 1 });

      // Not yet expired: several sweeps pass and nothing goes.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(backend.server.uploads.storedParts(left.uploadId)).toEqual([1]);

      // The URLs expire 60 seconds after the start, so 61 puts both uploads past it; only the
      // completed flag keeps the second one.
      now += 61_000;
      await until(
        () => !fs.existsSync(join(backend.server.uploads.folder, left.uploadId)),
        'sweep',
      );
      // The upload is forgotten before its folder is removed, so once the folder is gone this
      // needs no further wait.
      expect(backend.server.uploads.storedParts(left.uploadId)).toEqual([]);
      expect(backend.server.uploads.storedParts(done.uploadId)).toEqual([1]);
      expect(
        (await createDocument(backend.server, backend.sara, done.objectKey)).status.value,
      ).toBe('Success');
    } finally {
      await backend.server.close();
    }
  });

  it("removes the folders of earlier runs whose process has ended, and no one else's", async () => {
    // A root of its own, so that the cleanup at start sees just the folders made here and not the
    // system's temporary folder.
    const root = mkdtempSync(join(tmpdir(), 'pelora-temp-root-'));
    // A pid that certainly ended: a process that has run and exited.
    const { pid: deadPid } = spawnSync(process.execPath, ['-e', '0']);
    // Without an `owner` no owner file is written, which is the case the cleanup must leave alone
    // because it cannot tell whose folder it is.
    const folder = (name: string, owner?: number) => {
      const path = join(root, name);
      mkdirSync(path);
      writeFileSync(join(path, 'part'), 'left behind');
      if (owner !== undefined) writeFileSync(join(path, OWNER_FILE), String(owner));
      return name;
    };
    folder(`${FOLDER_PREFIX}crashed`, deadPid);
    const running = folder(`${FOLDER_PREFIX}running`, process.pid);
    const unowned = folder(`${FOLDER_PREFIX}unowned`);
    // Its owner has ended too, so the missing prefix is all that keeps it.
    const unrelated = folder('something-else', deadPid);
    try {
      const backend = await backendWith({ uploads: { tempRoot: root } });
      const own = backend.server.uploads.folder;
      // The cleanup runs before the new folder is made. `own` is a full path, and the slice drops
      // the root and the separator to leave the bare name.
      expect(readdirSync(root).sort()).toEqual(
        [running, unowned, unrelated, own.slice(root.length + 1)].sort(),
      );
      expect(readdirSync(own)).toEqual([OWNER_FILE]);
      await backend.server.close();
      expect(fs.existsSync(own)).toBe(false);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});

describe('the object a completed upload makes', () => {
  let backend: Awaited<ReturnType<typeof backendWith>>;

  beforeAll(async () => {
    backend = await backendWith({ uploads: { partSizeLimitBytes: PART_LIMIT } });
  });

  afterAll(() => backend.server.close());

  // An object key contains slashes. Encoded it is one path segment, raw it is several, and the
  // route is expected to take both. The body is parsed for a 404 as well, so that answer must be
  // JSON too.
  const digestOf = async (key: string, encode = true) => {
    const path = encode ? encodeURIComponent(key) : key;
    const response = await fetch(`${backend.server.origin}/dev/objects/${path}/sha256`);
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };

  async function completed(parts: string[]): Promise<StartedUpload> {
    const upload = await started(backend.server, backend.sara, parts.length);
    for (const [index, body] of parts.entries()) {
      expect(await putPart(upload.uploadUrls[index], body)).toBe(200);
    }
    expect(await completeUpload(backend.server, backend.sara, upload)).toMatchObject({ code: 1 });
    return upload;
  }

  it('is the parts in order, by size and SHA-256, read through the development route', async () => {
    // Sent out of order: the object is still part 1, then 2, then 3.
    const upload = await started(backend.server, backend.sara, 3);
    expect(await putPart(upload.uploadUrls[2], 'three')).toBe(200);
    expect(await putPart(upload.uploadUrls[0], 'one,')).toBe(200);
    // Until the upload is completed there is no object, even though parts are stored.
    expect(await digestOf(upload.objectKey)).toMatchObject({ status: 404 });
    expect(await putPart(upload.uploadUrls[1], 'two,')).toBe(200);
    expect(await completeUpload(backend.server, backend.sara, upload)).toMatchObject({ code: 1 });

    const expected = {
      objectKey: upload.objectKey,
      size: 'one,two,three'.length,
      sha256: createHash('sha256').update('one,two,three').digest('hex'),
    };
    expect(await digestOf(upload.objectKey)).toEqual({ status: 200, body: expected });
    expect(await digestOf(upload.objectKey, false)).toEqual({ status: 200, body: expected });
    // The key must match exactly; one extra character finds nothing.
    expect((await digestOf(`${upload.objectKey}x`)).status).toBe(404);
  });

  it('makes one document only: asked again, it answers with the document made', async () => {
    const upload = await completed(['the whole file']);
    const create = (name = 'a.pdf') =>
      createDocument(backend.server, backend.sara, upload.objectKey, { name });
    const first = await create();
    expect(first.status).toEqual({ code: 1, value: 'Success' });
    // A lost answer asked again, even under another name: the same document, not a second one.
    await expect(create('b.pdf')).resolves.toEqual(first);
  });

  it('makes no document of pages that do not fit, and stays free for one that does', async () => {
    const upload = await completed(['a pdf']);
    // Page 1 is given twice. An object can be claimed only once, so the pages have to be checked
    // before the claim, or the corrected request below would find the object already used.
    const refused = await createDocument(backend.server, backend.sara, upload.objectKey, {
      pageInputs: [{ pageNumber: 1 }, { pageNumber: 1 }],
    });
    expect(refused.status.value).toBe('NotAllowed');
    const made = await createDocument(backend.server, backend.sara, upload.objectKey, {
      pageInputs: [{ pageNumber: 1 }, { pageNumber: 2 }],
    });
    expect(made.status.value).toBe('Success');
  });
});
