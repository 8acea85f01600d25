// The record of this device's documents and folders, on the real AES-GCM and the MMKV fake: what is
// written comes back after a restart and after a sign-out for the same user only, bad entries are
// dropped one by one, and only the user's own request removes it.
import { makeJwt } from '../../test/jwt';
import { mmkvContents } from '../../test/fakes/mmkv';
import { expectSealed } from '../../test/sealedValue';
import { DocumentType } from '@/api/generated';
import { StorageKeys } from '@/storage/keys';

/**
 * The modules under test as one object. They are imported here as types only, because startApp
 * loads the real ones again for each start.
 */
type Modules = typeof import('./deviceFiles') &
  typeof import('@/storage/masterKey') &
  typeof import('@/auth/tokenSession') &
  typeof import('@/auth/authStore') &
  typeof import('@/storage/encryptedStorage');

/**
 * Reads the sealed text as it lies in the fake store at that moment, or undefined when there is no
 * entry.
 */
const stored = () => mmkvContents(StorageKeys.queryCacheStore)[StorageKeys.deviceFilesKey];

/** A start of the app signed in as `user` (null: signed out), with the record read unless told. */
async function startApp(user: string | null, { settle = true } = {}): Promise<Modules> {
  // Clearing the module registry is what makes this a restart: the modules loaded next begin with
  // fresh state, and only what was stored carries over. They are all loaded after the same reset,
  // so they share one auth store and one session.
  jest.resetModules();
  const app: Modules = {
    ...jest.requireActual('@/storage/masterKey'),
    ...jest.requireActual('@/auth/tokenSession'),
    ...jest.requireActual('@/auth/authStore'),
    ...jest.requireActual('@/storage/encryptedStorage'),
    ...jest.requireActual('./deviceFiles'),
  };
  await app.bootstrapSecurity();
  // As the provider tree does at start.
  app.followDeviceFilesSession();
  // The session is already being followed when the tokens arrive. The sub claim names the record's
  // owner; with null no token is stored and the app starts signed out.
  if (user !== null) await app.storeTokens({ token: makeJwt({ sub: user }), refreshToken: 'r' });
  app.useAuthStore.getState().setDidReadToken(true);
  if (settle) await app.settledDeviceFiles();
  return app;
}

/**
 * These are uploads as a caller passes them in. The record adds the time and a null folderId,
 * which is why the tests match them with objectContaining.
 */
const report = { id: 7, name: 'گزارش مالی.pdf', type: DocumentType.Pdf, size: 12_687_769 };
const photo = { id: 8, name: 'scan.jpg', type: DocumentType.Image, size: 1024 };

/** Writes a record as the app would have, with `damage` applied to it. */
async function writeRecord(app: Modules, record: Record<string, unknown>): Promise<void> {
  // The record is spread after the default version, so a test can replace it: { version: 3 } wins
  // over 1. Writing through the app's own encrypted storage lets the next start open the value and
  // judge its content.
  await app.encryptedKeyValueStorage.setString(
    StorageKeys.deviceFilesKey,
    JSON.stringify({ version: 1, ...record }),
  );
}

/**
 * An entry that passes every check. A test changes one field at a time, so a dropped entry can be
 * put down to that field.
 */
const goodDocument = {
  id: 7,
  name: 'a.pdf',
  type: 'PDF',
  size: 10,
  createdAt: 1_766_620_000_000,
  folderId: null,
};
const goodFolder = { id: 3, name: 'قراردادها', parentId: null, createdAt: 1_766_620_000_000 };

describe("this device's record", () => {
  it('keeps what was written, encrypted, for the same user after a restart', async () => {
    const app = await startApp('sara');
    await app.recordUploadedDocument(report);
    await app.recordUploadedDocument(photo);
    await app.settledDeviceFiles();
    // None of these may be readable in the stored text: pieces of the file names, the user's id
    // and the document type.
    expectSealed(stored(), ['گزارش', 'scan', 'sara', 'PDF']);

    const again = await startApp('sara');
    const { status, documents } = again.getDeviceFiles();
    expect(status).toBe('ready');
    expect(documents).toEqual([
      expect.objectContaining({ ...report, folderId: null }),
      expect.objectContaining({ ...photo, folderId: null }),
    ]);
    // At least as new is all that can be asked, since two quick uploads may carry the same
    // millisecond.
    expect(again.newestFirst(documents)[0].createdAt).toBeGreaterThanOrEqual(
      documents[0].createdAt,
    );
  });

  it('keeps a document noted while the record is still being read, with the earlier ones', async () => {
    const first = await startApp('sara');
    await first.recordUploadedDocument(report);
    await first.settledDeviceFiles();

    const app = await startApp('sara', { settle: false });
    expect(app.getDeviceFiles().status).toBe('loading');
    // The upload has to join the list still being read. Writing at once from the empty list in
    // memory would lose document 7; the expected order is 7, then 8.
    await app.recordUploadedDocument(photo);
    expect(app.getDeviceFiles().documents.map(({ id }) => id)).toEqual([report.id, photo.id]);
    const again = await startApp('sara');
    expect(again.getDeviceFiles().documents.map(({ id }) => id)).toEqual([report.id, photo.id]);
  });

  it("shows nothing of another user's record, and keeps it for its owner", async () => {
    const sara = await startApp('sara');
    await sara.recordUploadedDocument(report);
    await sara.settledDeviceFiles();
    // Another user signs in on the same device.
    const omid = await startApp('omid');
    expect(omid.getDeviceFiles()).toMatchObject({ status: 'ready', documents: [], folders: [] });
    await omid.recordUploadedDocument(photo);
    await omid.settledDeviceFiles();
    // Each user's list outlives the other's sign-in and writes, so both must be held in storage at
    // the same time.
    expect((await startApp('sara')).getDeviceFiles().documents.map(({ id }) => id)).toEqual([
      report.id,
    ]);
    expect((await startApp('omid')).getDeviceFiles().documents.map(({ id }) => id)).toEqual([
      photo.id,
    ]);
  });

  it('opens no record for a session whose token names nobody, and deletes one of nobody', async () => {
    const app = await startApp(null);
    await writeRecord(app, { owner: null, documents: [goodDocument], folders: [goodFolder] });
    // This token is well formed but has no sub claim. The stored owner is null as well, and the
    // two must not count as a match: the list stays empty and the record is deleted.
    await app.storeTokens({ token: makeJwt({ exp: 4_000_000_000 }), refreshToken: 'r' });
    await app.settledDeviceFiles();
    expect(app.getDeviceFiles()).toMatchObject({ status: 'ready', documents: [], folders: [] });
    expect(stored()).toBeUndefined();
  });

  it('stays through a sign-out for the next sign-in; a change asked while signing out writes nothing', async () => {
    const app = await startApp('sara');
    await app.recordUploadedDocument(report);
    await app.settledDeviceFiles();
    const signOut = app.clearTokens();
    // Sign-out has begun but is not awaited yet, so this call lands in the middle of it. It must
    // finish without an error and leave no trace: after the next sign-in only document 7 is there.
    const late = app.recordUploadedDocument(photo);
    await signOut;
    await late;
    await app.settledDeviceFiles();
    expect(app.getDeviceFiles()).toMatchObject({ status: 'signedOut', documents: [] });
    expect(stored()).toEqual(expect.any(String));

    await app.storeTokens({ token: makeJwt({ sub: 'sara' }), refreshToken: 'r2' });
    await app.settledDeviceFiles();
    expect(app.getDeviceFiles().documents.map(({ id }) => id)).toEqual([report.id]);
  });

  it("removes the user's own list on request, and leaves the other users' lists", async () => {
    const omid = await startApp('omid');
    await omid.recordUploadedDocument(photo);
    await omid.settledDeviceFiles();
    const sara = await startApp('sara');
    await sara.recordUploadedDocument(report);
    await sara.settledDeviceFiles();

    await expect(sara.removeDeviceFilesList()).resolves.toBe(true);
    expect(sara.getDeviceFiles()).toMatchObject({ status: 'ready', documents: [], folders: [] });
    expect((await startApp('sara')).getDeviceFiles().documents).toEqual([]);
    expect((await startApp('omid')).getDeviceFiles().documents.map(({ id }) => id)).toEqual([
      photo.id,
    ]);

    // The last list removed leaves nothing stored.
    await (await startApp('omid')).removeDeviceFilesList();
    expect(stored()).toBeUndefined();
  });

  it('keeps a session whose owner cannot be read apart: it writes nothing', async () => {
    const sara = await startApp('sara');
    await sara.recordUploadedDocument(report);
    await sara.settledDeviceFiles();
    const before = stored();
    const nobody = await startApp(null, { settle: false });
    // This text cannot be decoded as a token, unlike the well-formed one without a sub claim, so
    // the owner is unknown. The session gets an empty list and may not touch what is stored.
    await nobody.storeTokens({ token: 'not-a-token', refreshToken: 'r' });
    await nobody.settledDeviceFiles();
    expect(nobody.getDeviceFiles()).toMatchObject({ status: 'ready', documents: [] });
    await nobody.recordUploadedDocument(photo);
    await nobody.settledDeviceFiles();
    // The sealed text itself is compared, so a list added for the unknown session would show even
    // though Sara's entries were intact.
    expect(stored()).toBe(before);
  });

  it('is dropped whole when it was written under another master key', async () => {
    const app = await startApp('sara');
    await app.recordUploadedDocument(report);
    await app.settledDeviceFiles();
    // The stored value was sealed under the old key and cannot be opened with the new one. The
    // next start must take that as an empty record and remove the entry instead of failing.
    await app.rotateMasterKey();
    const again = await startApp('sara');
    expect(again.getDeviceFiles().documents).toEqual([]);
    expect(stored()).toBeUndefined();
  });

  it.each<[string, Record<string, unknown>]>([
    ['an unknown version', { version: 3 }],
    ['no owner field', { owner: 5 }],
  ])('is dropped whole with %s', async (_, damage) => {
    const app = await startApp('sara');
    // The damage is spread last so that it overrides the sound fields: { owner: 5 } puts a number
    // where 'sara' was. The documents are sound, so their loss shows that the whole record was
    // refused.
    await writeRecord(app, { owner: 'sara', documents: [goodDocument], folders: [], ...damage });
    const again = await startApp('sara');
    expect(again.getDeviceFiles().documents).toEqual([]);
    expect(stored()).toBeUndefined();
  });

  it.each<[string, Record<string, unknown>]>([
    ['an id that is not a whole number', { id: 1.5 }],
    ['an empty name', { name: '' }],
    ['an unknown type', { type: 'WORD' }],
    ['a negative size', { size: -1 }],
    ['a time that is not a number', { createdAt: '2026-12-24' }],
    ['a folder that is not an id', { folderId: 'x' }],
  ])('drops a document with %s and keeps the rest', async (_, damage) => {
    const app = await startApp('sara');
    // The damaged document stands beside a sound one with id 2 and a null, and the second folder
    // has the impossible parent -1. Only document 2 and goodFolder may survive, so one bad entry
    // does not cost the others.
    await writeRecord(app, {
      owner: 'sara',
      documents: [{ ...goodDocument, id: 1, ...damage }, { ...goodDocument, id: 2 }, null],
      folders: [goodFolder, { ...goodFolder, id: 4, parentId: -1 }],
    });
    const again = await startApp('sara');
    expect(again.getDeviceFiles().documents.map(({ id }) => id)).toEqual([2]);
    expect(again.getDeviceFiles().folders).toEqual([goodFolder]);
  });
});

describe('folder names', () => {
  // The third value is the problem expected, or null for an acceptable name. Outer spaces and
  // directional marks do not count towards the length: 100 letters with U+200F are 101 characters
  // but pass, while marks and a space alone are empty.
  it.each<[string, string, string | null]>([
    ['a plain name', 'Contracts', null],
    ['spaces around a name', '  فاکتورها  ', null],
    ['100 Persian letters', 'ن'.repeat(100), null],
    ['nothing', '', 'empty'],
    ['spaces only', '   ', 'empty'],
    ['101 letters', 'a'.repeat(101), 'tooLong'],
    ['100 letters once trimmed', ` ${'a'.repeat(100)} `, null],
    ['directional marks only', '\u202E\u2066 \u200F', 'empty'],
    ['100 letters and a directional mark', `${'a'.repeat(100)}\u200F`, null],
  ])('take %s', (_, name, problem) => {
    const { folderNameProblem } =
      jest.requireActual<typeof import('./deviceFiles')>('./deviceFiles');
    expect(folderNameProblem(name)).toBe(problem);
  });
});

describe('folders in folders', () => {
  const { folderPath, isTakenAmongSiblings } =
    jest.requireActual<typeof import('./deviceFiles')>('./deviceFiles');
  const folder = (id: number, name: string, parentId: number | null) => ({
    id,
    name,
    parentId,
    createdAt: id,
  });
  // Folder 3 lies in 2, and 2 lies in 1 at the top level, which gives a path of three. Folders 8
  // and 9 form a loop apart from these.
  const folders = [
    folder(1, 'Contracts', null),
    folder(2, 'نامه‌ها', 1),
    folder(3, '۱۴۰۳', 2),
    // A damaged record: two folders each other's parent.
    folder(8, 'loop a', 9),
    folder(9, 'loop b', 8),
  ];

  // Names are compared only within the given parent and without regard to case, outer spaces, the
  // non-joiner or the kind of digits. '1403' is taken inside folder 2 because '۱۴۰۳' is there,
  // while 'Contracts' is free there because its namesake is at the top level.
  it.each<[string, string, number | null, boolean]>([
    ['a sibling of another case', ' contracts ', null, true],
    ['a sibling without its non-joiner', 'نامهها', 1, true],
    ['a sibling in Latin digits', '1403', 2, true],
    ['the same name in another folder', 'Contracts', 2, false],
    ['a new name', 'Invoices', null, false],
  ])('take %s as taken or not', (_, name, parentId, taken) => {
    expect(isTakenAmongSiblings(name, parentId, folders)).toBe(taken);
  });

  // The path runs from the top folder down to the one asked for: from 3 the parents are 2 and 1,
  // giving [1, 2, 3]. In the loop, 8 leads to 9 and back to 8, where the walk must stop with [9,
  // 8]. An unknown id gives an empty path.
  it.each<[string, number, number[]]>([
    ['a top-level folder', 1, [1]],
    ['a folder two levels down', 3, [1, 2, 3]],
    ['a folder whose parents loop', 8, [9, 8]],
    ['a folder not in the record', 5, []],
  ])('give the path of %s', (_, id, path) => {
    expect(folderPath(id, folders).map((entry) => entry.id)).toEqual(path);
  });
});
