// Decides for every URL the web shell meets whether it stays in the web view or goes to the
// system, recognises the app's own links (the payment return among them) and reads the open
// requests that the page posts. Everything here is pure and never throws, except
// `openExternalUrl`, which asks the system and still never throws.
import { Linking } from 'react-native';
import { parseURL, serializeHost, serializePath } from 'whatwg-url/lib/url-state-machine';

import { hostnameOf, hostMatches, urlHostMatches } from './hostMatch';
import { IN_APP_WEB_HOSTS, PAYMENT_HOSTS } from './hosts';

export const APP_SCHEME = 'pelora';
export const PAYMENT_RETURN_PATH = 'payment/callback';
export const PAYMENT_RETURN_URL = `${APP_SCHEME}://${PAYMENT_RETURN_PATH}`;

export { IN_APP_WEB_HOSTS, PAYMENT_HOSTS };

export interface BridgeOpenRequest {
  url: string;
  forceExternal: boolean;
}

type UrlText = string | null | undefined;

function text(url: UrlText): string {
  return typeof url === 'string' ? url : '';
}

function startsWithAny(url: string, prefixes: readonly string[]): boolean {
  return prefixes.some((prefix) => url.startsWith(prefix));
}

const WEB_VIEW_INTERNAL_PREFIXES = ['about:', 'blob:', 'data:'] as const;
const SYSTEM_HANDLER_PREFIXES = ['mailto:', 'tel:', 'sms:'] as const;
const HTTP_PREFIXES = ['http://', 'https://'] as const;

export function isHttpUrl(url: UrlText): boolean {
  return startsWithAny(text(url), HTTP_PREFIXES);
}

export function isAppSchemeUrl(url: UrlText): boolean {
  return text(url).startsWith(`${APP_SCHEME}:`);
}

export function isWebViewInternalUrl(url: UrlText): boolean {
  return startsWithAny(text(url), WEB_VIEW_INTERNAL_PREFIXES);
}

export function isInAppWebHost(url: UrlText): boolean {
  return urlHostMatches(url, IN_APP_WEB_HOSTS);
}

export function isPaymentHost(url: UrlText): boolean {
  return urlHostMatches(url, PAYMENT_HOSTS);
}

const PAYMENT_RETURN_PLACES = [PAYMENT_RETURN_PATH, 'payment'];

function trimSlashes(value: string): string {
  return value.replace(/\/+$/, '').replace(/^\/+/, '');
}

export function isPaymentReturnUrl(url: UrlText): boolean {
  const value = text(url);
  if (!isAppSchemeUrl(value)) return false;
  try {
    const record = parseURL(value);
    if (record === null) return value.includes('payment');
    const host = record.host === null ? '' : serializeHost(record.host);
    const path = serializePath(record);
    if (PAYMENT_RETURN_PLACES.includes(trimSlashes(host + path))) return true;
    return path.replace(/\/+$/, '') === `/${PAYMENT_RETURN_PATH}`;
  } catch {
    return value.includes('payment');
  }
}

/** True when the URL must be handed to the system; false when it stays in the web view. */
export function shouldOpenExternally(url: UrlText): boolean {
  const value = text(url);
  if (value === '') return false;
  if (isWebViewInternalUrl(value)) return false;
  if (startsWithAny(value, SYSTEM_HANDLER_PREFIXES)) return true;
  const host = hostnameOf(value);
  if (hostMatches(host, PAYMENT_HOSTS)) return true;
  if (!isHttpUrl(value)) return !isAppSchemeUrl(value);
  return !hostMatches(host, IN_APP_WEB_HOSTS);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function ownMember(record: Record<string, unknown>, name: string): unknown {
  return Object.prototype.hasOwnProperty.call(record, name) ? record[name] : undefined;
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** Reads an open request posted by the page: a plain http(s) URL, or JSON naming one. */
export function parseBridgeOpenRequest(message: UrlText): BridgeOpenRequest | null {
  const trimmed = text(message).trim();
  if (trimmed === '') return null;
  if (isHttpUrl(trimmed)) return { url: trimmed, forceExternal: false };

  let parsed: unknown;
  try {
    parsed = JSON.parse(trimmed);
  } catch {
    return null;
  }
  if (!isRecord(parsed)) return null;

  const paymentUrl = ownMember(parsed, 'paymentUrl');
  const candidate = nonEmptyText(paymentUrl) ?? nonEmptyText(ownMember(parsed, 'url'));
  if (candidate === null || !isHttpUrl(candidate)) return null;

  const forceExternal =
    ownMember(parsed, 'type') === 'OPEN_PAYMENT' || typeof paymentUrl === 'string';
  return { url: candidate, forceExternal };
}

const FALLBACK_KEY = 'S.browser_fallback_url=';

/**
 * The browser fallback of an Android intent link
 * ("intent://…#Intent;…;S.browser_fallback_url=<escaped URL>;end"), when it is an http(s) URL.
 */
export function intentBrowserFallbackUrl(url: UrlText): string | null {
  const value = text(url);
  if (!value.startsWith('intent:')) return null;
  const marker = value.indexOf('#Intent;');
  if (marker === -1) return null;
  const fields = value.slice(marker + '#Intent;'.length).split(';');
  const field = fields.find((part) => part.startsWith(FALLBACK_KEY));
  if (field === undefined) return null;
  let fallback: string;
  try {
    fallback = decodeURIComponent(field.slice(FALLBACK_KEY.length));
  } catch {
    return null;
  }
  return isHttpUrl(fallback) ? fallback : null;
}

async function systemOpens(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

/**
 * Asks the system to open `url`; true when it accepted. React Native cannot start an Android
 * intent link itself, so a refused intent link falls back to its browser URL when it names one.
 */
export async function openExternalUrl(url: UrlText): Promise<boolean> {
  const value = text(url);
  if (await systemOpens(value)) return true;
  const fallback = intentBrowserFallbackUrl(value);
  return fallback === null ? false : systemOpens(fallback);
}
