// The upload's steps on the backend, by GraphQL: a multipart upload started (a URL for each part),
// completed once its parts are sent, and the document made of its object. Each step cut off by a
// lost connection waits for it and is sent again: a start makes one more upload at the most, and a
// completion or a create asked again of the same upload is answered as the first time.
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
import { withoutBidiControls } from '@/ui/bidi';
import { partUrlsExpireAt } from './partUrlExpiry';
import type { PendingUpload } from './pendingUpload';
import {
  untilOnline,
  UploadFailedError,
  type Run,
  type UploadPhase,
  type UploadStep,
} from './uploadRun';

/** Sends a GraphQL step; one cut off by a lost connection waits for it and is sent again. */
async function ask<TData>(
  step: UploadStep,
  document: string,
  variables: Record<string, unknown>,
  run: Run,
  phases: { sending?: UploadPhase; waiting: UploadPhase },
): Promise<TData> {
  for (;;) {
    await untilOnline(run, phases.waiting);
    if (phases.sending) run.phase(phases.sending);
    try {
      return await graphqlFetcher<TData>(document, variables, { signal: run.signal });
    } catch (error) {
      run.check();
      if (!onlineManager.isOnline()) continue;
      throw new UploadFailedError(step, 'the backend could not be reached', { cause: error });
    }
  }
}

export interface NewUpload {
  fileName: string;
  documentType: DocumentType;
  file: PendingUpload['file'];
  total: number;
  owner: string | null;
}

/** Starts a multipart upload of the file: its state, with a URL for each part. */
export async function startUpload(
  { fileName, documentType, file, total, owner }: NewUpload,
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
    )
  ).storage_startMultipartUpload;
  if (started?.status.code !== AuthStatusCode.Success || !started.result) {
    throw refusal('start', started?.status.value);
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
    stage: 'parts',
  };
}

const refusal = (step: UploadStep, value: string | null | undefined) =>
  new UploadFailedError(step, `refused (${value ?? 'no answer'})`, { refused: true });

/** Completes the upload; a completion asked for again of a completed upload is answered the same. */
export async function complete(
  upload: PendingUpload,
  run: Run,
  waiting: UploadPhase,
): Promise<void> {
  const { objectKey, uploadId, documentType } = upload;
  const completed = (
    await ask<Storage_CompleteMultipartUploadQuery>(
      'complete',
      Storage_CompleteMultipartUploadDocument,
      { objectKey, uploadId, documentType } satisfies Storage_CompleteMultipartUploadQueryVariables,
      run,
      { waiting },
    )
  ).storage_completeMultipartUpload;
  if (completed?.status.code !== AuthStatusCode.Success || completed.result !== true) {
    throw refusal('complete', completed?.status.value);
  }
}

/**
 * Makes the document of the completed object. Asked for again (after an answer lost), the backend
 * answers with the document the object already made: one object makes one document.
 */
export async function create(
  upload: PendingUpload,
  run: Run,
  waiting: UploadPhase,
): Promise<{ id: number; name: string }> {
  const created = (
    await ask<Document_CreateMutation>(
      'create',
      Document_CreateDocument,
      {
        name: upload.fileName,
        pageInputs: [],
        url: upload.objectKey,
        documentType: upload.documentType,
      } satisfies Document_CreateMutationVariables,
      run,
      { sending: { name: 'creating' }, waiting },
    )
  ).document_create;
  if (created?.status.code !== AuthStatusCode.Success || !created.result) {
    throw refusal('create', created?.status.value);
  }
  return { id: created.result.id, name: withoutBidiControls(created.result.name) };
}
