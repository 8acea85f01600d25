// expo-file-system: files by URI whose contents are given bytes or bytes made on demand (so that a
// 100 MB file costs no memory), read through the library's `File` and `FileHandle`. Every read is
// recorded with its offset and length, and whole-file reads are marked, so a test can see how much
// of a file was in memory at once. Reads can be told to fail. Behaviour follows the native module:
// `open` fails for a missing file, a handle reads at most what is left from its offset (nothing
// past the end), a closed handle has no offset or size and refuses to read, `File.slice` reads the
// whole file first, as the library's own does, and `delete` refuses a file that is not there. A
// deleted file stays readable through a handle opened before (as an open descriptor keeps an
// unlinked file on the phone's file systems).
import { registerFakeReset } from './registry';

export enum FileMode {
  ReadWrite = 'rw',
  ReadOnly = 'r',
  WriteOnly = 'w',
  Append = 'wa',
  Truncate = 'wt',
}

interface StoredFile {
  size: number;
  type: string;
  /** Milliseconds since the epoch, as the library gives `lastModified`. */
  modifiedAt: number;
  bytes: (start: number, end: number) => Uint8Array<ArrayBuffer>;
}

export interface RecordedRead {
  uri: string;
  offset: number;
  length: number;
  /** The whole file was read at once (bytes, text, arrayBuffer, slice). */
  whole: boolean;
}

interface FileSystemState {
  files: Map<string, StoredFile>;
  reads: RecordedRead[];
  openHandles: Set<FileHandle>;
  failReads: { uri: string; error: Error; afterReads: number } | null;
  failDeletes: Error | null;
  deleted: string[];
}

// Held on globalThis so that code loaded after `jest.resetModules()` sees the same device.
const holder = globalThis as unknown as { __peloraFileSystemFake?: FileSystemState };
const state: FileSystemState = (holder.__peloraFileSystemFake ??= {
  files: new Map(),
  reads: [],
  openHandles: new Set(),
  failReads: null,
  failDeletes: null,
  deleted: [],
});

function join(uris: unknown[]): string {
  return uris
    .map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri))
    .join('/');
}

// A prime period, so that parts of any power-of-two size each start at another place in it.
const PATTERN_PERIOD = 65521;
const PATTERN = Uint8Array.from({ length: PATTERN_PERIOD }, (_, index) => (index * 31) % 251);

/** The byte at `offset` of a pattern file, so a misplaced range shows. */
export function patternByte(offset: number): number {
  return PATTERN[offset % PATTERN_PERIOD];
}

function patternBytes(start: number, end: number): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(Math.max(0, end - start));
  let written = 0;
  while (written < out.length) {
    const from = (start + written) % PATTERN_PERIOD;
    const chunk = PATTERN.subarray(from, Math.min(PATTERN_PERIOD, from + out.length - written));
    out.set(chunk, written);
    written += chunk.length;
  }
  return out;
}

export function putFile(uri: string, contents: Uint8Array, type = ''): void {
  const copy = new Uint8Array(contents);
  state.files.set(uri, {
    size: copy.length,
    type,
    modifiedAt: Date.now(),
    bytes: (start, end) => copy.slice(start, end),
  });
}

/** A file of `size` bytes of `patternByte`, made when read. */
export function putPatternFile(uri: string, size: number, type = ''): void {
  state.files.set(uri, {
    size,
    type,
    modifiedAt: Date.now(),
    bytes: patternBytes,
  });
}

/** Another program wrote to the file: same contents and size, a later modification time. */
export function touchFile(uri: string, modifiedAt = Date.now() + 1000): void {
  const stored = state.files.get(uri);
  if (!stored) throw new Error(`no file at ${uri}`);
  state.files.set(uri, { ...stored, modifiedAt });
}

export function fileExists(uri: string): boolean {
  return state.files.has(uri);
}

/** Every file deleted through the library since the last reset, in order. */
export function deletedFiles(): readonly string[] {
  return state.deleted;
}

/** Deletions fail with `error` (a file the system will not let go of) until the next reset. */
export function failFileDeletes(error: Error): void {
  state.failDeletes = error;
}

export function removeFile(uri: string): void {
  state.files.delete(uri);
}

/** Every read since the last reset, in order. */
export function fileReads(): readonly RecordedRead[] {
  return state.reads;
}

export function openHandleCount(): number {
  return state.openHandles.size;
}

/** Reads of `uri` fail with `error` once `afterReads` reads of it have succeeded. */
export function failFileReads(uri: string, error: Error, afterReads = 0): void {
  state.failReads = { uri, error, afterReads };
}

function read(
  uri: string,
  start: number,
  end: number,
  whole: boolean,
  stored = state.files.get(uri),
): Uint8Array<ArrayBuffer> {
  if (!stored) throw new Error(`${uri}: open failed: ENOENT (No such file or directory)`);
  const failure = state.failReads;
  if (failure && failure.uri === uri) {
    if (failure.afterReads <= 0) throw failure.error;
    failure.afterReads -= 1;
  }
  const from = Math.min(start, stored.size);
  const to = Math.min(end, stored.size);
  state.reads.push({ uri, offset: from, length: to - from, whole });
  return stored.bytes(from, to);
}

export class FileHandle {
  private position: number | null = 0;
  // The file as it was opened: deleting its name later does not take it from an open handle.
  private readonly opened: StoredFile | undefined;

  constructor(
    private readonly uri: string,
    private readonly mode: FileMode,
  ) {
    this.opened = state.files.get(uri);
    state.openHandles.add(this);
  }

  get offset(): number | null {
    return this.position;
  }

  set offset(value: number | null) {
    if (value === null || this.position === null) return;
    this.position = value;
  }

  get size(): number | null {
    return this.position === null ? null : (this.opened?.size ?? null);
  }

  /**
   * The module reads on its I/O thread: the handle's checks and the read itself run after the call
   * has returned, at the offset the handle has then, and a refusal rejects the promise.
   */
  readBytes(length: number): Promise<Uint8Array<ArrayBuffer>> {
    return Promise.resolve().then(() => this.readBytesSync(length));
  }

  readBytesSync(length: number): Uint8Array<ArrayBuffer> {
    if (this.position === null) {
      throw new Error("Unable to read from a file handle: 'file handle is closed'");
    }
    if (this.mode === FileMode.WriteOnly || this.mode === FileMode.Append) {
      throw new Error("Unable to read from a file handle: 'File opened write-only'");
    }
    const bytes = read(this.uri, this.position, this.position + length, false, this.opened);
    this.position += bytes.length;
    return bytes;
  }

  close(): void {
    state.openHandles.delete(this);
    this.position = null;
  }
}

export class File {
  readonly uri: string;

  constructor(...uris: unknown[]) {
    this.uri = join(uris);
  }

  get exists(): boolean {
    return state.files.has(this.uri);
  }

  /** 0 for a missing file, as the library documents. */
  get size(): number {
    return state.files.get(this.uri)?.size ?? 0;
  }

  get type(): string {
    return state.files.get(this.uri)?.type ?? '';
  }

  /** Null for a missing file, as the library gives it. */
  get lastModified(): number | null {
    return state.files.get(this.uri)?.modifiedAt ?? null;
  }

  /** The library's older name for `lastModified`. */
  get modificationTime(): number | null {
    return this.lastModified;
  }

  get name(): string {
    return this.uri.slice(this.uri.lastIndexOf('/') + 1);
  }

  open(mode: FileMode = FileMode.ReadWrite): FileHandle {
    if (!state.files.has(this.uri)) {
      throw new Error(`${this.uri}: open failed: ENOENT (No such file or directory)`);
    }
    return new FileHandle(this.uri, mode);
  }

  /** As the native module: a missing file is refused, not ignored. */
  delete(): void {
    if (state.failDeletes) throw state.failDeletes;
    if (!state.files.has(this.uri)) {
      throw new Error(`Unable to delete file or directory: uri '${this.uri}' does not exist`);
    }
    state.files.delete(this.uri);
    state.deleted.push(this.uri);
  }

  bytesSync(): Uint8Array<ArrayBuffer> {
    return read(this.uri, 0, this.size, true);
  }

  async bytes(): Promise<Uint8Array<ArrayBuffer>> {
    return this.bytesSync();
  }

  async arrayBuffer(): Promise<ArrayBuffer> {
    return this.bytesSync().buffer;
  }

  slice(start?: number, end?: number, contentType?: string): Blob {
    return new Blob([this.bytesSync().slice(start, end)], { type: contentType });
  }
}

export function resetFileSystemFake(): void {
  state.files.clear();
  state.reads = [];
  state.openHandles.clear();
  state.failReads = null;
  state.failDeletes = null;
  state.deleted = [];
}

registerFakeReset('fileSystem', resetFileSystemFake);
