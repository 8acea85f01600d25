// What the workspace opens outside the app: the web application (where the wallet, its balance and
// its top-up live) in the system browser, and the service's mail and phone in the system's apps.
import { Linking } from 'react-native';

import { WEBVIEW_URLS } from '@/config/constants';
import { env } from '@/config/settings';

/** The web application of the backend this build talks to (qa or production). */
export function webAppUrl(): string {
  return WEBVIEW_URLS[env.appEnv];
}

/** The web application's host, as the user would type it ("pelora.ir"). */
export function webAppHost(): string {
  return webAppUrl()
    .replace(/^https?:\/\//, '')
    .replace(/\/.*$/, '');
}

/** Hands a URL to the system; false when the system refuses it (no browser, no mail app). */
export async function openOutside(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
