// The queue of uploads behind the files home's progress card: the files picked go up one after
// another, each ending in Recent (noted in the device's record, told by a toast) or as a failure of
// its own, offered to be sent again until dismissed (or, when its file changed since it was
// picked, to be picked again). A failed file sent again joins the running queue. The queue belongs
// to the session it started in: a change of session stops it, and the files still waiting go.
import { createStore } from 'zustand';

import { useAuthStore } from '@/auth/authStore';
import { isSessionCurrent, sessionEpoch } from '@/auth/followSession';
import { i18n } from '@/i18n/i18n';
import { isolate } from '@/ui/bidi';
import { showError, showInfo, showMessage } from '@/ui/toasts';
import type { PickedFile } from '@/upload/documentPicker';
import { clearPendingUpload, savePendingUpload, type PendingUpload } from '@/upload/pendingUpload';
import {
  UploadCancelledError,
  UploadFailedError,
  UploadRefusedError,
  uploadDocument,
  type UploadJournal,
  type UploadPhase,
} from '@/upload/upload';
import { deletePickedCopy, type LostFileReason } from '@/upload/uploadSource';
import { recordUploadedDocument } from './deviceFiles';
import { revealInRecent } from './revealInRecent';

/** The queue's place: the file being sent is the `current`th of the `total` in this queue. */
export interface QueuePlace {
  current: number;
  total: number;
}

export type DocumentUploadRun =
  | { status: 'idle' }
  | { status: 'picking' }
  | {
      status: 'uploading';
      fileName: string;
      /** What the upload reports; null until its first report. */
      phase: UploadPhase | null;
      cancelling: boolean;
      place: QueuePlace;
    }
  /** An upload the app was closed in, offered to be continued or discarded. */
  | { status: 'interrupted'; fileName: string }
  /**
   * An upload the app was closed in whose file cannot be opened again (in the browser after a
   * reload, or its copy gone from the phone's cache): let go, and said so until the user has seen
   * it. A toast could come and go before a screen is up.
   */
  | { status: 'lost'; fileName: string; reason: LostFileReason };

/** A file whose upload failed, until it is sent again or dismissed. */
export interface FailedUpload {
  id: number;
  fileName: string;
  /** The file is no longer the one picked: only picking it again can help. */
  changed: boolean;
}

export interface DocumentUploadState {
  run: DocumentUploadRun;
  /** Oldest first. */
  failed: readonly FailedUpload[];
}

export const documentUploadStore = createStore<DocumentUploadState>(() => ({
  run: { status: 'idle' },
  failed: [],
}));
const store = documentUploadStore;

export interface Queued {
  picked: PickedFile;
  resume?: PendingUpload;
}

/** The files waiting their turn, in order; the one being sent is not among them. */
let waiting: Queued[] = [];
let place: QueuePlace = { current: 0, total: 0 };
let queueRunning = false;
let controller: AbortController | null = null;
/** The files behind the failures offered to be sent again, kept (with the picker's copy). */
const failedPicks = new Map<number, PickedFile>();
let lastFailureId = 0;

export function setRun(run: DocumentUploadRun): void {
  store.setState({ run });
}

const setFailed = (failed: readonly FailedUpload[]) => store.setState({ failed });

/** Every outcome of an upload is one toast: a later one takes the place of the one before. */
const UPLOAD_TOAST = 'upload';

export function reportFailure(error: unknown): void {
  const title = i18n.t('upload.phase.error');
  if (error instanceof UploadCancelledError) {
    // An upload stopped by a sign-out is not news on the sign-in screen.
    if (error.by === 'user')
      showInfo(i18n.t('upload.phase.cancelled'), undefined, { kind: UPLOAD_TOAST });
  } else if (error instanceof UploadRefusedError) {
    showError(i18n.t(`upload.error.${error.reason}`), title, { kind: UPLOAD_TOAST });
  } else {
    showError(i18n.t('upload.error.generic'), title, { kind: UPLOAD_TOAST });
  }
}

const journal: UploadJournal = { save: savePendingUpload };

// Refused files would be refused again, and a cancelled upload was meant to stop.
const canTryAgain = (error: unknown) =>
  !(error instanceof UploadCancelledError) && !(error instanceof UploadRefusedError);

// The upload's refusal of a file sent again whose size or modification time changed since it was
// picked. Typed as a plain string so that this reads the same whichever refusals the upload names.
const FILE_CHANGED: string = 'changed';

/**
 * Whether a failure says the file is no longer the one picked, so that sending it again cannot
 * help: the upload refused it as changed, or its copy could not be opened or read as measured (it
 * shrank, or went). This is the one place that reads that from a failure.
 */
const saysFileChanged = (error: unknown) =>
  (error instanceof UploadRefusedError && error.reason === FILE_CHANGED) ||
  (error instanceof UploadFailedError && error.step === 'read');

/** Drops every offer to send a failed file again, with the picker's copies. */
function forgetFailedPicks(): void {
  for (const picked of failedPicks.values()) deletePickedCopy(picked);
  failedPicks.clear();
}

/** Drops the files still waiting in the queue, with the picker's copies. */
function dropWaiting(): void {
  for (const { picked } of waiting) deletePickedCopy(picked);
  waiting = [];
}

/**
 * Uploads one file of the queue, continuing `resume` where it can; every way it ends leaves
 * nothing kept, but the file of a failure that may go better another time, offered to be sent
 * again. True when the queue may go on with the next file (not cancelled, same session).
 */
async function runUpload({ picked, resume }: Queued): Promise<boolean> {
  const ownController = new AbortController();
  controller = ownController;
  setRun({ status: 'uploading', fileName: picked.name, phase: null, cancelling: false, place });
  let keepPick = false;
  try {
    const document = await uploadDocument(picked, {
      signal: ownController.signal,
      journal,
      resume,
      onPhase: (phase) => {
        const { run } = store.getState();
        if (run.status === 'uploading' && run.cancelling) return;
        setRun({ status: 'uploading', fileName: picked.name, phase, cancelling: false, place });
      },
    });
    await recordUploadedDocument({
      id: document.id,
      name: document.name,
      type: document.documentType,
      size: document.size,
    });
    showMessage(i18n.t('upload.done.message', { name: isolate(document.name) }), {
      type: 'success',
      kind: UPLOAD_TOAST,
      title: i18n.t('upload.done.title'),
      action: { label: i18n.t('files.upload.show'), onPress: () => revealInRecent(document.id) },
    });
    return true;
  } catch (error) {
    reportFailure(error);
    if (error instanceof UploadCancelledError) return false;
    const changed = saysFileChanged(error);
    if ((changed || canTryAgain(error)) && useAuthStore.getState().hasToken) {
      lastFailureId += 1;
      // A changed file's copy is of no more use: it is picked again.
      keepPick = !changed;
      if (keepPick) failedPicks.set(lastFailureId, picked);
      const failure = { id: lastFailureId, fileName: picked.name, changed };
      setFailed([...store.getState().failed, failure]);
    }
    return true;
  } finally {
    controller = null;
    if (!keepPick) deletePickedCopy(picked);
    await clearPendingUpload().catch(() => undefined);
  }
}

/** Adds files to the queue, and sends the queue's files one after another if it is not going. */
export async function enqueue(files: readonly Queued[]): Promise<void> {
  waiting = [...waiting, ...files];
  place = { current: place.current, total: place.total + files.length };
  if (queueRunning) return;
  queueRunning = true;
  // The queue belongs to the session it started in.
  const epoch = sessionEpoch();
  try {
    for (let next = waiting.shift(); next; next = waiting.shift()) {
      if (!isSessionCurrent(epoch)) {
        deletePickedCopy(next.picked);
        break;
      }
      place = { current: place.current + 1, total: place.total };
      if (!(await runUpload(next))) break;
    }
  } finally {
    dropWaiting();
    place = { current: 0, total: 0 };
    queueRunning = false;
    setRun({ status: 'idle' });
  }
}

/** Whether a queue is going: a press of the select-file button is refused meanwhile. */
export const isQueueRunning = () => queueRunning;

/** Drops every failure offered to be sent again, with the picker's copies (at a sign-out). */
export function dropFailures(): void {
  forgetFailedPicks();
  setFailed([]);
}

/**
 * Cancels the queue: the part in flight is stopped, nothing more is sent, and the files still
 * waiting are let go. Once the document is being created it cannot be taken back, so there is
 * nothing to cancel then.
 */
export function cancelDocumentUpload(): void {
  const { run } = store.getState();
  if (run.status !== 'uploading' || run.phase?.name === 'creating' || !controller) return;
  setRun({ ...run, cancelling: true });
  controller.abort();
}

/** Sends a failed file again, without picking it again; it joins the queue if one is running. */
export async function retryFailedUpload(id: number): Promise<void> {
  const picked = failedPicks.get(id);
  if (!picked) return;
  failedPicks.delete(id);
  setFailed(store.getState().failed.filter((failure) => failure.id !== id));
  await enqueue([{ picked }]);
}

/** Drops the offer to send a failed file again. */
export function dismissFailedUpload(id: number): void {
  const picked = failedPicks.get(id);
  if (picked) deletePickedCopy(picked);
  failedPicks.delete(id);
  setFailed(store.getState().failed.filter((failure) => failure.id !== id));
}
