// The one GraphQL client of the app. Its headers are fixed; whatever belongs to a request (the
// access token) is handed to that request alone, so nothing shared can change what one carries.
import { ClientError, GraphQLClient } from './graphqlHttp';

import { env } from '@/config/settings';

type GraphQLVariables = Record<string, unknown>;

/** The HTTP client's fetch, handed to the GraphQL client as its transport. */
export const apiFetch = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> =>
  // The GraphQL client passes a URL object; React Native's fetch wants the plain text.
  fetch(input instanceof URL ? input.href : input, init);

/**
 * JSON as the client reads it, less one reading: the client takes a list for the answers of a
 * batch, and the app never sends one, so a list in answer to one request is a malformed body.
 */
const resultSerializer = {
  stringify: (value: unknown): string => JSON.stringify(value),
  parse: (text: string): unknown => {
    const parsed: unknown = JSON.parse(text);
    if (Array.isArray(parsed)) {
      throw new Error('Invalid execution result: a list is not the result of one request');
    }
    return parsed;
  },
};

export const client = new GraphQLClient(env.graphqlUrl, {
  headers: { Accept: 'application/json' },
  fetch: apiFetch,
  jsonSerializer: resultSerializer,
});

const REDACTED = '[redacted]';

/** Every text and number inside the variables that is long enough to be a secret or a code. */
function secretsIn(value: unknown, found: string[] = []): string[] {
  if (typeof value === 'string' || typeof value === 'number') {
    const text = String(value);
    if (text.length >= 4) found.push(text);
  } else if (Array.isArray(value)) {
    for (const item of value) secretsIn(item, found);
  } else if (value && typeof value === 'object') {
    for (const item of Object.values(value)) secretsIn(item, found);
  }
  return found;
}

const SHORT_ESCAPES: Readonly<Record<string, string>> = {
  '"': '\\"',
  '\\': '\\\\',
  '/': '\\/',
  '\b': '\\b',
  '\f': '\\f',
  '\n': '\\n',
  '\r': '\\r',
  '\t': '\\t',
};

const upperHex = (escape: string) => escape.replace(/[a-f]/g, (digit) => digit.toUpperCase());

/**
 * The ways one character can be written inside a JSON or GraphQL string: its short escape, its
 * UTF-16 units as \uXXXX (either case; JSON writers differ, and ASP.NET's writes even "&" or "+"
 * so), and GraphQL's \u{…}. Letters and digits are never escaped by anyone.
 */
function escapesOf(char: string): string[] {
  if (/^[A-Za-z0-9]$/.test(char)) return [];
  const units = Array.from({ length: char.length }, (_, index) => char.charCodeAt(index));
  const unitEscape = units.map((unit) => `\\u${unit.toString(16).padStart(4, '0')}`).join('');
  const bracedEscape = `\\u{${(char.codePointAt(0) ?? 0).toString(16)}}`;
  const escapes = [unitEscape, upperHex(unitEscape), bracedEscape, upperHex(bracedEscape)];
  const short = SHORT_ESCAPES[char];
  return [...new Set(short ? [short, ...escapes] : escapes)];
}

const literal = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * A pattern for `char` as written after `depth` rounds of escaping, or fewer. The escapes come
 * first: tried in order, a shorter form would match a backslash and leave the rest of its escape.
 */
function charPattern(char: string, depth: number): string {
  if (depth === 0) return literal(char);
  const options = new Set(escapesOf(char).map((escape) => textPattern(escape, depth - 1)));
  options.add(charPattern(char, depth - 1));
  return options.size === 1 ? [...options][0] : `(?:${[...options].join('|')})`;
}

function textPattern(text: string, depth: number): string {
  return Array.from(text, (char) => charPattern(char, depth)).join('');
}

/**
 * Servers quote variable values in their messages raw, JSON-escaped or as GraphQL string literals,
 * and the response body holds such a message escaped once more: two rounds cover all of it.
 */
const QUOTING_DEPTH = 2;

/** Matches every secret of the variables in every form it can come back in; null without any. */
function secretMatcher(variables: GraphQLVariables | undefined): RegExp | null {
  const secrets = [...new Set(secretsIn(variables))].sort((a, b) => b.length - a.length);
  if (secrets.length === 0) return null;
  return new RegExp(secrets.map((secret) => textPattern(secret, QUOTING_DEPTH)).join('|'), 'g');
}

function redact<T>(value: T, secrets: RegExp): T {
  if (typeof value === 'string') return value.replace(secrets, REDACTED) as T;
  if (Array.isArray(value)) return value.map((item) => redact(item, secrets)) as T;
  if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, redact(item, secrets)]),
    ) as T;
  }
  return value;
}

/**
 * The client's error, rebuilt without the variables: its message and fields carry the response
 * and the query text only. Servers quote variable values in their own messages ('Variable "$input"
 * got invalid value { password: ... }'), so those values are blanked out of the response too.
 */
function withoutVariables(
  error: ClientError,
  variables: GraphQLVariables | undefined,
): ClientError {
  const secrets = secretMatcher(variables);
  const response = secrets ? redact(error.response, secrets) : error.response;
  return new ClientError(response, { query: error.request.query });
}

/**
 * A parse failure quotes the body it could not read ("Invalid execution result: ... Got: <body>",
 * or the JSON parser's excerpt), and a body that echoes the request would bring the variables
 * along: those values are blanked out of its message and stack. The error keeps its kind.
 */
function parseFailureWithoutVariables(
  error: Error,
  variables: GraphQLVariables | undefined,
): Error {
  const secrets = secretMatcher(variables);
  if (!secrets || redact(error.message, secrets) === error.message) return error;
  error.message = redact(error.message, secrets);
  if (typeof error.stack === 'string') error.stack = redact(error.stack, secrets);
  return error;
}

/**
 * Sends one request and gives its `data`. Fails with a ClientError (HTTP status outside 2xx, or
 * GraphQL errors, even beside data), a parse failure, or the HTTP client's own failure.
 */
export function sendRequest<TData, TVariables extends GraphQLVariables = GraphQLVariables>(
  document: string,
  variables?: TVariables,
  { signal, headers }: { signal?: AbortSignal; headers?: Record<string, string> } = {},
): Promise<TData> {
  return client.request<TData>({ document, variables, signal, headers }).catch((error: unknown) => {
    if (error instanceof ClientError) throw withoutVariables(error, variables);
    throw error instanceof Error ? parseFailureWithoutVariables(error, variables) : error;
  });
}
