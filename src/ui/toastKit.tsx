// The one place that talks to the toast library (sonner-native). The app hands it app-wide
// defaults and per-toast settings; this module merges them, turns them into the library's own
// options and keeps the library's own defaults out of sight. A toast is drawn on a plain surface
// and marked by its type's colour in an icon tile, so that its texts stay legible whatever the
// type; it sets its texts by the language's typography and gives haptic feedback on the phones.
import { useSyncExternalStore, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  Pressable,
  Text,
  View,
  type TextStyle,
} from 'react-native';
import { useTranslation } from 'react-i18next';
import Svg, { Circle, Path } from 'react-native-svg';
import { Toaster, toast, type ToastPosition as KitPosition } from 'sonner-native';

import { i18n } from '@/i18n/i18n';
import { playHaptic, type HapticFeedback } from '@/platform/haptics';
import { LATIN_FACE, withLatinRuns } from './latinRuns';
import { decorative } from './primitives/Spinner';
import { Colors } from './tokens';
import { emphasisStyle, languageTextStyle } from './typography';

export type ToastType = 'default' | 'success' | 'error' | 'info' | 'warning' | 'loading';
export type ToastPosition = 'top' | 'bottom' | 'center';
// "alert" draws the toast above everything, system sheets included; "toast" inside the app window.
export type ToastPresentation = 'alert' | 'toast';
export type ToastId = string | number;

export interface ToastColors {
  /** The type's colour: it marks the toast (its icon tile), it does not fill it. */
  backgroundColor: string;
  /** The fill under the texts. */
  surfaceColor: string;
  titleColor: string;
  messageColor: string;
}

/** A button on the toast; pressing it runs `onPress` and takes the toast away. */
export interface ToastAction {
  label: string;
  onPress: () => void;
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

const kitPositions: Record<ToastPosition, KitPosition> = {
  top: 'top-center',
  bottom: 'bottom-center',
  center: 'center',
};

const TILE_SIZE = 28;
const GLYPH_SIZE = 18;
// The glyph is drawn in white on every type's colour, in both themes.
const GLYPH_COLOUR = Colors.light.onPrimary;

// Strokes on a 24-unit grid: a tick, a cross, an exclamation mark, an "i".
const infoGlyph = (
  <>
    <Circle cx={12} cy={5.5} r={0.6} />
    <Path d="M12 10v9" />
  </>
);

const glyphs: Record<Exclude<ToastType, 'loading'>, ReactNode> = {
  success: <Path d="M5 12.5l4.5 4.5L19 7.5" />,
  error: <Path d="M7 7l10 10M17 7L7 17" />,
  warning: (
    <>
      <Path d="M12 5v9" />
      <Circle cx={12} cy={19} r={0.6} />
    </>
  ),
  info: infoGlyph,
  default: infoGlyph,
};

function IconTile({ colour, children }: { colour?: string; children: ReactNode }) {
  return (
    <View
      testID="Toast.iconTile"
      style={{
        width: TILE_SIZE,
        height: TILE_SIZE,
        borderRadius: 8,
        backgroundColor: colour,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </View>
  );
}

function glyphOf(type: Exclude<ToastType, 'loading'>): ReactNode {
  return (
    <Svg
      width={GLYPH_SIZE}
      height={GLYPH_SIZE}
      viewBox="0 0 24 24"
      fill="none"
      stroke={GLYPH_COLOUR}
      strokeWidth={2.5}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {glyphs[type]}
    </Svg>
  );
}

// An isolated Latin run inside a toast's text is set in the system's face (see `latinRuns.tsx`).
type KitLine = 'title' | 'description';
const latinRunStyles: Record<KitLine, TextStyle> = {
  title: { fontFamily: LATIN_FACE, fontWeight: '600' },
  description: { fontFamily: LATIN_FACE },
};

/**
 * A toast text as the library is to draw it. The library sets its title and description as the
 * children of Texts of its own (though its types ask for strings), so the nested runs reach them.
 */
function kitText(text: string, line: KitLine): string {
  const drawn = withLatinRuns(text, latinRunStyles[line]);
  return typeof drawn === 'string' ? drawn : ((<>{drawn}</>) as unknown as string);
}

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

let actionToasts = 0;

/** The least time a toast with an action stays: long enough to reach its button and press it. */
export const ACTION_TOAST_MIN_MS = 10_000;

/**
 * The time of a toast with an action, kept here rather than by the library: it stops while the
 * action has the focus or the pointer, and goes on from where it stopped once both have left.
 */
interface ActionTimer {
  remaining: number;
  startedAt: number;
  handle: ReturnType<typeof setTimeout> | null;
  holds: number;
}

const actionTimers = new Map<ToastId, ActionTimer>();

// In the browser, where the keyboard focus was before it came to a toast's action: a toast that
// goes while its action has the focus hands it back there, not to the page.
const focusBefore = new Map<ToastId, HTMLElement>();
const onWeb = Platform.OS === 'web' && typeof document !== 'undefined';

function noteFocusBefore(id: ToastId, event: unknown): void {
  if (!onWeb) return;
  const from = (event as { nativeEvent?: FocusEvent } | undefined)?.nativeEvent?.relatedTarget;
  if (from instanceof HTMLElement && from.dataset.testid !== 'Toast.action')
    focusBefore.set(id, from);
}

/** Called as a toast goes: the focus inside it goes back to where it was before. */
function handBackFocus(id: ToastId): void {
  const before = focusBefore.get(id);
  focusBefore.delete(id);
  if (!onWeb) return;
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active.dataset.testid !== 'Toast.action') return;
  if (before?.isConnected && before.closest('[inert]') === null)
    before.focus({ preventScroll: true });
}

function clearActionTimer(id: ToastId): void {
  const timer = actionTimers.get(id);
  if (timer?.handle) clearTimeout(timer.handle);
  actionTimers.delete(id);
}

function runActionTimer(id: ToastId, timer: ActionTimer): void {
  timer.startedAt = Date.now();
  timer.handle = setTimeout(() => {
    actionTimers.delete(id);
    handBackFocus(id);
    toast.dismiss(id);
  }, timer.remaining);
}

function startActionTimer(id: ToastId, ms: number): void {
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

// The library's own action button has no role for screen readers; this one is a named button.
function ActionButton({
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
        toast.dismiss(id);
        action.onPress();
      }}
      style={{ alignSelf: 'flex-start', paddingVertical: 6, minHeight: 32 }}
    >
      <Text style={{ color: colour, fontWeight: '600' }}>{action.label}</Text>
    </Pressable>
  );
}

/** Shows a toast, or replaces the one whose id the settings carry; yields its id. */
export function showToast(message: string, settings: ToastSettings): ToastId {
  const merged = { ...defaults, ...settings };
  // A toast with an action needs its id before it is shown, for the button to take it away.
  const id = merged.id ?? (settings.action ? `toast-action-${(actionToasts += 1)}` : undefined);

  const hasTitle = merged.title !== undefined && merged.title !== '';
  const onScreen = timeOnScreen(
    settings.type,
    settings.duration ?? (settings.type === 'loading' ? undefined : defaults.duration),
  );
  const actionTime =
    settings.action && id !== undefined
      ? Math.max(onScreen ?? ACTION_TOAST_MIN_MS, ACTION_TOAST_MIN_MS)
      : undefined;
  if (id !== undefined) {
    if (actionTime === undefined) clearActionTimer(id);
    else startActionTimer(id, actionTime);
  }
  const options = {
    id,
    action:
      settings.action && id !== undefined ? (
        <ActionButton action={settings.action} id={id} colour={merged.titleColor} />
      ) : undefined,
    // Without a title the message takes the library's title line, still in the message colour.
    description: hasTitle ? kitText(message, 'description') : undefined,
    // A toast with an action keeps its own time (see `ActionTimer`); the library's never ends.
    duration: actionTime === undefined ? onScreen : Infinity,
    position: merged.position ? kitPositions[merged.position] : undefined,
    // The library draws its own spinner for a loading toast and ignores this.
    icon:
      settings.type === 'loading' ? undefined : (
        <IconTile colour={merged.backgroundColor}>
          {merged.iconUri ? (
            <Image
              source={{ uri: merged.iconUri }}
              style={{ width: GLYPH_SIZE, height: GLYPH_SIZE }}
            />
          ) : (
            glyphOf(settings.type)
          )}
        </IconTile>
      ),
    styles: {
      toast: { backgroundColor: merged.surfaceColor, maxWidth: merged.maxWidth },
      title: { color: hasTitle ? merged.titleColor : merged.messageColor },
      description: { color: merged.messageColor },
    },
  };
  const feedback = haptics[settings.type];
  if (merged.haptics && feedback) playHaptic(feedback);
  // The library's title line is set in the title's weight, whichever text it carries.
  const text = kitText(hasTitle ? (merged.title as string) : message, 'title');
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
  clearActionTimer(id);
  handBackFocus(id);
  toast.dismiss(id);
}

export function dismissAllToasts(): void {
  for (const id of [...actionTimers.keys()]) {
    clearActionTimer(id);
    handBackFocus(id);
  }
  toast.dismiss();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// The library sets titles in a weight of 600; in Persian the face carries the weight instead.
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
    <Toaster
      position={current.position ? kitPositions[current.position] : undefined}
      duration={current.duration}
      offset={current.offset}
      fullWindowOverlay={current.useOverlay !== false && current.presentation !== 'toast'}
      icons={{
        loading: (
          <IconTile colour={current.backgroundColor}>
            <ActivityIndicator size="small" color={GLYPH_COLOUR} {...decorative} />
          </IconTile>
        ),
      }}
      toastOptions={{
        style: { backgroundColor: current.surfaceColor, maxWidth: current.maxWidth },
        titleStyle: { ...titleTypography(isPersian), color: current.titleColor },
        descriptionStyle: { ...languageTextStyle(isPersian), color: current.messageColor },
      }}
    />
  );
}
