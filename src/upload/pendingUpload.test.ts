// The kept state of a running upload, on the real AES-GCM and the MMKV fake.
import { createMMKV } from 'react-native-mmkv';

import { mmkvContents } from '../../test/fakes/mmkv';
import { expectSealed } from '../../test/sealedValue';
import { DocumentType } from '@/api/generated';
import { StorageKeys } from '@/storage/keys';
import type { PendingUpload } from './pendingUpload';

type Modules = typeof import('./pendingUpload') & typeof import('@/storage/masterKey');

/**
 * Reads the raw stored value past the decryption, afresh at each call; undefined means the slot is
 * empty.
 */
const stored = () => mmkvContents(StorageKeys.queryCacheStore)[StorageKeys.pendingUploadKey];

async function startApp(): Promise<Modules> {
  // Emptying the module registry stands for a restart: the modules required after it are evaluated
  // anew, with none of the earlier ones' in-memory state. Requiring them before the reset would
  // hand back the old instances.
  jest.resetModules();
  const app: Modules = {
    ...jest.requireActual('./pendingUpload'),
    ...jest.requireActual('@/storage/masterKey'),
  };
  await app.bootstrapSecurity();
  return app;
}

/**
 * Part numbers count from 1: of the five URLs, parts 1 to 3 are sent, and 4 and 5 remain.
 */
const upload: PendingUpload = {
  owner: '42',
  fileName: 'گزارش.pdf',
  documentType: DocumentType.Pdf,
  file: {
    uri: 'file:///cache/DocumentPicker/1-copy.pdf',
    size: 21 * 1024 * 1024,
    modifiedAt: 1766620000000,
    mimeType: 'application/pdf',
  },
  objectKey: '42/u/گزارش.pdf',
  uploadId: 'u',
  partUrls: [1, 2, 3, 4, 5].map((n) => `http://h/parts/u/${n}?expires=1&signature=secret${n}`),
  urlsExpireAt: 1766623600000,
  sentParts: [1, 2, 3],
  stage: 'parts',
};

describe('the kept upload state', () => {
  it('is stored only encrypted and reads back whole after a restart', async () => {
    await (await startApp()).savePendingUpload(upload);
    expectSealed(stored(), ['secret', 'DocumentPicker', 'گزارش']);
    // The second start has new module instances, so the upload it returns has to come from the
    // store.
    const again = await startApp();
    await expect(again.loadPendingUpload()).resolves.toEqual(upload);
    await again.clearPendingUpload();
    expect(stored()).toBeUndefined();
    await expect(again.loadPendingUpload()).resolves.toBeNull();
  });

  it('is dropped when it was written under another master key', async () => {
    const app = await startApp();
    await app.savePendingUpload(upload);
    await app.rotateMasterKey();
    await expect(app.loadPendingUpload()).resolves.toBeNull();
    expect(stored()).toBeUndefined();
  });

  // Each case spoils an otherwise valid record in one respect; `[1, 6]`, for instance, names a
  // sixth part where there are five URLs. The last replaces the record with a bare string.
  it.each<[string, (record: Record<string, unknown>) => unknown]>([
    ['another version', (record) => ({ ...record, version: 2 })],
    ['no part URLs', (record) => ({ ...record, partUrls: [] })],
    ['a part number beyond the URLs', (record) => ({ ...record, sentParts: [1, 6] })],
    ['a size that is not a count', (record) => ({ ...record, file: { ...upload.file, size: -1 } })],
    ['an unknown document type', (record) => ({ ...record, documentType: 'WORD' })],
    ['no file', (record) => ({ ...record, file: null })],
    ['an unknown stage', (record) => ({ ...record, stage: 'done' })],
    ['not an object', () => 'PDF'],
  ])('is dropped, not used, with %s', async (_, damage) => {
    const app = await startApp();
    // Required after `startApp`, so it comes from the same module registry as the app's modules; a
    // reset in between would give a separate instance.
    const { encryptedKeyValueStorage } = jest.requireActual<
      typeof import('@/storage/encryptedStorage')
    >('../storage/encryptedStorage');
    // Written through the encrypted storage, so that the record's content, not its envelope, is
    // what the load has to reject.
    await encryptedKeyValueStorage.setString(
      StorageKeys.pendingUploadKey,
      JSON.stringify(damage({ version: 1, ...upload })),
    );
    await expect(app.loadPendingUpload()).resolves.toBeNull();
    // Only the load ran since the write, so the load itself has to empty the slot.
    expect(stored()).toBeUndefined();
  });

  it('reads a record kept before its stage was, as one at its parts', async () => {
    const app = await startApp();
    const { encryptedKeyValueStorage } = jest.requireActual<
      typeof import('@/storage/encryptedStorage')
    >('../storage/encryptedStorage');
    // Takes `stage` out and keeps the other fields; the load must fill in `parts` for the result
    // to equal `upload`.
    const { stage: _, ...older } = upload;
    await encryptedKeyValueStorage.setString(
      StorageKeys.pendingUploadKey,
      JSON.stringify({ version: 1, ...older }),
    );
    await expect(app.loadPendingUpload()).resolves.toEqual(upload);
  });

  it('is dropped when the envelope is not one', async () => {
    const app = await startApp();
    // Written straight to the store, past the encryption: valid JSON, but not an encrypted
    // envelope.
    createMMKV({ id: StorageKeys.queryCacheStore }).set(StorageKeys.pendingUploadKey, '{"x":1}');
    await expect(app.loadPendingUpload()).resolves.toBeNull();
    expect(stored()).toBeUndefined();
  });
});
