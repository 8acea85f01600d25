// The files home's view of its uploads (`documentUpload.ts`): the queue's state and what the
// screens may ask of it.
import { useStore } from 'zustand';

import {
  cancelDocumentUpload,
  continueInterruptedUpload,
  discardInterruptedUpload,
  dismissFailedUpload,
  documentUploadStore,
  pickAndUploadDocument,
  pickChangedFileAgain,
  retryFailedUpload,
} from './documentUpload';

export function useDocumentUpload() {
  const { run, failed } = useStore(documentUploadStore);
  return {
    state: run,
    failed,
    pickAndUpload: pickAndUploadDocument,
    cancel: cancelDocumentUpload,
    continueInterrupted: continueInterruptedUpload,
    discardInterrupted: discardInterruptedUpload,
    retryFailed: retryFailedUpload,
    dismissFailed: dismissFailedUpload,
    pickAgain: pickChangedFileAgain,
  };
}
