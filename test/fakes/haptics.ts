// expo-haptics: records every feedback asked for, with the library's defaults filled in. As the
// library does when its native module is missing (a build without it, a platform without an
// engine), it can refuse each call with UnavailabilityError, asynchronously; the Android-only call
// does nothing elsewhere.
import type {
  AndroidHaptics as AndroidHapticsType,
  ImpactFeedbackStyle as ImpactStyle,
  NotificationFeedbackType as NotificationType,
} from 'expo-haptics';
import { Platform, UnavailabilityError } from 'expo-modules-core';

import { registerFakeReset } from './registry';

// The library's own enumerations (its package exports its entry only). Loading it is safe here: it
// asks for its native module optionally and gets none under jest.
export const { AndroidHaptics, ImpactFeedbackStyle, NotificationFeedbackType } =
  jest.requireActual<typeof import('expo-haptics')>('expo-haptics');

// By the enumerations' values, so that tests can write them plainly ("success", "light").
export type Feedback =
  | { kind: 'notification'; type: `${NotificationType}` }
  | { kind: 'impact'; style: `${ImpactStyle}` }
  | { kind: 'selection' }
  | { kind: 'android'; type: `${AndroidHapticsType}` };

interface HapticsState {
  available: boolean;
  played: Feedback[];
}

const holder = globalThis as unknown as { __peloraHapticsFake?: HapticsState };
const state: HapticsState = (holder.__peloraHapticsFake ??= { available: true, played: [] });

// The library names the module "Haptics" for notifications and "Haptic" for the other two.
function play(moduleName: string, method: string, feedback: Feedback): Promise<void> {
  if (!state.available) return Promise.reject(new UnavailabilityError(moduleName, method));
  state.played.push(feedback);
  return Promise.resolve();
}

export function notificationAsync(
  type: NotificationType = NotificationFeedbackType.Success,
): Promise<void> {
  return play('Haptics', 'notificationAsync', { kind: 'notification', type });
}

export function impactAsync(style: ImpactStyle = ImpactFeedbackStyle.Medium): Promise<void> {
  return play('Haptic', 'impactAsync', { kind: 'impact', style });
}

export function selectionAsync(): Promise<void> {
  return play('Haptic', 'selectionAsync', { kind: 'selection' });
}

export async function performAndroidHapticsAsync(type: AndroidHapticsType): Promise<void> {
  if (Platform.OS !== 'android') return;
  await play('Haptics', 'performHapticsAsync', { kind: 'android', type });
}

/** Every feedback played since the last reset, in order. */
export function playedFeedback(): readonly Feedback[] {
  return [...state.played];
}

/** With false, every call refuses as on a build without the native module. */
export function setHapticsAvailable(available: boolean): void {
  state.available = available;
}

export function resetHapticsFake(): void {
  state.available = true;
  state.played = [];
}

registerFakeReset('haptics', resetHapticsFake);
