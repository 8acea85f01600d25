// The local backend probed as a hostile page, a flooding client or a guesser would: each probe is
// one that once stalled it, crashed it, or got past a limit. The clock is the test's own, so a
// minute or an hour passes at once.
import '../test/nodeFetch';

import { request as httpRequest } from 'node:http';
import { getIntrospectionQuery, Kind, parse, print, type OperationDefinitionNode } from 'graphql';

import {
  codeSentTo,
  completeUpload,
  createDocument,
  graphql,
  putPart,
  startUpload,
} from '../test/backendRequests';
import { AccountStore, MAX_TRACKED_NUMBERS, MAX_WRONG_PASSWORDS_PER_HOUR } from './accounts';
import { GRAPHQL_BODY_LIMIT_BYTES, startDevServer, type DevServer } from './devServer';
import { MAX_COST, MAX_DEPTH } from './operationLimits';
import { REDACTED } from './requestRecord';
import { NAME_MAX_LENGTH } from './resolvers';
import { REFRESH_REUSE_WINDOW_MS } from './tokens';
import { MAX_STARTS_PER_MINUTE } from './uploads';

const PHONE = '09121112233';
const PASSWORD = 'Secret#1';
const MINUTE_MS = 60_000;
const HOUR_MS = 3600_000;
/**
 * Small on purpose: with the quota at three times this (3072 bytes), three full parts fill a
 * user's storage, and two writes of this size overrun a single part.
 */
const PART_LIMIT = 1024;

let server: DevServer;
/**
 * Shared by the whole file and only ever moved forward. A test that adds to it leaves the later
 * ones at the new time, so write expectations as distances from the current reading, not as
 * absolute times.
 */
let now = 1_700_000_000_000;
let accessToken: string;

beforeAll(async () => {
  server = await startDevServer({
    log: () => undefined,
    clock: () => now,
    accessTokenTtlSeconds: 3600,
    uploads: { partSizeLimitBytes: PART_LIMIT, userQuotaBytes: 3 * PART_LIMIT },
  });
  await server.createAccount(PHONE, PASSWORD);
  // The account has to exist before tokens are issued for it. The outer parentheses make this an
  // assignment to the variable above; without them the opening brace would start a block.
  ({ accessToken } = await server.issueTokens(PHONE));
});

afterAll(() => server.close());

// Only the record of requests starts empty for each test, which is what lets tests expect a count
// of 0 or read `requests[0]`. Accounts, codes, uploads and the clock carry over, hence the fresh
// numbers below.
beforeEach(() => server.resetRequests());

interface RawAnswer {
  status: number;
  body: string;
}

/** One request with headers exactly as given (fetch would set Host and Origin its own way). */
function raw(
  path: string,
  {
    method = 'POST',
    headers = {},
    body = '',
  }: {
    method?: string;
    headers?: Record<string, string>;
    body?: string | Buffer;
  },
): Promise<RawAnswer> {
  // Any HTTP status resolves, refusals included, so tests can compare 403 or 421 directly; only a
  // failure of the connection rejects. Node adds no Content-Type of its own, so the case without
  // one really sends none.
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(`${server.origin}${path}`, { method, headers });
    outgoing.on('response', (response) => {
      const parts: Buffer[] = [];
      response.on('data', (part: Buffer) => parts.push(part));
      // The parts are joined before decoding, because a character of several bytes may be split
      // between two of them.
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, body: Buffer.concat(parts).toString('utf8') }),
      );
    });
    outgoing.on('error', reject);
    // Handing the whole body to end() lets Node declare its Content-Length. The chunked upload
    // further down calls write() first, and so declares none.
    outgoing.end(body);
  });
}

/**
 * The number is written into the query text instead of a variable, so the form-encoded case can
 * take `query` out and send it by itself.
 */
const sendCodeBody = (phoneNumber: string) =>
  JSON.stringify({
    query: `mutation { user_sendOtp(input: { phoneNumber: "${phoneNumber}", otpPurpose: REGISTRATION }) { value } }`,
  });

let nextPhone = 0;
/** A number no probe has used yet: the caps count per number. */
function freshNumber(): string {
  // Counts 1, 2, 3 become 09350000001, 09350000002 and so on. The first is also the number named
  // by the refused posts below, which expect no code for it; they run before anything here has
  // asked for one.
  nextPhone += 1;
  return `0935${String(nextPhone).padStart(7, '0')}`;
}

describe('a page of another site, or a name pointed at this machine', () => {
  // The boundary `b` must match the one in the Content-Type of the case that uses this. The empty
  // last item makes the text end in a line break after the closing boundary.
  const multipart = [
    '--b',
    'Content-Disposition: form-data; name="operations"',
    '',
    sendCodeBody('09350000001'),
    '--b--',
    '',
  ].join('\r\n');
  // Content type gives 415, origin 403 and host 421. The table is built while tests are collected,
  // before beforeAll has run, so `server` is still undefined and the port in the rebinding case
  // falls back to 0. That changes nothing, since hostNameOf drops the port and the name alone
  // decides. `null` is refused as an origin because it does not parse as a URL, and
  // `localhost.evil.example` because the name must match as a whole.
  it.each([
    [
      'a form-encoded post',
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      `query=${encodeURIComponent(JSON.parse(sendCodeBody('09350000001')).query as string)}`,
      415,
    ],
    ['a multipart post', { 'Content-Type': 'multipart/form-data; boundary=b' }, multipart, 415],
    ['a text/plain post', { 'Content-Type': 'text/plain' }, sendCodeBody('09350000001'), 415],
    ['a post without a content type', {}, sendCodeBody('09350000001'), 415],
    [
      'JSON from a page of another origin',
      { 'Content-Type': 'application/json', Origin: 'https://evil.example' },
      sendCodeBody('09350000001'),
      403,
    ],
    [
      'JSON from a page with no origin of its own',
      { 'Content-Type': 'application/json', Origin: 'null' },
      sendCodeBody('09350000001'),
      403,
    ],
    [
      'JSON sent to another host name (DNS rebinding)',
      { 'Content-Type': 'application/json', Host: `evil.example:${server?.port ?? 0}` },
      sendCodeBody('09350000001'),
      421,
    ],
    [
      'JSON to a name that only starts like this machine',
      { 'Content-Type': 'application/json', Host: 'localhost.evil.example' },
      sendCodeBody('09350000001'),
      421,
    ],
  ])('refuses %s before it runs', async (_, headers, body, status) => {
    const answer = await raw('/graphql', { headers, body });
    expect(answer.status).toBe(status);
    // The status alone would not show that the mutation had no effect. No code waiting for the
    // number and no request on record show that the refusal came first.
    expect(await codeSentTo(server, '09350000001')).toBeNull();
    expect(server.countRequests()).toBe(0);
  });

  it('refuses an operation in a GET', async () => {
    const query = encodeURIComponent('{ user_userExists(phoneNumber: "09120000000") }');
    // Accept matters here: refuseNonJson lets a GET through only when it asks for text/html and
    // GraphiQL is on, so asking for JSON leads to the 405.
    const answer = await raw(`/graphql?query=${query}`, {
      method: 'GET',
      headers: { Accept: 'application/json' },
    });
    expect(answer.status).toBe(405);
    expect(server.countRequests()).toBe(0);
  });

  it('keeps the development routes from another host name', async () => {
    const phoneNumber = freshNumber();
    // A code has to be waiting first, so that the two reads below differ in their Host header
    // alone.
    await raw('/graphql', {
      headers: { 'Content-Type': 'application/json' },
      body: sendCodeBody(phoneNumber),
    });
    const path = `/dev/otp?phoneNumber=${phoneNumber}`;
    expect((await raw(path, { method: 'GET', headers: { Host: 'evil.example' } })).status).toBe(
      421,
    );
    const own = await raw(path, { method: 'GET', headers: { Host: `localhost:${server.port}` } });
    expect(own.status).toBe(200);
    expect(JSON.parse(own.body)).toMatchObject({ code: expect.stringMatching(/^\d{4}$/) });
  });

  it.each([
    ['application/json; charset=utf-8', `127.0.0.1:0`, undefined],
    ['application/json', 'localhost', 'http://localhost:8081'],
    ['application/json;charset=UTF-8', '[::1]:4000', 'http://127.0.0.1:8080'],
  ])('takes %s sent to %s from the page %s', async (contentType, host, origin) => {
    // Origin is left out altogether when the case has none, since Node throws on a header whose
    // value is undefined.
    const answer = await raw('/graphql', {
      headers: {
        'Content-Type': contentType,
        Host: host,
        ...(origin === undefined ? {} : { Origin: origin }),
      },
      body: JSON.stringify({ query: `{ user_userExists(phoneNumber: "${PHONE}") }` }),
    });
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body)).toEqual({ data: { user_userExists: true } });
  });
});

describe('a flood of one-time-code requests', () => {
  it('keeps nothing for a code typed for a number that was never sent one', async () => {
    const before = server.trackedNumbers();
    // 1024 bytes short of the limit, which leaves room for the query and the JSON around it. The
    // request must get past the body limit to reach the code check, and the `1` added in the loop
    // makes a second, different long number.
    const long = '0'.repeat(GRAPHQL_BODY_LIMIT_BYTES - 1024);
    for (const phoneNumber of [long, `${long}1`, '09120000000', 'x', freshNumber()]) {
      const answer = await graphql<{ user_verifyOtp: { status: { value: string } } }>(
        server,
        'mutation($p: String!) { user_verifyOtp(otp: 1234, phoneNumber: $p) { status { value } } }',
        { p: phoneNumber },
      );
      expect(answer.data?.user_verifyOtp.status.value).toBe('NotFound');
    }
    expect(server.trackedNumbers()).toBe(before);
  });

  it(`keeps at most ${MAX_TRACKED_NUMBERS} numbers, making room as their hour passes`, () => {
    // A store of its own, with a clock starting at 0, so that filling it to the cap leaves the
    // server's numbers and time alone.
    let clock = 0;
    const store = new AccountStore(120_000, () => clock);
    const number = (index: number) => `0936${String(index).padStart(7, '0')}`;
    for (let index = 0; index < MAX_TRACKED_NUMBERS; index += 1) {
      expect(store.issueCode(number(index), 'REGISTRATION').kind).toBe('issued');
    }
    expect(store.issueCode(number(MAX_TRACKED_NUMBERS), 'REGISTRATION')).toEqual({
      kind: 'capped',
    });
    expect(store.trackedNumbers).toBe(MAX_TRACKED_NUMBERS);
    clock += HOUR_MS + 1;
    expect(store.issueCode(number(MAX_TRACKED_NUMBERS), 'REGISTRATION').kind).toBe('issued');
    // One, not the maximum: the numbers whose hour is over were all dropped, rather than a single
    // one making way for the newcomer.
    expect(store.trackedNumbers).toBe(1);
  });

  it('refuses a body over the limit before reading it (a 1 MB number)', async () => {
    const answer = await raw('/graphql', {
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        query: 'mutation($p: String!) { user_verifyOtp(otp: 1, phoneNumber: $p) { result } }',
        variables: { p: '0'.repeat(1024 * 1024) },
      }),
    });
    expect(answer.status).toBe(413);
  });
});

describe('a query that would hold the server', () => {
  const introspection = getIntrospectionQuery({
    descriptions: true,
    specifiedByUrl: true,
    directiveIsRepeatable: true,
    schemaDescription: true,
    inputValueDeprecation: true,
  });
  // `__schema`, `types` and `name` are three of the levels and `ofType` fills the rest: nested(5)
  // is `__schema`, `types`, `ofType`, `ofType`, `name`. Fewer than 3 levels would make repeat()
  // throw on a negative count.
  const nested = (levels: number) =>
    `{ __schema { types { ${'ofType { '.repeat(levels - 3)}name${' }'.repeat(levels - 3)} } } }`;
  /** The introspection with its one root field asked twice, under two aliases. */
  const introspectionTwice = (() => {
    const document = parse(introspection);
    // The introspection query puts its operation first and its fragments after it. The fragments
    // are kept once and serve both aliases.
    const [operation, ...fragments] = document.definitions;
    const [field] = (operation as OperationDefinitionNode).selectionSet.selections;
    if (field.kind !== Kind.FIELD) throw new Error('the introspection starts with a field');
    // The aliases are needed: GraphQL merges two equal fields with the same response name into
    // one, so without them nothing would be asked twice.
    const twice = ['a', 'b'].map((alias) => ({
      ...field,
      alias: { kind: Kind.NAME, value: alias } as const,
    }));
    return print({
      ...document,
      definitions: [
        {
          ...(operation as OperationDefinitionNode),
          selectionSet: { kind: Kind.SELECTION_SET, selections: twice },
        },
        ...fragments,
      ],
    });
  })();
  // Each alias brings two fields, `types` and `name`. MAX_COST / 2 aliases therefore hold MAX_COST
  // fields, and `__schema` is one more.
  const aliasedTypes = (count: number) =>
    `{ __schema { ${Array.from({ length: count }, (_, index) => `t${index}: types { name }`).join(' ')} } }`;

  it('answers GraphiQL its introspection', async () => {
    const answer = await graphql<{ __schema: { types: unknown[] } }>(server, introspection);
    expect(answer.errors).toBeUndefined();
    expect(answer.data?.__schema.types.length).toBeGreaterThan(10);
  });

  // The introspection passes once in the test above and must fail here when doubled, so the limits
  // have to lie between the two. In the last case f0 spreads f1 twice, f1 spreads f2 twice, and so
  // on to f30: a short text that expands to 2^30, over a billion, copies of `types`. The limit
  // check must therefore not walk every spread one by one.
  it.each([
    ['the introspection twice under aliases', introspectionTwice],
    [`fields nested ${MAX_DEPTH + 1} deep`, nested(MAX_DEPTH + 1)],
    [`${MAX_COST / 2} aliases under one root field`, aliasedTypes(MAX_COST / 2)],
    [
      'fragments that each spread the next twice',
      `{ __schema { ...f0 } } ${Array.from(
        { length: 30 },
        (_, level) => `fragment f${level} on __Schema { ...f${level + 1} ...f${level + 1} }`,
      ).join(' ')} fragment f30 on __Schema { types { name } }`,
    ],
  ])('refuses %s as a GraphQL error', async (_, query) => {
    const answer = await graphql(server, query);
    // Data that is absent, not null, marks an operation turned down before execution began.
    expect(answer.data).toBeUndefined();
    expect(answer.errors?.length).toBeGreaterThan(0);
  });

  // Together with the MAX_DEPTH + 1 case above, this pins the boundary: the limit itself is still
  // allowed.
  it(`takes fields nested ${MAX_DEPTH} deep`, async () => {
    const answer = await graphql(server, nested(MAX_DEPTH));
    expect(answer.errors).toBeUndefined();
  });
});

describe('password guesses', () => {
  const login = (password: string) =>
    graphql<{ user_login: { status: { value: string } } }>(
      server,
      'mutation($i: LoginDtoInput!) { user_login(input: $i) { status { value } } }',
      { i: { phoneNumber: PHONE, password } },
    ).then((answer) => answer.data?.user_login.status.value);

  it(`takes ${MAX_WRONG_PASSWORDS_PER_HOUR} wrong passwords an hour, then not even the right one`, async () => {
    for (let guess = 0; guess < MAX_WRONG_PASSWORDS_PER_HOUR; guess += 1) {
      expect(await login(`Wrong#${guess}`)).toBe('InvalidPassword');
    }
    expect(await login(PASSWORD)).toBe('NotAllowed');
    // All the guesses were made at one clock reading, so a single step of an hour ages them out
    // together.
    now += HOUR_MS;
    expect(await login(PASSWORD)).toBe('Success');
  });
});

describe('uploads', () => {
  it('counts completed objects in the quota', async () => {
    const phone = freshNumber();
    await server.createAccount(phone, PASSWORD);
    const { accessToken: token } = await server.issueTokens(phone);
    // Three rounds of 1024 bytes use up exactly the 3072-byte quota. Completing each upload is the
    // point: bytes must still count once they belong to a finished object.
    for (let round = 0; round < 3; round += 1) {
      const { result } = await startUpload(server, token, 1);
      expect(await putPart(result!.uploadUrls[0], new Uint8Array(PART_LIMIT))).toBe(200);
      expect(await completeUpload(server, token, result!)).toMatchObject({ value: 'Success' });
    }
    const { result } = await startUpload(server, token, 1);
    // The start before this still hands out a URL; the quota is enforced when the bytes are put.
    expect(await putPart(result!.uploadUrls[0], new Uint8Array(PART_LIMIT))).toBe(403);
  });

  it(`takes ${MAX_STARTS_PER_MINUTE} starts a minute from one user`, async () => {
    const phone = freshNumber();
    await server.createAccount(phone, PASSWORD);
    const { accessToken: token } = await server.issueTokens(phone);
    for (let start = 0; start < MAX_STARTS_PER_MINUTE; start += 1) {
      expect((await startUpload(server, token, 1)).status.value).toBe('Success');
    }
    expect((await startUpload(server, token, 1)).status.value).toBe('NotAllowed');
    // Another user's starts are their own.
    expect((await startUpload(server, accessToken, 1)).status.value).toBe('Success');
    now += MINUTE_MS;
    expect((await startUpload(server, token, 1)).status.value).toBe('Success');
  });

  it('answers 413 for a part over the limit sent without a length', async () => {
    const { result } = await startUpload(server, accessToken, 1);
    const status = await new Promise<number>((resolve, reject) => {
      const outgoing = httpRequest(result!.uploadUrls[0], { method: 'PUT' });
      outgoing.on('response', (response) => resolve(response.statusCode ?? 0));
      outgoing.on('error', reject);
      // Chunked: the server learns the size only as the body arrives.
      outgoing.write(Buffer.alloc(PART_LIMIT));
      // The first 1024 bytes just reach the limit and these cross it, so the refusal has to come
      // from counting what arrives.
      outgoing.end(Buffer.alloc(PART_LIMIT));
    });
    expect(status).toBe(413);
    // The half that was within the limit must not stay behind as a stored part.
    expect(server.uploads.storedParts(result!.uploadId)).toEqual([]);
  });
});

describe('names', () => {
  // The emoji is one code point but two UTF-16 units, so the longest allowed name has a `length`
  // of twice NAME_MAX_LENGTH. A check on `length` would wrongly refuse it.
  const codePoints = (count: number) => '📄'.repeat(count);

  it.each([
    ['a name of the longest length', codePoints(NAME_MAX_LENGTH), 'Success'],
    ['a name one character longer', codePoints(NAME_MAX_LENGTH + 1), 'NotAllowed'],
    ['a blank name', '  ', 'NotAllowed'],
  ])('document_create: %s', async (_, name, value) => {
    // Each case completes a real upload first, so that the name is the only thing that can turn
    // the document down.
    const { result } = await startUpload(server, accessToken, 1);
    await putPart(result!.uploadUrls[0], 'x');
    // The quota is small here: each object is one byte.
    await completeUpload(server, accessToken, result!);
    expect(
      (await createDocument(server, accessToken, result!.objectKey, { name })).status.value,
    ).toBe(value);
  });

  it('storage_startMultipartUpload refuses a file name over the longest', async () => {
    // The extension counts towards the length: `.pdf` puts this name four characters over.
    const answer = await startUpload(server, accessToken, 1, {
      fileName: `${codePoints(NAME_MAX_LENGTH)}.pdf`,
    });
    expect(answer.status.value).toBe('NotAllowed');
  });

  it('refuses a 200,000-character name by the body limit', async () => {
    const answer = await raw('/graphql', {
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
      body: JSON.stringify({
        query:
          'mutation($n: String!) { document_create(name: $n, pageInputs: [], url: "x", documentType: PDF) { result { id } } }',
        variables: { n: 'n'.repeat(200_000) },
      }),
    });
    expect(answer.status).toBe(413);
  });
});

describe('a refresh whose answer was lost', () => {
  const refresh = (token: string) =>
    graphql<{
      user_refreshAccessTokenAsync: {
        result: { accessToken: string; refreshToken: string } | null;
        status: { value: string };
      };
    }>(
      server,
      'mutation($r: String!) { user_refreshAccessTokenAsync(refreshToken: $r) { result { accessToken refreshToken } status { value } } }',
      { r: token },
    ).then((answer) => answer.data?.user_refreshAccessTokenAsync);

  it('answers the same pair to the same token, asked twice at once or again soon after', async () => {
    const { refreshToken } = await server.issueTokens(PHONE);
    // Both calls are under way before either answer is known, as when a client repeats a request.
    // The second must get the very pair issued to the first, not a new one.
    const [first, second] = await Promise.all([refresh(refreshToken), refresh(refreshToken)]);
    expect(first?.status.value).toBe('Success');
    expect(second).toEqual(first);
    now += REFRESH_REUSE_WINDOW_MS - 1000;
    expect(await refresh(refreshToken)).toEqual(first);
  });

  // The first case waits exactly the window, while the test above succeeds one second short of it,
  // so the window's end is already outside. The second does not wait at all: using the new refresh
  // token proves that the answer arrived, which ends the reuse early.
  it.each([
    ['once the window has passed', REFRESH_REUSE_WINDOW_MS, false],
    ['once the new refresh token has been spent', 0, true],
  ])('refuses the spent token %s', async (_, wait, spendNext) => {
    const { refreshToken } = await server.issueTokens(PHONE);
    const first = await refresh(refreshToken);
    if (spendNext)
      expect((await refresh(first?.result?.refreshToken ?? ''))?.status.value).toBe('Success');
    now += wait;
    expect(await refresh(refreshToken)).toEqual({
      result: null,
      status: { value: 'InvalidToken' },
    });
  });
});

describe('the request record', () => {
  const SECRET = 'Hidden#12345';
  // The cases cover the places a secret can sit: variables, literals, defaults, and text after a
  // comment. In the `$c` case the variable's name says nothing, so only its use as `otp` can give
  // it away. In the last case a `)` stands where a `}` belongs, so redaction cannot depend on a
  // parsed document. The digits 98765 occur in none of the phone numbers, so finding them means
  // the code was kept.
  it.each([
    [
      'a refresh token in a variable',
      'mutation($r: String!) { user_refreshAccessTokenAsync(refreshToken: $r) { status { value } } }',
      { r: SECRET },
    ],
    [
      'a refresh token written into the query',
      `mutation { user_refreshAccessTokenAsync(refreshToken: "${SECRET}") { status { value } } }`,
      undefined,
    ],
    [
      'a public token in an input variable',
      'mutation($i: LoginWithOtpDtoInput!) { user_loginWithOtp(input: $i) { status { value } } }',
      { i: { phoneNumber: PHONE, publicToken: SECRET } },
    ],
    [
      'a one-time code written into the query',
      `mutation { user_verifyOtp(otp: 98765, phoneNumber: "${PHONE}") { status { value } } }`,
      undefined,
    ],
    [
      'a one-time code in a variable of any name',
      'mutation($c: Int!) { user_verifyOtp(otp: $c, phoneNumber: "09120000000") { status { value } } }',
      { c: 98765 },
    ],
    [
      'a password as a variable default',
      `mutation($p: String = "${SECRET}") { user_login(input: { phoneNumber: "${PHONE}", password: $p }) { status { value } } }`,
      undefined,
    ],
    [
      'a password after a comment',
      `mutation { user_login(input: { phoneNumber: "${PHONE}", password: # the password\n "${SECRET}" }) { status { value } } }`,
      undefined,
    ],
    [
      'a password in an input object as a variable default',
      `mutation($i: LoginDtoInput = { phoneNumber: "${PHONE}", password: "${SECRET}" }) { user_login(input: $i) { status { value } } }`,
      undefined,
    ],
    [
      'a password in a query that does not parse',
      `mutation { user_login(input: { password: "${SECRET}" ) }`,
      undefined,
    ],
  ])('keeps no secret: %s', async (_, query, variables) => {
    // The answer is ignored, as several of these operations fail; what counts is what was
    // recorded.
    await graphql(server, query, variables);
    const [recorded] = server.requests;
    expect(recorded.body).not.toContain(SECRET);
    expect(recorded.body).not.toContain('98765');
    // Without this an empty record would pass too. The bracket is left open so that a marker with
    // more text after the word also matches.
    expect(recorded.body).toContain('[redacted');
  });

  it('keeps no bearer token, yet tells tokens apart', async () => {
    await graphql(server, '{ user_getCurrentUser { status { value } } }', undefined, accessToken);
    await graphql(server, '{ user_getCurrentUser { status { value } } }', undefined, 'other');
    // Records come in the order sent: the real token first, then `other`, which is recorded though
    // it is no issued token.
    const [own, other] = server.requests.map((request) => request.headers.authorization);
    expect(own).not.toContain(accessToken);
    expect(own).toMatch(/^Bearer sha256:[0-9a-f]{16}$/);
    expect(other).not.toBe(own);
  });

  it('keeps nothing of a multipart post, which is refused', async () => {
    await raw('/graphql', {
      headers: { 'Content-Type': 'multipart/form-data; boundary=b' },
      body: `--b\r\nContent-Disposition: form-data; name="password"\r\n\r\n${SECRET}\r\n--b--\r\n`,
    });
    expect(server.requests).toEqual([]);
  });

  it('keeps the redacted query readable', async () => {
    await graphql(
      server,
      `mutation { user_login(input: { phoneNumber: "${PHONE}", password: "${SECRET}" }) { status { value } } }`,
    );
    // Parsed first because the recorded body is JSON text, in which the quotes inside the query
    // are escaped and the strings below would not be found.
    const { query } = JSON.parse(server.requests[0].body) as { query: string };
    expect(query).toContain(`phoneNumber: "${PHONE}"`);
    expect(query).toContain(`password: "${REDACTED}"`);
  });
});
