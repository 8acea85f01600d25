// Uploads one picked image or PDF and makes a document of it: the file is checked before anything
// is sent (`uploadRules`), a multipart upload is started, the parts are sent (`sendPart`), the
// upload is completed and the document created. The run (`uploadRun`) ties it to the caller's
// cancel and to the session it started in, and pauses it while the connection is gone.
//
// Its state is handed to a journal as it goes, so that it can be continued after a restart while
// its part URLs hold.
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
import { AuthStatusCode } from '@/auth/constants';
import { getAccessToken } from '@/auth/tokenSession';
import { tokenSubject } from '@/auth/tokenSubject';
import { withoutBidiControls } from '@/ui/bidi';
import type { PickedFile } from './documentPicker';
import { partUrlsExpireAt } from './partUrlExpiry';
import type { PendingUpload } from './pendingUpload';
import { partSender, sendParts, type PartSending, type PartTimeLimits } from './sendPart';
import {
  documentTypeOf,
  partCountOf,
  refusalOf,
  uploadFileName,
  UploadRefusedError,
} from './uploadRules';
import {
  startRun,
  untilOnline,
  UploadFailedError,
  type Run,
  type UploadPhase,
  type UploadProgress,
  type UploadStep,
} from './uploadRun';
import { openUploadSource, type UploadSource } from './uploadSource';

export {
  DOCUMENT_NAME_MAX_LENGTH,
  documentTypeOf,
  partCountOf,
  refusalOf,
  UPLOAD_MAX_BYTES,
  UPLOAD_PART_BYTES,
  uploadFileName,
  UploadRefusedError,
  type UploadRefusal,
} from './uploadRules';
export {
  UploadCancelledError,
  UploadFailedError,
  type UploadPhase,
  type UploadProgress,
  type UploadStep,
} from './uploadRun';
export {
  PART_ATTEMPTS,
  PART_RETRY_DELAYS_MS,
  PART_TIME_LIMITS,
  partTimeLimitMs,
  type PartSending,
  type PartTimeLimits,
} from './sendPart';

/** Part URLs this close to their end are not worth continuing with: the upload starts over. */
export const PART_URL_EXPIRY_MARGIN_MS = 2 * 60 * 1000;

export interface UploadedDocument {
  id: number;
  name: string;
  documentType: DocumentType;
  /** The bytes sent. */
  size: number;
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
  /**
   * Told the bytes the part server has of the file as parts are taken (and within a part, where
   * the platform reports a send's progress).
   */
  onProgress?: (progress: UploadProgress) => void;
  /** How long a part send may go without an answer (tests shorten it). */
  partTimeLimits?: PartTimeLimits;
  /** The waits before a part is sent again, and the time limits (tests shorten them). */
  partSending?: Partial<PartSending>;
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
  { signal, onPhase, onProgress, journal, resume, partTimeLimits, partSending }: UploadOptions = {},
): Promise<UploadedDocument> {
  if (uploading) throw new UploadRefusedError('busy');
  const documentType = documentTypeOf(picked.mimeType, picked.name);
  const early = refusalOf(picked.size, documentType);
  if (early) throw new UploadRefusedError(early);

  uploading = true;
  const run = startRun(signal, { onPhase, onProgress });
  const sending = partTimeLimits ? { timeLimits: partTimeLimits, ...partSending } : partSending;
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
    return await send(source, picked, documentType as DocumentType, run, sending, {
      journal,
      resume,
    });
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
  sending: Partial<PartSending> | undefined,
  { journal, resume }: { journal?: UploadJournal; resume?: PendingUpload },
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
      await sendParts(partSender(run, sending), source, upload, keep);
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
