// Sends the parts of an upload, one after another, each by HTTP PUT to its own presigned URL (the
// URLs carry the provider's signature, so a part request carries no token of ours). Parts go one
// after another, so the flow holds one part of the file at a time.
//
// A send cut off by a lost connection waits for it and does not count; otherwise a part is sent
// again after a failure the network or the server may get over (a send left without an answer past
// its time limit among them), three sends in all. A refusal (an expired or foreign URL, a part too
// large) is final. A URL is never put into an error: its query is the provider's signature.
import { onlineManager } from '@tanstack/react-query';

import { putPart } from './partPut';
import type { PendingUpload } from './pendingUpload';
import { partRange } from './uploadRules';
import { untilOnline, UploadFailedError, wait, type Run } from './uploadRun';
import type { UploadPartBody, UploadSource } from './uploadSource';

/** Sends of one part before the upload fails. */
export const PART_ATTEMPTS = 3;
/** Waits before the second and third send of a part. */
export const PART_RETRY_DELAYS_MS: readonly number[] = [500, 2000];

/**
 * How long a part send may go without an answer before it is stopped and counted as a failed
 * send. A connection that goes silent (no answer, no error) would otherwise hold the upload for
 * ever. The time is what the part's bytes need on the link as measured by the parts the part
 * server has already acknowledged (three times over), or at the slowest link the service supports
 * before any has, plus a margin for a slow answer.
 */
export interface PartTimeLimits {
  /** The margin, also the whole limit for a part that takes no time at all. */
  silenceMs: number;
  /** The slowest link given time for, in bytes per second. */
  slowestBytesPerSecond: number;
}

export const PART_TIME_LIMITS: PartTimeLimits = {
  silenceMs: 30_000,
  slowestBytesPerSecond: 16 * 1024,
};

/** How parts are sent again and how long a send may take (tests shorten both). */
export interface PartSending {
  /** The wait before each send after the first of a part. */
  retryDelaysMs: readonly number[];
  timeLimits: PartTimeLimits;
}

export const PART_SENDING: PartSending = {
  retryDelaysMs: PART_RETRY_DELAYS_MS,
  timeLimits: PART_TIME_LIMITS,
};

/** The time a send of `bytes` is given, at `bytesPerSecond` measured so far (null: none yet). */
export function partTimeLimitMs(
  bytes: number,
  bytesPerSecond: number | null,
  limits: PartTimeLimits = PART_TIME_LIMITS,
): number {
  const rate =
    bytesPerSecond === null
      ? limits.slowestBytesPerSecond
      : Math.max(limits.slowestBytesPerSecond, bytesPerSecond / 3);
  return limits.silenceMs + Math.ceil((bytes / rate) * 1000);
}

/** Statuses worth another send: the server or the network may do better a moment later. */
function isRetryableStatus(status: number): boolean {
  return status === 408 || status === 429 || status >= 500;
}

/** The parts of one upload on their way: how they are sent, and the link's speed as seen so far. */
export interface PartSender {
  readonly run: Run;
  readonly sending: PartSending;
  /** The link's speed as the last part acknowledged showed it, in bytes per second. */
  bytesPerSecond: number | null;
}

export function partSender(run: Run, sending: Partial<PartSending> = {}): PartSender {
  return { run, sending: { ...PART_SENDING, ...sending }, bytesPerSecond: null };
}

/**
 * Sends one part, again after a failure worth another send; resolves once the server has it.
 * `onSent` is told the part's bytes sent so far, where the platform reports them (from nothing
 * again at each send).
 */
export async function sendPart(
  sender: PartSender,
  url: string,
  body: UploadPartBody,
  bytes: number,
  partNumber: number,
  total: number,
  onSent?: (bytes: number) => void,
): Promise<void> {
  const { run, sending } = sender;
  let failures = 0;
  let failure = '';
  let cause: unknown;
  for (;;) {
    if (await untilOnline(run, { name: 'waiting', current: partNumber, total })) failures = 0;
    run.phase({ name: 'uploading', current: partNumber, total });
    const attempt = new AbortController();
    const stopAttempt = () => attempt.abort();
    run.signal.addEventListener('abort', stopAttempt, { once: true });
    // A connection reported gone stops the send at once rather than when the socket gives up.
    const unsubscribe = onlineManager.subscribe((online) => {
      if (!online) attempt.abort();
    });
    let silent = false;
    const startedAt = Date.now();
    const limit = setTimeout(
      () => {
        silent = true;
        attempt.abort();
      },
      partTimeLimitMs(bytes, sender.bytesPerSecond, sending.timeLimits),
    );
    try {
      const response = await putPart(url, body, { signal: attempt.signal, onSent });
      if (response.ok) {
        sender.bytesPerSecond = (bytes * 1000) / Math.max(1, Date.now() - startedAt);
        return;
      }
      failure = `part ${partNumber} answered HTTP ${response.status}`;
      cause = undefined;
      if (!isRetryableStatus(response.status)) {
        throw new UploadFailedError('part', failure, { status: response.status });
      }
    } catch (error) {
      if (error instanceof UploadFailedError) throw error;
      run.check();
      failure = silent
        ? `part ${partNumber} had no answer in time`
        : `part ${partNumber} could not be sent`;
      cause = error;
      if (!onlineManager.isOnline()) continue;
    } finally {
      clearTimeout(limit);
      unsubscribe();
      run.signal.removeEventListener('abort', stopAttempt);
    }
    failures += 1;
    if (failures >= PART_ATTEMPTS) throw new UploadFailedError('part', failure, { cause });
    await wait(sending.retryDelaysMs[failures - 1] ?? 0, run);
  }
}

type ReadPart = { body: UploadPartBody } | { error: unknown };

/**
 * Sends every part the part server has not taken yet, in order, and tells `taken` of each one it
 * takes (with the upload's state as it is then). The next part is read while one is on its way,
 * so that the read does not hold up the sends: two parts of the file are held at the most.
 */
export async function sendParts(
  sender: PartSender,
  source: UploadSource,
  upload: PendingUpload,
  taken: (upload: PendingUpload) => void | Promise<void>,
): Promise<void> {
  const { run } = sender;
  const total = upload.partUrls.length;
  let sentParts = upload.sentParts;
  let sentBytes = sentParts.reduce((sum, part) => {
    const [start, end] = partRange(part, source.size);
    return sum + end - start;
  }, 0);
  run.progress(sentBytes, source.size);
  const left = upload.partUrls.map((_, index) => index + 1).filter((n) => !sentParts.includes(n));
  // A failed read is told when its part's turn comes, never as an unhandled rejection.
  const read = (partNumber: number): Promise<ReadPart> => {
    const [start, end] = partRange(partNumber, source.size);
    return source.readPart(start, end).then(
      (body) => ({ body }),
      (error: unknown) => ({ error }),
    );
  };
  let reading = left.length > 0 ? read(left[0]) : null;
  for (const [index, partNumber] of left.entries()) {
    run.check();
    // Only the first part read is shown as preparing: between parts the card goes on showing the
    // upload, instead of flashing back to "preparing" for the moment a part takes to read.
    if (index === 0) run.phase({ name: 'preparing', current: partNumber, total });
    const got = await (reading as Promise<ReadPart>);
    if ('error' in got) {
      throw new UploadFailedError('read', `part ${partNumber} could not be read`, {
        cause: got.error,
      });
    }
    run.check();
    reading = index + 1 < left.length ? read(left[index + 1]) : null;
    const [start, end] = partRange(partNumber, source.size);
    const before = sentBytes;
    await sendPart(
      sender,
      upload.partUrls[partNumber - 1],
      got.body,
      end - start,
      partNumber,
      total,
      (bytes) => run.progress(before + Math.min(bytes, end - start), source.size),
    );
    sentParts = [...sentParts, partNumber];
    sentBytes += end - start;
    run.progress(sentBytes, source.size);
    await taken({ ...upload, sentParts });
  }
}
