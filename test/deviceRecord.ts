// Puts a device record on the "device" before the app starts, as the app would have written it:
// encrypted under the master key (made here when the device has none yet) in the encrypted store.
import { loadAfresh } from './app';

export interface StoredDocument {
  id: number;
  name: string;
  type: 'PDF' | 'IMAGE';
  size: number;
  createdAt: number;
  folderId: number | null;
  starred: boolean;
}

export interface StoredFolder {
  id: number;
  name: string;
  parentId: number | null;
  createdAt: number;
}

export async function putDeviceRecord(
  owner: string,
  documents: readonly StoredDocument[],
  folders: readonly StoredFolder[] = [],
): Promise<void> {
  const modules = loadAfresh(() => ({
    masterKey: jest.requireActual<typeof import('@/storage/masterKey')>('../src/storage/masterKey'),
    storage: jest.requireActual<typeof import('@/storage/encryptedStorage')>(
      '../src/storage/encryptedStorage',
    ),
    keys: jest.requireActual<typeof import('@/storage/keys')>('../src/storage/keys'),
  }));
  await modules.masterKey.bootstrapSecurity();
  await modules.storage.encryptedKeyValueStorage.setString(
    modules.keys.StorageKeys.deviceFilesKey,
    JSON.stringify({ version: 2, records: [{ owner, documents, folders }] }),
  );
}

/** `count` documents, one a minute, the last the newest; odd ids PDFs, even ones images. */
export function manyDocuments(count: number, start = 1_766_000_000_000): StoredDocument[] {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    name: i % 2 === 0 ? `گزارش ماهانه ${i + 1}.pdf` : `scan-${i + 1}.jpg`,
    type: i % 2 === 0 ? 'PDF' : 'IMAGE',
    size: 10_000 + i * 37,
    createdAt: start + i * 60_000,
    folderId: null,
    starred: false,
  }));
}
