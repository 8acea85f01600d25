// An upload that outlasts a bad connection: a 50 MB PDF (10 parts of 5 MB) uploaded through the
// app's flow to the local backend over real HTTP while the connection drops three times (goal: it
// completes, resending at most one part per drop). Two drops are reported while a part is on its
// way (the send is cut off), one only after a send has failed. Printed: the sends of each part,
// the parts sent again, how long the upload waited, the time from the connection's return to the
// cut-off part taken, and whether the assembled object is the file byte for byte.
import '../test/nodeFetch';

import { onlineManager } from '@tanstack/react-query';
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { startDevServer, type DevServer } from '../server/devServer';
import { restartApp } from '../test/app';
import { putStoredTokens } from '../test/deviceTokens';
import { pickNext } from '../test/fakes/documentPicker';
import { patternByte } from '../test/fakes/fileSystem';

const PHONE = '09121234567';
const MB = 1024 * 1024;
const SIZE = 50 * MB;
/** The parts on their way when the connection goes, and how each drop is seen. */
const DROPS = [
  { part: 3, seen: 'reported while sending' },
  { part: 6, seen: 'send failed, then reported' },
  { part: 9, seen: 'reported while sending' },
] as const;
const OFFLINE_MS = 300;

type UploadModule = typeof import('../src/upload/upload');
type PickerModule = typeof import('../src/upload/documentPicker');

let backend: DevServer;

beforeAll(async () => {
  backend = await startDevServer({ log: () => undefined, accessTokenTtlSeconds: 3600 });
  await backend.createAccount(PHONE, 'Secret#1', 'Bench');
});

afterAll(() => backend.close());

afterEach(() => onlineManager.setOnline(true));

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function sha256OfPattern(size: number): string {
  const hash = createHash('sha256');
  const chunk = Buffer.alloc(MB);
  for (let offset = 0; offset < size; offset += MB) {
    const length = Math.min(MB, size - offset);
    for (let index = 0; index < length; index += 1) chunk[index] = patternByte(offset + index);
    hash.update(chunk.subarray(0, length));
  }
  return hash.digest('hex');
}

it('completes 50 MB through three connection drops and counts what it sent again', async () => {
  putStoredTokens(await backend.issueTokens(PHONE));
  restartApp(backend.url);
  const upload = jest.requireActual<UploadModule>('../src/upload/upload');
  const picker = jest.requireActual<PickerModule>('../src/upload/documentPicker');
  pickNext({ name: 'bench.pdf', mimeType: 'application/pdf', contents: SIZE });
  const picked = await picker.pickDocument();
  if (!picked) throw new Error('nothing picked');
  backend.resetRequests();
  backend.uploads.resetPartRequests();

  const sends = new Map<number, number>();
  const takenAt = new Map<number, number>();
  const realFetch = globalThis.fetch;
  let failNextSendOf: number | null = null;
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const match = /\/parts\/[^/]+\/(\d+)\?/.exec(String(input));
    if (init?.method === 'PUT' && match) {
      const part = Number(match[1]);
      sends.set(part, (sends.get(part) ?? 0) + 1);
      if (failNextSendOf === part) {
        failNextSendOf = null;
        // The socket gives up first; the phone's network report comes a moment later.
        return Promise.reject(new TypeError('fetch failed')).finally(() =>
          setTimeout(() => onlineManager.setOnline(false), 5),
        );
      }
      return realFetch(input, init).then((response) => {
        if (response.ok) takenAt.set(part, performance.now());
        return response;
      });
    }
    return realFetch(input, init);
  });

  let waitingSince = 0;
  let waitedMs = 0;
  const phases: string[] = [];
  const holds = DROPS.filter((drop) => drop.seen === 'reported while sending').map((drop) => ({
    drop,
    hold: backend.uploads.holdPart(drop.part),
  }));
  const started = performance.now();
  const done = upload.uploadDocument(picked, {
    onPhase: (phase) => {
      const text = phase.name === 'creating' ? 'creating' : `${phase.name} ${phase.current}`;
      if (phase.name === 'waiting' && phases.at(-1) !== text) waitingSince = performance.now();
      phases.push(text);
    },
  });
  const backOnline: { part: number; at: number }[] = [];
  for (const drop of DROPS) {
    const held = holds.find((entry) => entry.drop === drop)?.hold;
    if (held) {
      await held.arrived;
      onlineManager.setOnline(false);
    } else {
      failNextSendOf = drop.part;
    }
    while (phases.at(-1) !== `waiting ${drop.part}`) await sleep(5);
    await sleep(OFFLINE_MS);
    held?.release();
    waitedMs += performance.now() - waitingSince;
    backOnline.push({ part: drop.part, at: performance.now() });
    onlineManager.setOnline(true);
  }
  const document = await done;
  const totalMs = performance.now() - started;
  jest.restoreAllMocks();

  const taken = backend.uploads.partRequests.filter((part) => part.status === 200);
  const resumeMs = backOnline.map(({ part, at }) => (takenAt.get(part) ?? NaN) - at);
  const { uploadId } = taken[0];
  const bodies = await Promise.all(
    backend.uploads
      .storedParts(uploadId)
      .map((part) => readFile(join(backend.uploads.folder, uploadId, `${part}.part`))),
  );
  const object = Buffer.concat(bodies);
  const sameBytes =
    object.length === SIZE &&
    createHash('sha256').update(object).digest('hex') === sha256OfPattern(SIZE);
  const resent = [...sends.entries()].filter(([, count]) => count > 1);
  const resentPerDrop =
    [...sends.values()].reduce((sum, count) => sum + count - 1, 0) / DROPS.length;

  const lines = [
    '',
    `Uploading ${SIZE / MB} MB in ${upload.partCountOf(SIZE)} parts through ${DROPS.length} connection drops of ${OFFLINE_MS} ms`,
    '',
    `  document made                  ${document ? `yes (${document.name})` : 'no'}`,
    `  drops                          ${DROPS.map((drop) => `part ${drop.part}: ${drop.seen}`).join('; ')}`,
    `  sends per part                 ${[...sends.entries()].map(([part, count]) => `${part}:${count}`).join(' ')}`,
    `  parts sent again               ${resent.map(([part]) => part).join(', ') || 'none'}`,
    `  resent parts per drop          ${resentPerDrop.toFixed(2).padStart(6)}      goal <= 1`,
    `  parts taken by the server      ${taken.length} of ${upload.partCountOf(SIZE)}`,
    `  object equals the file         ${sameBytes ? 'yes' : 'NO'} (SHA-256, ${object.length} bytes)`,
    `  time waiting for the network   ${waitedMs.toFixed(0).padStart(6)} ms`,
    `  whole upload                   ${totalMs.toFixed(0).padStart(6)} ms`,
    `  connection back to part taken  ${resumeMs.map((ms) => `${ms.toFixed(0)} ms`).join(', ')} (one 5 MB part each)`,
    '',
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
});
