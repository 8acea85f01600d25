// The upload of the files home: the select-file button opens the picker and uploads the picked
// file; the progress card follows the phase and can cancel. The state lives in this module, not in
// a screen, so that an upload keeps going when its screen goes away and a screen shown again sees
// it; its outcome is told by a toast either way. One upload runs at a time (the upload flow owns
// that state); a second start while one is running is refused with a message.
import { useSyncExternalStore } from 'react';

import { pickDocument } from './documentPicker';
import {
  isUploading,
  UploadCancelledError,
  UploadRefusedError,
  uploadDocument,
  type UploadPhase,
} from './upload';
import { i18n } from '../i18n/i18n';
import { showError, showInfo, showSuccess, showWarning } from '../ui/toasts';

export type DocumentUploadState =
  | { status: 'idle' }
  | { status: 'picking' }
  | { status: 'uploading'; phase: UploadPhase; cancelling: boolean };

let state: DocumentUploadState = { status: 'idle' };
let controller: AbortController | null = null;
const listeners = new Set<() => void>();

function setState(next: DocumentUploadState): void {
  state = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const getState = () => state;

function reportFailure(error: unknown): void {
  const title = i18n.t('upload.phase.error');
  if (error instanceof UploadCancelledError) {
    showInfo(i18n.t('upload.phase.cancelled'));
  } else if (error instanceof UploadRefusedError) {
    showError(i18n.t(`upload.error.${error.reason}`), title);
  } else {
    showError(i18n.t('upload.error.generic'), title);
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
  openPicks += 1;
  setState({ status: 'picking' });
  let picked;
  try {
    picked = await pickDocument();
  } catch (error) {
    openPicks -= 1;
    if (isPickerAlreadyOpen(error)) return;
    if (openPicks === 0 && state.status === 'picking') setState({ status: 'idle' });
    reportFailure(error);
    return;
  }
  openPicks -= 1;
  if (!picked) {
    if (openPicks === 0 && state.status === 'picking') setState({ status: 'idle' });
    return;
  }
  // Another press's pick may have started an upload meanwhile.
  if (isUploading()) {
    showWarning(i18n.t('upload.error.busy'));
    return;
  }
  const ownController = new AbortController();
  controller = ownController;
  try {
    const document = await uploadDocument(picked, {
      signal: ownController.signal,
      onPhase: (phase) => {
        if (state.status === 'uploading' && state.cancelling) return;
        setState({ status: 'uploading', phase, cancelling: false });
      },
    });
    showSuccess(
      i18n.t('upload.done.message', { name: document.name }),
      i18n.t('upload.done.title'),
    );
  } catch (error) {
    reportFailure(error);
  } finally {
    controller = null;
    setState({ status: 'idle' });
  }
}

/**
 * Cancels the running upload: the part in flight is stopped and nothing more is sent. Once the
 * document is being created it cannot be taken back, so there is nothing to cancel then.
 */
export function cancelDocumentUpload(): void {
  if (state.status !== 'uploading' || state.phase.name === 'creating' || !controller) return;
  setState({ ...state, cancelling: true });
  controller.abort();
}

export function useDocumentUpload() {
  const current = useSyncExternalStore(subscribe, getState, getState);
  return {
    state: current,
    pickAndUpload: pickAndUploadDocument,
    cancel: cancelDocumentUpload,
  };
}
