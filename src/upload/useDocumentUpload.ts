// The upload of the files home: the select-file button opens the picker and uploads the picked
// file; the progress card follows the phase and can cancel. The state lives in this module, not in
// a screen, so that an upload keeps going when its screen goes away and a screen shown again sees
// it; its outcome is told by a toast either way. One upload runs at a time (the upload flow owns
// that state); a second start while one is running is refused with a message.
//
// The upload's state is kept as it goes, so that one the app was closed in is offered again at the
// next start of the same session ("continue" or "discard"). Whatever way an upload ends (done,
// failed, cancelled, refused, discarded, or its session ended), its kept state and the picker's
// copy of the file go. This module follows the session from the moment it is loaded (with the
// workspace, at start), so that a sign-out anywhere ends a kept upload too.
import { createStore, useStore } from 'zustand';

import { useAuthStore } from '@/auth/authStore';
import { recordUploadedDocument } from '@/files/deviceFiles';
import { revealInRecent } from '@/files/revealInRecent';
import { getTokenSessionEpoch } from '@/auth/tokenSession';
import { i18n } from '@/i18n/i18n';
import { isolate } from '@/ui/bidi';
import { showError, showInfo, showMessage, showWarning } from '@/ui/toasts';
import { pickDocument, type PickedFile } from './documentPicker';
import {
  clearPendingUpload,
  loadPendingUpload,
  savePendingUpload,
  type PendingUpload,
} from './pendingUpload';
import {
  isUploading,
  sessionOwner,
  UploadCancelledError,
  UploadRefusedError,
  uploadDocument,
  type UploadJournal,
  type UploadPhase,
} from './upload';
import { deletePickedCopy, whyPickedFileIsLost, type LostFileReason } from './uploadSource';

export type DocumentUploadState =
  | { status: 'idle' }
  | { status: 'picking' }
  | { status: 'uploading'; fileName: string; phase: UploadPhase; cancelling: boolean }
  /** An upload the app was closed in, offered to be continued or discarded. */
  | { status: 'interrupted'; fileName: string }
  /**
   * An upload the app was closed in whose file cannot be opened again (in the browser after a
   * reload, or its copy gone from the phone's cache): let go, and said so until the user has seen
   * it. A toast could come and go before a screen is up.
   */
  | { status: 'lost'; fileName: string; reason: LostFileReason }
  /** An upload that failed, offered to be sent again with the same file until dismissed. */
  | { status: 'failed'; fileName: string };

const store = createStore<DocumentUploadState>(() => ({ status: 'idle' }));
let controller: AbortController | null = null;
/** The kept state behind the `interrupted` offer. */
let offered: PendingUpload | null = null;
/** The file behind the `failed` offer, kept (with the picker's copy) until it is dismissed. */
let failedPick: PickedFile | null = null;

function setState(next: DocumentUploadState): void {
  store.setState(next, true);
}

/** Every outcome of an upload is one toast: a later one takes the place of the one before. */
const UPLOAD_TOAST = 'upload';

function reportFailure(error: unknown): void {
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

const pickedFileOf = (upload: PendingUpload): PickedFile => ({
  name: upload.fileName,
  size: upload.file.size,
  mimeType: upload.file.mimeType,
  uri: upload.file.uri,
  file: null,
});

/** Ends a kept upload for good: its state and the picker's copy of its file. */
async function forgetKeptUpload(upload: PendingUpload | null): Promise<void> {
  if (upload) deletePickedCopy(pickedFileOf(upload));
  await clearPendingUpload().catch(() => undefined);
}

const journal: UploadJournal = { save: savePendingUpload };

// Refused files would be refused again, and a cancelled upload was meant to stop.
const canTryAgain = (error: unknown) =>
  !(error instanceof UploadCancelledError) && !(error instanceof UploadRefusedError);

/** Drops the offer to send a failed upload's file again, with the picker's copy of it. */
function forgetFailedPick(): void {
  if (failedPick) deletePickedCopy(failedPick);
  failedPick = null;
}

/**
 * Uploads a file, continuing `resume` where it can; every way it ends leaves nothing kept, but
 * the file of a failure that may go better another time, offered to be sent again.
 */
async function runUpload(picked: PickedFile, resume?: PendingUpload): Promise<void> {
  const ownController = new AbortController();
  controller = ownController;
  let retry = false;
  try {
    const document = await uploadDocument(picked, {
      signal: ownController.signal,
      journal,
      resume,
      onPhase: (phase) => {
        const state = store.getState();
        if (state.status === 'uploading' && state.cancelling) return;
        setState({ status: 'uploading', fileName: picked.name, phase, cancelling: false });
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
  } catch (error) {
    reportFailure(error);
    retry = canTryAgain(error) && useAuthStore.getState().hasToken;
  } finally {
    controller = null;
    if (retry) failedPick = picked;
    else deletePickedCopy(picked);
    await clearPendingUpload().catch(() => undefined);
    setState(retry ? { status: 'failed', fileName: picked.name } : { status: 'idle' });
  }
}

// The phone's picker refuses a second call while its sheet is up; that sheet answers for both.
const isPickerAlreadyOpen = (error: unknown) =>
  error instanceof Error && error.message.includes('document picking in progress');

// Picks not yet answered. A browser may never tell that its file dialog was closed, so a press
// while a pick is open opens the picker again instead of being refused.
let openPicks = 0;

/** Opens the picker and uploads what is picked; refused while an upload runs. */
export async function pickAndUploadDocument(): Promise<void> {
  // Checked before the picker opens too, so that nobody picks a file only to have it refused.
  if (isUploading()) {
    showWarning(i18n.t('upload.error.busy'));
    return;
  }
  // A new upload takes the place of one offered to be continued or sent again.
  if (store.getState().status === 'failed') {
    forgetFailedPick();
    setState({ status: 'idle' });
  }
  if (store.getState().status === 'interrupted' || store.getState().status === 'lost') {
    const earlier = offered;
    offered = null;
    await forgetKeptUpload(earlier);
  }
  openPicks += 1;
  setState({ status: 'picking' });
  let picked;
  try {
    picked = await pickDocument();
  } catch (error) {
    openPicks -= 1;
    if (isPickerAlreadyOpen(error)) return;
    if (openPicks === 0 && store.getState().status === 'picking') setState({ status: 'idle' });
    reportFailure(error);
    return;
  }
  openPicks -= 1;
  if (!picked) {
    if (openPicks === 0 && store.getState().status === 'picking') setState({ status: 'idle' });
    return;
  }
  // Another press's pick may have started an upload meanwhile.
  if (isUploading()) {
    deletePickedCopy(picked);
    showWarning(i18n.t('upload.error.busy'));
    return;
  }
  await runUpload(picked);
}

/**
 * Cancels the running upload: the part in flight is stopped and nothing more is sent. Once the
 * document is being created it cannot be taken back, so there is nothing to cancel then.
 */
export function cancelDocumentUpload(): void {
  const state = store.getState();
  if (state.status !== 'uploading' || state.phase.name === 'creating' || !controller) return;
  setState({ ...state, cancelling: true });
  controller.abort();
}

/** Continues the upload offered after a restart, from the first part not yet sent. */
export async function continueInterruptedUpload(): Promise<void> {
  const upload = offered;
  if (store.getState().status !== 'interrupted' || !upload || isUploading()) return;
  offered = null;
  await runUpload(pickedFileOf(upload), upload);
}

/** Sends the file of the upload that failed again, without picking it again. */
export async function retryFailedUpload(): Promise<void> {
  const picked = failedPick;
  if (store.getState().status !== 'failed' || !picked || isUploading()) return;
  failedPick = null;
  await runUpload(picked);
}

/** Drops the offer to send a failed upload's file again. */
export function dismissFailedUpload(): void {
  if (store.getState().status !== 'failed') return;
  forgetFailedPick();
  setState({ status: 'idle' });
}

/** Drops the upload offered after a restart, or puts away the word that it was let go. */
export async function discardInterruptedUpload(): Promise<void> {
  if (store.getState().status === 'lost') {
    setState({ status: 'idle' });
    return;
  }
  if (store.getState().status !== 'interrupted') return;
  const upload = offered;
  offered = null;
  setState({ status: 'idle' });
  await forgetKeptUpload(upload);
}

const SIGNED_OUT = -1;
// The session whose kept upload has been looked for, by its epoch; SIGNED_OUT once a signed-out
// state has dropped it.
let lookedInSession: number | null = null;

/** Offers the upload kept from an earlier run of the app, when it is this session's. */
async function lookForKeptUpload(epoch: number): Promise<void> {
  const upload = await loadPendingUpload().catch(() => null);
  if (!upload) return;
  const owner = await sessionOwner();
  const stillThisSession =
    getTokenSessionEpoch() === epoch && useAuthStore.getState().hasToken && !isUploading();
  if (
    !stillThisSession ||
    store.getState().status !== 'idle' ||
    (upload.owner !== null && owner !== null && upload.owner !== owner)
  ) {
    if (!isUploading()) await forgetKeptUpload(upload);
    return;
  }
  const lost = whyPickedFileIsLost(pickedFileOf(upload));
  if (lost) {
    await forgetKeptUpload(upload);
    setState({ status: 'lost', fileName: upload.fileName, reason: lost });
    return;
  }
  offered = upload;
  setState({ status: 'interrupted', fileName: upload.fileName });
}

/**
 * Follows the session: once it is known to be signed in, looks for a kept upload; when it ends,
 * drops an offered one with its state (a running one stops by itself).
 */
function followSession(): void {
  const { hasToken, didReadToken } = useAuthStore.getState();
  if (!didReadToken) return;
  if (!hasToken) {
    if (lookedInSession === SIGNED_OUT) return;
    lookedInSession = SIGNED_OUT;
    if (isUploading()) return;
    const earlier = offered;
    offered = null;
    forgetFailedPick();
    if (
      store.getState().status === 'interrupted' ||
      store.getState().status === 'lost' ||
      store.getState().status === 'failed'
    ) {
      setState({ status: 'idle' });
    }
    void (async () => {
      // The kept state may not have been read yet in this session: read it for its file's copy.
      await forgetKeptUpload(earlier ?? (await loadPendingUpload().catch(() => null)));
    })();
    return;
  }
  const epoch = getTokenSessionEpoch();
  if (lookedInSession === epoch) return;
  lookedInSession = epoch;
  void lookForKeptUpload(epoch);
}

useAuthStore.subscribe(followSession);
followSession();

export function useDocumentUpload() {
  const current = useStore(store);

  return {
    state: current,
    pickAndUpload: pickAndUploadDocument,
    cancel: cancelDocumentUpload,
    continueInterrupted: continueInterruptedUpload,
    discardInterrupted: discardInterruptedUpload,
    retryFailed: retryFailedUpload,
    dismissFailed: dismissFailedUpload,
  };
}
