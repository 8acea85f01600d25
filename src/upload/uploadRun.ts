// One run of an upload: the caller's cancel and the session the run started in joined into one
// signal, the phase and progress reports, the waits between sends, and how a run ends when it does
// not make a document (cancelled, or failed at a step).
//
// A run belongs to the session it started in: a sign-out (or any change of session) stops it
// quietly and nothing more is sent. A lost connection pauses it: the query kit's online state says
// when it is back.
import { onlineManager } from '@tanstack/react-query';

import { watchSession } from '@/auth/followSession';

export type UploadPhase =
  | { name: 'preparing'; current: number; total: number }
  | { name: 'uploading'; current: number; total: number }
  /** The connection is gone; the upload goes on from part `current` when it is back. */
  | { name: 'waiting'; current: number; total: number }
  | { name: 'creating' };

/**
 * The bytes of the file the part server has, or is being sent, of the whole. Told after each part
 * it takes and, where the platform reports a send's progress, during a part too; a part sent
 * again counts from nothing again, so the figure may go back.
 */
export interface UploadProgress {
  sentBytes: number;
  totalBytes: number;
}

/** Stopped by the user, or because the session it started in ended ("session"). */
export class UploadCancelledError extends Error {
  constructor(readonly by: 'user' | 'session' = 'user') {
    super('Upload cancelled');
    this.name = 'UploadCancelledError';
  }
}

export type UploadStep = 'read' | 'start' | 'part' | 'complete' | 'create';

/** A step of the upload failed; no document was made (or none is known to have been). */
export class UploadFailedError extends Error {
  /** The HTTP status a part server refused the part with, when it did. */
  readonly status: number | undefined;
  /** Whether the backend answered with a refusal (rather than no answer at all). */
  readonly refused: boolean;

  constructor(
    readonly step: UploadStep,
    detail: string,
    options?: { cause?: unknown; status?: number; refused?: boolean },
  ) {
    super(`Upload failed at ${step}: ${detail}`, options);
    this.name = 'UploadFailedError';
    this.status = options?.status;
    this.refused = options?.refused ?? false;
  }
}

export interface RunReports {
  onPhase?: (phase: UploadPhase) => void;
  onProgress?: (progress: UploadProgress) => void;
}

export interface Run {
  readonly signal: AbortSignal;
  /** Throws the cancel when the user cancelled or the session changed. */
  check(): void;
  cancelled(): UploadCancelledError;
  phase(phase: UploadPhase): void;
  progress(sentBytes: number, totalBytes: number): void;
  /** Whether the run has waited for the connection. */
  waited: boolean;
  stop(): void;
}

export function startRun(outer: AbortSignal | undefined, reports: RunReports = {}): Run {
  const controller = new AbortController();
  let by: 'user' | 'session' = 'user';
  const stopBy = (reason: 'user' | 'session') => {
    if (controller.signal.aborted) return;
    by = reason;
    controller.abort();
  };
  const onCancel = () => stopBy('user');
  const session = watchSession(() => stopBy('session'));
  outer?.addEventListener('abort', onCancel, { once: true });
  if (outer?.aborted) onCancel();
  return {
    signal: controller.signal,
    check() {
      if (session.ended()) stopBy('session');
      if (controller.signal.aborted) throw new UploadCancelledError(by);
    },
    cancelled: () => new UploadCancelledError(by),
    phase: (phase) => reports.onPhase?.(phase),
    progress: (sentBytes, totalBytes) => reports.onProgress?.({ sentBytes, totalBytes }),
    waited: false,
    stop() {
      session.stop();
      outer?.removeEventListener('abort', onCancel);
    },
  };
}

/** Waits `ms`; a cancel or sign-out ends the wait with the cancel. */
export function wait(ms: number, run: Run): Promise<void> {
  if (ms <= 0) {
    run.check();
    return Promise.resolve();
  }
  return new Promise((resolve, reject) => {
    const cancel = () => {
      clearTimeout(timer);
      reject(run.cancelled());
    };
    const timer = setTimeout(() => {
      run.signal.removeEventListener('abort', cancel);
      resolve();
    }, ms);
    run.signal.addEventListener('abort', cancel, { once: true });
  });
}

/**
 * Waits for the connection when it is gone, reporting `waiting`; true when it had to. Cancel and
 * sign-out end the wait.
 */
export async function untilOnline(run: Run, waiting: UploadPhase): Promise<boolean> {
  run.check();
  if (onlineManager.isOnline()) return false;
  run.phase(waiting);
  run.waited = true;
  await new Promise<void>((resolve, reject) => {
    const done = () => {
      unsubscribe();
      run.signal.removeEventListener('abort', cancel);
    };
    const cancel = () => {
      done();
      reject(run.cancelled());
    };
    const unsubscribe = onlineManager.subscribe((online) => {
      if (!online) return;
      done();
      resolve();
    });
    run.signal.addEventListener('abort', cancel, { once: true });
  });
  run.check();
  return true;
}
