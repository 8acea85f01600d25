// What the endpoint takes from a request before any work: the shape of the operation (no flood of
// root fields, no second sign-in field under an alias), which browser pages may read its answers,
// and how much of each request it remembers.
import '../test/nodeFetch';

import { codeSentTo, graphql } from '../test/backendRequests';
import { startDevServer, type DevServer } from './devServer';
import { MAX_ROOT_FIELDS } from './operationLimits';
import { RECORDED_BODY_BYTES, REDACTED, REQUEST_RECORD_LIMIT } from './requestRecord';

const PHONE = '09121234567';
const PASSWORD = 'Secret#1';

/**
 * One server serves the whole file, so the account made once in `beforeAll` has to outlive the
 * reset before each test: the sign-in, code and existence checks all count on it.
 */
let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ log: () => undefined });
  await server.createAccount(PHONE, PASSWORD);
});

afterAll(() => server.close());

// Several tests read `server.requests[0]` as their own request, which holds only if the record is
// empty when they start.
beforeEach(() => server.resetRequests());

/**
 * The password is written into the query text itself, not passed as a variable. With the default
 * one the sign-in succeeds; the refusal cases pass another for the second alias.
 */
const login = (alias: string, password = PASSWORD) =>
  `${alias}: user_login(input: { phoneNumber: "${PHONE}", password: "${password}" }) { status { value } }`;
const exists = (alias: string) => `${alias}: user_userExists(phoneNumber: "${PHONE}")`;
/**
 * Aliases run from `f0` to `f<count - 1>`, because fields sharing a response name would be merged
 * into one answer.
 */
const times = (count: number, field: (alias: string) => string) =>
  Array.from({ length: count }, (_, index) => field(`f${index}`)).join('\n');

// Two cases depend on how fragments are counted. Six direct fields plus a three-field fragment
// spread twice make 12, although the fragment's aliases `f0` to `f2` repeat direct ones; these
// literals do not follow `MAX_ROOT_FIELDS`, so a limit of 12 or more needs larger ones. In the
// chain of 30 doubling fragments, `f30` is reached 2^30 times, over a thousand million, so a check
// that walked every spread would hardly finish.
describe('the shape of an operation', () => {
  it.each([
    ['two aliased user_login', `mutation { ${login('a')} ${login('b', 'Guess#2')} }`],
    [
      'two aliased user_loginWithOtp',
      `mutation { a: user_loginWithOtp(input: { phoneNumber: "${PHONE}", publicToken: "x" }) { status { value } }
                  b: user_loginWithOtp(input: { phoneNumber: "${PHONE}", publicToken: "y" }) { status { value } } }`,
    ],
    [
      'two aliased user_verifyOtp',
      `mutation { a: user_verifyOtp(otp: 1, phoneNumber: "${PHONE}") { status { value } }
                  b: user_verifyOtp(otp: 2, phoneNumber: "${PHONE}") { status { value } } }`,
    ],
    [
      'a sign-in field repeated through a fragment',
      `mutation { ${login('a')} ...more } fragment more on Mutation { ${login('b', 'Guess#2')} }`,
    ],
    [
      'a sign-in field repeated through an inline fragment',
      `mutation { ${login('a')} ... on Mutation { ${login('b', 'Guess#2')} } }`,
    ],
    ['two thousand aliased user_login', `mutation { ${times(2000, login)} }`],
    [`${MAX_ROOT_FIELDS + 1} root fields`, `query { ${times(MAX_ROOT_FIELDS + 1, exists)} }`],
    [
      `${MAX_ROOT_FIELDS + 1} root fields, some through fragments`,
      `query { ${times(6, exists)} ...a ...a } fragment a on Query { ${times(3, exists)} }`,
    ],
    [
      'fragments that each spread the next twice',
      `query { ...f0 } ${Array.from(
        { length: 30 },
        (_, level) => `fragment f${level} on Query { ...f${level + 1} ...f${level + 1} }`,
      ).join(' ')} fragment f30 on Query { ${exists('x')} }`,
    ],
  ])('refuses %s as a GraphQL error', async (_, query) => {
    // A GraphQL response has no `data` entry at all when the operation is refused before
    // execution; a failure while running would normally leave one, even if null.
    const answer = await graphql(server, query);
    expect(answer.data).toBeUndefined();
    expect(answer.errors?.length).toBeGreaterThan(0);
  });

  it(`takes ${MAX_ROOT_FIELDS} root fields, and a sign-in field once`, async () => {
    const many = await graphql(server, `query { ${times(MAX_ROOT_FIELDS, exists)} }`);
    expect(many.errors).toBeUndefined();
    // Every alias asks about the same registered number, so each one answers true, and the array's
    // length shows that none was dropped or merged.
    expect(Object.values(many.data ?? {})).toEqual(Array<boolean>(MAX_ROOT_FIELDS).fill(true));
    const mixed = await graphql(server, `mutation { ${login('a')} }`);
    expect(mixed.data).toEqual({ a: { status: { value: 'Success' } } });
  });

  it('does no work for a refused operation: the code aliased twice is still waiting', async () => {
    // A LOGIN code is sent only to a number that has an account, which `beforeAll` provides.
    const sent = await graphql(
      server,
      'mutation($input: OtpRequestDtoInput!) { user_sendOtp(input: $input) { value } }',
      { input: { phoneNumber: PHONE, otpPurpose: 'LOGIN' } },
    );
    expect(sent.data).toEqual({ user_sendOtp: { value: 'Success' } });
    // The `otp` argument is a number, so leading zeros go: a code of "0042" becomes 42.
    const code = Number(await codeSentTo(server, PHONE));
    // The modulo keeps the guess within four digits and different from the code: 9999 gives 0, not
    // 10000.
    const wrong = (code + 1) % 10000;
    // Guessing wrong, then right, in one request would spend the code if either ran.
    const answer = await graphql(
      server,
      `mutation { a: user_verifyOtp(otp: ${wrong}, phoneNumber: "${PHONE}") { result }
                  b: user_verifyOtp(otp: ${code}, phoneNumber: "${PHONE}") { result } }`,
    );
    expect(answer.errors?.length).toBeGreaterThan(0);
    // Padding restores the zeros lost above, so 42 is compared as "0042".
    expect(server.pendingCode(PHONE)).toBe(String(code).padStart(4, '0'));
  });
});

describe('the request record', () => {
  it(`keeps the last ${REQUEST_RECORD_LIMIT} requests only`, async () => {
    const total = REQUEST_RECORD_LIMIT + 5;
    // Each request is awaited before the next, so the order of the record is the order of `index`.
    for (let index = 0; index < total; index += 1) {
      await graphql(server, `query n${index} { user_userExists(phoneNumber: "${PHONE}") }`);
    }
    expect(server.countRequests()).toBe(REQUEST_RECORD_LIMIT);
    const bodies = server.requests.map((request) => JSON.parse(request.body) as { query: string });
    // With 1005 requests and room for 1000, `n0` to `n4` drop out and `n5` is the oldest left. The
    // trailing space stops `n50` or `n500` from matching.
    expect(bodies[0].query).toContain('query n5 ');
    expect(bodies.at(-1)?.query).toContain(`query n${total - 1} `);
    // A thousand requests one after another: slow on a busy machine, and a loop cut short by the
    // time limit would go on writing into the next tests' record.
  }, 30_000);

  it.each([
    [
      'a password in the variables',
      { query: 'mutation($i: LoginDtoInput!) { user_login(input: $i) { status { value } } }' },
      { i: { phoneNumber: PHONE, password: PASSWORD } },
    ],
    [
      'a new password in the variables',
      {
        query:
          'mutation($i: ResetPasswordDtoInput!) { user_resetPassword(input: $i) { status { value } } }',
      },
      { i: { phoneNumber: PHONE, newPassword: PASSWORD, publicToken: 'x' } },
    ],
    ['a password written into the query', { query: `mutation { ${login('a')} }` }, undefined],
  ])('keeps no password: %s', async (_, { query }, variables) => {
    // Only the record matters here, so the answer is ignored. In the first two cases the
    // variable's own name, `i`, gives nothing away: the secret is found by the member name inside
    // it, `password` or `newPassword`. The third goes through the parsed query, which is printed
    // again with the literal replaced.
    await graphql(server, query, variables);
    const [recorded] = server.requests;
    expect(recorded.body).not.toContain(PASSWORD);
    expect(recorded.body).toContain(REDACTED);
    // Still JSON, as tests read it.
    expect(JSON.parse(recorded.body)).toHaveProperty('query');
  });

  it('keeps a body without passwords exactly as it came', async () => {
    const body = JSON.stringify({
      query: 'query q($p: String!) { user_userExists(phoneNumber: $p) }',
      variables: { p: PHONE },
      operationName: 'q',
    });
    // Sent with a bare `fetch` so that the test holds the exact string that went out, to compare
    // character by character.
    await fetch(server.url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    });
    expect(server.requests[0].body).toBe(body);
  });

  it(`cuts each body to ${RECORDED_BODY_BYTES} bytes, between characters`, async () => {
    // Persian letters are two bytes each; the padding puts one across the cut.
    const name = 'س'.repeat(10_000);
    // The letters alone take 20,000 bytes, far beyond the 4096 kept.
    await graphql(server, `query { user_userExists(phoneNumber: "0${name}") }`);
    const recorded = Buffer.byteLength(server.requests[0].body, 'utf8');
    expect(recorded).toBeLessThanOrEqual(RECORDED_BODY_BYTES);
    // Backing off to a character boundary drops at most three bytes, the most a UTF-8 character
    // can leave before the cut; with two-byte letters it is one at most, giving 4095 or 4096.
    expect(recorded).toBeGreaterThan(RECORDED_BODY_BYTES - 4);
    // Half a letter would decode to the replacement character U+FFFD.
    expect(server.requests[0].body).not.toContain('\uFFFD');
  });
});

// Loopback hosts are allowed on any port, over http or https. The refused ones include names that
// merely begin like a loopback host, an address on the local network, and the opaque origin
// `null`.
describe('browser pages that may read the answers', () => {
  it.each([
    ['http://127.0.0.1:8080', true],
    ['http://localhost:8081', true],
    ['http://[::1]:19006', true],
    ['http://127.0.0.2', true],
    ['https://localhost', true],
    ['https://pelora.ir', false],
    ['http://127.0.0.1.example.com', false],
    ['http://localhost.example.com:8081', false],
    ['http://192.168.1.20:8081', false],
    ['null', false],
    ['file://', false],
  ])('%s: %s', async (origin, allowed) => {
    const preflight = await fetch(server.url, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type, authorization',
      },
    });
    // A browser checks the allow-origin header on the actual answer as well as on the preflight,
    // so both are tested.
    const answer = await fetch(server.url, {
      method: 'POST',
      headers: { Origin: origin, 'Content-Type': 'application/json' },
      body: JSON.stringify({ query: `{ user_userExists(phoneNumber: "${PHONE}") }` }),
    });
    for (const response of [preflight, answer]) {
      // An allowed origin is echoed exactly, never as `*`; for a refused one the header is absent,
      // which `get` reports as null.
      expect(response.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
      expect(response.headers.get('access-control-allow-credentials')).toBeNull();
    }
    if (allowed) {
      // Browsers require `authorization` to be listed by name, as a `*` does not cover it; without
      // it a page could not send its bearer token.
      expect(preflight.headers.get('access-control-allow-headers')).toMatch(/authorization/i);
    }
  });
});
