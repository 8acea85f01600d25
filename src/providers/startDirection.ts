// The layout direction at a start. On the phone the direction a running app lays out in is the one
// it started with, so a start in the wrong direction for the language (the first start on a phone
// set to a left-to-right language, where Persian is the default) sets the platform's direction and
// starts again at once, while the system splash still covers the app, instead of showing a first
// run laid out the wrong way. It restarts for a direction once: should the platform start in the
// old direction all the same, the app goes on as it is rather than restart in a loop.
//
// (Expo's app-configuration settings cannot do this: expo-localization's `forcesRTL` forces right
// to left at every start, English included, and its `supportsRTL` makes iOS follow the phone's
// language at every start, so an English iPhone would never lay Persian out right to left.)
import { keyValueStorage } from '@/storage/keyValueStorage';
import { StorageKeys } from '@/storage/keys';
import { reloadApp } from './appReload';
import { isLayoutRTL, isPlatformDirectionRTL, setPlatformDirectionRTL } from './layoutDirection';

const directionName = (rtl: boolean) => (rtl ? 'rtl' : 'ltr');

/**
 * Sets the platform's direction for the language and tells whether this run is laid out in it.
 * When it is not, and no start has restarted for it yet, the app restarts and this resolves
 * `false` (the restart replaces this run); otherwise `true`, and the screens may show.
 */
export async function settleStartDirection(wantsRTL: boolean): Promise<boolean> {
  if (isPlatformDirectionRTL() !== wantsRTL) setPlatformDirectionRTL(wantsRTL);
  const wanted = directionName(wantsRTL);
  if (isLayoutRTL() === wantsRTL) {
    if (keyValueStorage.getItem(StorageKeys.directionRestartKey) !== null) {
      keyValueStorage.removeItem(StorageKeys.directionRestartKey);
    }
    return true;
  }
  if (keyValueStorage.getItem(StorageKeys.directionRestartKey) === wanted) return true;
  keyValueStorage.setItem(StorageKeys.directionRestartKey, wanted);
  try {
    await reloadApp();
    return false;
  } catch {
    return true;
  }
}
