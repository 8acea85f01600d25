import '../test/nodeFetch';

import { startDevServer, type DevServer } from './devServer';

const PHONE = '09121234567';
const PASSWORD = 'Secret#1';

let server: DevServer;
const printed: string[] = [];

beforeAll(async () => {
  server = await startDevServer({ log: (line) => printed.push(line), accessTokenTtlSeconds: 600 });
});

afterAll(() => server.close());

beforeEach(() => {
  server.resetRequests();
  printed.length = 0;
});

interface Answer {
  data?: Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- free-form answers of a test peer
  errors?: { message: string }[];
}

async function post(query: string, variables?: object, token?: string): Promise<Answer> {
  const response = await fetch(server.url, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
    },
    body: JSON.stringify({ query, variables }),
  });
  return (await response.json()) as Answer;
}

const STATUS = 'status { code value }';
const AUTH = `result { accessToken refreshToken userId } ${STATUS}`;

async function signUp(phoneNumber: string, password = PASSWORD) {
  await post(
    `mutation($input: OtpRequestDtoInput!) { user_sendOtp(input: $input) { code value } }`,
    { input: { phoneNumber, otpPurpose: 'REGISTRATION' } },
  );
  const { code } = (await (
    await fetch(`${server.origin}/dev/otp?phoneNumber=${phoneNumber}`)
  ).json()) as {
    code: string;
  };
  const verified = await post(
    `mutation($otp: Int!, $phoneNumber: String!) { user_verifyOtp(otp: $otp, phoneNumber: $phoneNumber) { result ${STATUS} } }`,
    { otp: Number(code), phoneNumber },
  );
  const publicToken = verified.data?.user_verifyOtp.result as string;
  return post(`mutation($input: RegisterDtoInput!) { user_register(input: $input) { ${AUTH} } }`, {
    input: { phoneNumber, publicToken, password },
  });
}

describe('the development backend', () => {
  it('registers through a one-time code that it prints and serves on the development route', async () => {
    const answer = await signUp('09120000001');
    expect(answer.data?.user_register.status).toEqual({ code: 1, value: 'Success' });
    expect(printed.join('\n')).toMatch(/one-time code for 09120000001 \(REGISTRATION\): \d{4}/);
    const exists = await post('query($p: String!) { user_userExists(phoneNumber: $p) }', {
      p: '09120000001',
    });
    expect(exists.data?.user_userExists).toBe(true);
  });

  it('signs in with a password and names the user from the access token', async () => {
    await server.createAccount(PHONE, PASSWORD, 'Sara');
    const login = await post(
      `mutation($input: LoginDtoInput!) { user_login(input: $input) { ${AUTH} } }`,
      {
        input: { phoneNumber: PHONE, password: PASSWORD },
      },
    );
    const { accessToken } = login.data?.user_login.result as { accessToken: string };
    const payload = JSON.parse(Buffer.from(accessToken.split('.')[1], 'base64url').toString()) as {
      exp: number;
      iat: number;
    };
    expect(payload.exp - payload.iat).toBe(600);

    const me = await post(
      `query { user_getCurrentUser { result { userName } ${STATUS} } }`,
      undefined,
      accessToken,
    );
    expect(me.data?.user_getCurrentUser).toEqual({
      result: { userName: 'Sara' },
      status: { code: 1, value: 'Success' },
    });
  });

  it.each([
    ['no token', undefined, { code: 7, value: 'NotAllowed' }],
    [
      'a forged token',
      'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4In0.c2lnbmF0dXJl',
      { code: 5, value: 'InvalidToken' },
    ],
  ])('answers the current user with %s by a refusal, not an error', async (_, token, status) => {
    const me = await post(
      `query { user_getCurrentUser { result { id } ${STATUS} } }`,
      undefined,
      token,
    );
    expect(me.errors).toBeUndefined();
    expect(me.data?.user_getCurrentUser).toEqual({ result: null, status });
  });

  it('answers an expired access token with "Expired"', async () => {
    const { accessToken } = await server.issueTokens(PHONE, -5);
    const me = await post(`query { user_getCurrentUser { ${STATUS} } }`, undefined, accessToken);
    expect(me.data?.user_getCurrentUser.status).toEqual({ code: 13, value: 'Expired' });
  });

  it('rotates refresh tokens: each buys one new pair, answered again if asked again at once', async () => {
    const { refreshToken } = await server.issueTokens(PHONE);
    const refresh = (token: string) =>
      post(`mutation($r: String!) { user_refreshAccessTokenAsync(refreshToken: $r) { ${AUTH} } }`, {
        r: token,
      });
    const first = await refresh(refreshToken);
    expect(first.data?.user_refreshAccessTokenAsync.status).toEqual({ code: 1, value: 'Success' });
    expect(first.data?.user_refreshAccessTokenAsync.result.refreshToken).not.toBe(refreshToken);
    // The first answer may have been lost on the way: the spent token gets the same pair, not
    // another one.
    const again = await refresh(refreshToken);
    expect(again.data?.user_refreshAccessTokenAsync).toEqual(
      first.data?.user_refreshAccessTokenAsync,
    );
    const next = await refresh(first.data?.user_refreshAccessTokenAsync.result.refreshToken ?? '');
    expect(next.data?.user_refreshAccessTokenAsync.status).toEqual({ code: 1, value: 'Success' });
    expect(next.data?.user_refreshAccessTokenAsync.result.refreshToken).not.toBe(
      first.data?.user_refreshAccessTokenAsync.result.refreshToken,
    );
  });

  it.each([
    [
      'a wrong password',
      { phoneNumber: PHONE, password: 'Wrong#11' },
      { code: 2, value: 'InvalidPassword' },
    ],
    [
      'an unknown number',
      { phoneNumber: '09129999999', password: PASSWORD },
      { code: 3, value: 'NotFound' },
    ],
  ])('refuses a sign-in with %s', async (_, input, status) => {
    const login = await post(
      `mutation($input: LoginDtoInput!) { user_login(input: $input) { ${AUTH} } }`,
      {
        input,
      },
    );
    expect(login.data?.user_login).toEqual({ result: null, status });
  });

  it('tells a wrong code, a second request inside the cooldown, and an existing account apart', async () => {
    const send = (phoneNumber: string, otpPurpose: string) =>
      post(`mutation($input: OtpRequestDtoInput!) { user_sendOtp(input: $input) { code value } }`, {
        input: { phoneNumber, otpPurpose },
      });
    expect((await send(PHONE, 'REGISTRATION')).data?.user_sendOtp).toEqual({
      code: 4,
      value: 'UserExists',
    });
    expect((await send(PHONE, 'RESSET_PASSWORD')).data?.user_sendOtp).toEqual({
      code: 1,
      value: 'Success',
    });
    expect((await send(PHONE, 'RESSET_PASSWORD')).data?.user_sendOtp).toEqual({
      code: 6,
      value: 'OtpAlreadySent',
    });
    const code = Number(server.pendingCode(PHONE));
    const wrong = await post(
      `mutation($otp: Int!, $p: String!) { user_verifyOtp(otp: $otp, phoneNumber: $p) { result ${STATUS} } }`,
      { otp: (code + 1) % 10000, p: PHONE },
    );
    expect(wrong.data?.user_verifyOtp).toEqual({
      result: null,
      status: { code: 10, value: 'WrongOtp' },
    });
  });

  it('counts and records the requests that reach the endpoint', async () => {
    await post('query q($p: String!) { user_userExists(phoneNumber: $p) }', { p: PHONE });
    expect(server.countRequests()).toBe(1);
    expect(server.requests[0]).toMatchObject({ method: 'POST', operationName: null });
    expect(JSON.parse(server.requests[0].body)).toEqual({
      query: 'query q($p: String!) { user_userExists(phoneNumber: $p) }',
      variables: { p: PHONE },
    });
  });

  it('answers the development route with 404 when no code is waiting', async () => {
    const response = await fetch(`${server.origin}/dev/otp?phoneNumber=09120000099`);
    expect(response.status).toBe(404);
  });
});
