// What a user is shown for each failure, and what the development log may hold of it.
import { onlineManager } from '@tanstack/react-query';

import { i18n, initializeI18n } from '@/i18n/i18n';
import {
  describeFailure,
  failureMessage,
  failureMessageKey,
  NetworkRequestError,
  RequestTimeoutError,
  UnusableAnswerError,
} from './failures';
import { ClientError, type GraphQLResponse } from './graphqlHttp';

/**
 * `extra` is spread after the default body, so a case can replace that body with its own, as the
 * HTML page below does. ClientError puts the whole response and the request into its message, so
 * each failure made here carries the query text and its data there.
 */
const answered = (status: number, extra: Partial<GraphQLResponse> = {}) =>
  new ClientError(
    { status, headers: new Headers(), body: JSON.stringify(extra), ...extra },
    { query: 'mutation user_login { x }' },
  );

type Key = 'connection.offline' | 'connection.serverUnreachable' | 'auth.errors.generic';

// Only the 5xx rule goes by status alone: 503 counts as unreachable even with the API's errors.
// Other statuses outside 2xx need the errors to be missing, hence 404 without them is unreachable
// and 400 with them is generic. A TypeError counts only when its whole message, lowercased, is one
// of the known fetch texts. The generic rows have one key twice because `failureCause` returns
// 'failed' before it looks at the network.
describe('the text for a failure', () => {
  // What the failure was, and the text while the device says it is online and while it says not.
  it.each<[string, unknown, Key, Key]>([
    [
      'a network failure of the transport',
      new NetworkRequestError(new TypeError('fetch failed')),
      'connection.serverUnreachable',
      'connection.offline',
    ],
    [
      'a time-out',
      new RequestTimeoutError(20_000),
      'connection.serverUnreachable',
      'connection.offline',
    ],
    [
      "React Native's own fetch failure",
      new TypeError('Network request failed'),
      'connection.serverUnreachable',
      'connection.offline',
    ],
    [
      "the browser's fetch failure",
      new TypeError('Failed to fetch'),
      'connection.serverUnreachable',
      'connection.offline',
    ],
    ['HTTP 500', answered(500), 'connection.serverUnreachable', 'connection.offline'],
    [
      'HTTP 503 with the API’s errors',
      answered(503, { errors: [{ message: 'busy' }] }),
      'connection.serverUnreachable',
      'connection.offline',
    ],
    ['a 404 page', answered(404), 'connection.serverUnreachable', 'connection.offline'],
    [
      'an answer without data',
      new UnusableAnswerError('user_userExists'),
      'connection.serverUnreachable',
      'connection.offline',
    ],
    [
      'a page that is not JSON',
      new SyntaxError('Unexpected token < in JSON'),
      'connection.serverUnreachable',
      'connection.offline',
    ],
    [
      'JSON that is not a result',
      new Error('Invalid execution result: result is not object or array. \nGot:\n[]'),
      'connection.serverUnreachable',
      'connection.offline',
    ],
    [
      'a TypeError of a programming fault',
      new TypeError("Cannot read properties of undefined (reading 'x')"),
      'auth.errors.generic',
      'auth.errors.generic',
    ],
    [
      'GraphQL errors',
      answered(200, { errors: [{ message: 'Quota exceeded' }] }),
      'auth.errors.generic',
      'auth.errors.generic',
    ],
    [
      'HTTP 400 with the API’s errors',
      answered(400, { errors: [{ message: 'Bad input' }] }),
      'auth.errors.generic',
      'auth.errors.generic',
    ],
    [
      'an error with a message of its own',
      new Error('Quota exceeded'),
      'auth.errors.generic',
      'auth.errors.generic',
    ],
    ['a thrown text', 'offline', 'auth.errors.generic', 'auth.errors.generic'],
    ['nothing', undefined, 'auth.errors.generic', 'auth.errors.generic'],
  ])('of %s', (_, thrown, online, offline) => {
    // The second argument replaces the default, so these rows do not depend on the state of
    // `onlineManager`.
    expect(failureMessageKey(thrown, true)).toBe(online);
    expect(failureMessageKey(thrown, false)).toBe(offline);
  });

  it('follows what the device says of the network', () => {
    const failure = new RequestTimeoutError(1);
    // Without a second argument the default is worked out anew on each call, so the same error
    // changes its key once the manager does.
    expect(failureMessageKey(failure)).toBe('connection.serverUnreachable');
    onlineManager.setOnline(false);
    try {
      expect(failureMessageKey(failure)).toBe('connection.offline');
    } finally {
      // The manager is shared by the whole module, so a failed expectation must not leave it
      // offline for the tests that follow.
      onlineManager.setOnline(true);
    }
  });

  it.each([
    [
      'fa',
      'اتصال به اینترنت برقرار نیست.',
      'سرور در دسترس نیست. لطفاً کمی بعد دوباره تلاش کنید.',
      'خطایی رخ داد. لطفاً دوباره تلاش کنید.',
    ],
    [
      'en',
      'No internet connection.',
      "Can't reach the server. Please try again later.",
      'Something went wrong. Please try again.',
    ],
  ] as const)('comes from the catalogue in %s', async (language, offline, unreachable, generic) => {
    await initializeI18n(language);
    // `failureMessage` calls `t` as a plain function; binding keeps it tied to its instance.
    const t = i18n.t.bind(i18n);
    onlineManager.setOnline(false);
    try {
      expect(failureMessage(new RequestTimeoutError(1), t)).toBe(offline);
    } finally {
      // Back online before the next expectation: a 502 is an unreachable failure too and would
      // give the offline text otherwise.
      onlineManager.setOnline(true);
    }
    expect(failureMessage(answered(502, { body: '<html>bad gateway</html>' }), t)).toBe(
      unreachable,
    );
    // Status 200 with errors is neither a server failure nor a foreign answer, so the generic text
    // is shown and the API's own 'x' is dropped.
    expect(failureMessage(answered(200, { errors: [{ message: 'x' }] }), t)).toBe(generic);
  });
});

describe('the development log of a failure', () => {
  it('names its kind, status and first error, never the body, the query or a token', () => {
    const token = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1In0.c2ln';
    // The token sits in `data`, in the body serialized from it and in the error's message, so
    // logging any of these would leak it.
    const failure = answered(200, {
      data: { user_login: { result: { accessToken: token, refreshToken: 'r-secret' } } },
      errors: [{ message: 'Something broke' }],
    });
    const line = describeFailure(failure);
    expect(line).toBe('ClientError (HTTP 200): Something broke');
    // The exact match above already implies this check and the next; they state the rule itself,
    // should the expected line ever change with the format.
    expect(line).not.toContain(token);
    expect(line).not.toContain('user_login');
  });

  // Other errors give their `name` and thrown non-errors their `typeof`, so the password in the
  // third row's message stays out.
  it.each<[string, unknown]>([
    ['NetworkRequestError', new NetworkRequestError()],
    ['RequestTimeoutError', new RequestTimeoutError(20_000)],
    ['Error', new Error('password Secret#1 refused')],
    ['string', 'text'],
  ])('gives only the kind, %s, of other failures', (line, thrown) => {
    expect(describeFailure(thrown)).toBe(line);
  });
});
