// Documents and folders belong to the user who made them: folders are made under the user's own
// folders only, documents move only into them, and a document's pages fit its type.
import '../test/nodeFetch';

import {
  completeUpload,
  createDocument,
  graphql,
  putPart,
  startUpload,
  type ResponseStatus,
} from '../test/backendRequests';
import { startDevServer, type DevServer } from './devServer';
import { pagesFit } from './resolvers';

/**
 * Two accounts, so that an id can belong to the caller or to somebody else. Both numbers have the
 * 09 and nine digits shape that accounts use.
 */
const SARA = '09121234567';
const OMID = '09351234567';

let server: DevServer;
let sara: string;
let omid: string;

beforeAll(async () => {
  // Both tokens are issued once and serve the whole file without a refresh, hence a lifetime of
  // 600 seconds instead of the default 300.
  server = await startDevServer({ log: () => undefined, accessTokenTtlSeconds: 600 });
  await server.createAccount(SARA, 'Secret#1');
  await server.createAccount(OMID, 'Secret#1');
  // issueTokens throws for a number without an account, so the accounts have to exist first.
  sara = (await server.issueTokens(SARA)).accessToken;
  omid = (await server.issueTokens(OMID)).accessToken;
});

afterAll(() => server.close());

async function createFolder(token: string, name: string, parentFolderId: number | null = null) {
  const answer = await graphql<{
    folder_create: { result: { id: number } | null; status: ResponseStatus };
  }>(
    server,
    `
      mutation ($name: String!, $parentFolderId: Int) {
        folder_create(name: $name, parentFolderId: $parentFolderId) {
          result {
            id
          }
          status {
            code
            value
          }
        }
      }
    `,
    { name, parentFolderId },
    token,
  );
  // A refusal such as NotAllowed arrives as data with a status and is returned for the test to
  // check. Missing data means the request itself failed, so the GraphQL errors go into the
  // message.
  if (!answer.data) throw new Error(`no answer: ${JSON.stringify(answer.errors)}`);
  return answer.data.folder_create;
}

/**
 * Only the result is checked, not the status. A name already taken in the same place also yields a
 * result, the first folder's id, so a caller that needs a fresh folder must pass an unused name.
 */
async function folderId(token: string, name: string): Promise<number> {
  const { result } = await createFolder(token, name);
  if (!result) throw new Error('folder not made');
  return result.id;
}

async function move(token: string, id: number, folder: number | null) {
  const answer = await graphql<{ document_moveToFolder: ResponseStatus }>(
    server,
    `
      mutation ($folderId: Int, $id: Int!) {
        document_moveToFolder(folderId: $folderId, id: $id) {
          code
          value
        }
      }
    `,
    { folderId: folder, id },
    token,
  );
  // Without data this gives undefined, which matches no expected status, so the calling test fails
  // at its comparison.
  return answer.data?.document_moveToFolder.value;
}

/**
 * Goes through the whole upload, since createDocument takes the object key that startUpload handed
 * out. The same token is used at each GraphQL step, which makes its user the owner.
 */
async function documentOf(token: string): Promise<number> {
  const { result: upload } = await startUpload(server, token, 1);
  if (!upload) throw new Error('upload not started');
  expect(await putPart(upload.uploadUrls[0], 'a pdf')).toBe(200);
  await completeUpload(server, token, upload);
  const { result } = await createDocument(server, token, upload.objectKey);
  if (!result) throw new Error('document not made');
  return result.id;
}

describe('folders', () => {
  // The rows share one server and one user, so the accepted names must differ: a repeated one
  // would answer AlreadyExists. The lengths 100 and 101 sit on either side of the limit, and the
  // Persian letter takes two bytes in UTF-8, so 200 bytes still pass as 100 characters.
  it.each([
    ['a plain name', 'Contracts', 'Success'],
    ['a Persian name', 'قراردادها', 'Success'],
    ['a name with spaces around it', '  Invoices  ', 'Success'],
    ['a name of 100 characters', 'ن'.repeat(100), 'Success'],
    ['an empty name', '', 'NotAllowed'],
    ['a name of spaces only', '   ', 'NotAllowed'],
    ['a name of 101 characters', 'a'.repeat(101), 'NotAllowed'],
  ])('are made with %s', async (_, name, expected) => {
    expect((await createFolder(sara, name)).status.value).toBe(expected);
  });

  it("are made under the user's own folder only, one that exists", async () => {
    const saras = await folderId(sara, 'Sara');
    const omids = await folderId(omid, 'Omid');
    expect((await createFolder(sara, 'Inside', saras)).status.value).toBe('Success');
    // Another user's folder gets the same answer as a missing one, so the status doesn't reveal
    // that the id exists.
    expect((await createFolder(sara, 'Inside', omids)).status.value).toBe('NotFound');
    expect((await createFolder(sara, 'Inside', 999_999)).status.value).toBe('NotFound');
  });

  it('are made once per name and place: a second is refused, naming the first', async () => {
    const first = await folderId(sara, 'Twice');
    // The spaces around the name are dropped before the comparison, so this collides with "Twice".
    const again = await createFolder(sara, '  Twice ');
    expect(again.status.value).toBe('AlreadyExists');
    expect(again.result).toEqual({ id: first });
    // Another place, another user or another name is another folder.
    const inside = await createFolder(sara, 'Twice', first);
    expect(inside.status.value).toBe('Success');
    expect(inside.result?.id).not.toBe(first);
    expect((await createFolder(omid, 'Twice')).status.value).toBe('Success');
    expect((await createFolder(sara, 'Twice 2')).status.value).toBe('Success');
  });

  it('refuse a request without a user', async () => {
    // Sara may already have a folder of this name, but the token decides first.
    expect((await createFolder('forged', 'Contracts')).status.value).toBe('InvalidToken');
  });
});

describe('moving a document', () => {
  let saraFolder: number;
  let omidFolder: number;
  let saraDocument: number;
  let omidDocument: number;

  // Runs after the file's own beforeAll, so the server and both tokens are ready.
  beforeAll(async () => {
    saraFolder = await folderId(sara, 'Sara, for moves');
    omidFolder = await folderId(omid, 'Omid, for moves');
    saraDocument = await documentOf(sara);
    omidDocument = await documentOf(omid);
  });

  // Jest builds this table while it collects the tests, before beforeAll has set any id. Each row
  // therefore holds a function that reads the ids when its test runs; plain values would be
  // undefined.
  it.each([
    ["the user's document into the user's folder", () => [saraDocument, saraFolder], 'Success'],
    ["the user's document out of any folder", () => [saraDocument, null], 'Success'],
    [
      "the user's document into another user's folder",
      () => [saraDocument, omidFolder],
      'NotFound',
    ],
    [
      "the user's document into a folder that does not exist",
      () => [saraDocument, 999_999],
      'NotFound',
    ],
    [
      "another user's document into the user's folder",
      () => [omidDocument, saraFolder],
      'NotFound',
    ],
    ['a document that does not exist', () => [999_999, saraFolder], 'NotFound'],
  ] as [string, () => [number, number | null], string][])('takes %s', async (_, ids, expected) => {
    const [id, folder] = ids();
    expect(await move(sara, id, folder)).toBe(expected);
  });

  it('refuses a request without a user', async () => {
    // Both ids are real and belong to Sara, which leaves the token as the only reason to refuse.
    expect(await move('forged', saraDocument, saraFolder)).toBe('InvalidToken');
  });
});

describe("a document's pages", () => {
  const SARAS_IMAGE = 'sara/image.png';
  // Ownership is passed in as a callback, so pagesFit is tested directly, without a server or an
  // upload.
  const ownsImage = (key: string) => key === SARAS_IMAGE;

  // Missing members are allowed and two missing numbers are no duplicate: [{}, {}] fits a PDF. The
  // same two pages fail for an IMAGE because of their count alone.
  it.each([
    ['no pages (what the app sends)', 'PDF', [], true],
    ['pages without members', 'PDF', [{}, {}], true],
    ['numbered pages', 'PDF', [{ pageNumber: 1 }, { pageNumber: 2 }], true],
    ['a page of an image the user uploaded', 'PDF', [{ imageUrl: SARAS_IMAGE }], true],
    ['one page of an image document', 'IMAGE', [{ pageNumber: 1 }], true],
    ['a page numbered 0', 'PDF', [{ pageNumber: 0 }], false],
    ['a negative page number', 'PDF', [{ pageNumber: -3 }], false],
    ['two pages of one number', 'PDF', [{ pageNumber: 2 }, { pageNumber: 2 }], false],
    ["a page of an image that is not the user's", 'PDF', [{ imageUrl: 'omid/image.png' }], false],
    ['two pages of an image document', 'IMAGE', [{}, {}], false],
  ] as const)('%s', (_, type, pages, fits) => {
    expect(pagesFit(pages, type, ownsImage)).toBe(fits);
  });
});
