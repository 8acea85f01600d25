// The app's one entrance to toast messages: trims and filters the texts, colours each kind of
// message for the current theme and hands the result to the toast kit.
import {
  configureToastKit,
  dismissAllToasts,
  showToast,
  type ToastColors,
  type ToastId,
  type ToastKitDefaults,
  type ToastPosition,
  type ToastAction,
  type ToastPresentation,
  type ToastSettings,
  type ToastType,
} from './toast/toastKit';
import { BrandColors, Colors } from './tokens';

export type {
  ToastAction,
  ToastId,
  ToastPosition,
  ToastPresentation,
  ToastType,
} from './toast/toastKit';
export type ToastTheme = 'light' | 'dark';

export interface MessageOptions {
  type?: ToastType;
  title?: string;
  position?: ToastPosition;
  presentation?: ToastPresentation;
  haptics?: boolean;
  iconUri?: string;
  sticky?: boolean;
  duration?: number;
  /** A button on the toast, such as one that opens what the message is about. */
  action?: ToastAction;
  /**
   * What the message is about. One toast of a kind shows at a time: a new one takes the place of
   * the last (an upload's success replaces its failure). Without one, the type is the kind.
   */
  kind?: string;
}

const toastTypes: readonly ToastType[] = [
  'default',
  'success',
  'error',
  'info',
  'warning',
  'loading',
];

// Each type's colour marks its toast; the toast itself is the theme's plain surface, on which the
// theme's text colours are legible (at least 4.5:1). A type's colour as the fill or as the title
// would not be: the light titles would vanish into a fill of their own colour, and amber, teal and
// blue reach less than 4.5:1 against white.
function typedSurfaces(theme: ToastTheme): Record<ToastType, ToastColors> {
  const palette = Colors[theme];
  const base = theme === 'light' ? palette.toastSurface : palette.backgroundSelected;
  const marks: Record<ToastType, string> = {
    default: base,
    success: palette.success,
    error: BrandColors.red,
    info: BrandColors.blue,
    warning: palette.warning,
    loading: base,
  };
  const surfaces = {} as Record<ToastType, ToastColors>;
  for (const type of toastTypes) {
    surfaces[type] = {
      backgroundColor: marks[type],
      surfaceColor: theme === 'light' ? palette.background : palette.backgroundSelected,
      titleColor: palette.text,
      messageColor: palette.textSecondary,
    };
  }
  return surfaces;
}

const surfacesByTheme: Record<ToastTheme, Record<ToastType, ToastColors>> = {
  light: typedSurfaces('light'),
  dark: typedSurfaces('dark'),
};

function toastTypeSurface(theme: ToastTheme, type: ToastType): ToastColors {
  return { ...surfacesByTheme[theme][type] };
}

/** Where toasts show: an edge of the window and how far from it. */
export interface ToastPlacement {
  position: ToastPosition;
  offset: number;
}

export const DEFAULT_TOAST_PLACEMENT: ToastPlacement = { position: 'top', offset: 8 };

let placement: ToastPlacement = DEFAULT_TOAST_PLACEMENT;

/**
 * Moves every toast from now on, so that they keep clear of what the screen's user works with
 * (the workspace puts them above its tab bar, off its search and its buttons).
 */
export function setToastPlacement(next: ToastPlacement): void {
  placement = next;
  configureToastKit(next);
}

export function getToastDefaults(theme: ToastTheme): ToastKitDefaults {
  return {
    presentation: 'alert',
    duration: 3500,
    haptics: true,
    useOverlay: true,
    ...placement,
    maxWidth: 420,
    ...toastTypeSurface(theme, 'default'),
  };
}

let currentTheme: ToastTheme = 'light';

export function syncToastTheme(theme: ToastTheme): void {
  currentTheme = theme;
  configureToastKit(getToastDefaults(theme));
}

function resolveConfig(type: ToastType, options: MessageOptions = {}): ToastSettings {
  const settings: ToastSettings = {
    type,
    id: `toast:${options.kind ?? type}`,
    ...toastTypeSurface(currentTheme, type),
  };
  const title = options.title?.trim();
  if (title) settings.title = title;
  if (options.position !== undefined) settings.position = options.position;
  if (options.presentation !== undefined) settings.presentation = options.presentation;
  if (options.haptics !== undefined) settings.haptics = options.haptics;
  if (options.iconUri !== undefined) settings.iconUri = options.iconUri;
  if (options.action) settings.action = options.action;
  if (options.sticky) settings.duration = 0;
  else if (options.duration !== undefined) settings.duration = options.duration;
  return settings;
}

export function showMessage(
  message: string | null | undefined,
  options: MessageOptions = {},
): ToastId | undefined {
  const text = message?.trim();
  if (!text) return undefined;
  return showToast(text, resolveConfig(options.type ?? 'default', options));
}

type Extra = Pick<MessageOptions, 'kind'>;

export const showSuccess = (message: string | null | undefined, title?: string, extra?: Extra) =>
  showMessage(message, { ...extra, type: 'success', title });
export const showError = (message: string | null | undefined, title?: string, extra?: Extra) =>
  showMessage(message, { ...extra, type: 'error', title });
export const showInfo = (message: string | null | undefined, title?: string, extra?: Extra) =>
  showMessage(message, { ...extra, type: 'info', title });
export const showWarning = (message: string | null | undefined, title?: string) =>
  showMessage(message, { type: 'warning', title });
export function dismissAllMessages(): void {
  dismissAllToasts();
}

// The kit starts with the light theme's defaults, before any provider is shown.
syncToastTheme('light');
