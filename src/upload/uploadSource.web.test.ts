// The browser's twin: parts are slices of the picked `File`, sent as they are.
import '../../test/nodeFetch';

import { startDevServer, type DevServer } from '../../server/devServer';
import { restartApp } from '../../test/app';
import { putStoredTokens } from '../../test/deviceTokens';
import { fileReads } from '../../test/fakes/fileSystem';
import { openUploadSource } from './uploadSource.web';

const PHONE = '09121234567';
const MB = 1024 * 1024;

/**
 * The browser source reads only `file`, so a null here stands for a pick it must refuse, and
 * `size` is then null too.
 */
const pickedBlob = (file: Blob | null, name = 'scan.pdf') => ({
  name,
  size: file?.size ?? null,
  mimeType: 'application/pdf',
  uri: 'blob:http://localhost/1',
  file,
});

describe('the browser upload source', () => {
  it('gives each part as a slice of the picked file', async () => {
    const source = openUploadSource(pickedBlob(new Blob([Uint8Array.from([1, 2, 3, 4, 5])])));
    expect(source.size).toBe(5);
    // `end` is left out of the range: 1 to 4 takes indexes 1, 2 and 3, the bytes 2, 3 and 4.
    const part = (await source.readPart(1, 4)) as Blob;
    expect(part).toBeInstanceOf(Blob);
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([2, 3, 4]);
  });

  it('tells a file the browser no longer reads (changed on disk since the pick)', async () => {
    const readable = new Blob([Uint8Array.from([1])]);
    // As Chromium answers a slice of a picked file written since: NotReadableError.
    const changed = new Blob([Uint8Array.from([1])]);
    // `readable()` reads through `slice(0, 1).arrayBuffer()`, so the override lets the slice
    // itself succeed and fails only when its bytes are asked for.
    changed.slice = () =>
      ({
        arrayBuffer: () => Promise.reject(new DOMException('changed', 'NotReadableError')),
      }) as unknown as Blob;
    await expect(openUploadSource(pickedBlob(readable)).readable()).resolves.toBe(true);
    await expect(openUploadSource(pickedBlob(changed)).readable()).resolves.toBe(false);
  });

  it('refuses a pick without a browser file', () => {
    // The source throws as it is opened, not from a promise, so the call is wrapped for `toThrow`
    // to catch it.
    expect(() => openUploadSource(pickedBlob(null))).toThrow('cannot be read in the browser');
  });
});

describe('an upload with the browser source', () => {
  let backend: DevServer;

  beforeAll(async () => {
    backend = await startDevServer({ log: () => undefined, accessTokenTtlSeconds: 600 });
    await backend.createAccount(PHONE, 'Secret#1', 'Sara');
  });

  afterAll(() => backend.close());

  it('sends the slices to the part server and creates the document', async () => {
    putStoredTokens(await backend.issueTokens(PHONE));
    restartApp(backend.url);
    // `doMock` is not hoisted, so it has to run before `./upload` is loaded below; that module
    // then gets the browser source when it imports `./uploadSource`.
    jest.doMock('./uploadSource', () => jest.requireActual('./uploadSource.web'));
    const { uploadDocument } = jest.requireActual<typeof import('./upload')>('./upload');
    // The values run from 0 to 252 and start over, so they do not line up with megabyte bounds:
    // the byte at 1 MB is 144, not 0.
    const bytes = new Uint8Array(6 * MB).map((_, index) => index % 253);
    const document = await uploadDocument(pickedBlob(new Blob([bytes]), 'گزارش.pdf'));
    expect(document.name).toBe('گزارش.pdf');
    // The exact list also fails on a part refused or sent a second time.
    expect(backend.uploads.partRequests.map((part) => part.status)).toEqual([200, 200]);
    expect(fileReads()).toEqual([]);
  });
});
