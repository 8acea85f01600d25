// Closing what is open, on the phone: the system back action closes it before it leaves the screen.
import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/** While `active`, the back action runs `onEscape` instead of going back. */
export function useEscapeKey(active: boolean, onEscape: () => void): void {
  useEffect(() => {
    if (!active) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onEscape();
      return true;
    });
    return () => subscription.remove();
  }, [active, onEscape]);
}
