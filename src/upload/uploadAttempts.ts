// What an upload has asked the backend for, kept when it fails, so that sending the same file again
// goes on from there instead of asking for it all once more: parts the part server has are not
// sent again, a completion is not followed by another upload of the file, and a document asked
// for is asked for again as the same object (which the backend answers with the document it made),
// never as a second one. A failed upload is kept in memory only, by the file picked; one whose
// file has changed since is not sent again at all: that file is no longer the one picked.
import type { DocumentType } from '@/api/generated';
import type { PendingUpload } from './pendingUpload';
import { partCountOf } from './uploadRules';

/** Part URLs this close to their end are not worth continuing with: the upload starts over. */
export const PART_URL_EXPIRY_MARGIN_MS = 2 * 60 * 1000;

/** Failed uploads kept for a try again: a queue of picked files at the most. */
const KEPT_FAILURES = 20;

const failedUploads = new Map<string, PendingUpload>();

/** The file as the upload sees it now. */
export interface FileNow {
  uri: string;
  size: number;
  modifiedAt: number | null;
}

/** Keeps the state a failed upload of this file had reached, for the next send of the file. */
export function keepFailedUpload(upload: PendingUpload): void {
  failedUploads.delete(upload.file.uri);
  failedUploads.set(upload.file.uri, upload);
  for (const uri of failedUploads.keys()) {
    if (failedUploads.size <= KEPT_FAILURES) break;
    failedUploads.delete(uri);
  }
}

/** The failed upload of the file at `uri`, when one is kept. */
export function failedUploadOf(uri: string): PendingUpload | undefined {
  return failedUploads.get(uri);
}

export function forgetFailedUpload(uri: string): void {
  failedUploads.delete(uri);
}

/** Whether the file is still the one the earlier upload read: same size and modification time. */
export function isSameFile(earlier: PendingUpload, file: FileNow): boolean {
  return (
    earlier.file.uri === file.uri &&
    earlier.file.size === file.size &&
    file.modifiedAt !== null &&
    earlier.file.modifiedAt === file.modifiedAt
  );
}

/**
 * Whether an earlier run can be continued: the same file, unchanged, of the same owner, with part
 * URLs that still hold for a while when parts are still to be sent.
 */
export function canContinue(
  earlier: PendingUpload,
  file: FileNow,
  documentType: DocumentType,
  owner: string | null,
  now = Date.now(),
): boolean {
  return (
    isSameFile(earlier, file) &&
    earlier.documentType === documentType &&
    earlier.partUrls.length === partCountOf(file.size) &&
    // An upload of nobody's is nobody's to continue.
    owner !== null &&
    earlier.owner === owner &&
    (earlier.stage !== 'parts' ||
      earlier.urlsExpireAt === null ||
      earlier.urlsExpireAt - PART_URL_EXPIRY_MARGIN_MS > now)
  );
}
