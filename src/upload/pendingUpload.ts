// The running upload's state, written as it goes, so that an upload the app was closed or killed in
// can be offered again at the next start. It holds the user's file location and the upload's part
// URLs (each one a credential to the provider), so it is only ever kept encrypted with the master
// key, through the encrypted store. A record that cannot be read back as this shape is deleted.
import { DocumentType } from '@/api/generated';
import { encryptedKeyValueStorage } from '@/storage/encryptedStorage';
import { StorageKeys } from '@/storage/keys';

const VERSION = 1;

/**
 * How far the upload got with the backend: its parts on their way, the upload completed, or the
 * document asked for (its answer not yet heard). A create asked for is never asked for as a new
 * object: the same object is asked for again, which the backend answers with the document made.
 */
export type PendingUploadStage = 'parts' | 'completed' | 'createAsked';

const STAGES: readonly PendingUploadStage[] = ['parts', 'completed', 'createAsked'];

export interface PendingUpload {
  /** Whose upload it is (the access token's subject), when the token tells. */
  owner: string | null;
  /** The document's name. */
  fileName: string;
  documentType: DocumentType;
  /** The file as it was when the upload started: where it is, its size and modification time. */
  file: { uri: string; size: number; modifiedAt: number | null; mimeType: string | null };
  objectKey: string;
  uploadId: string;
  partUrls: string[];
  /** When the first part URL stops being accepted (milliseconds), or null when they do not say. */
  urlsExpireAt: number | null;
  /** The part numbers the part server has taken, in order. */
  sentParts: number[];
  stage: PendingUploadStage;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
const isTime = (value: unknown): value is number | null =>
  value === null || (typeof value === 'number' && Number.isFinite(value));

/** The record, when `value` is one written by this version of the app; null otherwise. */
export function parsePendingUpload(value: unknown): PendingUpload | null {
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  if (record.version !== VERSION) return null;
  const file = record.file as Record<string, unknown> | null | undefined;
  const { partUrls, sentParts } = record;
  // Records written before the stage was kept are at their parts.
  const stage = record.stage ?? 'parts';
  if (
    !(record.owner === null || isText(record.owner)) ||
    !isText(record.fileName) ||
    !Object.values(DocumentType).includes(record.documentType as DocumentType) ||
    typeof file !== 'object' ||
    file === null ||
    !isText(file.uri) ||
    !isCount(file.size) ||
    !isTime(file.modifiedAt) ||
    !(file.mimeType === null || isText(file.mimeType)) ||
    !isText(record.objectKey) ||
    !isText(record.uploadId) ||
    !Array.isArray(partUrls) ||
    partUrls.length === 0 ||
    !partUrls.every(isText) ||
    !isTime(record.urlsExpireAt) ||
    !Array.isArray(sentParts) ||
    !sentParts.every((part) => isCount(part) && part >= 1 && part <= partUrls.length) ||
    !STAGES.includes(stage as PendingUploadStage)
  ) {
    return null;
  }
  return {
    owner: record.owner as string | null,
    fileName: record.fileName,
    documentType: record.documentType as DocumentType,
    file: {
      uri: file.uri,
      size: file.size,
      modifiedAt: file.modifiedAt,
      mimeType: file.mimeType as string | null,
    },
    objectKey: record.objectKey,
    uploadId: record.uploadId,
    partUrls: partUrls as string[],
    urlsExpireAt: record.urlsExpireAt,
    sentParts: sentParts as number[],
    stage: stage as PendingUploadStage,
  };
}

/**
 * Writes the record over the last one. Fails when it cannot be kept (no master key in memory, a
 * store that refuses the write); the upload goes on without a way back after a restart.
 */
export async function savePendingUpload(upload: PendingUpload): Promise<void> {
  await encryptedKeyValueStorage.setString(
    StorageKeys.pendingUploadKey,
    JSON.stringify({ version: VERSION, ...upload }),
  );
}

/** The record of an upload that did not end, or null (a record that does not read is deleted). */
export async function loadPendingUpload(): Promise<PendingUpload | null> {
  const text = await encryptedKeyValueStorage.getString(StorageKeys.pendingUploadKey);
  if (text === null || text === undefined) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = null;
  }
  const upload = parsePendingUpload(parsed);
  if (!upload) await clearPendingUpload();
  return upload;
}

export async function clearPendingUpload(): Promise<void> {
  await encryptedKeyValueStorage.remove(StorageKeys.pendingUploadKey);
}
