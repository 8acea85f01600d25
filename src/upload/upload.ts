// Uploads one picked image or PDF and makes a document of it: the file is checked before anything
// is sent, a multipart upload is started, each part is read from the file and sent by HTTP PUT to
// its own upload URL, the upload is completed and the document created. The URLs are presigned
// by the storage provider, so part requests carry no token of ours. Parts go one after another,
// so the flow holds one part of the file at a time.
//
// An upload belongs to the session it started in: a sign-out (or any change of session) stops it
// quietly and nothing more is sent. A lost connection pauses it (the query kit's online state says
// when), and it goes on from the first part the part server has not taken. Its state is handed to
// a journal as it goes, so that it can be continued after a restart while its part URLs hold.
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
} from '@/api/generated';
import { onlineManager } from '@tanstack/react-query';

import { graphqlFetcher } from '@/api/transport';
import { useAuthStore } from '@/auth/authStore';
import { AuthStatusCode } from '@/auth/constants';
import { getAccessToken, getTokenSessionEpoch } from '@/auth/tokenSession';
import { tokenSubject } from '@/auth/tokenSubject';
import { withoutBidiControls } from '@/ui/bidi';
import type { PickedFile } from './documentPicker';
import { partUrlsExpireAt } from './partUrlExpiry';
import type { PendingUpload } from './pendingUpload';
import { openUploadSource, type UploadPartBody, type UploadSource } from './uploadSource';

/** The largest file the service takes: 100 MB, counted as 100 × 1024 × 1024 bytes. */
export const UPLOAD_MAX_BYTES = 100 * 1024 * 1024;
/** 5 MB parts: the smallest a storage provider's multipart upload accepts, and 20 at the most. */
export const UPLOAD_PART_BYTES = 5 * 1024 * 1024;
/** Sends of one part before the upload fails. */
export const PART_ATTEMPTS = 3;
/** Waits before the second and third send of a part. */
export const PART_RETRY_DELAYS_MS = [500, 2000];
/** Part URLs this close to their end are not worth continuing with: the upload starts over. */
export const PART_URL_EXPIRY_MARGIN_MS = 2 * 60 * 1000;

/**
 * How long a part send may go without an answer before it is stopped and counted as a failed
 * send. A connection that goes silent (no answer, no error) would otherwise hold the upload for
 * ever. The request gives no upload progress, so the time is what the part's bytes need on the
 * link as measured by the parts the part server has already acknowledged (three times over), or
 * at the slowest link the service supports before any has, plus a margin for a slow answer.
 */
export interface PartTimeLimits {
  /** The margin, also the whole limit for a part that takes no time at all. */
  silenceMs: number;
  /** The slowest link given time for, in bytes per second. */
  slowestBytesPerSecond: number;
}

export const PART_TIME_LIMITS: PartTimeLimits = {
  silenceMs: 30_000,
  slowestBytesPerSecond: 16 * 1024,
};

/** The time a send of `bytes` is given, at `bytesPerSecond` measured so far (null: none yet). */
export function partTimeLimitMs(
  bytes: number,
  bytesPerSecond: number | null,
  limits: PartTimeLimits = PART_TIME_LIMITS,
): number {
  const rate =
    bytesPerSecond === null
      ? limits.slowestBytesPerSecond
      : Math.max(limits.slowestBytesPerSecond, bytesPerSecond / 3);
  return limits.silenceMs + Math.ceil((bytes / rate) * 1000);
}

export type UploadPhase =
  | { name: 'preparing'; current: number; total: number }
  | { name: 'uploading'; current: number; total: number }
  /** The connection is gone; the upload goes on from part `current` when it is back. */
  | { name: 'waiting'; current: number; total: number }
  | { name: 'creating' };

export type UploadRefusal = 'busy' | 'tooLarge' | 'empty' | 'unsupportedType';

export interface UploadedDocument {
  id: number;
  name: string;
  documentType: DocumentType;
  /** The bytes sent. */
  size: number;
}

/** The file was refused before anything was sent. */
export class UploadRefusedError extends Error {
  constructor(readonly reason: UploadRefusal) {
    super(`Upload refused: ${reason}`);
    this.name = 'UploadRefusedError';
  }
}

/** Stopped by the user, or because the session it started in ended ("session"). */
export class UploadCancelledError extends Error {
  constructor(readonly by: 'user' | 'session' = 'user') {
    super('Upload cancelled');
    this.name = 'UploadCancelledError';
  }
}

export type UploadStep = 'read' | 'start' | 'part' | 'complete' | 'create';

/** A step of the upload failed; no document was made. */
export class UploadFailedError extends Error {
  /** The HTTP status a part server refused the part with, when it did. */
  readonly status: number | undefined;

  constructor(
    readonly step: UploadStep,
    detail: string,
    options?: { cause?: unknown; status?: number },
  ) {
    super(`Upload failed at ${step}: ${detail}`, options);
    this.name = 'UploadFailedError';
    this.status = options?.status;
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

/** The longest document name, in characters (code points), as the backend counts them. */
export const DOCUMENT_NAME_MAX_LENGTH = 255;

/**
 * The name the document gets: the last segment of what the system calls the file (some report a
 * path), without control characters or directional marks, and cut to the longest name a document
 * may have, keeping its extension. Quotes and Persian letters stay as they are.
 */
export function uploadFileName(name: string): string {
  const segment = name.split(/[\\/]/).pop() ?? '';
  const cleaned = withoutBidiControls(segment.replace(/[\u0000-\u001f\u007f]/g, '')).trim();
  if (cleaned === '') return 'document';
  const characters = [...cleaned];
  if (characters.length <= DOCUMENT_NAME_MAX_LENGTH) return cleaned;
  const dot = cleaned.lastIndexOf('.');
  const extension = dot > 0 ? [...cleaned.slice(dot)] : [];
  // An extension too long to be one is cut with the rest.
  const kept = extension.length <= 16 ? extension : [];
  const stem = characters.slice(0, characters.length - kept.length);
  return [...stem.slice(0, DOCUMENT_NAME_MAX_LENGTH - kept.length), ...kept].join('').trim();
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

/**
 * One run of the upload: the caller's cancel and the session it started in, joined into one
 * signal, and the phase reports.
 */
interface Run {
  readonly signal: AbortSignal;
  /** Throws the cancel when the user cancelled or the session changed. */
  check(): void;
  cancelled(): UploadCancelledError;
  phase(phase: UploadPhase): void;
  /** Whether the run has waited for the connection. */
  waited: boolean;
  /** The link's speed as the last part acknowledged showed it, in bytes per second. */
  bytesPerSecond: number | null;
  readonly partTimeLimits: PartTimeLimits;
  stop(): void;
}

function startRun(
  outer: AbortSignal | undefined,
  onPhase: UploadOptions['onPhase'],
  partTimeLimits: PartTimeLimits = PART_TIME_LIMITS,
): Run {
  const epoch = getTokenSessionEpoch();
  const controller = new AbortController();
  let by: 'user' | 'session' = 'user';
  const stopBy = (reason: 'user' | 'session') => {
    if (controller.signal.aborted) return;
    by = reason;
    controller.abort();
  };
  const onCancel = () => stopBy('user');
  // The epoch moves the moment a sign-out is asked for; the flags follow once it is done.
  const sessionChanged = () => getTokenSessionEpoch() !== epoch;
  const unsubscribe = useAuthStore.subscribe(() => {
    if (sessionChanged()) stopBy('session');
  });
  outer?.addEventListener('abort', onCancel, { once: true });
  if (outer?.aborted) onCancel();
  return {
    signal: controller.signal,
    check() {
      if (sessionChanged()) stopBy('session');
      if (controller.signal.aborted) throw new UploadCancelledError(by);
    },
    cancelled: () => new UploadCancelledError(by),
    phase: (phase) => onPhase?.(phase),
    waited: false,
    bytesPerSecond: null,
    partTimeLimits,
    stop() {
      unsubscribe();
      outer?.removeEventListener('abort', onCancel);
    },
  };
}

function wait(ms: number, run: Run): Promise<void> {
  return new Promise((resolve, reject) => {
    const cancel = () => {
      clearTimeout(timer);
      reject(run.cancelled());
    };
    const timer = setTimeout(() => {
      run.signal.removeEventListener('abort', cancel);
      resolve();
    }, ms);
    run.signal.addEventListener('abort', cancel, { once: true });
  });
}

/**
 * Waits for the connection when it is gone, reporting `waiting`; true when it had to. Cancel and
 * sign-out end the wait.
 */
async function untilOnline(run: Run, waiting: UploadPhase): Promise<boolean> {
  run.check();
  if (onlineManager.isOnline()) return false;
  run.phase(waiting);
  run.waited = true;
  await new Promise<void>((resolve, reject) => {
    const done = () => {
      unsubscribe();
      run.signal.removeEventListener('abort', cancel);
    };
    const cancel = () => {
      done();
      reject(run.cancelled());
    };
    const unsubscribe = onlineManager.subscribe((online) => {
      if (!online) return;
      done();
      resolve();
    });
    run.signal.addEventListener('abort', cancel, { once: true });
  });
  run.check();
  return true;
}

/** Statuses worth another send: the server or the network may do better a moment later. */
function isRetryableStatus(status: number): boolean {
  return status === 408 || status === 429 || status >= 500;
}

/**
 * Sends one part. A send cut off by a lost connection waits for it and does not count; otherwise
 * the part is sent again after a failure the network or the server may get over (a send left
 * without an answer past its time limit among them), three sends in all. A refusal (an expired or
 * foreign URL, a part too large) is final. The URL is never put into an error: its query is the
 * provider's signature.
 */
async function sendPart(
  url: string,
  body: UploadPartBody,
  bytes: number,
  partNumber: number,
  total: number,
  run: Run,
): Promise<void> {
  let failures = 0;
  let failure = '';
  let cause: unknown;
  for (;;) {
    if (await untilOnline(run, { name: 'waiting', current: partNumber, total })) failures = 0;
    run.phase({ name: 'uploading', current: partNumber, total });
    const attempt = new AbortController();
    const stopAttempt = () => attempt.abort();
    run.signal.addEventListener('abort', stopAttempt, { once: true });
    // A connection reported gone stops the send at once rather than when the socket gives up.
    const unsubscribe = onlineManager.subscribe((online) => {
      if (!online) attempt.abort();
    });
    let silent = false;
    const startedAt = Date.now();
    const limit = setTimeout(
      () => {
        silent = true;
        attempt.abort();
      },
      partTimeLimitMs(bytes, run.bytesPerSecond, run.partTimeLimits),
    );
    try {
      const response = await fetch(url, { method: 'PUT', body, signal: attempt.signal });
      // The answer's body is read so that the connection is free for the next part.
      await response.text().catch(() => '');
      if (response.ok) {
        run.bytesPerSecond = (bytes * 1000) / Math.max(1, Date.now() - startedAt);
        return;
      }
      failure = `part ${partNumber} answered HTTP ${response.status}`;
      cause = undefined;
      if (!isRetryableStatus(response.status)) {
        throw new UploadFailedError('part', failure, { status: response.status });
      }
    } catch (error) {
      if (error instanceof UploadFailedError) throw error;
      run.check();
      failure = silent
        ? `part ${partNumber} had no answer in time`
        : `part ${partNumber} could not be sent`;
      cause = error;
      if (!onlineManager.isOnline()) continue;
    } finally {
      clearTimeout(limit);
      unsubscribe();
      run.signal.removeEventListener('abort', stopAttempt);
    }
    failures += 1;
    if (failures >= PART_ATTEMPTS) throw new UploadFailedError('part', failure, { cause });
    await wait(PART_RETRY_DELAYS_MS[failures - 1] ?? 0, run);
  }
}

/**
 * Sends a GraphQL step. With `again` set, a step cut off by a lost connection waits for it and is
 * sent again (for the steps that may be repeated).
 */
async function ask<TData>(
  step: UploadStep,
  document: string,
  variables: Record<string, unknown>,
  run: Run,
  phases: { sending?: UploadPhase; waiting: UploadPhase },
  again: boolean,
): Promise<TData> {
  for (;;) {
    await untilOnline(run, phases.waiting);
    if (phases.sending) run.phase(phases.sending);
    try {
      return await graphqlFetcher<TData>(document, variables, { signal: run.signal });
    } catch (error) {
      run.check();
      if (again && !onlineManager.isOnline()) continue;
      throw new UploadFailedError(step, 'the backend could not be reached', { cause: error });
    }
  }
}

/** Keeps the upload's state as it goes; a record that cannot be kept does not stop the upload. */
export interface UploadJournal {
  save(upload: PendingUpload): Promise<void>;
}

export interface UploadOptions {
  /** Cancels the upload: the part in flight is stopped and nothing more is sent. */
  signal?: AbortSignal;
  onPhase?: (phase: UploadPhase) => void;
  /** Told the upload's state when it starts and after each part. */
  journal?: UploadJournal;
  /** The state of an earlier run of this upload (after a restart), to go on from. */
  resume?: PendingUpload;
  /** How long a part send may go without an answer (tests shorten it). */
  partTimeLimits?: PartTimeLimits;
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
  { signal, onPhase, journal, resume, partTimeLimits }: UploadOptions = {},
): Promise<UploadedDocument> {
  if (uploading) throw new UploadRefusedError('busy');
  const documentType = documentTypeOf(picked.mimeType, picked.name);
  const early = refusalOf(picked.size, documentType);
  if (early) throw new UploadRefusedError(early);

  uploading = true;
  const run = startRun(signal, onPhase, partTimeLimits);
  let source: UploadSource | undefined;
  try {
    run.check();
    try {
      source = openUploadSource(picked);
    } catch (error) {
      throw new UploadFailedError('read', 'the file could not be opened', { cause: error });
    }
    // The picker's size may be missing or stale; the file as it is now decides.
    const late = refusalOf(source.size, documentType);
    if (late) throw new UploadRefusedError(late);
    return await send(source, picked, documentType as DocumentType, run, journal, resume);
  } finally {
    run.stop();
    source?.close();
    uploading = false;
  }
}

/** The subject of the session's access token: whose upload this is (null: nobody's). */
export async function sessionOwner(): Promise<string | null> {
  return tokenSubject(await getAccessToken());
}

/**
 * Whether an earlier run can be continued: the same file, unchanged (size and modification
 * time), with part URLs that still hold for a while.
 */
function canContinue(
  earlier: PendingUpload,
  file: { uri: string; size: number; modifiedAt: number | null },
  documentType: DocumentType,
  owner: string | null,
  now = Date.now(),
): boolean {
  return (
    earlier.file.uri === file.uri &&
    earlier.file.size === file.size &&
    file.modifiedAt !== null &&
    earlier.file.modifiedAt === file.modifiedAt &&
    earlier.documentType === documentType &&
    earlier.partUrls.length === partCountOf(file.size) &&
    // An upload of nobody's is nobody's to continue.
    owner !== null &&
    earlier.owner === owner &&
    (earlier.urlsExpireAt === null || earlier.urlsExpireAt - PART_URL_EXPIRY_MARGIN_MS > now)
  );
}

async function send(
  source: UploadSource,
  picked: PickedFile,
  documentType: DocumentType,
  run: Run,
  journal: UploadJournal | undefined,
  resume: PendingUpload | undefined,
): Promise<UploadedDocument> {
  const fileName = uploadFileName(picked.name);
  const total = partCountOf(source.size);
  const file = {
    uri: picked.uri,
    size: source.size,
    modifiedAt: source.modifiedAt,
    mimeType: picked.mimeType,
  };
  const keep = async (upload: PendingUpload) => {
    await journal?.save(upload).catch(() => undefined);
  };
  const owner = await sessionOwner();
  const continued = resume !== undefined && canContinue(resume, file, documentType, owner);
  let upload = continued ? { ...resume, fileName, file } : null;
  let startedOver = false;
  for (;;) {
    if (!upload) {
      upload = await startUpload(fileName, documentType, file, total, owner, run);
      await keep(upload);
    }
    try {
      await sendParts(source, upload, total, run, keep);
      break;
    } catch (error) {
      // URLs from before a restart or a long wait for the connection may have run out (the
      // phone's clock cannot tell for sure): a refused part then starts the upload over, once.
      const refused = error instanceof UploadFailedError && error.status === 403;
      if (!refused || startedOver || !(continued || run.waited)) throw error;
      startedOver = true;
      upload = null;
    }
  }
  run.check();

  const completed = (
    await ask<Storage_CompleteMultipartUploadQuery>(
      'complete',
      Storage_CompleteMultipartUploadDocument,
      {
        objectKey: upload.objectKey,
        uploadId: upload.uploadId,
        documentType,
      } satisfies Storage_CompleteMultipartUploadQueryVariables,
      run,
      { waiting: { name: 'waiting', current: total, total } },
      true,
    )
  ).storage_completeMultipartUpload;
  if (completed?.status.code !== AuthStatusCode.Success || completed.result !== true) {
    throw new UploadFailedError('complete', `refused (${completed?.status.value ?? 'no answer'})`);
  }
  run.check();

  // Made once: a create whose answer was lost is not sent again, since it may have been made.
  const created = (
    await ask<Document_CreateMutation>(
      'create',
      Document_CreateDocument,
      {
        name: fileName,
        pageInputs: [],
        url: upload.objectKey,
        documentType,
      } satisfies Document_CreateMutationVariables,
      run,
      { sending: { name: 'creating' }, waiting: { name: 'waiting', current: total, total } },
      false,
    )
  ).document_create;
  if (created?.status.code !== AuthStatusCode.Success || !created.result) {
    throw new UploadFailedError('create', `refused (${created?.status.value ?? 'no answer'})`);
  }
  return {
    id: created.result.id,
    name: withoutBidiControls(created.result.name),
    documentType,
    size: source.size,
  };
}

async function startUpload(
  fileName: string,
  documentType: DocumentType,
  file: PendingUpload['file'],
  total: number,
  owner: string | null,
  run: Run,
): Promise<PendingUpload> {
  const started = (
    await ask<Storage_StartMultipartUploadQuery>(
      'start',
      Storage_StartMultipartUploadDocument,
      {
        fileName,
        partsCount: total,
        documentType,
      } satisfies Storage_StartMultipartUploadQueryVariables,
      run,
      {
        sending: { name: 'preparing', current: 1, total },
        waiting: { name: 'waiting', current: 1, total },
      },
      true,
    )
  ).storage_startMultipartUpload;
  if (started?.status.code !== AuthStatusCode.Success || !started.result) {
    throw new UploadFailedError('start', `refused (${started?.status.value ?? 'no answer'})`);
  }
  const { objectKey, uploadId, uploadUrls } = started.result;
  if (uploadUrls.length !== total) {
    throw new UploadFailedError('start', `${uploadUrls.length} part URLs for ${total} parts`);
  }
  return {
    owner,
    fileName,
    documentType,
    file,
    objectKey,
    uploadId,
    partUrls: uploadUrls,
    urlsExpireAt: partUrlsExpireAt(uploadUrls),
    sentParts: [],
  };
}

/** Sends every part the part server has not taken yet, in order, and notes each one taken. */
async function sendParts(
  source: UploadSource,
  upload: PendingUpload,
  total: number,
  run: Run,
  keep: (upload: PendingUpload) => Promise<void>,
): Promise<void> {
  let sentParts = upload.sentParts;
  // Only the first part read is shown as preparing: between parts the card goes on showing the
  // upload, instead of flashing back to "preparing" for the moment a part takes to read.
  let first = true;
  for (let partNumber = 1; partNumber <= total; partNumber += 1) {
    if (sentParts.includes(partNumber)) continue;
    run.check();
    if (first) run.phase({ name: 'preparing', current: partNumber, total });
    first = false;
    const start = (partNumber - 1) * UPLOAD_PART_BYTES;
    const end = Math.min(source.size, start + UPLOAD_PART_BYTES);
    let body: UploadPartBody;
    try {
      body = await source.readPart(start, end);
    } catch (error) {
      throw new UploadFailedError('read', `part ${partNumber} could not be read`, { cause: error });
    }
    await sendPart(upload.partUrls[partNumber - 1], body, end - start, partNumber, total, run);
    sentParts = [...sentParts, partNumber];
    await keep({ ...upload, sentParts });
  }
}
