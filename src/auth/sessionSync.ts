// On the phone one app holds the session, so there is nothing to agree with: the session is the
// one this app started. The browser's twin shares it between the tabs of the origin.

/** Whether other instances of the app share the stored session (the browser's tabs). */
export const SESSIONS_SHARED: boolean = false;

let counter = 0;

/** A new id for a session that starts here. */
export function newSessionId(): string {
  counter += 1;
  return `session-${counter}`;
}

/** The id of the session the stored tokens belong to: on the phone, nobody else's. */
export function readStoredSessionId(): Promise<string | null> {
  return Promise.resolve(null);
}

export function writeStoredSessionId(_id: string | null): Promise<void> {
  return Promise.resolve();
}

/** Runs a check and write of the stored session with no other instance's in between. */
export function withSessionLock<T>(task: () => Promise<T>): Promise<T> {
  return task();
}

/** Tells the other instances that the stored session changed. */
export function announceSessionChange(): void {}

/** Calls `listener` when another instance announces a change; gives the unsubscribe. */
export function onSessionChangeElsewhere(_listener: () => void): () => void {
  return () => undefined;
}
