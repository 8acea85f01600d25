// A toast with an action keeps its own time: at least `ACTION_TOAST_MIN_MS`, stopped while the
// action has the focus or the pointer and going on from where it stopped once both have left. In
// the browser a toast that goes while its action has the focus hands the focus back to where it
// was before, not to the page.
import { Platform, Pressable, Text } from 'react-native';

import { removeToast, type ToastId } from './toastStore';

/** A button on the toast; pressing it runs `onPress` and takes the toast away. */
export interface ToastAction {
  label: string;
  onPress: () => void;
}

/** The least time a toast with an action stays: long enough to reach its button and press it. */
export const ACTION_TOAST_MIN_MS = 10_000;

interface ActionTimer {
  remaining: number;
  startedAt: number;
  handle: ReturnType<typeof setTimeout> | null;
  holds: number;
}

const actionTimers = new Map<ToastId, ActionTimer>();
const focusBefore = new Map<ToastId, HTMLElement>();
const onWeb = Platform.OS === 'web' && typeof document !== 'undefined';

function noteFocusBefore(id: ToastId, event: unknown): void {
  if (!onWeb) return;
  const from = (event as { nativeEvent?: FocusEvent } | undefined)?.nativeEvent?.relatedTarget;
  if (from instanceof HTMLElement && from.dataset.testid !== 'Toast.action')
    focusBefore.set(id, from);
}

/** Called as a toast goes: the focus inside it goes back to where it was before. */
export function handBackFocus(id: ToastId): void {
  const before = focusBefore.get(id);
  focusBefore.delete(id);
  if (!onWeb) return;
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active.dataset.testid !== 'Toast.action') return;
  if (before?.isConnected && before.closest('[inert]') === null)
    before.focus({ preventScroll: true });
}

export function clearActionTimer(id: ToastId): void {
  const timer = actionTimers.get(id);
  if (timer?.handle) clearTimeout(timer.handle);
  actionTimers.delete(id);
}

/** The toasts whose action keeps their time. */
export function actionToastIds(): ToastId[] {
  return [...actionTimers.keys()];
}

function runActionTimer(id: ToastId, timer: ActionTimer): void {
  timer.startedAt = Date.now();
  timer.handle = setTimeout(() => {
    actionTimers.delete(id);
    handBackFocus(id);
    removeToast(id);
  }, timer.remaining);
}

export function startActionTimer(id: ToastId, ms: number): void {
  clearActionTimer(id);
  if (!Number.isFinite(ms)) return;
  const timer: ActionTimer = { remaining: ms, startedAt: 0, handle: null, holds: 0 };
  actionTimers.set(id, timer);
  runActionTimer(id, timer);
}

/** The action has the focus or the pointer: the toast's time stops. */
export function holdActionToast(id: ToastId): void {
  const timer = actionTimers.get(id);
  if (!timer) return;
  timer.holds += 1;
  if (timer.holds > 1 || !timer.handle) return;
  clearTimeout(timer.handle);
  timer.handle = null;
  timer.remaining = Math.max(0, timer.remaining - (Date.now() - timer.startedAt));
}

/** The focus or the pointer has left the action: the time goes on, never less than a second. */
export function releaseActionToast(id: ToastId): void {
  const timer = actionTimers.get(id);
  if (!timer || timer.holds === 0) return;
  timer.holds -= 1;
  if (timer.holds > 0) return;
  timer.remaining = Math.max(timer.remaining, 1000);
  runActionTimer(id, timer);
}

/** The action as a named button for screen readers, in the title's colour. */
export function ActionButton({
  action,
  id,
  colour,
}: {
  action: ToastAction;
  id: ToastId;
  colour?: string;
}) {
  const hold = () => holdActionToast(id);
  const release = () => releaseActionToast(id);
  const focused = (event: unknown) => {
    noteFocusBefore(id, event);
    hold();
  };
  return (
    <Pressable
      testID="Toast.action"
      accessibilityRole="button"
      accessibilityLabel={action.label}
      hitSlop={8}
      onFocus={focused}
      onBlur={release}
      onHoverIn={hold}
      onHoverOut={release}
      onPress={() => {
        clearActionTimer(id);
        removeToast(id);
        action.onPress();
      }}
      style={{ alignSelf: 'flex-start', paddingVertical: 6, minHeight: 32 }}
    >
      <Text style={{ color: colour, fontWeight: '600' }}>{action.label}</Text>
    </Pressable>
  );
}
