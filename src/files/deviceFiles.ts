// The record of the documents and folders made on this device. The API cannot list a user's
// documents or folders, so this record is the only way back to them: every upload that ends in a
// document, every folder made and every move is written here, for the signed-in user alone.
//
// It names the user's files, so it is only ever kept encrypted with the master key, through the
// encrypted store, together with its owner (the access token's subject). A record of another user
// is never shown: it is deleted when read, and the record goes at every sign-out. Entries are
// checked one by one when read; one that does not read is dropped and the others are kept.
//
// Changes run one at a time, in call order, after the record has been read for the session, so a
// change made while the record is still loading is not lost under it. A change that the backend
// refuses, or that never reaches it, leaves the record as it was.
import { createStore, useStore } from 'zustand';

import {
  Document_MoveToFolderDocument,
  DocumentType,
  Folder_CreateDocument,
  type Document_MoveToFolderMutation,
  type Document_MoveToFolderMutationVariables,
  type Folder_CreateMutation,
  type Folder_CreateMutationVariables,
} from '@/api/generated';
import { failureCause, logFailure } from '@/api/failures';
import { graphqlFetcher } from '@/api/transport';
import { useAuthStore } from '@/auth/authStore';
import { AuthStatusCode } from '@/auth/constants';
import { getTokenSessionEpoch } from '@/auth/tokenSession';
import { encryptedKeyValueStorage } from '@/storage/encryptedStorage';
import { StorageKeys } from '@/storage/keys';
import { withoutBidiControls } from '@/ui/bidi';
import { sessionOwner } from '@/upload/upload';

const VERSION = 1;

/** The longest folder name the backend takes, in characters (code points), after trimming. */
export const FOLDER_NAME_MAX_LENGTH = 100;

export interface DeviceDocument {
  id: number;
  name: string;
  type: DocumentType;
  /** Bytes. */
  size: number;
  /** When the document was made, in milliseconds since the epoch. */
  createdAt: number;
  /** The folder it was last moved into here, or null. */
  folderId: number | null;
}

export interface DeviceFolder {
  id: number;
  name: string;
  parentId: number | null;
  createdAt: number;
}

export interface DeviceFilesState {
  /** "ready" once the signed-in user's record has been read. */
  status: 'signedOut' | 'loading' | 'ready';
  documents: readonly DeviceDocument[];
  folders: readonly DeviceFolder[];
}

const isId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
const isTime = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;
const isName = (value: unknown): value is string => typeof value === 'string' && value !== '';
const isParent = (value: unknown): value is number | null => value === null || isId(value);
const documentTypes: readonly unknown[] = Object.values(DocumentType);

function readDocument(value: unknown): DeviceDocument | null {
  if (typeof value !== 'object' || value === null) return null;
  const entry = value as Record<string, unknown>;
  if (
    !isId(entry.id) ||
    !isName(entry.name) ||
    !documentTypes.includes(entry.type) ||
    !isCount(entry.size) ||
    !isTime(entry.createdAt) ||
    !isParent(entry.folderId)
  ) {
    return null;
  }
  return {
    id: entry.id,
    name: withoutBidiControls(entry.name),
    type: entry.type as DocumentType,
    size: entry.size,
    createdAt: entry.createdAt,
    folderId: entry.folderId,
  };
}

function readFolder(value: unknown): DeviceFolder | null {
  if (typeof value !== 'object' || value === null) return null;
  const entry = value as Record<string, unknown>;
  if (
    !isId(entry.id) ||
    !isName(entry.name) ||
    !isParent(entry.parentId) ||
    !isTime(entry.createdAt)
  ) {
    return null;
  }
  return {
    id: entry.id,
    name: withoutBidiControls(entry.name),
    parentId: entry.parentId,
    createdAt: entry.createdAt,
  };
}

/** Keeps the entries that read, the first of each id. */
function readEntries<T extends { id: number }>(
  value: unknown,
  read: (entry: unknown) => T | null,
): T[] {
  if (!Array.isArray(value)) return [];
  const seen = new Set<number>();
  const entries: T[] = [];
  for (const item of value) {
    const entry = read(item);
    if (!entry || seen.has(entry.id)) continue;
    seen.add(entry.id);
    entries.push(entry);
  }
  return entries;
}

export interface DeviceFilesRecord {
  owner: string | null;
  documents: DeviceDocument[];
  folders: DeviceFolder[];
}

/**
 * The record in a stored text, or null when the text is not a record of this app's (not JSON,
 * another version, no lists). Entries that do not read are left out.
 */
export function parseDeviceFiles(text: string): DeviceFilesRecord | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  if (record.version !== VERSION) return null;
  if (!(record.owner === null || typeof record.owner === 'string')) return null;
  return {
    owner: record.owner,
    documents: readEntries(record.documents, readDocument),
    folders: readEntries(record.folders, readFolder),
  };
}

export function serializeDeviceFiles(record: DeviceFilesRecord): string {
  return JSON.stringify({ version: VERSION, ...record });
}

/** The documents, newest first (the later id first when two were made in the same instant). */
export function newestFirst(documents: readonly DeviceDocument[]): DeviceDocument[] {
  return [...documents].sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
}

export type FolderNameProblem = 'empty' | 'tooLong';

/** What is wrong with a folder name as typed, judged on the trimmed name; null when nothing. */
export function folderNameProblem(name: string): FolderNameProblem | null {
  const trimmed = withoutBidiControls(name).trim();
  if (trimmed === '') return 'empty';
  // Counted by code points, as the backend counts them: a Persian letter is one character.
  if ([...trimmed].length > FOLDER_NAME_MAX_LENGTH) return 'tooLong';
  return null;
}

/** Why a change did not happen: the name, the backend's refusal, no connection, anything else. */
/**
 * Why a change was not made: the name, the backend's refusal, no network on the device, no answer
 * of the service's although the device has one, or any other failure.
 */
export type ChangeFailure = FolderNameProblem | 'refused' | 'offline' | 'unreachable' | 'failed';

export type ChangeOutcome<T> = { ok: true; value: T } | { ok: false; failure: ChangeFailure };

// ---------------------------------------------------------------------------------------------
// The store behind the screens.

const signedOut: DeviceFilesState = { status: 'signedOut', documents: [], folders: [] };

const store = createStore<DeviceFilesState>(() => signedOut);
let owner: string | null = null;
/** The session the record in memory belongs to, by its epoch; null while signed out. */
let session: number | null = null;
/** Whether the record has been deleted since the last session ended (or since start, signed out). */
let removedSignedOut = false;
let loaded: Promise<void> = Promise.resolve();
let pending: Promise<unknown> = Promise.resolve();

function publish(next: DeviceFilesState): void {
  store.setState(next, true);
}

export function getDeviceFiles(): DeviceFilesState {
  return store.getState();
}

async function save(): Promise<void> {
  const { documents, folders } = getDeviceFiles();
  const record: DeviceFilesRecord = { owner, documents: [...documents], folders: [...folders] };
  try {
    await encryptedKeyValueStorage.setString(
      StorageKeys.deviceFilesKey,
      serializeDeviceFiles(record),
    );
  } catch (error) {
    // Kept in memory for this run; the next change writes it all again.
    logFailure('saving the device files', error);
  }
}

async function load(epoch: number): Promise<void> {
  const [text, user] = await Promise.all([
    encryptedKeyValueStorage.getString(StorageKeys.deviceFilesKey).catch(() => null),
    sessionOwner().catch(() => null),
  ]);
  if (session !== epoch) return;
  const record = text === null ? null : parseDeviceFiles(text);
  owner = user;
  // A session whose token names no user is nobody's: no record is its own.
  const usable = record !== null && user !== null && record.owner === user;
  if (text !== null && !usable) {
    // Unreadable, or another user's: nothing of it may show, and it must not stay behind.
    await encryptedKeyValueStorage.remove(StorageKeys.deviceFilesKey).catch(() => undefined);
  }
  if (session !== epoch) return;
  publish({
    status: 'ready',
    documents: usable ? record.documents : [],
    folders: usable ? record.folders : [],
  });
}

/** Runs a change after the load and after the changes asked before it. */
function inTurn<T>(change: () => Promise<T>): Promise<T> {
  const run = Promise.all([loaded, pending]).then(change);
  pending = run.catch(() => undefined);
  return run;
}

function followSession(): void {
  const { hasToken, didReadToken } = useAuthStore.getState();
  if (!didReadToken) return;
  if (!hasToken) {
    if (session === null && removedSignedOut) return;
    removedSignedOut = true;
    session = null;
    owner = null;
    publish(signedOut);
    pending = pending
      .then(() => encryptedKeyValueStorage.remove(StorageKeys.deviceFilesKey))
      .catch(() => undefined);
    return;
  }
  const epoch = getTokenSessionEpoch();
  if (session === epoch) return;
  session = epoch;
  removedSignedOut = false;
  publish({ status: 'loading', documents: [], folders: [] });
  // A removal asked at a sign-out just before runs first.
  loaded = pending.then(() => load(epoch)).catch(() => undefined);
}

useAuthStore.subscribe(followSession);
followSession();

function whileSession<T>(epoch: number | null, change: () => T): T | undefined {
  return session !== null && session === epoch ? change() : undefined;
}

export interface UploadedDocumentEntry {
  id: number;
  name: string;
  type: DocumentType;
  size: number;
}

/** Notes a document that an upload has just made (outside any folder). */
export function recordUploadedDocument(document: UploadedDocumentEntry): Promise<void> {
  const epoch = session;
  return inTurn(async () => {
    const written = whileSession(epoch, () => {
      const entry: DeviceDocument = { ...document, createdAt: Date.now(), folderId: null };
      const current = getDeviceFiles();
      publish({
        ...current,
        documents: [...current.documents.filter(({ id }) => id !== entry.id), entry],
      });
      return true;
    });
    if (written) await save();
  });
}

function failureOf(error: unknown): ChangeFailure {
  logFailure('a folder change', error);
  return failureCause(error);
}

const refusalOf = (code: number | undefined): ChangeFailure =>
  code === AuthStatusCode.NotAllowed ? 'refused' : 'failed';

/** Makes a folder through the backend and notes it; a refused name is told before any request. */
export function createFolder(
  name: string,
  parentId: number | null = null,
): Promise<ChangeOutcome<DeviceFolder>> {
  const problem = folderNameProblem(name);
  if (problem) return Promise.resolve({ ok: false, failure: problem });
  // Directional marks would let the name show as another one.
  const trimmed = withoutBidiControls(name).trim();
  const epoch = session;
  return inTurn(async (): Promise<ChangeOutcome<DeviceFolder>> => {
    let answer: Folder_CreateMutation['folder_create'];
    try {
      answer = (
        await graphqlFetcher<Folder_CreateMutation, Folder_CreateMutationVariables>(
          Folder_CreateDocument,
          { name: trimmed, parentFolderId: parentId },
        )
      ).folder_create;
    } catch (error) {
      return { ok: false, failure: failureOf(error) };
    }
    if (answer?.status.code !== AuthStatusCode.Success || !answer.result) {
      return { ok: false, failure: refusalOf(answer?.status.code) };
    }
    const folder: DeviceFolder = {
      id: answer.result.id,
      name: trimmed,
      parentId,
      createdAt: Date.now(),
    };
    const written = whileSession(epoch, () => {
      const current = getDeviceFiles();
      publish({
        ...current,
        folders: [...current.folders.filter(({ id }) => id !== folder.id), folder],
      });
      return true;
    });
    if (written) await save();
    return { ok: true, value: folder };
  });
}

/** Moves a document into a folder (or out of every folder, with null) and notes where it is. */
export function moveDocumentToFolder(
  documentId: number,
  folderId: number | null,
): Promise<ChangeOutcome<null>> {
  const epoch = session;
  return inTurn(async (): Promise<ChangeOutcome<null>> => {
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
    const written = whileSession(epoch, () => {
      const current = getDeviceFiles();
      publish({
        ...current,
        documents: current.documents.map((document) =>
          document.id === documentId ? { ...document, folderId } : document,
        ),
      });
      return true;
    });
    if (written) await save();
    return { ok: true, value: null };
  });
}

/** Resolves once the changes asked so far have been written (or have failed). */
export function settledDeviceFiles(): Promise<void> {
  return Promise.all([loaded, pending]).then(() => undefined);
}

export function useDeviceFiles(): DeviceFilesState {
  return useStore(store);
}
