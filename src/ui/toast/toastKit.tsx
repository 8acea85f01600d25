// The app's toast kit: merges the app-wide defaults with each toast's settings and hands the toast
// host (`ToastHost.tsx`) a toast it can draw. A toast is drawn on a plain surface and marked by
// its type's colour in an icon tile, so that its texts stay legible whatever the type; it sets its
// texts by the language's typography and gives haptic feedback on the phones.
import { useSyncExternalStore } from 'react';
import type { TextStyle } from 'react-native';
import { useTranslation } from 'react-i18next';

import { i18n } from '@/i18n/i18n';
import { playHaptic, type HapticFeedback } from '@/platform/haptics';
import { LATIN_FACE, withLatinRuns } from '../latinRuns';
import { emphasisStyle, languageTextStyle } from '../typography';
import {
  ACTION_TOAST_MIN_MS,
  actionToastIds,
  ActionButton,
  clearActionTimer,
  handBackFocus,
  startActionTimer,
  type ToastAction,
} from './actionToast';
import { ToastHost } from './ToastHost';
import { ToastIcon, type ToastType } from './ToastIcon';
import { removeToast, upsertToast, type ToastId, type ToastPosition } from './toastStore';

export { holdActionToast, releaseActionToast } from './actionToast';
export type { ToastAction, ToastId, ToastPosition, ToastType };
// "alert" draws the toast above everything, system sheets included; "toast" inside the app window.
export type ToastPresentation = 'alert' | 'toast';

export interface ToastColors {
  /** The type's colour: it marks the toast (its icon tile), it does not fill it. */
  backgroundColor: string;
  /** The fill under the texts. */
  surfaceColor: string;
  titleColor: string;
  messageColor: string;
}

export interface ToastSettings extends ToastColors {
  type: ToastType;
  action?: ToastAction;
  id?: ToastId;
  title?: string;
  position?: ToastPosition;
  presentation?: ToastPresentation;
  haptics?: boolean;
  iconUri?: string;
  duration?: number;
}

export interface ToastKitDefaults extends ToastColors {
  position: ToastPosition;
  presentation: ToastPresentation;
  duration: number;
  haptics: boolean;
  useOverlay: boolean;
  offset: number;
  maxWidth: number;
}

// The time on screen where neither the toast nor the app says one.
const FALLBACK_MS = 4000;

// An isolated Latin run inside a toast's text is set in the system's face (see `latinRuns.tsx`).
const latinRunStyles: Record<'title' | 'description', TextStyle> = {
  title: { fontFamily: LATIN_FACE, fontWeight: '600' },
  description: { fontFamily: LATIN_FACE },
};

// What each type is felt as; a loading toast is felt when its outcome replaces it.
const haptics: Record<ToastType, HapticFeedback | null> = {
  success: 'success',
  error: 'error',
  warning: 'warning',
  info: 'tap',
  default: 'tap',
  loading: null,
};

let defaults: Partial<ToastKitDefaults> = {};
const listeners = new Set<() => void>();

/** Merges app-wide defaults into those given before; later values win. */
export function configureToastKit(next: Partial<ToastKitDefaults>): void {
  defaults = { ...defaults, ...next };
  for (const listener of listeners) listener();
}

function getToastKitDefaults(): Partial<ToastKitDefaults> {
  return defaults;
}

// A time of 0 keeps a toast up until it is dismissed, and so does a loading toast without a time
// of its own (the app-wide time does not apply to it).
function timeOnScreen(type: ToastType, duration: number | undefined): number | undefined {
  if (duration === 0) return Infinity;
  if (duration === undefined && type === 'loading') return Infinity;
  return duration;
}

let actionToasts = 0;
let anonymousToasts = 0;

/** Shows a toast, or replaces the one whose id the settings carry; yields its id. */
export function showToast(message: string, settings: ToastSettings): ToastId {
  const merged = { ...defaults, ...settings };
  const id =
    merged.id ??
    (settings.action ? `toast-action-${(actionToasts += 1)}` : `toast-${(anonymousToasts += 1)}`);

  const title = merged.title !== undefined && merged.title !== '' ? merged.title : undefined;
  const onScreen =
    timeOnScreen(
      settings.type,
      settings.duration ?? (settings.type === 'loading' ? undefined : defaults.duration),
    ) ?? FALLBACK_MS;
  // A toast with an action keeps its own time (see `actionToast.tsx`); the store's never ends.
  if (settings.action) startActionTimer(id, Math.max(onScreen, ACTION_TOAST_MIN_MS));
  else clearActionTimer(id);

  upsertToast({
    id,
    // Without a title the message takes the title line, still in the message colour.
    title: withLatinRuns(title ?? message, latinRunStyles.title),
    description:
      title !== undefined ? withLatinRuns(message, latinRunStyles.description) : undefined,
    icon: (
      <ToastIcon type={settings.type} colour={merged.backgroundColor} iconUri={merged.iconUri} />
    ),
    action: settings.action ? (
      <ActionButton action={settings.action} id={id} colour={merged.titleColor} />
    ) : undefined,
    announcement: title !== undefined ? `${title}: ${message}` : message,
    position: merged.position,
    duration: settings.action ? Infinity : onScreen,
    styles: {
      toast: { backgroundColor: merged.surfaceColor, maxWidth: merged.maxWidth },
      title: { color: title !== undefined ? merged.titleColor : merged.messageColor },
      description: { color: merged.messageColor },
    },
  });
  const feedback = haptics[settings.type];
  if (merged.haptics && feedback) playHaptic(feedback);
  return id;
}

export function dismissToast(id: ToastId): void {
  clearActionTimer(id);
  handBackFocus(id);
  removeToast(id);
}

export function dismissAllToasts(): void {
  for (const id of actionToastIds()) {
    clearActionTimer(id);
    handBackFocus(id);
  }
  removeToast();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// Titles are set in a weight of 600; in Persian the face carries the weight instead.
function titleTypography(isPersian: boolean): TextStyle {
  return {
    ...languageTextStyle(isPersian),
    ...emphasisStyle(isPersian, 'semiBold'),
    ...(isPersian ? { fontWeight: 'normal' } : null),
  };
}

// The host asks the app's one translation instance itself, so that it needs no provider above it
// and renders before the instance has started (in the system's direction until then).
function useSpeaksPersian(): boolean {
  const { i18n: instance } = useTranslation(undefined, { i18n, useSuspense: false });
  return instance.language === 'fa';
}

/**
 * The toast host; mounted once, it follows the app-wide defaults and the interface language as
 * they change.
 */
export function AppToaster() {
  const current = useSyncExternalStore(subscribe, getToastKitDefaults, getToastKitDefaults);
  const isPersian = useSpeaksPersian();
  return (
    <ToastHost
      position={current.position}
      offset={current.offset}
      fullWindowOverlay={current.useOverlay !== false && current.presentation !== 'toast'}
      titleStyle={titleTypography(isPersian)}
      descriptionStyle={languageTextStyle(isPersian)}
      onSwipeAway={dismissToast}
    />
  );
}
