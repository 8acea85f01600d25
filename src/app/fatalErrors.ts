// Where a failure that would otherwise close the app goes: the root's error boundary listens while
// it is on screen and shows the recovery screen instead. Both a render that throws (the boundary
// catches it itself) and an uncaught error outside rendering (the global handler hands it here)
// end on that screen.
type Listener = (error: unknown) => void;

const listeners = new Set<Listener>();

/** Follows fatal failures; the boundary's subscription while it is mounted. */
export function onFatalError(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Hands a fatal failure to the recovery screen; false when nothing on screen can show it. */
export function showRecoveryFor(error: unknown): boolean {
  if (listeners.size === 0) return false;
  for (const listener of [...listeners]) listener(error);
  return true;
}
