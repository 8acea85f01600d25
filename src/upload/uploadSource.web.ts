// Reads a picked file part by part in the browser: each part is a `slice` of the picked `File`,
// which the browser sends from disk without reading it into the page.
import type { PickedFile } from './documentPicker';
import type { UploadPartBody, UploadSource } from './uploadSource';

export type { UploadPartBody, UploadSource } from './uploadSource';

export function openUploadSource(picked: PickedFile): UploadSource {
  const { file } = picked;
  if (!file) throw new Error('The picked file cannot be read in the browser');
  return {
    size: file.size,
    async readPart(start: number, end: number): Promise<UploadPartBody> {
      return file.slice(start, end);
    },
    close() {},
  };
}
