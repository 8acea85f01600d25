// The platform's layout-direction flag. On the phone a change made with allowRTL/forceRTL takes
// effect at the next start, while the flag a running app reads stays as it was; the direction the
// platform is set to is therefore the last one this run asked for, or the flag it started with.
import { I18nManager } from 'react-native';

let requested: boolean | undefined;

/** The direction the platform is set to now: what the next start will lay out. */
export function isPlatformDirectionRTL(): boolean {
  return requested ?? I18nManager.isRTL;
}

/** The direction the screens are laid out in during this run. */
export function isLayoutRTL(): boolean {
  return I18nManager.isRTL;
}

/** The layout of a running app on the phone never changes, so there is nothing to report. */
export function subscribeLayoutDirection(_listener: () => void): () => void {
  return () => undefined;
}

export function setPlatformDirectionRTL(rtl: boolean): void {
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
  requested = rtl;
}

/** The phone takes the language of each text from the app; there is no document to tell. */
export function setDocumentLanguage(_language: string): void {}
