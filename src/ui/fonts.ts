// The font files behind the RaviFaNum face names. The files in assets/fonts are stand-ins (the
// Farsi-digit Vazirmatn faces); the licensed RaviFaNum files replace them under the same names.
import { type FontSource, loadAsync } from 'expo-font';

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

/**
 * Registers the eight faces under their RaviFaNum names. Loading by name at run time works alike on
 * Android, iOS and the web, where an embedded file would be known by the family name inside it.
 * The native app's start-up begins this as soon as it shows and awaits it before its first text;
 * every call shares the one load.
 */
export function loadRaviFaNumFonts(): Promise<void> {
  return (loading ??= loadAsync(RaviFaNumFontFiles));
}
