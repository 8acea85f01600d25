// Loads a piece of the app's code that comes as a file of its own (the native root in a browser),
// asking again after a failure, as a dropped connection or a server that answered an error once
// would need: each failure waits its delay, then asks again; once the delays are spent the last
// failure is handed on (the root's error boundary then shows the recovery screen).
export const CHUNK_RETRY_DELAYS_MS = [500, 2000] as const;

export async function loadWithRetry<T>(
  load: () => Promise<T>,
  delaysMs: readonly number[] = CHUNK_RETRY_DELAYS_MS,
): Promise<T> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await load();
    } catch (error) {
      if (attempt >= delaysMs.length) throw error;
      await new Promise<void>((resolve) => setTimeout(resolve, delaysMs[attempt]));
    }
  }
}
