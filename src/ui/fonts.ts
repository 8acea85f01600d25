// The font files behind the RaviFaNum face names. The files in assets/fonts are stand-ins (the
// Farsi-digit Vazirmatn faces); the licensed RaviFaNum files replace them under the same names.
import { type FontSource, loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import { RaviFaNumFonts } from './tokens';

export const RaviFaNumFontFiles: Record<
  (typeof RaviFaNumFonts)[keyof typeof RaviFaNumFonts],
  FontSource
> = {
  [RaviFaNumFonts.thin]: require('../../assets/fonts/RaviFaNum-Thin.ttf'),
  [RaviFaNumFonts.light]: require('../../assets/fonts/RaviFaNum-Light.ttf'),
  [RaviFaNumFonts.regular]: require('../../assets/fonts/RaviFaNum-Regular.ttf'),
  [RaviFaNumFonts.medium]: require('../../assets/fonts/RaviFaNum-Medium.ttf'),
  [RaviFaNumFonts.semiBold]: require('../../assets/fonts/RaviFaNum-SemiBold.ttf'),
  [RaviFaNumFonts.bold]: require('../../assets/fonts/RaviFaNum-Bold.ttf'),
  [RaviFaNumFonts.black]: require('../../assets/fonts/RaviFaNum-Black.ttf'),
  [RaviFaNumFonts.extraBlack]: require('../../assets/fonts/RaviFaNum-ExtraBlack.ttf'),
};

let loading: Promise<void> | undefined;
let settled = false;

/**
 * Registers the eight faces under their RaviFaNum names. Loading by name at run time works alike on
 * Android, iOS and the web, where an embedded file would be known by the family name inside it.
 * The splash's first frame begins this, and the splash stays up until it has settled (so the work
 * of loading does not hold back the splash itself); every call shares the one load.
 */
export function loadRaviFaNumFonts(): Promise<void> {
  return (loading ??= loadAsync(RaviFaNumFontFiles).finally(() => {
    settled = true;
  }));
}

/**
 * False until the faces are registered, or their loading has failed (the system face then stands
 * in); starts the loading if nothing has.
 */
export function useRaviFaNumFontsSettled(): boolean {
  const [done, setDone] = useState(settled);
  useEffect(() => {
    let open = true;
    loadRaviFaNumFonts()
      .catch(() => undefined)
      .finally(() => {
        if (open) setDone(true);
      });
    return () => {
      open = false;
    };
  }, []);
  return done;
}
