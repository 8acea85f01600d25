// The record of the documents and folders made on this device. The API cannot list a user's
// documents or folders, so this record is the only way back to them: every upload that ends in a
// document, every folder made and every move is written here, for the signed-in user alone.
//
// It names the user's files, so it is only ever kept encrypted with the master key, through the
// encrypted store, each user's part bound to its owner (the access token's subject). Only the
// signed-in user's part is ever shown; the others are kept as they are for their owners. A sign-out
// keeps the user's part, so the same account finds its documents again at its next sign-in; it goes
// only when the user removes this device's list. The record's entries and its stored form are
// `deviceFilesRecord.ts`'s; the rules of a folder's name, `folderRules.ts`'s; the changes the
// backend makes first (a folder, a move), `folderChanges.ts`'s, through `changeInTurn`.
//
// Changes run one at a time, in call order, after the record has been read for the session, so a
// change made while the record is still loading is not lost under it. A change that the backend
// refuses, or that never reaches it, leaves the record as it was.
import { createStore, useStore } from 'zustand';

import type { DocumentType } from '@/api/generated';
import { logFailure } from '@/api/failures';
import { followSession, isSessionCurrent, sessionOwner } from '@/auth/followSession';
import { encryptedKeyValueStorage } from '@/storage/encryptedStorage';
import { StorageKeys } from '@/storage/keys';
import {
  parseDeviceFiles,
  serializeDeviceFiles,
  type DeviceDocument,
  type DeviceFilesRecord,
  type DeviceFolder,
} from './deviceFilesRecord';

export {
  documentCounts,
  folderPath,
  folderPaths,
  newestFirst,
  parseDeviceFiles,
  serializeDeviceFiles,
  type DeviceDocument,
  type DeviceFilesRecord,
  type DeviceFolder,
} from './deviceFilesRecord';
export {
  FOLDER_NAME_MAX_LENGTH,
  folderNameProblem,
  isTakenAmongSiblings,
  type FolderNameProblem,
} from './folderRules';

export interface DeviceFilesState {
  /** "ready" once the signed-in user's record has been read. */
  status: 'signedOut' | 'loading' | 'ready';
  documents: readonly DeviceDocument[];
  folders: readonly DeviceFolder[];
}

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

/** The session a change is asked in, by its epoch: the change lands only while it lasts. */
export function changeSession(): number | null {
  return session;
}

/**
 * Runs a change of the record after the load and the changes asked before it; `apply` gives the
 * record with the change made, read at its turn, and it is shown and saved while the session that
 * asked (`epoch`) still lasts. `ask` runs first, in the same turn (a request to the backend whose
 * answer the change needs); its outcome is given back with whether the change was applied.
 */
export function changeInTurn<T>(
  epoch: number | null,
  ask: () => Promise<T>,
  apply: (outcome: T, current: DeviceFilesState) => DeviceFilesState | null,
): Promise<T> {
  return inTurn(async () => {
    const outcome = await ask();
    const written = whileSession(epoch, () => {
      const next = apply(outcome, getDeviceFiles());
      if (next) publish(next);
      return next !== null;
    });
    if (written) await save();
    return outcome;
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
