/*
 * Goes through the library's own import to check that calls land in the fake's shared record with
 * defaults filled in, and that an unavailable engine turns a call into a rejection.
 */
import * as Haptics from 'expo-haptics';

import { playedFeedback, setHapticsAvailable } from './haptics';

describe('the expo-haptics fake', () => {
  it('records each feedback with the library defaults', async () => {
    await Haptics.notificationAsync();
    await Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error);
    await Haptics.impactAsync();
    await Haptics.selectionAsync();
    // The jest preset runs as iOS, where the Android-only call does nothing.
    await Haptics.performAndroidHapticsAsync(Haptics.AndroidHaptics.Confirm);
    expect(playedFeedback()).toEqual([
      { kind: 'notification', type: 'success' },
      { kind: 'notification', type: 'error' },
      { kind: 'impact', style: 'medium' },
      { kind: 'selection' },
    ]);
  });

  it('refuses asynchronously, as the library does without its native module', async () => {
    setHapticsAvailable(false);
    // The call must not throw here: its refusal travels in the promise, which the next statement
    // awaits.
    const refused = Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light);
    await expect(refused).rejects.toMatchObject({
      code: 'ERR_UNAVAILABLE',
      message: expect.stringContaining('Haptic.impactAsync is not available'),
    });
    // play() rejects before it pushes, so a refused call leaves no entry.
    expect(playedFeedback()).toEqual([]);
  });
});
