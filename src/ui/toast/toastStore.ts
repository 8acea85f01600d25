// The toasts on screen and their timers. A toast shown again under its id takes the place of the
// one up (its time starts again); at most `MAX_TOASTS` are up at once, the oldest giving way. The
// host (`ToastHost.tsx`) draws what is here; nothing here draws.
import type { ReactNode } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';

export type ToastId = string | number;
export type ToastPosition = 'top' | 'bottom' | 'center';

/** A toast as the host draws it: its lines already set, its colours already chosen. */
export interface ToastEntry {
  id: ToastId;
  /** The first line: the title, or the message where there is no title. */
  title: ReactNode;
  description?: ReactNode;
  icon: ReactNode;
  action?: ReactNode;
  /** What a screen reader says as the toast appears. */
  announcement: string;
  /** Where it shows; without one, where the host's defaults say. */
  position?: ToastPosition;
  /** Milliseconds on screen; `Infinity` keeps it until it is dismissed. */
  duration: number;
  styles: { toast: ViewStyle; title: TextStyle; description: TextStyle };
}

export const MAX_TOASTS = 3;

interface Timer {
  remaining: number;
  startedAt: number;
  handle: ReturnType<typeof setTimeout> | null;
}

let toasts: readonly ToastEntry[] = [];
const timers = new Map<ToastId, Timer>();
const listeners = new Set<() => void>();
// Each showing of a toast, even under an id already up, is a new one for the screen reader.
let shown = 0;
const showings = new Map<ToastId, number>();

function publish(next: readonly ToastEntry[]): void {
  toasts = next;
  for (const listener of listeners) listener();
}

function clearTimer(id: ToastId): void {
  const timer = timers.get(id);
  if (timer?.handle) clearTimeout(timer.handle);
  timers.delete(id);
}

function runTimer(id: ToastId, timer: Timer): void {
  timer.startedAt = Date.now();
  timer.handle = setTimeout(() => {
    timers.delete(id);
    removeToast(id);
  }, timer.remaining);
}

function startTimer(id: ToastId, duration: number): void {
  clearTimer(id);
  if (!Number.isFinite(duration)) return;
  const timer: Timer = { remaining: Math.max(0, duration), startedAt: 0, handle: null };
  timers.set(id, timer);
  runTimer(id, timer);
}

/** Shows a toast, or puts it in the place of the one up under its id. */
export function upsertToast(entry: ToastEntry): void {
  shown += 1;
  showings.set(entry.id, shown);
  const at = toasts.findIndex((toast) => toast.id === entry.id);
  let next: ToastEntry[];
  if (at >= 0) {
    next = [...toasts];
    next[at] = entry;
  } else {
    next = [...toasts, entry];
    while (next.length > MAX_TOASTS) {
      const oldest = next.shift() as ToastEntry;
      clearTimer(oldest.id);
      showings.delete(oldest.id);
    }
  }
  startTimer(entry.id, entry.duration);
  publish(next);
}

/** Takes a toast away at once; with no id, every toast. */
export function removeToast(id?: ToastId): void {
  const going = id === undefined ? toasts : toasts.filter((toast) => toast.id === id);
  if (going.length === 0) return;
  for (const toast of going) {
    clearTimer(toast.id);
    showings.delete(toast.id);
  }
  publish(id === undefined ? [] : toasts.filter((toast) => toast.id !== id));
}

/** Stops a toast's time (a finger dragging it); `resumeToast` goes on from there. */
export function pauseToast(id: ToastId): void {
  const timer = timers.get(id);
  if (!timer?.handle) return;
  clearTimeout(timer.handle);
  timer.handle = null;
  timer.remaining = Math.max(0, timer.remaining - (Date.now() - timer.startedAt));
}

export function resumeToast(id: ToastId): void {
  const timer = timers.get(id);
  if (!timer || timer.handle) return;
  runTimer(id, timer);
}

/** A number that changes each time the toast under this id is shown (0 once it is gone). */
export function showingOf(id: ToastId): number {
  return showings.get(id) ?? 0;
}

export function getToasts(): readonly ToastEntry[] {
  return toasts;
}

export function subscribeToToasts(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
