// The record's changes that the backend makes first: a folder made, a document moved. Each asks
// the backend in its turn among the record's changes, and notes the change only when the backend
// answers with success; a change refused, or whose answer never comes, leaves the record as it was.
import {
  Document_MoveToFolderDocument,
  Folder_CreateDocument,
  type Document_MoveToFolderMutation,
  type Document_MoveToFolderMutationVariables,
  type Folder_CreateMutation,
  type Folder_CreateMutationVariables,
} from '@/api/generated';
import { failureCause, logFailure } from '@/api/failures';
import { graphqlFetcher } from '@/api/transport';
import { AuthStatusCode } from '@/auth/constants';
import { withoutBidiControls } from '@/ui/bidi';
import { changeInTurn, changeSession, getDeviceFiles } from './deviceFiles';
import type { DeviceFolder } from './deviceFilesRecord';
import { folderNameProblem, isTakenAmongSiblings, type FolderNameProblem } from './folderRules';
import { searchForm } from './spelling';

/** Why a change did not happen: the name, the backend's refusal, no connection, anything else. */
export type ChangeFailure =
  FolderNameProblem | 'duplicate' | 'refused' | 'offline' | 'unreachable' | 'failed';

export type ChangeOutcome<T> = { ok: true; value: T } | { ok: false; failure: ChangeFailure };

function failureOf(error: unknown): ChangeFailure {
  logFailure('a folder change', error);
  return failureCause(error);
}

const refusalOf = (code: number | undefined): ChangeFailure =>
  code === AuthStatusCode.NotAllowed ? 'refused' : 'failed';

/**
 * The folders asked for whose answer never came (a lost connection, a time-out, a server error),
 * by place and name in the search spelling: the backend may have made them all the same. Each is
 * the session's that asked, with the name as it was sent.
 */
const unanswered = new Map<string, { epoch: number | null; name: string }>();
const askedKey = (name: string, parentId: number | null) =>
  `${parentId ?? 'top'}:${searchForm(name)}`;

/**
 * Makes a folder through the backend and notes it; a refused name is told before any request.
 * Asked again for a folder whose first answer was lost, it sends the name as first sent; the
 * backend refuses a second folder of one name in one place, naming the first, and that refusal
 * means the folder is there: it is noted once, never made twice.
 */
export function createFolder(
  name: string,
  parentId: number | null = null,
): Promise<ChangeOutcome<DeviceFolder>> {
  const problem = folderNameProblem(name);
  if (problem) return Promise.resolve({ ok: false, failure: problem });
  // Directional marks would let the name show as another one.
  const trimmed = withoutBidiControls(name).trim();
  const epoch = changeSession();
  if (isTakenAmongSiblings(trimmed, parentId, getDeviceFiles().folders)) {
    return Promise.resolve({ ok: false, failure: 'duplicate' });
  }
  const ask = async (): Promise<ChangeOutcome<DeviceFolder>> => {
    // Asked again in turn: a folder of the same name may have been made meanwhile.
    if (isTakenAmongSiblings(trimmed, parentId, getDeviceFiles().folders)) {
      return { ok: false, failure: 'duplicate' };
    }
    const key = askedKey(trimmed, parentId);
    const earlier = unanswered.get(key);
    const sent = earlier !== undefined && earlier.epoch === epoch ? earlier.name : trimmed;
    let answer: Folder_CreateMutation['folder_create'];
    try {
      answer = (
        await graphqlFetcher<Folder_CreateMutation, Folder_CreateMutationVariables>(
          Folder_CreateDocument,
          { name: sent, parentFolderId: parentId },
        )
      ).folder_create;
    } catch (error) {
      // The request may have reached the backend, and the folder may be there now.
      unanswered.set(key, { epoch, name: sent });
      return { ok: false, failure: failureOf(error) };
    }
    unanswered.delete(key);
    // Already there, named by the backend: the first request made it, or another device did.
    // Either way it is the user's own folder of that name in that place, and is noted here.
    const code = answer?.status.code;
    const made = code === AuthStatusCode.Success || code === AuthStatusCode.AlreadyExists;
    if (!made || !answer?.result) return { ok: false, failure: refusalOf(code) };
    return {
      ok: true,
      value: { id: answer.result.id, name: sent, parentId, createdAt: Date.now() },
    };
  };
  return changeInTurn(epoch, ask, (outcome, current) =>
    outcome.ok
      ? {
          ...current,
          folders: [...current.folders.filter(({ id }) => id !== outcome.value.id), outcome.value],
        }
      : null,
  );
}

/** Moves a document into a folder (or out of every folder, with null) and notes where it is. */
export function moveDocumentToFolder(
  documentId: number,
  folderId: number | null,
): Promise<ChangeOutcome<null>> {
  const ask = async (): Promise<ChangeOutcome<null>> => {
    let answer: Document_MoveToFolderMutation['document_moveToFolder'];
    try {
      answer = (
        await graphqlFetcher<Document_MoveToFolderMutation, Document_MoveToFolderMutationVariables>(
          Document_MoveToFolderDocument,
          { id: documentId, folderId },
        )
      ).document_moveToFolder;
    } catch (error) {
      return { ok: false, failure: failureOf(error) };
    }
    if (answer?.code !== AuthStatusCode.Success) {
      return { ok: false, failure: refusalOf(answer?.code) };
    }
    return { ok: true, value: null };
  };
  return changeInTurn(changeSession(), ask, (outcome, current) =>
    outcome.ok
      ? {
          ...current,
          documents: current.documents.map((document) =>
            document.id === documentId ? { ...document, folderId } : document,
          ),
        }
      : null,
  );
}
