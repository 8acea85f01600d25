/*
 * Drives sendRequest over HTTP and checks both ends: the exact request that arrives, and the error
 * a caller gets for each kind of bad reply. The shared client keeps one endpoint as mutable state,
 * so it is pointed at the development backend before each test, and tests that need a chosen reply
 * switch it to the scripted peer and set its script before sending. The later groups let the peer
 * echo the submitted password in several escapings and expect the resulting error to carry a
 * marker in its place. Helpers turn the expected rejection into a returned value, so assertions
 * run on the error itself.
 */
import '../../test/nodeFetch';

import { bearer } from '../../test/backendRequests';
import * as fc from 'fast-check';
import { Kind, print } from 'graphql';
import { ClientError } from './graphqlHttp';
import { NetworkRequestError } from './requestErrors';

import { withTestPeers } from '../../test/peers';
import { type PeerReply } from '../../test/scriptedPeer';
import { client, sendRequest } from './client';
import {
  User_GetCurrentUserDocument,
  User_LoginDocument,
  User_UserExistsDocument,
  type User_GetCurrentUserQuery,
} from './generated';

/**
 * The dollar signs matter: left unescaped in the pattern secretMatcher builds, each would be an
 * end anchor and the password would never match.
 */
const PASSWORD = 'Pa$$w0rd!x';

const peers = withTestPeers();

// Hooks at file level run before those inside a describe, so a group can override this endpoint,
// and a switch made in one test is undone before the next.
beforeEach(() => {
  client.setEndpoint(peers.backend.url);
});

describe('what reaches the backend', () => {
  it('sends a query without variables as POST with "query" and "operationName" only', async () => {
    await sendRequest<User_GetCurrentUserQuery>(User_GetCurrentUserDocument, undefined, {
      headers: { Authorization: 'Bearer abc' },
    });

    const [request] = peers.backend.requests;
    expect(request.method).toBe('POST');
    // Compared as text, so key order counts. JSON.stringify drops undefined values, which is why
    // no "variables" key appears. sendRequest is given no operation name; the one expected here
    // has to come from the document.
    expect(request.body).toBe(
      JSON.stringify({ query: User_GetCurrentUserDocument, operationName: 'user_getCurrentUser' }),
    );
    expect(request.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: bearer('abc'),
    });
  });

  it('puts "variables" between "query" and "operationName"', async () => {
    await sendRequest(User_UserExistsDocument, { phoneNumber: '09121234567' });

    expect(peers.backend.requests[0].body).toBe(
      `{"query":${JSON.stringify(User_UserExistsDocument)},"variables":{"phoneNumber":"09121234567"},"operationName":"user_userExists"}`,
    );
  });

  it('sends the headers given for a request with that request alone', async () => {
    const withToken = (token: string) => ({ headers: { Authorization: `Bearer ${token}` } });
    // The two requests overlap on the one client, and the third goes out afterwards without
    // headers. A token stored on the client would show up in the wrong request or linger into the
    // third.
    await Promise.all([
      sendRequest(User_GetCurrentUserDocument, undefined, withToken('first')),
      sendRequest(User_GetCurrentUserDocument, undefined, withToken('second')),
    ]);
    await sendRequest(User_GetCurrentUserDocument);

    // Parallel requests may arrive in either order, so both sides are sorted; sort puts the
    // undefined of the request without a token last.
    expect(peers.backend.requests.map((request) => request.headers.authorization).sort()).toEqual(
      [bearer('first'), bearer('second'), undefined].sort(),
    );
  });
});

describe('failures', () => {
  beforeEach(() => client.setEndpoint(peers.peer.url));

  // Resolves with the error. The throw sits in the first handler of a two-argument then, so the
  // second handler does not catch it, and an unexpected success rejects and fails the test.
  const failing = async (reply: PeerReply, variables?: Record<string, unknown>) => {
    peers.peer.script = () => reply;
    return sendRequest(User_UserExistsDocument, variables).then(
      () => {
        throw new Error('the request succeeded');
      },
      (error: unknown) => error as Error,
    );
  };

  it('fails on GraphQL errors even when data is present', async () => {
    const error = await failing({
      body: { data: { user_userExists: true }, errors: [{ message: 'partly broken' }] },
    });
    expect(error).toBeInstanceOf(ClientError);
    expect(error.message).toMatch(/^partly broken: \{"response":\{/);
    expect((error as ClientError).response.data).toEqual({ user_userExists: true });
  });

  // The message opens with the first error's text when "errors" is a list, as in the 502 row. The
  // other rows offer no such list, so the status code is named instead, even when it is 200.
  it.each<[string, PeerReply, RegExp]>([
    [
      'HTTP 500 with a text body',
      { status: 500, contentType: 'text/plain', body: 'down' },
      /^GraphQL Error \(Code: 500\): /,
    ],
    [
      'HTTP 502 with GraphQL errors',
      { status: 502, body: { errors: [{ message: 'gateway' }] } },
      /^gateway: /,
    ],
    [
      'a non-empty errors object',
      { body: { data: null, errors: { message: 'odd' } } },
      /^GraphQL Error \(Code: 200\): /,
    ],
  ])('fails with a client error on %s', async (_, reply, message) => {
    const error = await failing(reply, { phoneNumber: '09121234567' });
    expect(error).toBeInstanceOf(ClientError);
    expect(error.message).toMatch(message);
    // A client error's message includes the request as JSON; the number stays out because
    // sendRequest rebuilds the error with the query alone.
    expect(error.message).not.toContain('09121234567');
    // The comparison with 'drop' narrows the union so that status can be read; a reply that leaves
    // status out counts as 200.
    expect((error as ClientError).response.status).toBe(
      reply === 'drop' ? 0 : (reply.status ?? 200),
    );
  });

  it('fails with a parse failure on a 2xx body that is not a JSON result', async () => {
    const html = await failing({ contentType: 'text/html', body: '<html>maintenance</html>' });
    expect(html.message).toMatch(/^Invalid execution result:/);

    const broken = await failing({ contentType: 'application/json', body: '{"data":' });
    expect(broken).toBeInstanceOf(SyntaxError);
  });

  // The client's serializer throws on a list before it can be taken for a batch of results, so
  // even the entry holding GraphQL errors ends as a parse failure.
  it.each(['[]', '[{"data":{"user_userExists":true}}]', '[{"errors":[{"message":"x"}]}]'])(
    'fails with a parse failure on the JSON list %s',
    async (body) => {
      const error = await failing({ body });
      expect(error).not.toBeInstanceOf(ClientError);
      expect(error.message).toMatch(/^Invalid execution result:/);
    },
  );

  // The same list that is a parse failure under 200 is reported by its status here.
  it('fails with a plain HTTP client error on a list with a status outside 2xx', async () => {
    const error = await failing({ status: 500, body: '[{"errors":[{"message":"x"}]}]' });
    expect(error).toBeInstanceOf(ClientError);
    expect(error.message).toMatch(/^GraphQL Error \(Code: 500\): /);
  });

  it("fails with a network failure on a dropped connection, the HTTP client's error as its cause", async () => {
    // No variables are passed, so secretMatcher gives null and sendRequest rethrows the very same
    // error, cause included.
    const error = await failing('drop');
    expect(error).toBeInstanceOf(NetworkRequestError);
    expect(error.message).toBe('Network request failed');
    // Node's fetch error comes from another realm than the test's TypeError.
    const cause = (error as { cause?: Error }).cause;
    expect(cause?.name).toBe('TypeError');
    expect(cause?.message).toBe('fetch failed');
  });
});

describe('secrets in failures', () => {
  // The cast is unchecked: a parse failure comes through here as well, and the test expecting one
  // casts it back to Error.
  const signIn = () =>
    sendRequest(User_LoginDocument, {
      input: { phoneNumber: '09121234567', password: PASSWORD },
    }).then(
      () => {
        throw new Error('the request succeeded');
      },
      (error: unknown) => error as ClientError,
    );

  it('carries the error text and the query, never the variables', async () => {
    client.setEndpoint(peers.peer.url);
    peers.peer.script = () => ({
      body: { data: null, errors: [{ message: 'Sign-in is closed' }] },
    });

    const error = await signIn();
    expect(error.message).toMatch(/^Sign-in is closed: /);
    expect(error.message).toContain(JSON.stringify(User_LoginDocument));
    expect(error.request).toEqual({ query: User_LoginDocument });
    expect(error.message).not.toContain(PASSWORD);
    expect(JSON.stringify(error.response)).not.toContain(PASSWORD);
  });

  it('blanks out a password that the backend quotes back in its message', async () => {
    client.setEndpoint(peers.peer.url);
    // Echoes all the variables. Phone number and password both exceed the four-character minimum,
    // so the message ends in {"input":{"phoneNumber":"[redacted]","password":"[redacted]"}}.
    peers.peer.script = ({ json }) => ({
      status: 400,
      body: {
        errors: [
          { message: `Variable "$input" got invalid value ${JSON.stringify(json?.variables)}` },
        ],
      },
    });

    const error = await signIn();
    expect(error.message).toMatch(/^Variable "\$input" got invalid value /);
    expect(error.message).toContain('[redacted]');
    expect(error.message).not.toContain(PASSWORD);
    // The response keeps the raw body text beside the parsed errors, so the password has to go
    // from both.
    expect((error.response as { body?: string }).body).not.toContain(PASSWORD);
  });

  // In the second row the password stands without quotes, so JSON.parse stops at its first letter
  // and quotes the body in its own message.
  it.each<[string, string, string, string, RegExp]>([
    [
      'a page that is not JSON',
      'text/html',
      `<p>You sent ${PASSWORD}</p>`,
      'Error',
      /^Invalid execution result:/,
    ],
    [
      'a JSON body that does not parse',
      'application/json',
      `{"echo": ${PASSWORD}`,
      'SyntaxError',
      /\[redacted\]/,
    ],
  ])('blanks out a password that %s quotes back', async (_, contentType, body, name, message) => {
    client.setEndpoint(peers.peer.url);
    peers.peer.script = () => ({ contentType, body });

    // The parse failure keeps its kind and its text, less the password.
    const error = (await signIn()) as unknown as Error;
    expect(error).not.toBeInstanceOf(ClientError);
    expect(error.name).toBe(name);
    expect(error.message).toMatch(message);
    expect(error.message).toContain('[redacted]');
    expect(error.message).not.toContain(PASSWORD);
    // The stack holds its own copy of the message from when the error was created, so rewriting
    // the message alone would leave the password here.
    expect(error.stack).not.toContain(PASSWORD);
  });

  it('does the same with the development backend’s own coercion error', async () => {
    // Goes to the development backend set by the file-level hook. The extra rememberMe field
    // provokes the error; a success would give null and fail the first expectation.
    const error = await sendRequest(User_LoginDocument, {
      input: { phoneNumber: '09121234567', password: PASSWORD, rememberMe: true },
    }).then(
      () => null,
      (failure: unknown) => failure as ClientError,
    );
    expect(error?.message).toContain('Field "rememberMe" is not defined');
    expect(error?.message).not.toContain(PASSWORD);
  });
});

describe('secrets in every form the backend may quote them', () => {
  // The password alphabet of the sign-in forms, and what a user can type besides.
  const allowed = [
    ...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789',
    ...'!@#$%&*',
  ];
  // Characters whose written form depends on the escaper: quotes, backslash, control characters,
  // HTML-sensitive signs, non-ASCII letters, a line separator and a surrogate pair.
  const hostile = ['"', '\\', '\t', '\n', '/', "'", '<', '+', 'é', 'س', '۴', '\u2028', '😀'];
  // Each position draws from either pool with equal chance, so hostile characters are frequent.
  // Six units at least keeps every password above the length below which secretsIn skips a text.
  const password = fc.string({
    unit: fc.oneof(fc.constantFrom(...allowed), fc.constantFrom(...hostile)),
    minLength: 6,
    maxLength: 16,
  });

  const jsonEscaped = (text: string) => JSON.stringify(text).slice(1, -1);
  const graphqlEscaped = (text: string) => print({ kind: Kind.STRING, value: text }).slice(1, -1);
  // As ASP.NET's JSON writer puts it: everything outside plain ASCII, and the HTML-sensitive
  // characters, as \uXXXX with capital digits.
  const asciiJsonEscaped = (text: string) =>
    text
      .replace(/\\/g, '\\\\')
      .replace(
        /[^\x20-\x7e]|["'<>&+`]/g,
        (unit) => `\\u${unit.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}`,
      );
  const forms: [string, (text: string) => string][] = [
    ['raw', (text) => text],
    ['JSON-escaped', jsonEscaped],
    ['GraphQL-string-escaped', graphqlEscaped],
    ['JSON-escaped in ASCII', asciiJsonEscaped],
  ];
  /** Every form at every depth that can stand in one of the error's texts. */
  const leaks = (secret: string) =>
    forms.flatMap(([, form]) => [form(secret), jsonEscaped(form(secret))]);

  const signInWith = (secret: string) =>
    sendRequest(User_LoginDocument, {
      input: { phoneNumber: '09121234567', password: secret },
    }).then(
      () => {
        throw new Error('the request succeeded');
      },
      (error: unknown) => error as ClientError,
    );

  beforeEach(() => client.setEndpoint(peers.peer.url));

  it.each(forms)('blanks out a %s password quoted in a GraphQL error', async (_, form) => {
    // Each run is a full round trip, hence the small run count. The script is set inside the
    // property and quotes the password as it arrived, after JSON decoding.
    await fc.assert(
      fc.asyncProperty(password, async (secret) => {
        peers.peer.script = ({ json }) => {
          const sent = (json?.variables?.input as { password: string }).password;
          return {
            status: 400,
            body: { errors: [{ message: `Variable "$input" got ${form(sent)}; end` }] },
          };
        };

        const error = await signInWith(secret);
        // Exact equality shows that one marker replaces the whole password: a match ending early
        // would leave part of an escape, one running on would eat "; end".
        const expected = 'Variable "$input" got [redacted]; end';
        expect(error.response.errors?.[0].message).toBe(expected);
        // The body holds the message escaped once more: a quote sent as \" stands here as \\\".
        // This is the second round that QUOTING_DEPTH covers.
        expect(error.response.body).toBe(JSON.stringify({ errors: [{ message: expected }] }));
        for (const leak of leaks(secret)) {
          expect(error.message).not.toContain(leak);
          expect(error.stack).not.toContain(leak);
        }
      }),
      { numRuns: 30 },
    );
  });

  it.each(forms)('blanks out a %s password quoted in a page that is not JSON', async (_, form) => {
    await fc.assert(
      fc.asyncProperty(password, async (secret) => {
        peers.peer.script = ({ json }) => {
          const sent = (json?.variables?.input as { password: string }).password;
          return { contentType: 'text/html', body: `<p>You sent ${form(sent)}</p>` };
        };

        const error = (await signInWith(secret)) as unknown as Error;
        expect(error.message).toMatch(/^Invalid execution result:/);
        // The closing tag must survive, so the match has to end exactly where the password does.
        expect(error.message).toContain('You sent [redacted]</p>');
        for (const leak of leaks(secret)) expect(error.message).not.toContain(leak);
      }),
      { numRuns: 30 },
    );
  });

  it.each(['Pa"ss\\w0rd\t!', 'رمز#Secret1', 'Emoji😀#A1', "It's<b>&+`1"])(
    'blanks out %j from the development backend’s own coercion error',
    async (secret) => {
      // Overrides this group's hook, since here the backend's own error formatting decides how the
      // value is quoted.
      client.setEndpoint(peers.backend.url);
      const error = await sendRequest(User_LoginDocument, {
        input: { phoneNumber: '09121234567', password: secret, rememberMe: true },
      }).then(
        () => null,
        (failure: unknown) => failure as ClientError,
      );
      expect(error?.message).toContain('Field "rememberMe" is not defined');
      // The phone number can produce this marker too; the loop over leaks is what speaks for the
      // password.
      expect(error?.message).toContain('[redacted]');
      for (const leak of leaks(secret)) expect(error?.message).not.toContain(leak);
    },
  );
});
