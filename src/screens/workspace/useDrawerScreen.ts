// What every screen of the files drawer does: it closes the drawer whenever it comes into view (the
// drawer cannot be swiped, and a screen reached from it must not stay covered).
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

export function useClosesDrawerOnFocus(navigation: { closeDrawer: () => void }): void {
  useFocusEffect(
    useCallback(() => {
      navigation.closeDrawer();
    }, [navigation]),
  );
}
