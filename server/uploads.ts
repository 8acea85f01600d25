// The development backend's stand-in for the storage provider: multipart uploads whose parts are
// sent by HTTP PUT to presigned URLs on a server of their own (its own port, so its own origin, as
// the provider's would be). Each URL is HMAC-signed for the user, the upload and the part number,
// and expires. Part bodies stream to a temporary folder that is removed when the backend stops; the
// folders that earlier runs left behind (a crash, a kill) are removed at the next start.
import { createHash, createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import { createReadStream, createWriteStream, rmSync } from 'node:fs';
import {
  mkdir,
  mkdtemp,
  readdir,
  readFile,
  rename,
  rm,
  stat,
  unlink,
  writeFile,
} from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Writable } from 'node:stream';
import { finished } from 'node:stream/promises';

export type DocumentTypeName = 'IMAGE' | 'PDF';

export interface UploadServerOptions {
  host?: string;
  /** How long a part URL may be used. */
  partUrlTtlSeconds?: number;
  /** The largest body one part PUT may carry. */
  partSizeLimitBytes?: number;
  /** The largest object a completed upload may make. */
  objectSizeLimitBytes?: number;
  /** Parts an upload may have. */
  maxParts?: number;
  /** Bytes one user may hold on the part server at once: parts and completed objects. */
  userQuotaBytes?: number;
  /** Uploads one user may start in any minute. */
  maxStartsPerMinute?: number;
  /** How often uploads whose URLs have expired are swept away. */
  sweepIntervalMs?: number;
  /** Where the temporary folders live (the system's temporary folder by default). */
  tempRoot?: string;
  /** The time in milliseconds. */
  clock?: () => number;
  /** Opens the file a part streams into; tests give one that fails as a full disk would. */
  createPartStream?: (path: string) => Writable;
}

export const PART_SIZE_LIMIT_BYTES = 5 * 1024 * 1024;
export const OBJECT_SIZE_LIMIT_BYTES = 100 * 1024 * 1024;
export const USER_QUOTA_BYTES = 1024 * 1024 * 1024;
/** Ample for an app that sends one upload at a time and starts over after a failure. */
export const MAX_STARTS_PER_MINUTE = 30;
const MINUTE_MS = 60 * 1000;
export const SWEEP_INTERVAL_MS = 60 * 1000;
/** The prefix of the part server's temporary folders, by which a later run finds them. */
export const FOLDER_PREFIX = 'pelora-uploads-';
/** The file in each temporary folder naming the process that owns it. */
export const OWNER_FILE = 'owner.pid';

export interface StartedUpload {
  objectKey: string;
  uploadId: string;
  uploadUrls: string[];
}

/** One part PUT that reached the part server, as it was answered. */
export interface RecordedPartRequest {
  uploadId: string;
  partNumber: number;
  status: number;
  headers: Record<string, string | undefined>;
}

export type CompleteOutcome = 'completed' | 'notFound' | 'missingParts' | 'tooLarge';

/** What a document made of an object finds: the object, nothing, or an object already used. */
export type ClaimOutcome = 'claimed' | 'notFound' | 'used';

/** The object a completed upload made, as the tests check it. */
export interface StoredObject {
  objectKey: string;
  size: number;
  sha256: string;
}

export interface UploadServer {
  readonly origin: string;
  readonly partRequests: readonly RecordedPartRequest[];
  resetPartRequests(): void;
  /** A new upload, or null when its shape is refused or the user has started too many. */
  start(
    userId: string,
    fileName: string,
    partsCount: number,
    documentType: DocumentTypeName,
  ): StartedUpload | null;
  complete(
    userId: string,
    objectKey: string,
    uploadId: string,
    documentType: DocumentTypeName,
  ): Promise<CompleteOutcome>;
  /**
   * Makes a completed upload of this user, of this type, the object of a document: once only, so
   * that one object makes one document.
   */
  claimObject(userId: string, objectKey: string, documentType: DocumentTypeName): ClaimOutcome;
  /** Whether the object is a completed upload of this user, of this type. */
  ownsObject(userId: string, objectKey: string, documentType: DocumentTypeName): boolean;
  /** The size and SHA-256 of a completed object (undefined when there is none). */
  storedObject(objectKey: string): Promise<StoredObject | undefined>;
  /** Removes the uploads whose URLs have expired and that were never completed. */
  sweep(): Promise<void>;
  /** The stored part numbers of an upload (empty when there is none). */
  storedParts(uploadId: string): number[];
  /** A part URL signed with the server's key for anything a test wants to try. */
  signPartUrl(userId: string, uploadId: string, partNumber: number, expiresAt: number): string;
  /**
   * Holds the next signed PUT of a part until `release` is called; `arrived` settles once it has
   * reached the server, before its body is read.
   */
  holdPart(partNumber: number): { arrived: Promise<void>; release: () => void };
  /** The folder holding the part bodies (removed at close). */
  readonly folder: string;
  close(): Promise<void>;
}

interface Upload {
  expiresAt: number;
  userId: string;
  uploadId: string;
  objectKey: string;
  partsCount: number;
  documentType: DocumentTypeName;
  parts: Map<number, number>;
  /** Bytes of parts still arriving, counted against the user's quota until they are stored. */
  reserved: number;
  completed: boolean;
  /** Set while the completion reads the parts: no part may change under it. */
  completing: Promise<CompleteOutcome> | null;
  /** The object's size once completed. */
  size: number;
  /** Its digest, once asked for. */
  object: StoredObject | null;
  /** Whether a document has been made of the object. */
  claimed: boolean;
}

interface PartHold {
  partNumber: number;
  arrive: () => void;
  release: () => void;
  released: Promise<void>;
}

const MAX_NAME_LENGTH = 200;

/**
 * The file name as it goes into an object key: only its last path segment, with separators and
 * control characters replaced, so that no name can reach another user's or upload's key.
 */
export function objectNameOf(fileName: string): string {
  const cleaned = fileName
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .replace(/[\\/]/g, '_')
    .trim()
    .slice(0, MAX_NAME_LENGTH);
  return cleaned === '' || /^\.+$/.test(cleaned) ? 'file' : cleaned;
}

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'PUT, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
  'Access-Control-Max-Age': '600',
};

const UUID_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const PART_NUMBER_PATTERN = /^[1-9]\d{0,3}$/;
const EXPIRES_PATTERN = /^[1-9]\d{0,15}$/;
const SIGNATURE_PATTERN = /^[0-9a-f]{64}$/;

/** The fields of a part URL, spelled exactly as the server signs them, or null. */
export interface PartUrlFields {
  uploadId: string;
  partNumber: number;
  expiresAt: number;
  signature: string;
}

/**
 * Reads a part URL's path and query strictly: the upload id as a lower-case UUID, the part number
 * and `expires` as decimal digits without padding, sign or exponent, the signature as 64 lower-case
 * hex digits, each query field exactly once and nothing else. The raw text is matched before any
 * decoding, so no percent-escape, `+` or other spelling of the same value is taken.
 */
export function parsePartUrl(pathname: string, search: string): PartUrlFields | null {
  const path = /^\/parts\/([^/]+)\/([^/]+)$/.exec(pathname);
  if (!path || !UUID_PATTERN.test(path[1]) || !PART_NUMBER_PATTERN.test(path[2])) return null;
  const fields = new Map<string, string>();
  for (const pair of search.replace(/^\?/, '').split('&')) {
    const equals = pair.indexOf('=');
    if (equals < 0) return null;
    const name = pair.slice(0, equals);
    if (fields.has(name)) return null;
    fields.set(name, pair.slice(equals + 1));
  }
  const expires = fields.get('expires');
  const signature = fields.get('signature');
  if (fields.size !== 2 || expires === undefined || signature === undefined) return null;
  if (!EXPIRES_PATTERN.test(expires) || !SIGNATURE_PATTERN.test(signature)) return null;
  return {
    uploadId: path[1],
    partNumber: Number(path[2]),
    expiresAt: Number(expires),
    signature,
  };
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process is there, under another user.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Removes the part folders of earlier runs whose process has ended. A folder without an owner
 * file, or whose owner still runs (another backend on this machine), is left alone.
 */
export async function removeStaleFolders(tempRoot: string): Promise<string[]> {
  const names = await readdir(tempRoot).catch(() => [] as string[]);
  const removed: string[] = [];
  for (const name of names) {
    if (!name.startsWith(FOLDER_PREFIX)) continue;
    const folder = join(tempRoot, name);
    const owner = await readFile(join(folder, OWNER_FILE), 'utf8').catch(() => null);
    const pid = owner === null ? NaN : Number(owner.trim());
    if (!Number.isInteger(pid) || pid <= 0 || isAlive(pid)) continue;
    await rm(folder, { recursive: true, force: true }).catch(() => undefined);
    removed.push(folder);
  }
  return removed;
}

/** The HTTP status of a part whose file could not be written: 507 for a full disk. */
function writeFailureStatus(error: unknown): number {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  return code === 'ENOSPC' || code === 'EDQUOT' ? 507 : 500;
}

function flatHeaders(request: IncomingMessage): Record<string, string | undefined> {
  const headers: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

export async function startUploadServer(options: UploadServerOptions = {}): Promise<UploadServer> {
  const host = options.host ?? '127.0.0.1';
  const now = options.clock ?? (() => Date.now());
  const partUrlTtlMs = (options.partUrlTtlSeconds ?? 3600) * 1000;
  const partSizeLimit = options.partSizeLimitBytes ?? PART_SIZE_LIMIT_BYTES;
  const objectSizeLimit = options.objectSizeLimitBytes ?? OBJECT_SIZE_LIMIT_BYTES;
  const maxParts = options.maxParts ?? 100;
  const userQuota = options.userQuotaBytes ?? USER_QUOTA_BYTES;
  const maxStartsPerMinute = options.maxStartsPerMinute ?? MAX_STARTS_PER_MINUTE;
  const createPartStream = options.createPartStream ?? ((path: string) => createWriteStream(path));
  const tempRoot = options.tempRoot ?? tmpdir();
  // A fresh key at every start: URLs from an earlier run are refused.
  const key = randomBytes(32);
  await removeStaleFolders(tempRoot);
  const folder = await mkdtemp(join(tempRoot, FOLDER_PREFIX));
  await writeFile(join(folder, OWNER_FILE), String(process.pid));
  const uploads = new Map<string, Upload>();
  /** Each user's uploads, so that a user's quota and sweep never walk everyone's. */
  const uploadsOfUser = new Map<string, Set<Upload>>();
  /** When each user started uploads in the last minute. */
  const startsOfUser = new Map<string, number[]>();
  const forget = (upload: Upload) => {
    uploads.delete(upload.uploadId);
    const own = uploadsOfUser.get(upload.userId);
    own?.delete(upload);
    if (own?.size === 0) uploadsOfUser.delete(upload.userId);
  };
  let partRequests: RecordedPartRequest[] = [];
  let holds: PartHold[] = [];
  // A backend that ends without `close` (a crash, an exit from elsewhere) still leaves nothing.
  const removeFolder = () => rmSync(folder, { recursive: true, force: true });
  process.once('exit', removeFolder);

  const signatureOf = (userId: string, uploadId: string, partNumber: number, expiresAt: number) =>
    createHmac('sha256', key)
      .update(`${userId}\n${uploadId}\n${partNumber}\n${expiresAt}`)
      .digest('hex');

  let origin = '';
  const signPartUrl = (userId: string, uploadId: string, partNumber: number, expiresAt: number) =>
    `${origin}/parts/${uploadId}/${partNumber}?expires=${expiresAt}` +
    `&signature=${signatureOf(userId, uploadId, partNumber, expiresAt)}`;

  /** The upload and part a signed, unexpired URL stands for, or the HTTP status refusing it. */
  function checkPartUrl(url: URL): { upload: Upload; partNumber: number } | { refusal: number } {
    const fields = parsePartUrl(url.pathname, url.search);
    if (!fields) return { refusal: url.pathname.startsWith('/parts/') ? 403 : 404 };
    const { partNumber, expiresAt } = fields;
    const upload = uploads.get(fields.uploadId);
    if (!upload || upload.completed || upload.completing || partNumber > upload.partsCount) {
      return { refusal: 403 };
    }
    const given = Buffer.from(fields.signature, 'hex');
    const expected = Buffer.from(
      signatureOf(upload.userId, upload.uploadId, partNumber, expiresAt),
      'hex',
    );
    if (!timingSafeEqual(given, expected)) return { refusal: 403 };
    if (expiresAt <= now()) return { refusal: 403 };
    return { upload, partNumber };
  }

  /**
   * Bytes the user's uploads hold or are receiving: the parts of unfinished uploads, and completed
   * objects (whose parts are the object), so that finishing uploads frees nothing.
   */
  function heldBytesOf(userId: string): number {
    let total = 0;
    for (const upload of uploadsOfUser.get(userId) ?? []) {
      total += upload.reserved;
      for (const size of upload.parts.values()) total += size;
    }
    return total;
  }

  /** Removes an upload and its parts. */
  async function abort(upload: Upload): Promise<void> {
    forget(upload);
    await rm(join(folder, upload.uploadId), { recursive: true, force: true }).catch(
      () => undefined,
    );
  }

  /**
   * Uploads never completed whose URLs have expired can take no more parts: their parts go (an app
   * killed or cancelled part-way leaves such an upload behind, as at a storage provider).
   */
  async function sweep(among: Iterable<Upload> = uploads.values()): Promise<void> {
    const moment = now();
    const removals: Promise<void>[] = [];
    for (const upload of [...among]) {
      if (!upload.completed && !upload.completing && upload.expiresAt <= moment) {
        removals.push(abort(upload));
      }
    }
    await Promise.all(removals);
  }
  const sweeper = setInterval(() => void sweep(), options.sweepIntervalMs ?? SWEEP_INTERVAL_MS);
  sweeper.unref();

  /**
   * Streams the body to a temporary file, moved into place only once it has all arrived. The bytes
   * it may bring are counted against the user's quota before anything is written.
   */
  async function receivePart(
    request: IncomingMessage,
    upload: Upload,
    partNumber: number,
  ): Promise<number> {
    const declared = Number(request.headers['content-length']);
    const known = request.headers['content-length'] !== undefined && Number.isFinite(declared);
    if (known && declared > partSizeLimit) return 413;
    const reservation = known ? declared : partSizeLimit;
    if (heldBytesOf(upload.userId) + reservation > userQuota) return 403;
    upload.reserved += reservation;
    try {
      return await streamPart(request, upload, partNumber);
    } finally {
      upload.reserved -= reservation;
    }
  }

  async function streamPart(
    request: IncomingMessage,
    upload: Upload,
    partNumber: number,
  ): Promise<number> {
    const uploadFolder = join(folder, upload.uploadId);
    const partial = join(uploadFolder, `${partNumber}.${randomUUID()}.partial`);
    let output: Writable;
    try {
      await mkdir(uploadFolder, { recursive: true });
      output = createPartStream(partial);
    } catch (error) {
      return writeFailureStatus(error);
    }
    let writeError: unknown = null;
    let received = 0;
    const outcome = await new Promise<'done' | 'tooLarge' | 'broken' | 'writeFailed'>((settle) => {
      let settled = false;
      const resolve = (value: 'done' | 'tooLarge' | 'broken' | 'writeFailed') => {
        if (settled) return;
        settled = true;
        settle(value);
      };
      output.on('error', (error) => {
        // Once the part is refused (too large, cut off), the file is thrown away: the writes the
        // refusal cut short are not a failure of the disk.
        if (settled) return;
        writeError = error;
        request.pause();
        resolve('writeFailed');
      });
      // A client that went away while its part was held has already sent its last event.
      if (request.destroyed) {
        resolve('broken');
        return;
      }
      request.on('data', (chunk: Buffer) => {
        received += chunk.length;
        if (received > partSizeLimit) {
          request.pause();
          resolve('tooLarge');
          return;
        }
        if (!output.write(chunk)) {
          request.pause();
          output.once('drain', () => request.resume());
        }
      });
      request.on('end', () => resolve('done'));
      request.on('error', () => resolve('broken'));
      request.on('aborted', () => resolve('broken'));
      request.on('close', () => {
        if (!request.complete) resolve('broken');
      });
    });
    if (outcome === 'done') {
      // The last bytes are written as the stream ends: a full disk may show only now.
      output.end();
      await finished(output).catch((error: unknown) => {
        writeError = error;
      });
    } else {
      output.destroy();
      await finished(output).catch(() => undefined);
    }
    const stillWanted =
      uploads.get(upload.uploadId) === upload && !upload.completed && !upload.completing;
    if (outcome !== 'done' || writeError !== null || !stillWanted) {
      await unlink(partial).catch(() => undefined);
      if (writeError !== null) return writeFailureStatus(writeError);
      return outcome === 'tooLarge' ? 413 : 400;
    }
    try {
      await rename(partial, join(uploadFolder, `${partNumber}.part`));
    } catch (error) {
      await unlink(partial).catch(() => undefined);
      return writeFailureStatus(error);
    }
    upload.parts.set(partNumber, received);
    return 200;
  }

  /**
   * Checks that every part is stored at the size it was taken at, and makes them the object. Its
   * SHA-256 is read only when asked for (`storedObject`): a storage provider does not read a whole
   * object back to complete it, and the app's flow is timed against plain part sends.
   */
  async function assemble(upload: Upload): Promise<CompleteOutcome> {
    let total = 0;
    for (let part = 1; part <= upload.partsCount; part += 1) {
      const size = upload.parts.get(part);
      if (size === undefined) return 'missingParts';
      // The file must still be there: the part map alone could outlive a removed folder.
      const stored = await stat(join(folder, upload.uploadId, `${part}.part`)).catch(() => null);
      if (!stored || stored.size !== size) return 'missingParts';
      total += size;
    }
    if (total > objectSizeLimit) return 'tooLarge';
    upload.size = total;
    upload.completed = true;
    return 'completed';
  }

  /** The completed object's size and SHA-256, read from its parts in order (once). */
  async function digestOf(upload: Upload): Promise<StoredObject> {
    if (upload.object) return upload.object;
    const hash = createHash('sha256');
    for (let part = 1; part <= upload.partsCount; part += 1) {
      for await (const chunk of createReadStream(join(folder, upload.uploadId, `${part}.part`))) {
        hash.update(chunk as Buffer);
      }
    }
    upload.object = { objectKey: upload.objectKey, size: upload.size, sha256: hash.digest('hex') };
    return upload.object;
  }

  async function handle(request: IncomingMessage, response: ServerResponse) {
    if (request.method === 'OPTIONS') {
      response.writeHead(204, CORS_HEADERS);
      response.end();
      return;
    }
    const url = new URL(request.url ?? '/', origin);
    const checked = checkPartUrl(url);
    let status: number;
    let uploadId = '';
    let partNumber = 0;
    if (request.method !== 'PUT') {
      status = 405;
    } else if ('refusal' in checked) {
      status = checked.refusal;
    } else {
      ({ uploadId } = checked.upload);
      ({ partNumber } = checked);
      const hold = holds.find((entry) => entry.partNumber === partNumber);
      if (hold) {
        holds = holds.filter((entry) => entry !== hold);
        hold.arrive();
        await hold.released;
      }
      status = await receivePart(request, checked.upload, checked.partNumber);
    }
    partRequests.push({ uploadId, partNumber, status, headers: flatHeaders(request) });
    if (response.destroyed) return;
    // A refused body is not read: the connection is closed after the answer instead.
    response.writeHead(status, {
      ...CORS_HEADERS,
      ...(status === 200 ? {} : { Connection: 'close' }),
    });
    response.end();
  }

  const server = createServer((request, response) => {
    handle(request, response).catch(() => {
      if (!response.headersSent) response.writeHead(500, { ...CORS_HEADERS, Connection: 'close' });
      response.end();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  origin = `http://${host}:${port}`;

  const completedUpload = (objectKey: string) => {
    for (const upload of uploads.values()) {
      if (upload.objectKey === objectKey) return upload;
    }
    return undefined;
  };

  return {
    origin,
    folder,
    get partRequests() {
      return partRequests;
    },
    resetPartRequests() {
      partRequests = [];
    },
    start(userId, fileName, partsCount, documentType) {
      if (!Number.isInteger(partsCount) || partsCount < 1 || partsCount > maxParts) return null;
      // An upload may never bring more than one object's worth of bytes.
      if (partsCount * partSizeLimit > objectSizeLimit) return null;
      const moment = now();
      const starts = (startsOfUser.get(userId) ?? []).filter((at) => at > moment - MINUTE_MS);
      if (starts.length >= maxStartsPerMinute) {
        startsOfUser.set(userId, starts);
        return null;
      }
      starts.push(moment);
      startsOfUser.set(userId, starts);
      void sweep(uploadsOfUser.get(userId) ?? []);
      const uploadId = randomUUID();
      const objectKey = `${userId}/${uploadId}/${objectNameOf(fileName)}`;
      const expiresAt = moment + partUrlTtlMs;
      const upload: Upload = {
        expiresAt,
        userId,
        uploadId,
        objectKey,
        partsCount,
        documentType,
        parts: new Map(),
        reserved: 0,
        completed: false,
        completing: null,
        size: 0,
        object: null,
        claimed: false,
      };
      uploads.set(uploadId, upload);
      const own = uploadsOfUser.get(userId) ?? new Set<Upload>();
      own.add(upload);
      uploadsOfUser.set(userId, own);
      const uploadUrls = Array.from({ length: partsCount }, (_, index) =>
        signPartUrl(userId, uploadId, index + 1, expiresAt),
      );
      return { objectKey, uploadId, uploadUrls };
    },
    async complete(userId, objectKey, uploadId, documentType) {
      const upload = uploads.get(uploadId);
      if (
        !upload ||
        upload.userId !== userId ||
        upload.objectKey !== objectKey ||
        upload.documentType !== documentType
      ) {
        return 'notFound';
      }
      if (upload.completed) return 'completed';
      // Parts still streaming would change the object under the completion.
      if (upload.reserved > 0) return 'missingParts';
      if (!upload.completing) {
        upload.completing = assemble(upload).finally(() => {
          upload.completing = null;
        });
      }
      return upload.completing;
    },
    claimObject(userId, objectKey, documentType) {
      const upload = completedUpload(objectKey);
      if (
        !upload ||
        !upload.completed ||
        upload.userId !== userId ||
        upload.documentType !== documentType
      ) {
        return 'notFound';
      }
      if (upload.claimed) return 'used';
      upload.claimed = true;
      return 'claimed';
    },
    ownsObject(userId, objectKey, documentType) {
      const upload = completedUpload(objectKey);
      return (
        upload !== undefined &&
        upload.completed &&
        upload.userId === userId &&
        upload.documentType === documentType
      );
    },
    async storedObject(objectKey) {
      const upload = completedUpload(objectKey);
      return upload?.completed ? digestOf(upload) : undefined;
    },
    sweep,
    storedParts(uploadId) {
      const upload = uploads.get(uploadId);
      return upload ? [...upload.parts.keys()].sort((a, b) => a - b) : [];
    },
    signPartUrl,
    holdPart(partNumber) {
      let arrive = () => {};
      let release = () => {};
      const arrived = new Promise<void>((resolve) => (arrive = resolve));
      const released = new Promise<void>((resolve) => (release = resolve));
      holds.push({ partNumber, arrive, release, released });
      return { arrived, release };
    },
    async close() {
      clearInterval(sweeper);
      for (const hold of holds) {
        hold.arrive();
        hold.release();
      }
      await new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      });
      uploads.clear();
      uploadsOfUser.clear();
      await rm(folder, { recursive: true, force: true });
      process.removeListener('exit', removeFolder);
    },
  };
}
