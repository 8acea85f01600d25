/*
 * Drives a running development backend over HTTP, from starting an upload through sending its
 * parts to completing it and creating a document. Small helpers wrap the GraphQL calls and the raw
 * PUT, and the tests then compare the answers with what the upload store says it holds. Most tests
 * share one server with two users, Sara and Omid, and start an upload of their own so that they do
 * not disturb each other. The last two start and close a server of their own, because they depend
 * on a short URL lifetime or on shutting down.
 */
import '../test/nodeFetch';

import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { startDevServer, type DevServer } from './devServer';
import { objectNameOf } from './uploads';

const SARA = '09121234567';
const OMID = '09351234567';
const PART_LIMIT = 1024;

/**
 * Filled once in `beforeAll` and shared by the tests, so these hold nothing while the tests are
 * still being collected.
 */
let server: DevServer;
let saraToken: string;
let omidToken: string;
let omidId: string;

beforeAll(async () => {
  server = await startDevServer({
    log: () => undefined,
    accessTokenTtlSeconds: 600,
    uploads: { partSizeLimitBytes: PART_LIMIT },
  });
  await server.createAccount(SARA, 'Secret#1', 'Sara');
  // Omid's id is kept because `signPartUrl` takes a user id, and one test signs a URL in his name.
  omidId = await server.createAccount(OMID, 'Secret#1', 'Omid');
  saraToken = (await server.issueTokens(SARA)).accessToken;
  omidToken = (await server.issueTokens(OMID)).accessToken;
});

afterAll(() => server.close());

beforeEach(() => server.uploads.resetPartRequests());

interface Status {
  code: number;
  value: string;
}

/**
 * Returns `data` without looking at the HTTP status or at GraphQL errors: refusals such as
 * InvalidToken arrive inside `data` as a status record. Should the answer carry no data, the
 * caller fails on reading its field.
 */
async function post<T>(query: string, variables: object, token: string): Promise<T> {
  const response = await fetch(server.url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ query, variables }),
  });
  const { data } = (await response.json()) as { data: T };
  return data;
}

interface Started {
  objectKey: string;
  uploadId: string;
  uploadUrls: string[];
}

/**
 * The default token is read at each call, not when the function is defined, so it picks up the
 * value set in `beforeAll`. `result` is null when the start is refused, so a caller that expects
 * success casts it.
 */
async function startUpload(partsCount: number, fileName = 'scan.pdf', token = saraToken) {
  const data = await post<{
    storage_startMultipartUpload: { result: Started | null; status: Status };
  }>(
    `query($fileName: String!, $partsCount: Int!, $documentType: DocumentType!) {
      storage_startMultipartUpload(fileName: $fileName, partsCount: $partsCount, documentType: $documentType) {
        result { objectKey uploadId uploadUrls } status { code value } } }`,
    { fileName, partsCount, documentType: 'PDF' },
    token,
  );
  return data.storage_startMultipartUpload;
}

/**
 * Hands back the status alone. `documentType` can be varied by a caller, while `startUpload` sends
 * PDF every time.
 */
async function complete(started: Started, token = saraToken, documentType = 'PDF') {
  const data = await post<{ storage_completeMultipartUpload: { status: Status } }>(
    `query($objectKey: String!, $uploadId: String!, $documentType: DocumentType!) {
      storage_completeMultipartUpload(objectKey: $objectKey, uploadId: $uploadId, documentType: $documentType) {
        result status { code value } } }`,
    { objectKey: started.objectKey, uploadId: started.uploadId, documentType },
    token,
  );
  return data.storage_completeMultipartUpload.status;
}

/**
 * `url` takes the object key of a completed upload, not a web address.
 */
async function createDocument(url: string, token = saraToken, documentType = 'PDF') {
  const data = await post<{
    document_create: { result: { id: number; name: string } | null; status: Status };
  }>(
    `mutation($name: String!, $pageInputs: [PageInput!]!, $url: String!, $documentType: DocumentType!) {
      document_create(name: $name, pageInputs: $pageInputs, url: $url, documentType: $documentType) {
        result { id name } status { code value } } }`,
    { name: 'scan.pdf', pageInputs: [], url, documentType },
    token,
  );
  return data.document_create;
}

/**
 * Turns a rejected fetch into a text, because a server that stops reading a body may close the
 * connection before its answer arrives. Tests of oversized bodies therefore expect "not 200" and
 * no exact status.
 */
const put = (url: string, body: Uint8Array | string) =>
  fetch(url, { method: 'PUT', body: typeof body === 'string' ? body : Buffer.from(body) }).then(
    (response) => response.status,
    () => 'connection closed',
  );

describe('part URLs', () => {
  // The part server listens apart from the GraphQL one, so a browser's PUT to it is a cross-origin
  // request; the preflight test below follows from that.
  it('point to the part server, on an origin of its own', async () => {
    const { result } = await startUpload(2);
    expect(server.uploads.origin).not.toBe(server.origin);
    expect(result?.uploadUrls).toHaveLength(2);
    for (const url of result?.uploadUrls ?? []) {
      expect(url.startsWith(`${server.uploads.origin}/parts/${result?.uploadId}/`)).toBe(true);
    }
  });

  // Each row rewrites the signed URL of part 1 in an upload of two parts. The first row leaves it
  // alone and proves that the setup works, so a 403 in the others comes from the change. The
  // signature row swaps the first digit for one that surely differs: 0 becomes 1, anything else
  // becomes 0. In the percent-encoded row a digit 1 turns into %31, which decodes to 1 again.
  it.each([
    ['the URL as it was signed', (url: string) => url, 200],
    ['no signature', (url: string) => url.replace(/&signature=[0-9a-f]+/, ''), 403],
    [
      'a changed signature',
      (url: string) => url.replace(/signature=(.)/, (_, c) => `signature=${c === '0' ? '1' : '0'}`),
      403,
    ],
    ['a later expiry', (url: string) => url.replace(/expires=\d+/, 'expires=99999999999999'), 403],
    ['another part number', (url: string) => url.replace(/\/1\?/, '/2?'), 403],
    ['a part number beyond the upload', (url: string) => url.replace(/\/1\?/, '/3?'), 403],
    [
      'another upload',
      (url: string) => url.replace(/parts\/[0-9a-f-]{36}/, `parts/${'0'.repeat(36)}`),
      403,
    ],
    // Other spellings of the signed values: each would read as the same number or bytes.
    [
      'the signature in upper case',
      (url: string) =>
        url.replace(/signature=(\w+)/, (_, sig: string) => `signature=${sig.toUpperCase()}`),
      403,
    ],
    ['the signature cut short', (url: string) => url.slice(0, -2), 403],
    ['the signature with a digit more', (url: string) => `${url}0`, 403],
    ['a zero-padded expiry', (url: string) => url.replace(/expires=/, 'expires=000'), 403],
    ['an expiry with a plus sign', (url: string) => url.replace(/expires=/, 'expires=%2B'), 403],
    [
      'an expiry in exponent form',
      (url: string) => url.replace(/expires=(\d+)/, 'expires=$1e0'),
      403,
    ],
    [
      'an expiry with a decimal point',
      (url: string) => url.replace(/expires=(\d+)/, 'expires=$1.0'),
      403,
    ],
    [
      'a percent-encoded expiry digit',
      (url: string) => url.replace(/expires=(\d)/, (_, digit: string) => `expires=%3${digit}`),
      403,
    ],
    ['a zero-padded part number', (url: string) => url.replace(/\/1\?/, '/01?'), 403],
    ['a part number with a plus sign', (url: string) => url.replace(/\/1\?/, '/+1?'), 403],
    ['the expiry given twice', (url: string) => `${url}&expires=1`, 403],
    ['a field of its own added', (url: string) => `${url}&x=1`, 403],
    [
      'the upload id in upper case',
      (url: string) =>
        url.replace(/parts\/([0-9a-f-]{36})/, (_, id: string) => `parts/${id.toUpperCase()}`),
      403,
    ],
  ])('take a part sent with %s', async (_, change, expected) => {
    // Two parts are needed so that part 2 really exists: the row that asks for it is then refused
    // for its signature and not for its number.
    const { result } = await startUpload(2);
    const started = result as Started;
    expect(await put(change(started.uploadUrls[0]), 'part one')).toBe(expected);
    // The status alone could hide a part that was refused but kept, so the store is asked as well.
    expect(server.uploads.storedParts(started.uploadId)).toEqual(expected === 200 ? [1] : []);
  });

  it('refuse a URL signed for another user of the same upload', async () => {
    const started = (await startUpload(1)).result as Started;
    // The upload exists, the part number is in range and the expiry is a minute away. The user is
    // the one thing that does not match.
    const foreign = server.uploads.signPartUrl(omidId, started.uploadId, 1, Date.now() + 60_000);
    expect(await put(foreign, 'part one')).toBe(403);
    expect(server.uploads.storedParts(started.uploadId)).toEqual([]);
  });

  it('refuse a URL past its expiry, signature and all', async () => {
    const started = (await startUpload(1)).result as Started;
    // The first segment of an object key is the id of its user, which spares the setup from
    // keeping Sara's id.
    const sara = started.objectKey.split('/')[0];
    // Properly signed for the right user but expired a millisecond ago, so the expiry alone can
    // cause the refusal.
    const expired = server.uploads.signPartUrl(sara, started.uploadId, 1, Date.now() - 1);
    expect(await put(expired, 'part one')).toBe(403);
    expect(server.uploads.storedParts(started.uploadId)).toEqual([]);
  });

  it('refuse a part over the size limit, declared or streamed, and keep nothing of it', async () => {
    const started = (await startUpload(1)).result as Started;
    // 1025 bytes with a declared length: one byte over the limit.
    expect(await put(started.uploadUrls[0], new Uint8Array(PART_LIMIT + 1))).not.toBe(200);
    // Sent in chunks without a length, so that only counting the streamed bytes can catch it.
    const chunked = new ReadableStream<Uint8Array>({
      start(controller) {
        // Four chunks of 512 bytes make 2048. The first two reach exactly 1024, which is allowed,
        // so the third is the one that crosses the limit.
        for (let chunk = 0; chunk < 4; chunk += 1) controller.enqueue(new Uint8Array(512));
        controller.close();
      },
    });
    const streamed = await fetch(started.uploadUrls[0], {
      method: 'PUT',
      body: chunked,
      duplex: 'half',
    } as RequestInit).then(
      (response) => response.status,
      () => 'connection closed',
    );
    expect(streamed).not.toBe(200);
    expect(server.uploads.storedParts(started.uploadId)).toEqual([]);
    // Exactly 1024 bytes pass, which fixes the limit as inclusive and shows that the two refusals
    // did not use up the URL.
    expect(await put(started.uploadUrls[0], new Uint8Array(PART_LIMIT))).toBe(200);
    expect(server.uploads.storedParts(started.uploadId)).toEqual([1]);
  });

  it('answer the preflight of a browser on another origin', async () => {
    const started = (await startUpload(1)).result as Started;
    // A browser asks this before it sends a cross-origin PUT, and holds the PUT back unless the
    // answer allows the origin and the method.
    const response = await fetch(started.uploadUrls[0], {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'PUT' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toContain('PUT');
  });
});

describe('completing an upload and creating its document', () => {
  it('completes only once every part is there, then creates the document', async () => {
    const started = (await startUpload(2)).result as Started;
    // Part 2 goes first, which shows that parts may arrive in any order and that a gap at the
    // start is noticed.
    expect(await put(started.uploadUrls[1], 'part two')).toBe(200);
    expect(await complete(started)).toEqual({ code: 7, value: 'NotAllowed' });
    // NotFound, because an upload that is not completed has no object yet, even with some of its
    // parts stored.
    expect((await createDocument(started.objectKey)).status.value).toBe('NotFound');

    expect(await put(started.uploadUrls[0], 'part one')).toBe(200);
    // The refused attempt above did no harm: the same upload completes once part 1 is there.
    expect(await complete(started)).toEqual({ code: 1, value: 'Success' });
    const created = await createDocument(started.objectKey);
    expect(created.status.value).toBe('Success');
    expect(created.result?.name).toBe('scan.pdf');
    // A completed upload takes no more parts.
    expect(await put(started.uploadUrls[0], 'again')).toBe(403);
  });

  it('does not let another user complete the upload or make a document of its object', async () => {
    const started = (await startUpload(1)).result as Started;
    expect(await put(started.uploadUrls[0], 'part one')).toBe(200);
    // The upload has all its parts, so the user is the sole reason for this refusal. It must not
    // alter the upload either, as Sara completes it on the next line.
    expect(await complete(started, omidToken)).toEqual({ code: 3, value: 'NotFound' });
    expect(await complete(started)).toEqual({ code: 1, value: 'Success' });
    expect((await createDocument(started.objectKey, omidToken)).status.value).toBe('NotFound');
    // The upload was started as PDF, so asking for it as IMAGE finds nothing. Like Omid's attempt,
    // this leaves the object unused, and the last call can still make the document.
    expect((await createDocument(started.objectKey, saraToken, 'IMAGE')).status.value).toBe(
      'NotFound',
    );
    expect((await createDocument(started.objectKey)).status.value).toBe('Success');
  });

  it('refuses to start without a user or with a part count out of range', async () => {
    // The text is no JWT, so `checkAuthorization` fails to verify it and ends in its `invalid`
    // case.
    expect((await startUpload(1, 'scan.pdf', 'forged')).status.value).toBe('InvalidToken');
    // Just outside both ends: 0 is too few parts and 101 too many.
    expect((await startUpload(0)).status.value).toBe('NotAllowed');
    expect((await startUpload(101)).status.value).toBe('NotAllowed');
  });
});

describe('object names', () => {
  // Both kinds of slash become an underscore, so a name cannot add a level to the key; dots and
  // colons stay. A line break is dropped, not replaced. A name that is just `..` or blank becomes
  // `file`, while `..` within a longer name is kept, being harmless without a slash.
  it.each([
    ['scan.pdf', 'scan.pdf'],
    ['../../etc/passwd', '.._.._etc_passwd'],
    ['C:\\Users\\sara\\scan.pdf', 'C:_Users_sara_scan.pdf'],
    ['"quoted" \'name\'.pdf', '"quoted" \'name\'.pdf'],
    ['قرارداد اجاره.pdf', 'قرارداد اجاره.pdf'],
    ['..', 'file'],
    ['  ', 'file'],
    ['line\nbreak.pdf', 'linebreak.pdf'],
  ])('keeps %j within its own key as %j', (given, expected) => {
    expect(objectNameOf(given)).toBe(expected);
  });

  it('keys the object under the user and the upload whatever the name', async () => {
    const started = (await startUpload(1, '../../other-user/x.pdf')).result as Started;
    // The key reads user/upload/name. Collecting the remainder shows that the name is a single
    // segment: a slash left in it would give `rest` more than one entry.
    const [user, upload, ...rest] = started.objectKey.split('/');
    expect(upload).toBe(started.uploadId);
    expect(user).not.toBe('..');
    expect(rest).toEqual(['.._.._other-user_x.pdf']);
  });
});

it('drops the parts of an upload left unfinished once its URLs have expired', async () => {
  // 0.2 seconds is short enough to wait out in real time, so this test needs no clock of its own.
  const own = await startDevServer({ log: () => undefined, uploads: { partUrlTtlSeconds: 0.2 } });
  await own.createAccount(SARA, 'Secret#1');
  const token = (await own.issueTokens(SARA)).accessToken;
  // Written out here because `post` is tied to the address of the shared server.
  const start = async () => {
    const response = await fetch(own.url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({
        query: `{ storage_startMultipartUpload(fileName: "a.pdf", partsCount: 2, documentType: PDF) { result { uploadId uploadUrls } } }`,
      }),
    });
    const { data } = (await response.json()) as {
      data: { storage_startMultipartUpload: { result: Started } };
    };
    return data.storage_startMultipartUpload.result;
  };
  try {
    const left = await start();
    expect(await put(left.uploadUrls[0], 'part one')).toBe(200);
    // Checked while the URLs are fresh, so that the folder's absence at the end means it was
    // removed and not that it was never made.
    expect(existsSync(join(own.uploads.folder, left.uploadId))).toBe(true);
    // 300 ms outlasts the 200 ms lifetime. Another upload is then started, and the short pause
    // after it leaves time for the files to go from disk.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await start();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(own.uploads.storedParts(left.uploadId)).toEqual([]);
    expect(existsSync(join(own.uploads.folder, left.uploadId))).toBe(false);
  } finally {
    // Runs even if an assertion above fails, so the server does not stay open and hold up the test
    // run.
    await own.close();
  }
});

it('keeps nothing once it has stopped', async () => {
  const own = await startDevServer({ log: () => undefined });
  await own.createAccount(SARA, 'Secret#1');
  const token = (await own.issueTokens(SARA)).accessToken;
  const response = await fetch(own.url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({
      query: `{ storage_startMultipartUpload(fileName: "a.pdf", partsCount: 1, documentType: PDF) { result { uploadUrls } } }`,
    }),
  });
  const { data } = (await response.json()) as {
    data: { storage_startMultipartUpload: { result: { uploadUrls: string[] } } };
  };
  // Stores a real part first, so that closing has to remove a folder with an upload in it.
  expect(await put(data.storage_startMultipartUpload.result.uploadUrls[0], 'part')).toBe(200);
  expect(existsSync(own.uploads.folder)).toBe(true);
  // The folder is checked right after this promise settles, so `close` must have finished the
  // removal by then and not merely have begun it.
  await own.close();
  expect(existsSync(own.uploads.folder)).toBe(false);
});
