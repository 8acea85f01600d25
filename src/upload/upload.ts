// Uploads one picked image or PDF and makes a document of it: the file is checked before anything
// is sent, a multipart upload is started, each part is read from the file and sent by HTTP PUT to
// its own upload URL, the upload is completed and the document created. The URLs are presigned
// by the storage provider, so part requests carry no token of ours. Parts go one after another,
// so the flow holds one part of the file at a time.
import type { PickedFile } from './documentPicker';
import {
  DocumentType,
  Document_CreateDocument,
  Storage_CompleteMultipartUploadDocument,
  Storage_StartMultipartUploadDocument,
  type Document_CreateMutation,
  type Document_CreateMutationVariables,
  type Storage_CompleteMultipartUploadQuery,
  type Storage_CompleteMultipartUploadQueryVariables,
  type Storage_StartMultipartUploadQuery,
  type Storage_StartMultipartUploadQueryVariables,
} from '../api/generated';
import { graphqlFetcher } from '../api/transport';
import { AuthStatusCode } from '../auth/constants';
import { openUploadSource, type UploadPartBody, type UploadSource } from './uploadSource';

/** The largest file the service takes: 100 MB, counted as 100 × 1024 × 1024 bytes. */
export const UPLOAD_MAX_BYTES = 100 * 1024 * 1024;
/** 5 MB parts: the smallest a storage provider's multipart upload accepts, and 20 at the most. */
export const UPLOAD_PART_BYTES = 5 * 1024 * 1024;
/** Sends of one part before the upload fails. */
export const PART_ATTEMPTS = 3;
/** Waits before the second and third send of a part. */
export const PART_RETRY_DELAYS_MS = [500, 2000];

export type UploadPhase =
  | { name: 'preparing'; current: number; total: number }
  | { name: 'uploading'; current: number; total: number }
  | { name: 'creating' };

export type UploadRefusal = 'busy' | 'tooLarge' | 'empty' | 'unsupportedType';

export interface UploadedDocument {
  id: number;
  name: string;
}

/** The file was refused before anything was sent. */
export class UploadRefusedError extends Error {
  constructor(readonly reason: UploadRefusal) {
    super(`Upload refused: ${reason}`);
    this.name = 'UploadRefusedError';
  }
}

export class UploadCancelledError extends Error {
  constructor() {
    super('Upload cancelled');
    this.name = 'UploadCancelledError';
  }
}

export type UploadStep = 'read' | 'start' | 'part' | 'complete' | 'create';

/** A step of the upload failed; no document was made. */
export class UploadFailedError extends Error {
  constructor(
    readonly step: UploadStep,
    detail: string,
    options?: { cause?: unknown },
  ) {
    super(`Upload failed at ${step}: ${detail}`, options);
    this.name = 'UploadFailedError';
  }
}

const RASTER_IMAGE_TYPES = new Set([
  'image/jpeg',
  'image/jpg',
  'image/png',
  'image/webp',
  'image/heic',
  'image/heif',
  'image/gif',
  'image/bmp',
  'image/tiff',
]);

const TYPES_BY_EXTENSION: Record<string, DocumentType> = {
  pdf: DocumentType.Pdf,
  jpg: DocumentType.Image,
  jpeg: DocumentType.Image,
  png: DocumentType.Image,
  webp: DocumentType.Image,
  heic: DocumentType.Image,
  heif: DocumentType.Image,
  gif: DocumentType.Image,
  bmp: DocumentType.Image,
  tif: DocumentType.Image,
  tiff: DocumentType.Image,
};

/**
 * The document type of a file, from its MIME type, or from its extension when the system gave no
 * useful type; null for anything that is not a PDF or a picture (vector images included, which
 * are programs rather than pictures).
 */
export function documentTypeOf(mimeType: string | null, fileName: string): DocumentType | null {
  const type = (mimeType ?? '').toLowerCase().split(';')[0].trim();
  if (type === 'application/pdf') return DocumentType.Pdf;
  if (RASTER_IMAGE_TYPES.has(type)) return DocumentType.Image;
  if (type !== '' && type !== 'application/octet-stream') return null;
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? null : (TYPES_BY_EXTENSION[fileName.slice(dot + 1).toLowerCase()] ?? null);
}

/**
 * The name the document gets: the last segment of what the system calls the file (some report a
 * path), without control characters. Quotes and Persian letters stay as they are.
 */
export function uploadFileName(name: string): string {
  const segment = name.split(/[\\/]/).pop() ?? '';
  const cleaned = segment.replace(/[\u0000-\u001f\u007f]/g, '').trim();
  return cleaned === '' ? 'document' : cleaned;
}

export function partCountOf(size: number): number {
  return Math.ceil(size / UPLOAD_PART_BYTES);
}

/** Why a file of this size and type cannot be uploaded, or null when it can. */
export function refusalOf(size: number | null, documentType: DocumentType | null) {
  if (documentType === null) return 'unsupportedType' as const;
  if (size !== null && size > UPLOAD_MAX_BYTES) return 'tooLarge' as const;
  if (size === 0) return 'empty' as const;
  return null;
}

function throwIfCancelled(signal: AbortSignal | undefined): void {
  if (signal?.aborted) throw new UploadCancelledError();
}

function wait(ms: number, signal: AbortSignal | undefined): Promise<void> {
  return new Promise((resolve, reject) => {
    const cancel = () => {
      clearTimeout(timer);
      reject(new UploadCancelledError());
    };
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', cancel);
      resolve();
    }, ms);
    signal?.addEventListener('abort', cancel, { once: true });
  });
}

/** Statuses worth another send: the server or the network may do better a moment later. */
function isRetryableStatus(status: number): boolean {
  return status === 408 || status === 429 || status >= 500;
}

/**
 * Sends one part, again after a failure the network or the server may get over. A refusal (an
 * expired or foreign URL, a part too large) is final. The URL is never put into an error: its
 * query is the provider's signature.
 */
async function sendPart(
  url: string,
  body: UploadPartBody,
  partNumber: number,
  signal: AbortSignal | undefined,
): Promise<void> {
  let failure = '';
  let cause: unknown;
  for (let attempt = 1; attempt <= PART_ATTEMPTS; attempt += 1) {
    if (attempt > 1) await wait(PART_RETRY_DELAYS_MS[attempt - 2] ?? 0, signal);
    try {
      const response = await fetch(url, { method: 'PUT', body, signal });
      // The answer's body is read so that the connection is free for the next part.
      await response.text().catch(() => '');
      if (response.ok) return;
      failure = `part ${partNumber} answered HTTP ${response.status}`;
      cause = undefined;
      if (!isRetryableStatus(response.status)) break;
    } catch (error) {
      throwIfCancelled(signal);
      failure = `part ${partNumber} could not be sent`;
      cause = error;
    }
  }
  throw new UploadFailedError('part', failure, { cause });
}

async function ask<TData>(
  step: UploadStep,
  document: string,
  variables: Record<string, unknown>,
): Promise<TData> {
  try {
    return await graphqlFetcher<TData>(document, variables);
  } catch (error) {
    throw new UploadFailedError(step, 'the backend could not be reached', { cause: error });
  }
}

export interface UploadOptions {
  /** Cancels the upload: the part in flight is stopped and nothing more is sent. */
  signal?: AbortSignal;
  onPhase?: (phase: UploadPhase) => void;
}

let uploading = false;

/** Whether an upload is running now; a second one is refused until it ends. */
export function isUploading(): boolean {
  return uploading;
}

/**
 * Uploads the picked file and creates its document. Refused at once (nothing sent) when another
 * upload is running or the file is too large, empty or of another type. Once "creating" has been
 * reported the document is being made and cancelling no longer stops it.
 */
export async function uploadDocument(
  picked: PickedFile,
  { signal, onPhase }: UploadOptions = {},
): Promise<UploadedDocument> {
  if (uploading) throw new UploadRefusedError('busy');
  const documentType = documentTypeOf(picked.mimeType, picked.name);
  const early = refusalOf(picked.size, documentType);
  if (early) throw new UploadRefusedError(early);
  throwIfCancelled(signal);

  uploading = true;
  let source: UploadSource | undefined;
  try {
    try {
      source = openUploadSource(picked);
    } catch (error) {
      throw new UploadFailedError('read', 'the file could not be opened', { cause: error });
    }
    // The picker's size may be missing or stale; the file as it is now decides.
    const late = refusalOf(source.size, documentType);
    if (late) throw new UploadRefusedError(late);
    return await send(source, uploadFileName(picked.name), documentType as DocumentType, {
      signal,
      onPhase,
    });
  } finally {
    source?.close();
    uploading = false;
  }
}

async function send(
  source: UploadSource,
  fileName: string,
  documentType: DocumentType,
  { signal, onPhase }: UploadOptions,
): Promise<UploadedDocument> {
  const total = partCountOf(source.size);
  onPhase?.({ name: 'preparing', current: 1, total });

  const started = (
    await ask<Storage_StartMultipartUploadQuery>('start', Storage_StartMultipartUploadDocument, {
      fileName,
      partsCount: total,
      documentType,
    } satisfies Storage_StartMultipartUploadQueryVariables)
  ).storage_startMultipartUpload;
  if (started?.status.code !== AuthStatusCode.Success || !started.result) {
    throw new UploadFailedError('start', `refused (${started?.status.value ?? 'no answer'})`);
  }
  const { objectKey, uploadId, uploadUrls } = started.result;
  if (uploadUrls.length !== total) {
    throw new UploadFailedError('start', `${uploadUrls.length} part URLs for ${total} parts`);
  }

  for (let index = 0; index < total; index += 1) {
    throwIfCancelled(signal);
    onPhase?.({ name: 'preparing', current: index + 1, total });
    const start = index * UPLOAD_PART_BYTES;
    const end = Math.min(source.size, start + UPLOAD_PART_BYTES);
    let body: UploadPartBody;
    try {
      body = await source.readPart(start, end);
    } catch (error) {
      throw new UploadFailedError('read', `part ${index + 1} could not be read`, { cause: error });
    }
    throwIfCancelled(signal);
    onPhase?.({ name: 'uploading', current: index + 1, total });
    await sendPart(uploadUrls[index], body, index + 1, signal);
  }
  throwIfCancelled(signal);

  const completed = (
    await ask<Storage_CompleteMultipartUploadQuery>(
      'complete',
      Storage_CompleteMultipartUploadDocument,
      { objectKey, uploadId, documentType } satisfies Storage_CompleteMultipartUploadQueryVariables,
    )
  ).storage_completeMultipartUpload;
  if (completed?.status.code !== AuthStatusCode.Success || completed.result !== true) {
    throw new UploadFailedError('complete', `refused (${completed?.status.value ?? 'no answer'})`);
  }
  throwIfCancelled(signal);

  onPhase?.({ name: 'creating' });
  const created = (
    await ask<Document_CreateMutation>('create', Document_CreateDocument, {
      name: fileName,
      pageInputs: [],
      url: objectKey,
      documentType,
    } satisfies Document_CreateMutationVariables)
  ).document_create;
  if (created?.status.code !== AuthStatusCode.Success || !created.result) {
    throw new UploadFailedError('create', `refused (${created?.status.value ?? 'no answer'})`);
  }
  return { id: created.result.id, name: created.result.name };
}
