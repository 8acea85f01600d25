// Uploads one picked image or PDF and makes a document of it: the file is checked before anything
// is sent (`uploadRules`), a multipart upload is started, the parts are sent (`sendPart`), the
// upload is completed and the document created (`uploadSteps`). The run (`uploadRun`) ties it to the caller's
// cancel and to the session it started in, and pauses it while the connection is gone.
//
// Its state is handed to a journal as it goes, so that it can be continued after a restart while
// its part URLs hold, and kept when it fails (`uploadAttempts`), so that a try again goes on from
// where it got.
import type { DocumentType } from '@/api/generated';
import { sessionOwner } from '@/auth/followSession';
import type { PickedFile } from './documentPicker';
import type { PendingUpload } from './pendingUpload';
import { partSender, sendParts, type PartSending, type PartTimeLimits } from './sendPart';
import {
  canContinue,
  failedUploadOf,
  forgetFailedUpload,
  isSameFile,
  keepFailedUpload,
} from './uploadAttempts';
import {
  documentTypeOf,
  partCountOf,
  refusalOf,
  uploadFileName,
  UploadRefusedError,
} from './uploadRules';
import {
  startRun,
  UploadFailedError,
  type Run,
  type UploadPhase,
  type UploadProgress,
} from './uploadRun';
import { openUploadSource, type UploadSource } from './uploadSource';
import { complete, create, startUpload, type NewUpload } from './uploadSteps';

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

export { PART_URL_EXPIRY_MARGIN_MS } from './uploadAttempts';

export interface UploadedDocument {
  id: number;
  name: string;
  documentType: DocumentType;
  /** The bytes sent. */
  size: number;
}

/** Keeps the upload's state as it goes; a record that cannot be kept does not stop the upload. */
export interface UploadJournal {
  save(upload: PendingUpload): Promise<void>;
}

export interface UploadOptions {
  /** Cancels the upload: the part in flight is stopped and nothing more is sent. */
  signal?: AbortSignal;
  onPhase?: (phase: UploadPhase) => void;
  /** Told the upload's state when it starts, after each part and at each step after them. */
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
 * upload is running or the file is too large, empty or of another type. A file whose upload failed
 * before goes on from where that upload got, and is refused ("changed") when it has changed since.
 * Once "creating" has been reported the document is being made and cancelling no longer stops it.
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
    const owner = await sessionOwner();
    // Another session's failure is not this one's to go on with.
    const kept = resume ? undefined : failedUploadOf(picked.uri);
    const failed = kept && owner !== null && kept.owner === owner ? kept : undefined;
    if (failed) {
      const file = { uri: picked.uri, size: source.size, modifiedAt: source.modifiedAt };
      if (!isSameFile(failed, file) || !(await source.readable())) {
        forgetFailedUpload(picked.uri);
        throw new UploadRefusedError('changed');
      }
    }
    const earlier = resume ?? failed;
    return await send(source, picked, documentType as DocumentType, run, sending, {
      journal,
      earlier,
      owner,
    });
  } finally {
    run.stop();
    source?.close();
    uploading = false;
  }
}

/**
 * Whether a failure leaves the upload worth going on with: not a cancel, and not a refusal of the
 * upload as a whole (a completion the backend refuses is started over the next time).
 */
const worthKeeping = (error: unknown) =>
  error instanceof UploadFailedError && !(error.step === 'complete' && error.refused);

async function send(
  source: UploadSource,
  picked: PickedFile,
  documentType: DocumentType,
  run: Run,
  sending: Partial<PartSending> | undefined,
  {
    journal,
    earlier,
    owner,
  }: { journal?: UploadJournal; earlier?: PendingUpload; owner: string | null },
): Promise<UploadedDocument> {
  const fileName = uploadFileName(picked.name);
  const total = partCountOf(source.size);
  const file = {
    uri: picked.uri,
    size: source.size,
    modifiedAt: source.modifiedAt,
    mimeType: picked.mimeType,
  };
  let upload: PendingUpload | null = null;
  // Writes of the kept state go one after another. A part taken is noted without waiting for the
  // write (the next part goes meanwhile; a restart before it lands sends that part again); a new
  // upload and each step after the parts wait for theirs.
  let writing = Promise.resolve();
  const note = (state: PendingUpload) => {
    upload = state;
    if (journal) writing = writing.then(() => journal.save(state)).catch(() => undefined);
  };
  const keep = async (state: PendingUpload) => {
    note(state);
    await writing;
  };
  const continued = earlier !== undefined && canContinue(earlier, file, documentType, owner);
  if (continued) upload = { ...earlier, fileName, file };
  try {
    let state = await sendAll(source, upload, { fileName, documentType, file, total, owner }, run, {
      sending,
      keep,
      note,
      continued,
    });
    const waiting: UploadPhase = { name: 'waiting', current: total, total };
    if (state.stage === 'parts') {
      await complete(state, run, waiting);
      await keep((state = { ...state, stage: 'completed' }));
    }
    run.check();
    // Kept before it is asked for: an answer lost (or the app closed) leaves the same object to
    // be asked for again.
    await keep((state = { ...state, stage: 'createAsked' }));
    const created = await create(state, run, waiting);
    forgetFailedUpload(picked.uri);
    return { ...created, documentType, size: source.size };
  } catch (error) {
    if (upload && worthKeeping(error)) keepFailedUpload(upload);
    else forgetFailedUpload(picked.uri);
    throw error;
  } finally {
    // Nothing is written after the upload has ended: its caller may clear the kept state then.
    await writing;
  }
}

/**
 * The upload with every part sent: `upload` (an earlier run's, or null) continued where it can,
 * else a new one started. URLs from before a restart or a long wait for the connection may have
 * run out (the phone's clock cannot tell for sure): a refused part then starts it over, once.
 */
async function sendAll(
  source: UploadSource,
  upload: PendingUpload | null,
  fresh: NewUpload,
  run: Run,
  {
    sending,
    keep,
    note,
    continued,
  }: {
    sending: Partial<PartSending> | undefined;
    keep: (upload: PendingUpload) => Promise<void>;
    note: (upload: PendingUpload) => void;
    continued: boolean;
  },
): Promise<PendingUpload> {
  let current = upload;
  let startedOver = false;
  const sender = partSender(run, sending);
  for (;;) {
    if (!current) {
      current = await startUpload(fresh, run);
      await keep(current);
    }
    if (current.stage !== 'parts') return current;
    let last = current;
    try {
      await sendParts(sender, source, current, (taken) => {
        last = taken;
        note(taken);
      });
      return last;
    } catch (error) {
      const refused = error instanceof UploadFailedError && error.status === 403;
      if (!refused || startedOver || !(continued || run.waited)) throw error;
      startedOver = true;
      current = null;
    }
  }
}
