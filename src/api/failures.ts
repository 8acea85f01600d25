// What can go wrong with a request to the backend, and the one text a user is shown for it. The
// transport turns the HTTP client's own failures into the errors below; every screen turns whatever
// a call threw into a catalogue text through `failureMessage`, so that no exception's message, in
// English or with the request inside it, ever reaches the screen.
import { onlineManager } from '@tanstack/react-query';
import type { TFunction } from 'i18next';

import { ClientError } from './graphqlHttp';
import { NetworkRequestError, RequestTimeoutError, UnusableAnswerError } from './requestErrors';

export { NetworkRequestError, RequestTimeoutError, UnusableAnswerError } from './requestErrors';

// What the HTTP clients the app runs on say when the exchange itself failed: React Native and
// whatwg-fetch, Node's undici, Chromium, Firefox and Safari. Only a TypeError counts: that is how
// fetch reports them, and a programming fault with one of these words in it is not a TypeError.
const FETCH_FAILURE_MESSAGES = [
  'network request failed',
  'fetch failed',
  'failed to fetch',
  'networkerror when attempting to fetch resource.',
  'load failed',
];

/** A failure of the connection itself, or no answer in time. */
export function isNetworkFailure(thrown: unknown): boolean {
  if (thrown instanceof NetworkRequestError || thrown instanceof RequestTimeoutError) return true;
  return (
    thrown instanceof TypeError && FETCH_FAILURE_MESSAGES.includes(thrown.message.toLowerCase())
  );
}

/** The backend, or a gateway in front of it, answered with a 5xx status. */
export function isServerFailure(thrown: unknown): boolean {
  return thrown instanceof ClientError && thrown.response.status >= 500;
}

// What the GraphQL client says when a body is not a GraphQL result: JSON that is not an object,
// or a page that is not JSON at all (the parser's own SyntaxError).
const NOT_A_RESULT = /^Invalid execution result: /;

/**
 * Something answered that is not the API: a page of HTML (a captive portal, a proxy's error page),
 * a body that is not a GraphQL result, an error status without the API's errors, or a result that
 * holds nothing for the operation.
 */
function isForeignAnswer(thrown: unknown): boolean {
  if (thrown instanceof UnusableAnswerError || thrown instanceof SyntaxError) return true;
  if (thrown instanceof ClientError) {
    const { errors, status } = thrown.response;
    return (status < 200 || status > 299) && !(Array.isArray(errors) && errors.length > 0);
  }
  return thrown instanceof Error && NOT_A_RESULT.test(thrown.message);
}

/**
 * The request never got an answer of the API's: no connection, no answer in time, a 5xx, or
 * something else answering in the API's place.
 */
export function isUnreachableFailure(thrown: unknown): boolean {
  return isNetworkFailure(thrown) || isServerFailure(thrown) || isForeignAnswer(thrown);
}

/**
 * Why a request failed, as the user is told: the device says it has no network ("offline"), the
 * service could not be reached although it has ("unreachable"), or anything else ("failed").
 */
export type FailureCause = 'offline' | 'unreachable' | 'failed';

export function failureCause(
  thrown: unknown,
  deviceOnline: boolean = onlineManager.isOnline(),
): FailureCause {
  if (!isUnreachableFailure(thrown)) return 'failed';
  return deviceOnline ? 'unreachable' : 'offline';
}

export type FailureMessageKey =
  'connection.offline' | 'connection.serverUnreachable' | 'auth.errors.generic';

const causeKeys = {
  offline: 'connection.offline',
  unreachable: 'connection.serverUnreachable',
  failed: 'auth.errors.generic',
} as const satisfies Record<FailureCause, FailureMessageKey>;

/** The catalogue key for a failure: its cause's own text, or the generic one. */
export function failureMessageKey(
  thrown: unknown,
  deviceOnline: boolean = onlineManager.isOnline(),
): FailureMessageKey {
  return causeKeys[failureCause(thrown, deviceOnline)];
}

/**
 * What a development log may hold of a failure: its kind, the HTTP status and the first GraphQL
 * error's text. Never the message as a whole, the body or the headers: an answer can carry tokens
 * beside its errors, and a message can quote what was sent.
 */
export function describeFailure(thrown: unknown): string {
  if (thrown instanceof ClientError) {
    const first = thrown.response.errors?.[0]?.message;
    const detail = typeof first === 'string' ? `: ${first.slice(0, 200)}` : '';
    return `ClientError (HTTP ${thrown.response.status})${detail}`;
  }
  if (thrown instanceof Error) return thrown.name || 'Error';
  return typeof thrown;
}

/** Notes a failure in the development log; release builds log nothing. */
export function logFailure(context: string, thrown: unknown): void {
  if (__DEV__) console.log(`[pelora] ${context} failed: ${describeFailure(thrown)}`);
}

/** The catalogue text to show for whatever a call threw; details go to the development log only. */
export function failureMessage(thrown: unknown, t: TFunction, context = 'request'): string {
  logFailure(context, thrown);
  return t(failureMessageKey(thrown));
}
