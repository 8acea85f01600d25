// The one place that talks to the toast library (sonner-native). The app hands it app-wide
// defaults and per-toast settings; this module merges them, turns them into the library's own
// options and keeps the library's own defaults out of sight.
import { useSyncExternalStore } from 'react';
import { Image } from 'react-native';
import { Toaster, toast, type ToastPosition as KitPosition } from 'sonner-native';

export type ToastType = 'default' | 'success' | 'error' | 'info' | 'warning' | 'loading';
export type ToastPosition = 'top' | 'bottom' | 'center';
// "alert" draws the toast above everything, system sheets included; "toast" inside the app window.
export type ToastPresentation = 'alert' | 'toast';
export type ToastId = string | number;

export interface ToastColors {
  backgroundColor: string;
  titleColor: string;
  messageColor: string;
}

export interface ToastSettings extends ToastColors {
  type: ToastType;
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

const kitPositions: Record<ToastPosition, KitPosition> = {
  top: 'top-center',
  bottom: 'bottom-center',
  center: 'center',
};

const ICON_SIZE = 20;

let defaults: Partial<ToastKitDefaults> = {};
const listeners = new Set<() => void>();

/** Merges app-wide defaults into those given before; later values win. */
export function configureToastKit(next: Partial<ToastKitDefaults>): void {
  defaults = { ...defaults, ...next };
  for (const listener of listeners) listener();
}

export function getToastKitDefaults(): Partial<ToastKitDefaults> {
  return defaults;
}

// The library keeps a toast up for ever only with an infinite time on screen; the app says 0, and
// a loading toast without a time of its own stays too (the app-wide time does not apply to it).
function timeOnScreen(type: ToastType, duration: number | undefined): number | undefined {
  if (duration === 0) return Infinity;
  if (duration === undefined && type === 'loading') return Infinity;
  return duration;
}

/** Shows a toast, or replaces the one whose id the settings carry; yields its id. */
export function showToast(message: string, settings: ToastSettings): ToastId {
  const merged = { ...defaults, ...settings };
  const hasTitle = merged.title !== undefined && merged.title !== '';
  const options = {
    id: merged.id,
    // Without a title the message takes the library's title line, still in the message colour.
    description: hasTitle ? message : undefined,
    duration: timeOnScreen(
      settings.type,
      settings.duration ?? (settings.type === 'loading' ? undefined : defaults.duration),
    ),
    position: merged.position ? kitPositions[merged.position] : undefined,
    icon: merged.iconUri ? (
      <Image source={{ uri: merged.iconUri }} style={{ width: ICON_SIZE, height: ICON_SIZE }} />
    ) : undefined,
    styles: {
      toast: { backgroundColor: merged.backgroundColor, maxWidth: merged.maxWidth },
      title: { color: hasTitle ? merged.titleColor : merged.messageColor },
      description: { color: merged.messageColor },
    },
  };
  const text = hasTitle ? (merged.title as string) : message;
  switch (merged.type) {
    case 'success':
      return toast.success(text, options);
    case 'error':
      return toast.error(text, options);
    case 'warning':
      return toast.warning(text, options);
    case 'info':
      return toast.info(text, options);
    case 'loading':
      return toast.loading(text, options);
    default:
      return toast(text, options);
  }
}

export function dismissToast(id: ToastId): void {
  toast.dismiss(id);
}

export function dismissAllToasts(): void {
  toast.dismiss();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The toast host; mounted once, it follows the app-wide defaults as they change. */
export function AppToaster() {
  const current = useSyncExternalStore(subscribe, getToastKitDefaults, getToastKitDefaults);
  return (
    <Toaster
      position={current.position ? kitPositions[current.position] : undefined}
      duration={current.duration}
      offset={current.offset}
      fullWindowOverlay={current.useOverlay !== false && current.presentation !== 'toast'}
      toastOptions={{
        style: { backgroundColor: current.backgroundColor, maxWidth: current.maxWidth },
        titleStyle: { color: current.titleColor },
        descriptionStyle: { color: current.messageColor },
      }}
    />
  );
}
