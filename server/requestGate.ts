// What the backend checks of a request before it reads its body: that it was sent to this machine
// by name (a page whose own host name has been pointed at 127.0.0.1, DNS rebinding, is refused),
// that a browser page sending it is one served on this machine, and that a GraphQL operation comes
// as JSON. A form or multipart post is a "simple" request that a page of any origin may send
// without asking first; only JSON needs the preflight that the CORS rules answer.
import type { IncomingMessage } from 'node:http';

export interface Refusal {
  status: number;
  message: string;
  headers?: Record<string, string>;
}

const LOOPBACK_NAMES = new Set(['localhost', '[::1]']);

/** Whether a host name (as a URL spells it) is this machine's: localhost, 127.x.x.x or [::1]. */
export function isLoopbackHostName(hostname: string): boolean {
  const name = hostname.toLowerCase();
  return LOOPBACK_NAMES.has(name) || /^127(\.\d{1,3}){3}$/.test(name);
}

/**
 * Browsers may call the endpoint from pages served on this machine only (the web preview, Metro's
 * web server); a page of any other origin gets no CORS headers, so its browser keeps the answer
 * from it, and its requests are refused outright. The app authenticates by header, not by cookie,
 * so no credentials are allowed.
 */
export function isLoopbackOrigin(origin: string): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  if (url.origin !== origin) return false;
  return isLoopbackHostName(url.hostname);
}

/** The host name of a `Host` header ("127.0.0.1:4000", "[::1]:4000", "localhost"), or null. */
export function hostNameOf(header: string | undefined): string | null {
  const match = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(:\d{1,5})?$/i.exec(header ?? '');
  return match ? match[1].toLowerCase() : null;
}

/**
 * The refusal of a request whose `Host` is not this machine's name (or the address the server
 * listens on), or whose `Origin`, when it has one, is not a page of this machine.
 */
export function refuseForeign(request: IncomingMessage, listeningHost: string): Refusal | null {
  const hostName = hostNameOf(request.headers.host);
  if (hostName === null || !(isLoopbackHostName(hostName) || hostName === listeningHost)) {
    return { status: 421, message: 'This server answers only to its loopback address.' };
  }
  const origin = request.headers.origin;
  if (origin !== undefined && !isLoopbackOrigin(origin)) {
    return { status: 403, message: 'Requests from this origin are not allowed.' };
  }
  return null;
}

/** Whether a `Content-Type` is JSON: `application/json`, with parameters or without. */
export function isJsonContentType(header: string | undefined): boolean {
  if (header === undefined) return false;
  return header.split(';')[0].trim().toLowerCase() === 'application/json';
}

/**
 * The refusal of a GraphQL request that is not a JSON post: any other content type of a post, and
 * any GET but the one that loads GraphiQL's page (which runs nothing itself and posts JSON).
 */
export function refuseNonJson(request: IncomingMessage, graphiql: boolean): Refusal | null {
  const method = request.method ?? 'GET';
  if (method === 'OPTIONS') return null;
  if (method === 'GET' || method === 'HEAD') {
    const wantsPage = (request.headers.accept ?? '').toLowerCase().includes('text/html');
    return graphiql && wantsPage
      ? null
      : {
          status: 405,
          message: 'Operations are taken as a JSON POST only.',
          headers: { Allow: 'POST' },
        };
  }
  if (method !== 'POST') {
    return {
      status: 405,
      message: 'Operations are taken as a JSON POST only.',
      headers: { Allow: 'POST' },
    };
  }
  return isJsonContentType(request.headers['content-type'])
    ? null
    : { status: 415, message: 'Operations are taken as application/json only.' };
}
