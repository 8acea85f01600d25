// An upload that outlasts a bad connection, a part left without an answer, and a restart: it
// waits, sends again only what the part server lacks, and continues from the kept state.
import '../../test/nodeFetch';

import { onlineManager } from '@tanstack/react-query';

import {
  completedUploadId,
  expectPattern,
  MB,
  storedObject,
  withUploadFlow,
} from '../../test/uploadFlow';
import { touchFile } from '../../test/fakes/fileSystem';
import { eventually } from '../../test/waiting';
import type { PendingUpload } from './pendingUpload';
import type { UploadFailedError } from './upload';

// Megabytes over real HTTP to an in-process backend: more than jest's default on a busy machine.
jest.setTimeout(20_000);

const flow = withUploadFlow();
const { pick, run, operations, signedInApp, takenParts } = flow;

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
    const hold = order === 'reported' ? flow.backend.uploads.holdPart(3) : null;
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
    const sends = flow.backend.uploads.partRequests.map((part) => part.partNumber).sort();
    expect(sends).toEqual(order === 'reported' ? [1, 2, 3, 3, 4, 5] : [1, 2, 3, 4, 5]);
    expect(operations()).toEqual([
      'storage_startMultipartUpload',
      'storage_completeMultipartUpload',
      'document_create',
    ]);
    const uploadId = completedUploadId(flow.backend);
    expectPattern(await storedObject(flow.backend, uploadId), FIVE_PARTS);
  });

  it('waits before starting while offline, and a cancel ends the wait without a request', async () => {
    onlineManager.setOnline(false);
    const picked = await pick({ name: 'a.pdf', mimeType: 'application/pdf', contents: 1000 });
    const controller = new AbortController();
    const { phases, done } = run(picked, controller.signal);
    await eventually(() => expect(phases.at(-1)).toBe('waiting 1/1'));
    controller.abort();
    await expect(done).rejects.toMatchObject({ name: 'UploadCancelledError', by: 'user' });
    expect(flow.backend.requests).toHaveLength(0);
    expect(flow.upload.isUploading()).toBe(false);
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
    const silent = flow.backend.uploads.holdPart(2);
    const { phases, done } = run(picked, undefined, { partTimeLimits });
    await expect(done).resolves.toMatchObject({ name: 'long.pdf' });

    expect(phases.filter((phase) => phase === 'uploading 2/3')).toHaveLength(2);
    expect(takenParts()).toEqual([1, 2, 3]);
    const uploadId = completedUploadId(flow.backend);
    expectPattern(await storedObject(flow.backend, uploadId), THREE_PARTS);
    // The silent send, let go now, finds its sender gone and stores nothing.
    silent.release();
    await eventually(() => expect(flow.backend.uploads.partRequests).toHaveLength(4));
    expect(
      flow.backend.uploads.partRequests.map(({ partNumber, status }) => [partNumber, status]),
    ).toEqual([
      [1, 200],
      [2, 200],
      [3, 200],
      [2, 400],
    ]);
  });

  it('fails the upload after three silent sends, as after three failed ones', async () => {
    const picked = await pick({ name: 'a.pdf', mimeType: 'application/pdf', contents: 1000 });
    const holds = [1, 2, 3].map(() => flow.backend.uploads.holdPart(1));
    const failure = await run(picked, undefined, { partTimeLimits }).done.catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(flow.upload.UploadFailedError);
    expect((failure as UploadFailedError).step).toBe('part');
    expect(operations()).toEqual(['storage_startMultipartUpload']);
    for (const hold of holds) hold.release();
    await eventually(() =>
      expect(flow.backend.uploads.partRequests.map((part) => part.status)).toEqual([400, 400, 400]),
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
    const hold = flow.backend.uploads.holdPart(4);
    const controller = new AbortController();
    const { done } = run(picked, controller.signal, {
      journal: { save: async (state) => void kept.push(state) },
    });
    await hold.arrived;
    controller.abort();
    await done.catch(() => undefined);
    hold.release();
    await eventually(() => expect(flow.backend.uploads.partRequests.length).toBe(4));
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
    await signedInApp(flow.backend);
    flow.backend.resetRequests();
    flow.backend.uploads.resetPartRequests();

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
    const uploadId = completedUploadId(flow.backend);
    expect(uploadId === kept.uploadId).toBe(newStarts === 0);
    expectPattern(await storedObject(flow.backend, uploadId), FIVE_PARTS);
  });
});
