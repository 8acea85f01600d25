// The upload flow's tests against the local backend over real HTTP: the backend started once per
// test file, the app started afresh and signed in before each test, and what the tests look at
// (the operations asked, the parts taken, the stored object).
import { onlineManager } from '@tanstack/react-query';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { startDevServer, type DevServer, type DevServerOptions } from '../server/devServer';
import { restartApp, type App } from './app';
import { putStoredTokens } from './deviceTokens';
import { pickNext, type NextPick } from './fakes/documentPicker';
import { patternByte } from './fakes/fileSystem';

type UploadModule = typeof import('../src/upload/upload');
type PickerModule = typeof import('../src/upload/documentPicker');
type PickedFile = NonNullable<Awaited<ReturnType<PickerModule['pickDocument']>>>;

export const PHONE = '09121234567';
export const MB = 1024 * 1024;

export async function startBackend(options: DevServerOptions = {}): Promise<DevServer> {
  const server = await startDevServer({
    log: () => undefined,
    accessTokenTtlSeconds: 600,
    ...options,
  });
  await server.createAccount(PHONE, 'Secret#1', 'Sara');
  return server;
}

export interface UploadFlow {
  backend: DevServer;
  app: App;
  upload: UploadModule;
  picker: PickerModule;
  /** The app started afresh against `server`, signed in as Sara. */
  signedInApp(server: DevServer): Promise<void>;
  pick(file: NextPick): Promise<PickedFile>;
  /** Uploads `picked`, noting its phases; a part sent again goes at once. */
  run(
    picked: PickedFile,
    signal?: AbortSignal,
    more?: Pick<
      Parameters<UploadModule['uploadDocument']>[1] & object,
      'journal' | 'resume' | 'partTimeLimits' | 'onProgress'
    >,
  ): { phases: string[]; done: ReturnType<UploadModule['uploadDocument']> };
  operations(server?: DevServer): (string | undefined)[];
  takenParts(server?: DevServer): number[];
}

/** The backend for the test file and a signed-in app for each test. */
export function withUploadFlow(): UploadFlow {
  const flow = {
    async signedInApp(server: DevServer) {
      const { accessToken, refreshToken } = await server.issueTokens(PHONE);
      putStoredTokens({ accessToken, refreshToken });
      flow.app = restartApp(server.url);
      flow.upload = jest.requireActual<UploadModule>('../src/upload/upload');
      flow.picker = jest.requireActual<PickerModule>('../src/upload/documentPicker');
    },
    async pick(file: NextPick) {
      pickNext(file);
      const picked = await flow.picker.pickDocument();
      if (!picked) throw new Error('nothing picked');
      return picked;
    },
    run(picked, signal, more = {}) {
      const phases: string[] = [];
      const done = flow.upload.uploadDocument(picked, {
        // The waits between sends are the network's, not the test's.
        partSending: { retryDelaysMs: [0, 0] },
        ...more,
        signal,
        onPhase: (phase) =>
          phases.push(
            phase.name === 'creating'
              ? phase.name
              : `${phase.name} ${phase.current}/${phase.total}`,
          ),
      });
      return { phases, done };
    },
    operations: (server = flow.backend) => server.requests.map((request) => request.operationName),
    takenParts: (server = flow.backend) =>
      server.uploads.partRequests
        .filter((part) => part.status === 200)
        .map((part) => part.partNumber)
        .sort((a, b) => a - b),
  } as UploadFlow;

  beforeAll(async () => {
    flow.backend = await startBackend();
  });
  // The query kit's online state is the test's own copy, shared with every restart of the app.
  afterEach(() => onlineManager.setOnline(true));
  afterAll(() => flow.backend.close());
  beforeEach(async () => {
    await flow.signedInApp(flow.backend);
    flow.backend.resetRequests();
    flow.backend.uploads.resetPartRequests();
  });
  return flow;
}

export function variablesOf(server: DevServer, operationName: string) {
  const request = server.requests.find((entry) => entry.operationName === operationName);
  return (JSON.parse(request?.body ?? '{}') as { variables?: Record<string, unknown> }).variables;
}

/** The upload id the completion named. */
export const completedUploadId = (server: DevServer) =>
  (variablesOf(server, 'storage_completeMultipartUpload') as { uploadId: string }).uploadId;

/** The object an upload's stored parts make, read from the part server's folder. */
export async function storedObject(server: DevServer, uploadId: string): Promise<Buffer> {
  const parts = server.uploads.storedParts(uploadId);
  const bodies = await Promise.all(
    parts.map((part) => readFile(join(server.uploads.folder, uploadId, `${part}.part`))),
  );
  return Buffer.concat(bodies);
}

export function expectPattern(bytes: Buffer, size: number) {
  expect(bytes.length).toBe(size);
  for (let offset = 0; offset < size; offset += 1) {
    if (bytes[offset] !== patternByte(offset)) throw new Error(`byte ${offset} differs`);
  }
}

/** Lets part sends fail as a flaky network would, `count` times, before the real fetch. */
export function failPartSends(count: number) {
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
