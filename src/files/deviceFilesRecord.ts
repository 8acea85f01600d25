// The record of this device's documents and folders as it is kept: its entries, how a stored text
// is read (each entry checked on its own: one that does not read is dropped and the others are
// kept) and written, and the ways the screens read it (newest first, counts, a folder's path).
// Nothing here stores, asks the backend or follows the session: the store (`deviceFiles.ts`) does.
import { DocumentType } from '@/api/generated';
import { withoutBidiControls } from '@/ui/bidi';

const VERSION = 2;
/** The first stored form: one user's record at the top level. */
const VERSION_ONE_OWNER = 1;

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

/**
 * Every folder's path from the top, by folder id, worked out in one pass over the folders: each
 * path is its parent's with the folder added, so a deep tree costs no more than a flat one.
 */
export function folderPaths(folders: readonly DeviceFolder[]): ReadonlyMap<number, DeviceFolder[]> {
  const byId = new Map(folders.map((folder) => [folder.id, folder]));
  const paths = new Map<number, DeviceFolder[]>();
  const pathOf = (folder: DeviceFolder, seen: Set<number>): DeviceFolder[] => {
    const known = paths.get(folder.id);
    if (known) return known;
    seen.add(folder.id);
    const parent = folder.parentId === null ? undefined : byId.get(folder.parentId);
    // A parent missing from the record, or a loop (a damaged record), ends the path there.
    const path = parent && !seen.has(parent.id) ? [...pathOf(parent, seen), folder] : [folder];
    paths.set(folder.id, path);
    return path;
  };
  for (const folder of folders) pathOf(folder, new Set());
  return paths;
}
