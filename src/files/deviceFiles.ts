// The record of the documents and folders made on this device. The API cannot list a user's
// documents or folders, so this record is the only way back to them: every upload that ends in a
// document, every folder made and every move is written here, for the signed-in user alone.
//
// It names the user's files, so it is only ever kept encrypted with the master key, through the
// encrypted store, each user's part bound to its owner (the access token's subject). Only the
// signed-in user's part is ever shown; the others are kept as they are for their owners. A sign-out
// keeps the user's part, so the same account finds its documents again at its next sign-in; it goes
// only when the user removes this device's list. Entries are checked one by one when read; one
// that does not read is dropped and the others are kept.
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
import { AuthStatusCode } from '@/auth/constants';
import { followSession, isSessionCurrent, sessionOwner } from '@/auth/followSession';
import { encryptedKeyValueStorage } from '@/storage/encryptedStorage';
import { StorageKeys } from '@/storage/keys';
import { withoutBidiControls } from '@/ui/bidi';
import { searchForm } from './spelling';

const VERSION = 2;
/** The first stored form: one user's record at the top level. */
const VERSION_ONE_OWNER = 1;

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
  /** Marked by the user, to find it again under Starred. Kept on this device only. */
  starred: boolean;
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
    // Records written before stars existed have none.
    starred: entry.starred === true,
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
  owner: string;
  documents: DeviceDocument[];
  folders: DeviceFolder[];
}

function readRecord(value: unknown): DeviceFilesRecord | null {
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  if (typeof record.owner !== 'string' || record.owner === '') return null;
  return {
    owner: record.owner,
    documents: readEntries(record.documents, readDocument),
    folders: readEntries(record.folders, readFolder),
  };
}

/**
 * The users' records in a stored text, or null when the text is not one of this app's (not JSON,
 * an unknown version, no list). Entries that do not read are left out, and a record whose owner
 * does not read goes whole; of two records of one owner the first is kept.
 */
export function parseDeviceFiles(text: string): DeviceFilesRecord[] | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const stored = value as Record<string, unknown>;
  if (stored.version === VERSION_ONE_OWNER) {
    // Written before sign-outs kept the record: one owner, named beside the lists. A record of
    // nobody (written for a token that named no user) is nobody's to show.
    const record = readRecord(stored);
    return record ? [record] : null;
  }
  if (stored.version !== VERSION || !Array.isArray(stored.records)) return null;
  const owners = new Set<string>();
  const records: DeviceFilesRecord[] = [];
  for (const item of stored.records) {
    const record = readRecord(item);
    if (!record || owners.has(record.owner)) continue;
    owners.add(record.owner);
    records.push(record);
  }
  return records;
}

export function serializeDeviceFiles(records: readonly DeviceFilesRecord[]): string {
  return JSON.stringify({ version: VERSION, records });
}

/** Documents or folders, newest first (the later id first when two were made in the same instant). */
export function newestFirst<T extends { id: number; createdAt: number }>(
  entries: readonly T[],
): T[] {
  return [...entries].sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
}

/** How many documents each folder holds directly, by folder id, counted in one pass. */
export function documentCounts(documents: readonly DeviceDocument[]): ReadonlyMap<number, number> {
  const counts = new Map<number, number>();
  for (const { folderId } of documents) {
    if (folderId !== null) counts.set(folderId, (counts.get(folderId) ?? 0) + 1);
  }
  return counts;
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

/**
 * Whether a new folder's name, as typed, is one its siblings already have: compared trimmed, in
 * the search spelling (case, the non-joiner, Arabic and Persian letters and digits alike), since
 * two such folders could not be told apart.
 */
export function isTakenAmongSiblings(
  name: string,
  parentId: number | null,
  folders: readonly DeviceFolder[],
): boolean {
  const wanted = searchForm(name.trim());
  return folders.some(
    (folder) => folder.parentId === parentId && searchForm(folder.name) === wanted,
  );
}

/** A folder's path from the top: its ancestors' and its own, outermost first. */
export function folderPath(folderId: number, folders: readonly DeviceFolder[]): DeviceFolder[] {
  const byId = new Map(folders.map((folder) => [folder.id, folder]));
  const path: DeviceFolder[] = [];
  const seen = new Set<number>();
  // A parent missing from the record ends the path; a loop (a damaged record) cannot run forever.
  for (let at = byId.get(folderId); at && !seen.has(at.id); at = byId.get(at.parentId ?? -1)) {
    seen.add(at.id);
    path.unshift(at);
  }
  return path;
}

/** Why a change did not happen: the name, the backend's refusal, no connection, anything else. */
export type ChangeFailure =
  FolderNameProblem | 'duplicate' | 'refused' | 'offline' | 'unreachable' | 'failed';

export type ChangeOutcome<T> = { ok: true; value: T } | { ok: false; failure: ChangeFailure };

// ---------------------------------------------------------------------------------------------
// The store behind the screens.

const signedOut: DeviceFilesState = { status: 'signedOut', documents: [], folders: [] };

const store = createStore<DeviceFilesState>(() => signedOut);
/** Whose record is shown; null while signed out, or when the session's owner cannot be read. */
let owner: string | null = null;
/** The other users' records, as read, written back beside this one's. */
let others: DeviceFilesRecord[] = [];
/** The session the record in memory belongs to, by its epoch; null while signed out. */
let session: number | null = null;
let loaded: Promise<void> = Promise.resolve();
let pending: Promise<unknown> = Promise.resolve();

function publish(next: DeviceFilesState): void {
  store.setState(next, true);
}

export function getDeviceFiles(): DeviceFilesState {
  return store.getState();
}

async function write(records: readonly DeviceFilesRecord[]): Promise<void> {
  if (records.length === 0) {
    await encryptedKeyValueStorage.remove(StorageKeys.deviceFilesKey);
    return;
  }
  await encryptedKeyValueStorage.setString(
    StorageKeys.deviceFilesKey,
    serializeDeviceFiles(records),
  );
}

async function save(): Promise<void> {
  // A session whose owner cannot be read keeps its changes in memory only: a record stored under
  // no owner could be shown to anyone.
  if (owner === null) return;
  const { documents, folders } = getDeviceFiles();
  const mine: DeviceFilesRecord = { owner, documents: [...documents], folders: [...folders] };
  try {
    await write(mine.documents.length + mine.folders.length > 0 ? [...others, mine] : others);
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
  const records = text === null ? [] : parseDeviceFiles(text);
  if (records === null) {
    // Not a record of this app's: nothing of it can be shown, and it must not stay behind.
    await encryptedKeyValueStorage.remove(StorageKeys.deviceFilesKey).catch(() => undefined);
  }
  if (session !== epoch) return;
  const all = records ?? [];
  const mine = user === null ? undefined : all.find((record) => record.owner === user);
  owner = user;
  others = all.filter((record) => record !== mine);
  publish({ status: 'ready', documents: mine?.documents ?? [], folders: mine?.folders ?? [] });
}

/** Runs a change after the load and after the changes asked before it. */
function inTurn<T>(change: () => Promise<T>): Promise<T> {
  const run = Promise.all([loaded, pending]).then(change);
  pending = run.catch(() => undefined);
  return run;
}

/** Reads the record for each session; started by the provider tree, gives the stop. */
export function followDeviceFilesSession(): () => void {
  return followSession({
    onSignedIn(epoch) {
      if (session === epoch) return;
      session = epoch;
      publish({ status: 'loading', documents: [], folders: [] });
      // Changes of the session before run first.
      loaded = pending.then(() => load(epoch)).catch(() => undefined);
    },
    onSignedOut() {
      // The stored record stays for the owner's next sign-in; only the screens forget it.
      if (session === null) return;
      session = null;
      owner = null;
      others = [];
      publish(signedOut);
    },
  });
}

function whileSession<T>(epoch: number | null, change: () => T): T | undefined {
  return session !== null && session === epoch && isSessionCurrent(epoch) ? change() : undefined;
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
      const entry: DeviceDocument = {
        ...document,
        createdAt: Date.now(),
        folderId: null,
        starred: false,
      };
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
  if (isTakenAmongSiblings(trimmed, parentId, getDeviceFiles().folders)) {
    return Promise.resolve({ ok: false, failure: 'duplicate' });
  }
  return inTurn(async (): Promise<ChangeOutcome<DeviceFolder>> => {
    // Asked again in turn: a folder of the same name may have been made meanwhile.
    if (isTakenAmongSiblings(trimmed, parentId, getDeviceFiles().folders)) {
      return { ok: false, failure: 'duplicate' };
    }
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

/** Stars or unstars a document of the record; false when it is not (or no longer) there. */
export function setDocumentStarred(documentId: number, starred: boolean): Promise<boolean> {
  const epoch = session;
  return inTurn(async () => {
    const written = whileSession(epoch, () => {
      const current = getDeviceFiles();
      if (!current.documents.some(({ id }) => id === documentId)) return false;
      publish({
        ...current,
        documents: current.documents.map((document) =>
          document.id === documentId ? { ...document, starred } : document,
        ),
      });
      return true;
    });
    if (written) await save();
    return written === true;
  });
}

/**
 * Removes the signed-in user's list from this device, at the user's request: the documents and
 * folders stay on the service, but this device no longer knows them. Other users' records stay.
 */
export function removeDeviceFilesList(): Promise<boolean> {
  const epoch = session;
  return inTurn(async () => {
    const before = whileSession(epoch, getDeviceFiles);
    if (!before) return false;
    try {
      await write(others);
    } catch (error) {
      // Still stored, so still shown: the user sees the list that would come back at a restart.
      logFailure('removing the device files', error);
      return false;
    }
    whileSession(epoch, () => publish({ status: 'ready', documents: [], folders: [] }));
    return true;
  });
}

/** Resolves once the changes asked so far have been written (or have failed). */
export function settledDeviceFiles(): Promise<void> {
  return Promise.all([loaded, pending]).then(() => undefined);
}

export function useDeviceFiles(): DeviceFilesState {
  return useStore(store);
}
