// The development backend's stand-in for the storage provider: multipart uploads whose parts are
// sent by HTTP PUT to presigned URLs on a server of their own (its own port, so its own origin, as
// the provider's would be). Each URL is HMAC-signed for the user, the upload and the part number,
// and expires. Part bodies stream to a temporary folder that is removed when the backend stops.
import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import { createWriteStream, rmSync } from 'node:fs';
import { mkdtemp, rename, rm, stat, unlink, mkdir } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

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
}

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

export interface UploadServer {
  readonly origin: string;
  readonly partRequests: readonly RecordedPartRequest[];
  resetPartRequests(): void;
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
  /** Whether the object is a completed upload of this user, of this type. */
  ownsObject(userId: string, objectKey: string, documentType: DocumentTypeName): boolean;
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
  completed: boolean;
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

function flatHeaders(request: IncomingMessage): Record<string, string | undefined> {
  const headers: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

export async function startUploadServer(options: UploadServerOptions = {}): Promise<UploadServer> {
  const host = options.host ?? '127.0.0.1';
  const partUrlTtlMs = (options.partUrlTtlSeconds ?? 3600) * 1000;
  const partSizeLimit = options.partSizeLimitBytes ?? 8 * 1024 * 1024;
  const objectSizeLimit = options.objectSizeLimitBytes ?? 100 * 1024 * 1024;
  const maxParts = options.maxParts ?? 100;
  // A fresh key at every start: URLs from an earlier run are refused.
  const key = randomBytes(32);
  const folder = await mkdtemp(join(tmpdir(), 'pelora-uploads-'));
  const uploads = new Map<string, Upload>();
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
    const match = /^\/parts\/([0-9a-f-]{36})\/(\d{1,4})$/.exec(url.pathname);
    if (!match) return { refusal: 404 };
    const upload = uploads.get(match[1]);
    const partNumber = Number(match[2]);
    const expiresAt = Number(url.searchParams.get('expires'));
    const given = Buffer.from(url.searchParams.get('signature') ?? '', 'hex');
    if (!upload || upload.completed || partNumber < 1 || partNumber > upload.partsCount) {
      return { refusal: 403 };
    }
    const expected = Buffer.from(
      signatureOf(upload.userId, upload.uploadId, partNumber, expiresAt),
      'hex',
    );
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
      return { refusal: 403 };
    }
    if (!Number.isFinite(expiresAt) || expiresAt <= Date.now()) return { refusal: 403 };
    return { upload, partNumber };
  }

  /**
   * Uploads never completed whose URLs have expired can take no more parts: their parts go (an app
   * killed or cancelled part-way leaves such an upload behind, as at a storage provider).
   */
  function dropAbandonedUploads(): void {
    const now = Date.now();
    for (const upload of uploads.values()) {
      if (!upload.completed && upload.expiresAt <= now) {
        uploads.delete(upload.uploadId);
        rm(join(folder, upload.uploadId), { recursive: true, force: true }).catch(() => undefined);
      }
    }
  }

  /** Streams the body to a temporary file, moved into place only once it has all arrived. */
  async function receivePart(
    request: IncomingMessage,
    upload: Upload,
    partNumber: number,
  ): Promise<number> {
    const declared = Number(request.headers['content-length']);
    if (Number.isFinite(declared) && declared > partSizeLimit) return 413;
    const uploadFolder = join(folder, upload.uploadId);
    await mkdir(uploadFolder, { recursive: true });
    const partial = join(uploadFolder, `${partNumber}.${randomUUID()}.partial`);
    const output = createWriteStream(partial);
    let received = 0;
    const outcome = await new Promise<'done' | 'tooLarge' | 'broken'>((resolve) => {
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
    await new Promise<void>((resolve) => output.end(resolve));
    if (outcome !== 'done' || uploads.get(upload.uploadId) !== upload || upload.completed) {
      await unlink(partial).catch(() => undefined);
      return outcome === 'tooLarge' ? 413 : 400;
    }
    await rename(partial, join(uploadFolder, `${partNumber}.part`));
    upload.parts.set(partNumber, received);
    return 200;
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
      if (!response.headersSent) response.writeHead(500, CORS_HEADERS);
      response.end();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  origin = `http://${host}:${port}`;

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
      dropAbandonedUploads();
      const uploadId = randomUUID();
      const objectKey = `${userId}/${uploadId}/${objectNameOf(fileName)}`;
      const expiresAt = Date.now() + partUrlTtlMs;
      uploads.set(uploadId, {
        expiresAt,
        userId,
        uploadId,
        objectKey,
        partsCount,
        documentType,
        parts: new Map(),
        completed: false,
      });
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
      let total = 0;
      for (let part = 1; part <= upload.partsCount; part += 1) {
        const size = upload.parts.get(part);
        if (size === undefined) return 'missingParts';
        // The file must still be there: the part map alone could outlive a removed folder.
        const stored = await stat(join(folder, uploadId, `${part}.part`)).catch(() => null);
        if (!stored || stored.size !== size) return 'missingParts';
        total += size;
      }
      if (total > objectSizeLimit) return 'tooLarge';
      upload.completed = true;
      return 'completed';
    },
    ownsObject(userId, objectKey, documentType) {
      for (const upload of uploads.values()) {
        if (upload.objectKey === objectKey) {
          return (
            upload.completed && upload.userId === userId && upload.documentType === documentType
          );
        }
      }
      return false;
    },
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
      for (const hold of holds) {
        hold.arrive();
        hold.release();
      }
      await new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      });
      uploads.clear();
      await rm(folder, { recursive: true, force: true });
      process.removeListener('exit', removeFolder);
    },
  };
}
