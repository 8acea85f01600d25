// The app's one door to the phone's haptic engine (expo-haptics). Only the phones have one: the web
// build stays still rather than buzz through the browser's vibration call.
import * as Haptics from 'expo-haptics';
import { Platform } from 'react-native';

/** An outcome felt in the hand, or a light tap for a plain notice. */
export type HapticFeedback = 'success' | 'warning' | 'error' | 'tap';

const notifications: Record<Exclude<HapticFeedback, 'tap'>, Haptics.NotificationFeedbackType> = {
  success: Haptics.NotificationFeedbackType.Success,
  warning: Haptics.NotificationFeedbackType.Warning,
  error: Haptics.NotificationFeedbackType.Error,
};

export function playHaptic(feedback: HapticFeedback): void {
  if (Platform.OS !== 'ios' && Platform.OS !== 'android') return;
  const played =
    feedback === 'tap'
      ? Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light)
      : Haptics.notificationAsync(notifications[feedback]);
  // A build without the native module refuses; feedback is a nicety and never fails the caller.
  played.catch(() => undefined);
}
