// The one GraphQL client of the app. Its header set is shared: the token session and the transport
// write "Authorization" into it, and every request copies the set at the moment it starts.
import { ClientError, GraphQLClient } from 'graphql-request';

import { env } from '../app/config';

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

/** Replaces one member of the shared header set. */
export function setClientHeader(name: string, value: string): void {
  client.setHeader(name, value);
}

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

function redact<T>(value: T, secrets: string[]): T {
  if (typeof value === 'string') {
    let text: string = value;
    for (const secret of secrets) text = text.split(secret).join(REDACTED);
    return text as T;
  }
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
  const secrets = secretsIn(variables).sort((a, b) => b.length - a.length);
  return new ClientError(redact(error.response, secrets), { query: error.request.query });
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
  const secrets = secretsIn(variables).sort((a, b) => b.length - a.length);
  if (!secrets.some((secret) => error.message.includes(secret))) return error;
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
  signal?: AbortSignal,
): Promise<TData> {
  // Called synchronously so that the request copies the header set as it is right now.
  return client.request<TData>({ document, variables, signal }).catch((error: unknown) => {
    if (error instanceof ClientError) throw withoutVariables(error, variables);
    throw error instanceof Error ? parseFailureWithoutVariables(error, variables) : error;
  });
}
