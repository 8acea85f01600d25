/*
 * Loads the app's fonts, then asks expo-font which face names are registered.
 */
import { isLoaded } from 'expo-font';

import { loadRaviFaNumFonts } from './fonts';
import { RaviFaNumFonts } from './tokens';

it('registers every stand-in file under exactly its RaviFaNum face name', async () => {
  await loadRaviFaNumFonts();
  // Comparing pairs makes a failure name the face at fault.
  for (const face of Object.values(RaviFaNumFonts))
    expect([face, isLoaded(face)]).toEqual([face, true]);
  expect(isLoaded('Vazirmatn-FD-Regular')).toBe(false);
});
