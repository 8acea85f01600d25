// What a user is shown for each failure, and what the development log may hold of it.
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
 * `extra` is spread last, so a body given there replaces the default JSON text: `answered(502, {
 * body: '<html>…' })` carries the page itself.
 */
const answered = (status: number, extra: Partial<GraphQLResponse> = {}) =>
  new ClientError(
    { status, headers: new Headers(), body: JSON.stringify(extra), ...extra },
    { query: 'mutation user_login { x }' },
  );

describe('the text for a failure', () => {
  // The thrown value is `unknown` because anything can be thrown. A `TypeError` counts as offline
  // only when its message is one of the known fetch failures, compared without regard to case; one
  // that names an undefined property gets the generic text.
  it.each<[string, unknown, 'connection.offline' | 'auth.errors.generic']>([
    [
      'a network failure of the transport',
      new NetworkRequestError(new TypeError('fetch failed')),
      'connection.offline',
    ],
    ['a time-out', new RequestTimeoutError(20_000), 'connection.offline'],
    [
      "React Native's own fetch failure",
      new TypeError('Network request failed'),
      'connection.offline',
    ],
    ["the browser's fetch failure", new TypeError('Failed to fetch'), 'connection.offline'],
    [
      'a TypeError of a programming fault',
      new TypeError("Cannot read properties of undefined (reading 'x')"),
      'auth.errors.generic',
    ],
    ['HTTP 500', answered(500), 'auth.errors.generic'],
    [
      'GraphQL errors',
      answered(200, { errors: [{ message: 'Quota exceeded' }] }),
      'auth.errors.generic',
    ],
    ['an answer without data', new UnusableAnswerError('user_userExists'), 'auth.errors.generic'],
    ['a parse failure', new SyntaxError('Unexpected token < in JSON'), 'auth.errors.generic'],
    ['an error with a message of its own', new Error('Quota exceeded'), 'auth.errors.generic'],
    ['a thrown text', 'offline', 'auth.errors.generic'],
    ['nothing', undefined, 'auth.errors.generic'],
  ])('of %s', (_, thrown, key) => {
    expect(failureMessageKey(thrown)).toBe(key);
  });

  it.each([
    ['fa', 'اتصال به اینترنت برقرار نیست.', 'خطایی رخ داد. لطفاً دوباره تلاش کنید.'],
    ['en', 'No internet connection.', 'Something went wrong. Please try again.'],
  ] as const)('comes from the catalogue in %s', async (language, offline, generic) => {
    await initializeI18n(language);
    // `failureMessage` calls `t` as a bare function, so it is bound to keep its instance.
    const t = i18n.t.bind(i18n);
    expect(failureMessage(new RequestTimeoutError(1), t)).toBe(offline);
    // The gateway's HTML stays in the error and does not influence the text: a 502 is an answer,
    // so it is not reported as a missing connection.
    expect(failureMessage(answered(502, { body: '<html>bad gateway</html>' }), t)).toBe(generic);
  });
});

describe('the development log of a failure', () => {
  it('names its kind, status and first error, never the body, the query or a token', () => {
    // Placed in the data beside the errors, so that one answer holds both a loggable text and a
    // secret.
    const token = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1In0.c2ln';
    const failure = answered(200, {
      data: { user_login: { result: { accessToken: token, refreshToken: 'r-secret' } } },
      errors: [{ message: 'Something broke' }],
    });
    const line = describeFailure(failure);
    // Built from three parts only: the kind, the status 200 and the first error's message, which
    // would be cut after 200 characters.
    expect(line).toBe('ClientError (HTTP 200): Something broke');
    expect(line).not.toContain(token);
    expect(line).not.toContain('user_login');
  });

  // Without a GraphQL answer nothing but the name is kept, so the password in the plain error's
  // message is dropped. A thrown text gives its type, `string`, and not its content.
  it.each<[string, unknown]>([
    ['NetworkRequestError', new NetworkRequestError()],
    ['RequestTimeoutError', new RequestTimeoutError(20_000)],
    ['Error', new Error('password Secret#1 refused')],
    ['string', 'text'],
  ])('gives only the kind, %s, of other failures', (line, thrown) => {
    expect(describeFailure(thrown)).toBe(line);
  });
});
