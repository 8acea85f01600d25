// One-time codes cannot be guessed by asking again and again: the probe below (ask for a code, try
// five wrong ones, ask again) is what found a code within seconds when voiding a code also voided
// its cooldown. The clock is the test's own, so an hour passes at once.
import '../test/nodeFetch';

import { codeSentTo, graphql } from '../test/backendRequests';
import { codeMatches, MAX_SENDS_PER_HOUR, MAX_WRONG_CODES_PER_HOUR } from './accounts';
import { startDevServer, type DevServer } from './devServer';

const OTP_TTL_MS = 120_000;
const HOUR_MS = 3600_000;

let server: DevServer;
let now = 1_700_000_000_000;

beforeAll(async () => {
  server = await startDevServer({ log: () => undefined, clock: () => now });
});

afterAll(() => server.close());

let nextPhone = 0;
/** A fresh registered number for each test: the caps count per number. */
async function registeredNumber(): Promise<string> {
  nextPhone += 1;
  const phone = `0912${String(nextPhone).padStart(7, '0')}`;
  await server.createAccount(phone, 'Secret#1');
  return phone;
}

async function send(phoneNumber: string): Promise<string> {
  const answer = await graphql<{ user_sendOtp: { value: string } }>(
    server,
    'mutation($input: OtpRequestDtoInput!) { user_sendOtp(input: $input) { value } }',
    { input: { phoneNumber, otpPurpose: 'LOGIN' } },
  );
  return answer.data?.user_sendOtp.value ?? 'no answer';
}

async function verify(phoneNumber: string, otp: number): Promise<string> {
  const answer = await graphql<{ user_verifyOtp: { status: { value: string } } }>(
    server,
    'mutation($otp: Int!, $p: String!) { user_verifyOtp(otp: $otp, phoneNumber: $p) { status { value } } }',
    { otp, p: phoneNumber },
  );
  return answer.data?.user_verifyOtp.status.value ?? 'no answer';
}

/** A code that is certainly not the one waiting for the number. */
async function wrongCodeFor(phoneNumber: string): Promise<number> {
  const code = Number(await codeSentTo(server, phoneNumber));
  return (code + 1) % 10000;
}

describe('one-time codes', () => {
  it('keep their cooldown when wrong guesses void them', async () => {
    const phone = await registeredNumber();
    expect(await send(phone)).toBe('Success');
    const wrong = await wrongCodeFor(phone);
    for (let guess = 0; guess < 5; guess += 1) expect(await verify(phone, wrong)).toBe('WrongOtp');
    // The code is gone, and another cannot be had before the cooldown is over.
    expect(await codeSentTo(server, phone)).toBeNull();
    expect(await send(phone)).toBe('OtpAlreadySent');
    now += OTP_TTL_MS;
    expect(await send(phone)).toBe('Success');
  });

  it('stop the send-and-guess probe within the hour, and open again once it has passed', async () => {
    const phone = await registeredNumber();
    const sends: string[] = [];
    const guesses: string[] = [];
    // The attacker's loop, each round after the cooldown: ask for a code, guess five times.
    for (let round = 0; round < 8; round += 1) {
      now += OTP_TTL_MS;
      sends.push(await send(phone));
      const code = await codeSentTo(server, phone);
      const wrong = code === null ? 1 : (Number(code) + 1) % 10000;
      for (let guess = 0; guess < 5; guess += 1) guesses.push(await verify(phone, wrong));
    }
    // 8 rounds of 2 minutes: all inside one hour.
    expect(sends).toEqual([
      ...Array<string>(MAX_SENDS_PER_HOUR).fill('Success'),
      ...Array<string>(8 - MAX_SENDS_PER_HOUR).fill('NotAllowed'),
    ]);
    expect(guesses.slice(0, MAX_WRONG_CODES_PER_HOUR)).toEqual(
      Array<string>(MAX_WRONG_CODES_PER_HOUR).fill('WrongOtp'),
    );
    expect(new Set(guesses.slice(MAX_WRONG_CODES_PER_HOUR))).toEqual(new Set(['NotAllowed']));

    // The right code no longer helps either, until the hour since those guesses has passed.
    now += HOUR_MS;
    expect(await send(phone)).toBe('Success');
    const code = Number(await codeSentTo(server, phone));
    expect(await verify(phone, code)).toBe('Success');
  });

  it('refuse the right code once the wrong ones are used up for the hour', async () => {
    const phone = await registeredNumber();
    for (let round = 0; round < 2; round += 1) {
      now += OTP_TTL_MS;
      expect(await send(phone)).toBe('Success');
      const wrong = await wrongCodeFor(phone);
      for (let guess = 0; guess < 5; guess += 1) await verify(phone, wrong);
    }
    now += OTP_TTL_MS;
    expect(await send(phone)).toBe('Success');
    const code = Number(await codeSentTo(server, phone));
    expect(await verify(phone, code)).toBe('NotAllowed');
  });

  it('count each number on its own', async () => {
    const busy = await registeredNumber();
    const other = await registeredNumber();
    for (let round = 0; round < MAX_SENDS_PER_HOUR; round += 1) {
      now += OTP_TTL_MS;
      await send(busy);
    }
    now += OTP_TTL_MS;
    expect(await send(busy)).toBe('NotAllowed');
    expect(await send(other)).toBe('Success');
  });

  it.each([
    ['the code itself', 1234, '1234', true],
    ['a code with a leading zero, sent without it', 42, '0042', true],
    ['zero for "0000"', 0, '0000', true],
    ['another code', 1235, '1234', false],
    ['the digits with a fifth one', 12345, '1234', false],
    ['a negative number', -1234, '1234', false],
    ['a fraction', 1234.5, '1234', false],
    ['not a number', Number.NaN, '1234', false],
  ])('match %s', (_, otp, code, matches) => {
    expect(codeMatches(otp, code)).toBe(matches);
  });
});
