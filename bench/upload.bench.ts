// What the upload flow costs beside the part sends themselves: a 50 MB PDF uploaded through the
// app's flow (checks, start, 5 MB parts read from the file and sent one after another, its state
// kept encrypted after each part as the app keeps it for a continue after a restart, completion,
// document creation) to the local backend over real HTTP, against the same parts sent by plain
// HTTP PUT to the same part server in the same run (goal: at most 1.3 times as long). Then how
// much of the file the flow holds at once (goal: at most 2 parts), counted on the fake file
// system's reads: bytes read and not yet acknowledged by the part server. No heap figure: the
// backend, its part server and the fake file system live in this process too, so the heap, even
// after a forced collection, measures their buffers along with the flow's.
import '../test/nodeFetch';

import { startDevServer, type DevServer } from '../server/devServer';
import { restartApp } from '../test/app';
import { putStoredTokens } from '../test/deviceTokens';
import { pickNext } from '../test/fakes/documentPicker';
import { fileReads } from '../test/fakes/fileSystem';

const PHONE = '09121234567';
const MB = 1024 * 1024;
const SIZE = 50 * MB;
const ROUNDS = 9;

type UploadModule = typeof import('../src/upload/upload');
type PickerModule = typeof import('../src/upload/documentPicker');
type GeneratedModule = typeof import('../src/api/generated');
type PendingModule = typeof import('../src/upload/pendingUpload');
type MasterKeyModule = typeof import('../src/storage/masterKey');

let backend: DevServer;
let upload: UploadModule;
let picker: PickerModule;
let generated: GeneratedModule;
let pending: PendingModule;
let app: ReturnType<typeof restartApp>;

beforeAll(async () => {
  // Completed objects count in a user's quota: the rounds below store well over 1 GiB.
  backend = await startDevServer({
    log: () => undefined,
    accessTokenTtlSeconds: 3600,
    uploads: { userQuotaBytes: 8 * 1024 * MB },
  });
  await backend.createAccount(PHONE, 'Secret#1', 'Bench');
});

// After the fakes' reset before each test, so that the stored tokens are still there to load.
beforeEach(async () => {
  putStoredTokens(await backend.issueTokens(PHONE));
  app = restartApp(backend.url);
  upload = jest.requireActual<UploadModule>('../src/upload/upload');
  picker = jest.requireActual<PickerModule>('../src/upload/documentPicker');
  generated = app.generated;
  pending = jest.requireActual<PendingModule>('../src/upload/pendingUpload');
  // The master key in memory, as after the app's start: the kept state is written encrypted.
  await jest.requireActual<MasterKeyModule>('../src/storage/masterKey').bootstrapSecurity();
});

afterAll(() => backend.close());

async function pickBenchFile() {
  pickNext({ name: 'bench.pdf', mimeType: 'application/pdf', contents: SIZE });
  const picked = await picker.pickDocument();
  if (!picked) throw new Error('nothing picked');
  return picked;
}

/** The part bodies of the bench file, read once, outside any timing. */
async function benchParts(): Promise<Uint8Array<ArrayBuffer>[]> {
  const picked = await pickBenchFile();
  const { File, FileMode } =
    jest.requireMock<typeof import('expo-file-system')>('expo-file-system');
  const handle = new File(picked.uri).open(FileMode.ReadOnly);
  const parts: Uint8Array<ArrayBuffer>[] = [];
  for (let start = 0; start < SIZE; start += upload.UPLOAD_PART_BYTES) {
    parts.push(handle.readBytesSync(upload.UPLOAD_PART_BYTES));
  }
  handle.close();
  return parts;
}

async function partUrls(count: number): Promise<string[]> {
  const data = await app.transport.graphqlFetcher<{
    storage_startMultipartUpload: { result: { uploadUrls: string[] } | null } | null;
  }>(generated.Storage_StartMultipartUploadDocument, {
    fileName: 'plain.pdf',
    partsCount: count,
    documentType: 'PDF',
  });
  const urls = data.storage_startMultipartUpload?.result?.uploadUrls;
  if (!urls) throw new Error('no part URLs');
  return urls;
}

async function plainPuts(parts: Uint8Array<ArrayBuffer>[]): Promise<number> {
  const urls = await partUrls(parts.length);
  const started = performance.now();
  for (const [index, body] of parts.entries()) {
    const response = await fetch(urls[index], { method: 'PUT', body });
    await response.text();
    if (!response.ok) throw new Error(`part ${index + 1}: HTTP ${response.status}`);
  }
  return performance.now() - started;
}

/** Writes of the kept state, and the time they took, over the timed flows. */
const kept = { writes: 0, ms: 0 };

async function flowUpload(): Promise<number> {
  const picked = await pickBenchFile();
  const journal = {
    async save(state: Parameters<PendingModule['savePendingUpload']>[0]) {
      const at = performance.now();
      await pending.savePendingUpload(state);
      kept.writes += 1;
      kept.ms += performance.now() - at;
    },
  };
  const started = performance.now();
  await upload.uploadDocument(picked, { journal });
  const ms = performance.now() - started;
  await pending.clearPendingUpload();
  return ms;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

it('times the upload flow against plain part PUTs, and counts what it holds', async () => {
  const parts = await benchParts();
  const flow: number[] = [];
  const plain: number[] = [];
  // Alternated, after one warm-up of each, so that neither gets the warmer machine.
  await plainPuts(parts);
  await flowUpload();
  kept.writes = 0;
  kept.ms = 0;
  for (let round = 0; round < ROUNDS; round += 1) {
    plain.push(await plainPuts(parts));
    flow.push(await flowUpload());
  }
  parts.length = 0;

  // Held bytes: read from the file and not yet acknowledged by the part server, at the start and
  // the end of every send.
  const picked = await pickBenchFile();
  const readsBefore = fileReads().length;
  let acknowledged = 0;
  let mostHeld = 0;
  const heldNow = () =>
    fileReads()
      .slice(readsBefore)
      .reduce((sum, read) => sum + read.length, 0) - acknowledged;
  // A plain wrapper, not a jest spy: a spy would keep every call's arguments, every part with them.
  const realFetch = globalThis.fetch;
  globalThis.fetch = async (input, init) => {
    if (init?.method !== 'PUT') return realFetch(input, init);
    mostHeld = Math.max(mostHeld, heldNow());
    const response = await realFetch(input, init);
    mostHeld = Math.max(mostHeld, heldNow());
    acknowledged += (init.body as Uint8Array).length;
    return response;
  };
  try {
    await upload.uploadDocument(picked);
  } finally {
    globalThis.fetch = realFetch;
  }
  const readsWhole = fileReads()
    .slice(readsBefore)
    .some((read) => read.whole);

  const flowMs = median(flow);
  const plainMs = median(plain);
  // Each round's pair compared, so that a slow stretch of the machine weighs on both sides.
  const ratio = median(flow.map((ms, round) => ms / plain[round]));
  const lines = [
    '',
    `Uploading ${SIZE / MB} MB in ${upload.partCountOf(SIZE)} parts of ${upload.UPLOAD_PART_BYTES / MB} MB to the local backend (median of ${ROUNDS})`,
    '',
    `  plain HTTP PUTs of the parts   ${plainMs.toFixed(0).padStart(6)} ms   ${((SIZE / MB / plainMs) * 1000).toFixed(0)} MB/s`,
    `  the app's upload flow          ${flowMs.toFixed(0).padStart(6)} ms   ${((SIZE / MB / flowMs) * 1000).toFixed(0)} MB/s`,
    `  flow / plain, round by round   ${ratio.toFixed(2).padStart(6)}      goal <= 1.30 (median of the rounds' ratios)`,
    `  kept-state writes per upload   ${(kept.writes / ROUNDS).toFixed(0).padStart(6)}      ${(kept.ms / Math.max(1, kept.writes)).toFixed(2)} ms each (encrypted, in the flow's time)`,
    '',
    `  most of the file held at once  ${(mostHeld / MB).toFixed(1).padStart(6)} MB   ${(mostHeld / upload.UPLOAD_PART_BYTES).toFixed(2)} parts, goal <= 2 (fake file system's reads)`,
    `  whole-file reads               ${readsWhole ? '   yes' : '    no'}`,
    '',
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
});
