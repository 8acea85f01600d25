// Reads a picked file part by part on the phone: one range at a time through a file handle, so
// that no more than one part of the file is in memory. (expo-file-system's `File.slice` reads
// the whole file first, so it is not used here.)
import { File, FileMode } from 'expo-file-system';

import type { PickedFile } from './documentPicker';

/** A part's bytes as the HTTP client sends them. */
export type UploadPartBody = Uint8Array<ArrayBuffer> | Blob;

export interface UploadSource {
  /** The file's size in bytes, as it is on disk now. */
  readonly size: number;
  /** When the file was last written (milliseconds since the epoch), when the system tells. */
  readonly modifiedAt: number | null;
  /** The bytes from `start` up to, not including, `end`. */
  readPart(start: number, end: number): Promise<UploadPartBody>;
  /** Whether the file can still be read (a browser refuses a file changed on disk since). */
  readable(): Promise<boolean>;
  close(): void;
}

export function openUploadSource(picked: PickedFile): UploadSource {
  const file = new File(picked.uri);
  const handle = file.open(FileMode.ReadOnly);
  const size = handle.size ?? 0;
  return {
    size,
    modifiedAt: file.lastModified,
    async readPart(start, end) {
      handle.offset = start;
      const bytes = await handle.readBytes(end - start);
      // A file that shrank since it was measured would otherwise upload short.
      if (bytes.length !== end - start) throw new Error('The file changed while it was read');
      return bytes;
    },
    async readable() {
      try {
        handle.offset = 0;
        return (await handle.readBytes(1)).length === 1;
      } catch {
        return false;
      }
    },
    close() {
      handle.close();
    },
  };
}

/** Why a file picked in an earlier run of the app cannot be opened again. */
export type LostFileReason = 'reloaded' | 'gone';

/**
 * Why a file picked in an earlier run of the app cannot be opened again, or null when it can: on
 * the phone it can while the picker's copy is still in the cache (the system may clear it).
 */
export function whyPickedFileIsLost(picked: PickedFile): LostFileReason | null {
  try {
    return new File(picked.uri).exists ? null : 'gone';
  } catch {
    return 'gone';
  }
}

/**
 * Deletes the picker's copy of the file from the app's cache once its upload has ended: each pick
 * leaves one there, up to 100 MB. A copy already gone is fine.
 */
export function deletePickedCopy(picked: PickedFile): void {
  try {
    const file = new File(picked.uri);
    if (file.exists) file.delete();
  } catch {
    // The system's cache cleaning gets to it in the end.
  }
}
