/*
 * Puts files with known contents in the fake, reads or deletes them through the library's File and
 * FileHandle, then checks the answers and what was recorded. Helpers and library classes share one
 * store, so a file put by a helper is at once visible under its URI. Tests reuse one URI and
 * compare whole lists, so the fake must be reset between them.
 */
import { File, FileMode } from 'expo-file-system';

import {
  deletedFiles,
  failFileDeletes,
  failFileReads,
  fileExists,
  fileReads,
  openHandleCount,
  patternByte,
  putFile,
  putPatternFile,
  touchFile,
} from './fileSystem';

const URI = 'file:///cache/scan.pdf';

describe('the file-system fake', () => {
  it('reads by range through a handle, never past the end', async () => {
    putFile(URI, Uint8Array.from([1, 2, 3, 4, 5]), 'application/pdf');
    const file = new File(URI);
    expect([file.exists, file.size, file.type, file.name]).toEqual([
      true,
      5,
      'application/pdf',
      'scan.pdf',
    ]);
    const handle = file.open(FileMode.ReadOnly);
    handle.offset = 3;
    // Ten bytes from offset 3 would end at 13; the end is cut to the size, 5, so two bytes come
    // back and the offset moves by two.
    expect([...(await handle.readBytes(10))]).toEqual([4, 5]);
    expect(handle.offset).toBe(5);
    // A read at the end is no error: it gives nothing, yet is recorded with length 0.
    expect([...handle.readBytesSync(1)]).toEqual([]);
    expect(fileReads()).toEqual([
      { uri: URI, offset: 3, length: 2, whole: false },
      { uri: URI, offset: 5, length: 0, whole: false },
    ]);
  });

  it('reads later, at the offset the handle has when the read runs', async () => {
    putFile(URI, Uint8Array.from([1, 2, 3, 4]));
    const handle = new File(URI).open(FileMode.ReadOnly);
    const read = handle.readBytes(2);
    // Set in the same turn, before the queued read runs, so the read starts at 2 and not at 0.
    handle.offset = 2;
    expect([...(await read)]).toEqual([3, 4]);
  });

  it('refuses what the native module refuses', async () => {
    expect(() => new File('file:///cache/missing.pdf').open()).toThrow(/ENOENT/);
    expect(new File('file:///cache/missing.pdf').size).toBe(0);
    putFile(URI, new Uint8Array(4));
    const handle = new File(URI).open(FileMode.ReadOnly);
    expect(openHandleCount()).toBe(1);
    handle.close();
    expect([handle.offset, handle.size, openHandleCount()]).toEqual([null, null, 0]);
    await expect(handle.readBytes(1)).rejects.toThrow("'file handle is closed'");
    expect(() => handle.readBytesSync(1)).toThrow("'file handle is closed'");
    await expect(new File(URI).open(FileMode.WriteOnly).readBytes(1)).rejects.toThrow('write-only');
  });

  it('reads the whole file for slice, as the library does, and marks it', () => {
    putPatternFile(URI, 70_000);
    new File(URI).slice(0, 10);
    expect(fileReads()).toEqual([{ uri: URI, offset: 0, length: 70_000, whole: true }]);
  });

  it('makes pattern files on demand and fails reads when told', async () => {
    putPatternFile(URI, 200_000);
    const handle = new File(URI).open(FileMode.ReadOnly);
    // The last place in the 65,521-byte pattern, so the three bytes cross into its next round: 28,
    // 0, 31.
    handle.offset = 65_520;
    expect([...(await handle.readBytes(3))]).toEqual([65_520, 65_521, 65_522].map(patternByte));
    failFileReads(URI, new Error('I/O error'), 1);
    // Uses up the one allowed success, taking the count from 1 to 0; the next read throws.
    expect(await handle.readBytes(1)).toHaveLength(1);
    await expect(handle.readBytes(1)).rejects.toThrow('I/O error');
  });

  it('deletes as the native module does: a missing file is refused, an open handle still reads', async () => {
    putFile(URI, Uint8Array.from([7, 8, 9]));
    const handle = new File(URI).open(FileMode.ReadOnly);
    new File(URI).delete();
    expect([fileExists(URI), new File(URI).exists, new File(URI).size]).toEqual([false, false, 0]);
    expect(new File(URI).lastModified).toBeNull();
    // The handle took hold of the stored file when it was opened, so removing the map entry does
    // not affect it.
    expect([...(await handle.readBytes(3))]).toEqual([7, 8, 9]);
    expect(() => new File(URI).delete()).toThrow(`uri '${URI}' does not exist`);
    expect(() => new File(URI).open()).toThrow(/ENOENT/);
    // The refused second delete threw before recording, so the URI is listed once.
    expect(deletedFiles()).toEqual([URI]);
  });

  it('tells a file changed by its modification time, and fails deletions when told', () => {
    putFile(URI, Uint8Array.from([1]));
    const before = new File(URI).lastModified;
    touchFile(URI, (before ?? 0) + 5000);
    expect(new File(URI).modificationTime).toBe((before ?? 0) + 5000);
    failFileDeletes(new Error('EBUSY'));
    expect(() => new File(URI).delete()).toThrow('EBUSY');
    expect(fileExists(URI)).toBe(true);
  });
});
