// Reads a picked file part by part in the browser: each part is a `slice` of the picked `File`,
// which the browser sends from disk without reading it into the page.
import type { PickedFile } from './documentPicker';
import type { LostFileReason, UploadPartBody, UploadSource } from './uploadSource';

export type { LostFileReason, UploadPartBody, UploadSource } from './uploadSource';

export function openUploadSource(picked: PickedFile): UploadSource {
  const { file } = picked;
  if (!file) throw new Error('The picked file cannot be read in the browser');
  return {
    size: file.size,
    // A picked file is a `File`; a plain `Blob` has no time.
    modifiedAt:
      'lastModified' in file && typeof file.lastModified === 'number' ? file.lastModified : null,
    async readPart(start: number, end: number): Promise<UploadPartBody> {
      return file.slice(start, end);
    },
    // A picked file changed on disk since keeps its old size and time, but refuses to be read.
    async readable() {
      try {
        await file.slice(0, 1).arrayBuffer();
        return true;
      } catch {
        return false;
      }
    },
    close() {},
  };
}

/** A page reloaded has lost the picked `File`: an earlier run's file cannot be opened again. */
export function whyPickedFileIsLost(_picked: PickedFile): LostFileReason | null {
  return 'reloaded';
}

/** The browser's picker makes no copy: nothing to delete. */
export function deletePickedCopy(_picked: PickedFile): void {}
