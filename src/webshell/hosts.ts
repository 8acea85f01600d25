// Which hosts belong to the app and which are payment providers. This is the one place to change
// them; the link policy reads nothing else.
import { WEBVIEW_URLS } from '@/config/constants';

import { hostnameOf } from './hostMatch';

function hostOfOrigin(origin: string): string {
  const host = hostnameOf(origin);
  if (host === null) throw new Error(`Web-app origin has no host: ${origin}`);
  return host;
}

/**
 * The web application's own domain, taken from the production origin. Every subdomain matches
 * too, so the qa origin (qa.pelora.ir) stays in the app as well.
 */
export const IN_APP_WEB_HOSTS: readonly string[] = Object.freeze([hostOfOrigin(WEBVIEW_URLS.prd)]);

/**
 * Payment providers the web application sends users to for a wallet top-up. Their pages always
 * open outside the app (subdomains included), so the user sees the provider's real address.
 */
export const PAYMENT_HOSTS: readonly string[] = Object.freeze([
  // ZarinPal (www.zarinpal.com/pg/StartPay/…, sandbox.zarinpal.com)
  'zarinpal.com',
  // Pay.ir
  'pay.ir',
  // Saman Electronic Payment gateway on Shaparak
  'sep.shaparak.ir',
  // Behpardakht Mellat gateway on Shaparak
  'bpm.shaparak.ir',
]);
