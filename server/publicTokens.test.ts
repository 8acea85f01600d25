/*
 * Follows a public token, the string a verified one-time code yields, from issue to refusal. Two
 * tests go through the HTTP endpoint: one helper asks for a code, reads it from the server object
 * and trades it for a token, and two more present that token and hand back the status name. The
 * server and its two accounts are shared by those tests. The last test drives an AccountStore
 * directly, because it has to move the time.
 */
import '../test/nodeFetch';

import { AccountStore } from './accounts';
import { startDevServer, type DevServer } from './devServer';

/**
 * Over the endpoint each number is sent one code in this file, so no test runs into the cooldown
 * left by another.
 */
const PHONE = '09121110000';
const OTHER_PHONE = '09121110001';
const PASSWORD = 'Secret#1';

interface Answer {
  data?: Record<string, { result?: string; status?: { value: string } }>;
}

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ log: () => undefined });
  await server.createAccount(PHONE, PASSWORD);
  await server.createAccount(OTHER_PHONE, PASSWORD);
});

afterAll(() => server.close());

async function post(query: string, variables: object): Promise<Answer> {
  const response = await fetch(server.url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ query, variables }),
  });
  return (await response.json()) as Answer;
}

async function verifiedToken(phoneNumber: string, otpPurpose: string): Promise<string> {
  await post('mutation($input: OtpRequestDtoInput!) { user_sendOtp(input: $input) { value } }', {
    input: { phoneNumber, otpPurpose },
  });
  // The schema takes the code as an Int, so "0042" travels as 42 and is still matched as the same
  // code.
  const verified = await post(
    'mutation($otp: Int!, $p: String!) { user_verifyOtp(otp: $otp, phoneNumber: $p) { result } }',
    { otp: Number(server.pendingCode(phoneNumber)), p: phoneNumber },
  );
  return verified.data?.user_verifyOtp.result ?? '';
}

const loginWithOtp = (phoneNumber: string, publicToken: string) =>
  post(
    'mutation($input: LoginWithOtpDtoInput!) { user_loginWithOtp(input: $input) { status { value } } }',
    { input: { phoneNumber, publicToken } },
  ).then((answer) => answer.data?.user_loginWithOtp.status?.value);

const resetPassword = (phoneNumber: string, publicToken: string) =>
  post(
    'mutation($input: ResetPasswordDtoInput!) { user_resetPassword(input: $input) { status { value } } }',
    { input: { phoneNumber, publicToken, newPassword: 'Fresh#22' } },
  ).then((answer) => answer.data?.user_resetPassword.status?.value);

describe('public tokens', () => {
  it('stays good for its own call after it was shown for another purpose or number', async () => {
    // The order carries the proof: both misdirected calls come first, so the final Success shows
    // that neither refusal used the token up.
    const token = await verifiedToken(PHONE, 'RESSET_PASSWORD');
    expect(await loginWithOtp(PHONE, token)).toBe('InvalidToken');
    // This number is registered too, so the refusal comes from the token check and not from the
    // account lookup before it.
    expect(await resetPassword(OTHER_PHONE, token)).toBe('InvalidToken');
    expect(await resetPassword(PHONE, token)).toBe('Success');
  });

  it('is spent by the call it was issued for', async () => {
    const token = await verifiedToken(OTHER_PHONE, 'LOGIN');
    expect(await loginWithOtp(OTHER_PHONE, token)).toBe('Success');
    expect(await loginWithOtp(OTHER_PHONE, token)).toBe('InvalidToken');
  });

  it('is refused once it has expired, also for its own purpose', () => {
    // Jest's fake timers replace Date as well, so the ten minutes below pass without waiting: from
    // 1,000,000 to 1,600,000 ms.
    jest.useFakeTimers({ now: 1_000_000 });
    try {
      const store = new AccountStore(120_000);
      const issued = store.issueCode(PHONE, 'LOGIN');
      // Throwing narrows the union so that the code can be read, and a failure names the kind that
      // came instead.
      if (issued.kind !== 'issued') throw new Error(`code not issued: ${issued.kind}`);
      const outcome = store.verifyCode(PHONE, Number(issued.code));
      if (outcome.kind !== 'verified') throw new Error(`code not verified: ${outcome.kind}`);
      jest.setSystemTime(1_000_000 + 10 * 60 * 1000);
      expect(store.spendPublicToken(outcome.publicToken, PHONE, 'LOGIN')).toBe(false);
    } finally {
      // Restored even when an expectation fails, so real time is back for whatever runs next.
      jest.useRealTimers();
    }
  });
});
