// Host names as the web view's engine reads them. Parsing follows the WHATWG URL rules through
// whatwg-url, so the phone (Hermes) and the tests (Node) agree on every odd spelling: user info,
// backslashes, percent-escapes, ports, letter case.
//
// Only the parser module is imported. The package's entry also builds its WebIDL `URL` class,
// whose helpers read the prototype of an async generator at load time; once Babel (Metro's
// transform, and jest's) has rewritten async generators, that read throws and the app would stop
// at start-up.
import { parseURL, serializeHost } from 'whatwg-url/lib/url-state-machine';

/** The lower-cased host of `url`, or null when the text is no URL or has no host. */
export function hostnameOf(url: string | null | undefined): string | null {
  if (typeof url !== 'string' || url === '') return null;
  try {
    const record = parseURL(url);
    if (record === null || record.host === null) return null;
    const host = serializeHost(record.host).toLowerCase();
    return host === '' ? null : host;
  } catch {
    return null;
  }
}

// "pelora.ir." is the fully qualified spelling of "pelora.ir": the same DNS name, the same site.
function withoutRootDot(host: string): string {
  return host.endsWith('.') ? host.slice(0, -1) : host;
}

/**
 * True when `host` is one of `entries` or a subdomain of one at any depth. A host that only ends
 * with an entry's letters ("evilpelora.ir") does not match.
 */
export function hostMatches(host: string | null, entries: readonly string[]): boolean {
  if (host === null) return false;
  const name = withoutRootDot(host);
  if (name === '') return false;
  return entries.some((entry) => name === entry || name.endsWith(`.${entry}`));
}

/** True when the URL's host matches one of `entries` (see `hostMatches`). */
export function urlHostMatches(
  url: string | null | undefined,
  entries: readonly string[],
): boolean {
  return hostMatches(hostnameOf(url), entries);
}
