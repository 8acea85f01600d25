// The uploads of the files home: the select-file button opens the picker, and the files picked go
// up one after another as a queue, shown on one progress card that names the current file and its
// place in the queue. Each file ends in Recent, or as a failure of its own, offered to be sent again
// (or, when its file changed since it was picked, to be picked again) until dismissed. The state
// lives in this module, not in a screen, so that the queue keeps going when its screen goes away
// and a screen shown again sees it; each file's outcome is told by a toast either way. A press of
// the select-file button while a queue runs is refused with a message; a failed file sent again
// joins the running queue.
//
// The upload's state is kept as it goes, so that one the app was closed in is offered again at the
// next start of the same session ("continue" or "discard"). Whatever way an upload ends (done,
// failed, cancelled, refused, discarded, or its session ended), its kept state and the picker's
// copy of the file go, but for a failure offered to be sent again. The provider tree starts
// `followUploadSession` at start, so that a sign-out anywhere ends a kept upload and the offers too.
import { followSession, isSessionCurrent, sessionOwner } from '@/auth/followSession';
import { i18n } from '@/i18n/i18n';
import { showWarning } from '@/ui/toasts';
import { pickDocuments, type PickedFile } from '@/upload/documentPicker';
import { clearPendingUpload, loadPendingUpload, type PendingUpload } from '@/upload/pendingUpload';
import { isUploading } from '@/upload/upload';
import { deletePickedCopy, whyPickedFileIsLost } from '@/upload/uploadSource';
import {
  dismissFailedUpload,
  documentUploadStore as store,
  dropFailures,
  enqueue,
  isQueueRunning,
  reportFailure,
  setRun,
} from './uploadQueue';

export {
  cancelDocumentUpload,
  dismissFailedUpload,
  documentUploadStore,
  retryFailedUpload,
  type DocumentUploadRun,
  type DocumentUploadState,
  type FailedUpload,
  type QueuePlace,
} from './uploadQueue';

/** The kept state behind the `interrupted` offer. */
let offered: PendingUpload | null = null;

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

// The phone's picker refuses a second call while its sheet is up; that sheet answers for both.
const isPickerAlreadyOpen = (error: unknown) =>
  error instanceof Error && error.message.includes('document picking in progress');

// Picks not yet answered. A browser may never tell that its file dialog was closed, so a press
// while a pick is open opens the picker again instead of being refused.
let openPicks = 0;

/** Opens the picker and uploads what is picked, one file after another; refused while a queue runs. */
export async function pickAndUploadDocument(): Promise<void> {
  // Checked before the picker opens too, so that nobody picks a file only to have it refused.
  if (isQueueRunning()) {
    showWarning(i18n.t('upload.error.busy'));
    return;
  }
  // A new upload takes the place of one offered to be continued.
  const { status } = store.getState().run;
  if (status === 'interrupted' || status === 'lost') {
    const earlier = offered;
    offered = null;
    await forgetKeptUpload(earlier);
  }
  openPicks += 1;
  setRun({ status: 'picking' });
  let picked;
  try {
    picked = await pickDocuments();
  } catch (error) {
    openPicks -= 1;
    if (isPickerAlreadyOpen(error)) return;
    if (openPicks === 0 && store.getState().run.status === 'picking') setRun({ status: 'idle' });
    reportFailure(error);
    return;
  }
  openPicks -= 1;
  if (picked.length === 0) {
    if (openPicks === 0 && store.getState().run.status === 'picking') setRun({ status: 'idle' });
    return;
  }
  // Another press's pick may have started a queue meanwhile: these files join it.
  await enqueue(picked.map((file) => ({ picked: file })));
}

/** Opens the picker for a file that changed since it was picked, in place of its failure. */
export async function pickChangedFileAgain(id: number): Promise<void> {
  if (!isQueueRunning()) dismissFailedUpload(id);
  await pickAndUploadDocument();
}

/** Continues the upload offered after a restart, from the first part not yet sent. */
export async function continueInterruptedUpload(): Promise<void> {
  const upload = offered;
  if (store.getState().run.status !== 'interrupted' || !upload || isQueueRunning()) return;
  offered = null;
  await enqueue([{ picked: pickedFileOf(upload), resume: upload }]);
}

/** Drops the upload offered after a restart, or puts away the word that it was let go. */
export async function discardInterruptedUpload(): Promise<void> {
  if (store.getState().run.status === 'lost') {
    setRun({ status: 'idle' });
    return;
  }
  if (store.getState().run.status !== 'interrupted') return;
  const upload = offered;
  offered = null;
  setRun({ status: 'idle' });
  await forgetKeptUpload(upload);
}

/** Offers the upload kept from an earlier run of the app, when it is this session's. */
async function lookForKeptUpload(epoch: number): Promise<void> {
  const upload = await loadPendingUpload().catch(() => null);
  if (!upload) return;
  const owner = await sessionOwner();
  const stillThisSession = isSessionCurrent(epoch) && !isUploading();
  if (
    !stillThisSession ||
    store.getState().run.status !== 'idle' ||
    (upload.owner !== null && owner !== null && upload.owner !== owner)
  ) {
    if (!isUploading()) await forgetKeptUpload(upload);
    return;
  }
  const lost = whyPickedFileIsLost(pickedFileOf(upload));
  if (lost) {
    await forgetKeptUpload(upload);
    setRun({ status: 'lost', fileName: upload.fileName, reason: lost });
    return;
  }
  offered = upload;
  setRun({ status: 'interrupted', fileName: upload.fileName });
}

/**
 * Signed out: drops an offered upload with its state, and the failures offered to be sent again
 * (a running queue stops by itself).
 */
function forgetOnSignOut(): void {
  dropFailures();
  if (isUploading()) return;
  const earlier = offered;
  offered = null;
  const { status } = store.getState().run;
  if (status === 'interrupted' || status === 'lost') setRun({ status: 'idle' });
  void (async () => {
    // The kept state may not have been read yet in this session: read it for its file's copy.
    await forgetKeptUpload(earlier ?? (await loadPendingUpload().catch(() => null)));
  })();
}

/**
 * Follows the session: once it is known to be signed in, looks for a kept upload; when it ends,
 * forgets what was offered. Started by the provider tree; gives the function that stops it.
 */
export function followUploadSession(): () => void {
  return followSession({
    onSignedIn: (epoch) => void lookForKeptUpload(epoch),
    onSignedOut: forgetOnSignOut,
  });
}
