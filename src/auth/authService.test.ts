/*
 * Runs the auth service's operations against two test servers: a backend that holds accounts, and
 * a scripted peer whose reply a test writes itself. The app starts against the backend before a
 * test, and tests that need an odd answer start it again against the peer. What an operation did
 * is read from the answer it hands back, the token pair stored on the device and the hasToken
 * flag; the requests the backend recorded show what was sent. The code flows have a fixed order:
 * send a code, verify it, then spend the public token that verifying returned.
 */
import '../../test/nodeFetch';

import { REDACTED_NUMBER } from '../../server/requestRecord';
import { withTestPeers } from '../../test/peers';
import { restartApp, UNREACHABLE_ENDPOINT, type App } from '../../test/app';
import { storedTokens } from '../../test/deviceTokens';
import { failKeychain } from '../../test/fakes/keychain';
import { makeJwt } from '../../test/jwt';
import { dataReply } from '../../test/scriptedPeer';

const PHONE = '09121234567';
const PASSWORD = 'Secret#1';

/**
 * The tests that register a number or reset a password use other numbers, so the password of this
 * account stays the one the sign-in tests send.
 */
const peers = withTestPeers({ account: [PHONE, PASSWORD, 'Sara'] });
let app: App;

// Every start replaces `app`, so a test has to reach the service through the variable when it
// runs; a service kept from an earlier start would belong to the earlier app.
beforeEach(() => {
  app = restartApp(peers.backend.url);
});

/** The code a text message would carry, read from the backend's development route. */
async function codeSentTo(phoneNumber: string): Promise<string> {
  // Plain fetch, not the app's client: this stands for the user reading a message, and is no part
  // of the exchange under test.
  const response = await fetch(`${peers.backend.origin}/dev/otp?phoneNumber=${phoneNumber}`);
  return ((await response.json()) as { code: string }).code;
}

/**
 * In the order the requests came, so after sendOtp and verifyOtp index 0 holds the first one's
 * variables and index 1 the second's. Reading the code in between must not be recorded, or these
 * positions would shift.
 */
const sentVariables = () =>
  peers.backend.requests.map(
    (request) => (JSON.parse(request.body) as { variables?: unknown }).variables,
  );

describe('signing in', () => {
  it('stores the pair of a successful password sign-in', async () => {
    const answer = await app.service.login({ phoneNumber: PHONE, password: PASSWORD });

    expect(answer?.status).toMatchObject({ code: 1, value: 'Success' });
    expect(storedTokens()).toEqual({
      accessToken: answer?.result?.accessToken,
      refreshToken: answer?.result?.refreshToken,
    });
    expect(app.flags.useAuthStore.getState().hasToken).toBe(true);
    // The backend's record keeps no password: it shows that one was sent, not what it was.
    expect(sentVariables()).toEqual([{ input: { phoneNumber: PHONE, password: '[redacted]' } }]);
  });

  it('hands back a refusal unchanged and leaves the session alone', async () => {
    await app.service.login({ phoneNumber: PHONE, password: PASSWORD });
    // Taken after a good sign-in, so the comparison at the end shows that the refusal neither
    // replaced the stored pair nor cleared it.
    const before = storedTokens();

    const answer = await app.service.login({ phoneNumber: PHONE, password: 'Wrong#12' });

    expect(answer).toEqual({
      result: null,
      status: { code: 2, message: expect.any(String), value: 'InvalidPassword' },
    });
    expect(storedTokens()).toEqual(before);
  });

  // Tokens are kept on two conditions, a success code and a result. With code 1 and a null result
  // the second fails, so the answer passes through without a store and without an error.
  it('stores nothing for code 1 without a result, and still gives the answer', async () => {
    app = restartApp(peers.peer.url);
    const answer = { result: null, status: { code: 1, message: null, value: 'Success' } };
    peers.peer.script = () => dataReply({ user_login: answer });

    await expect(app.service.login({ phoneNumber: PHONE, password: PASSWORD })).resolves.toEqual(
      answer,
    );
    expect(storedTokens()).toEqual({ accessToken: undefined, refreshToken: undefined });
  });

  // The expiry is in seconds and lies ten minutes ahead: a clock at 1,700,000,000,000 ms gives
  // 1,700,000,000 + 600 = 1,700,000,600. The first two tokens are therefore still current, and the
  // subject alone is the reason for refusing them.
  it.each([
    ['no subject', makeJwt({ exp: Math.floor(Date.now() / 1000) + 600 })],
    ['an empty subject', makeJwt({ sub: '', exp: Math.floor(Date.now() / 1000) + 600 })],
    ['a payload that does not read', 'not-a-token'],
  ])('refuses a sign-in whose token has %s: it names nobody', async (_, accessToken) => {
    app = restartApp(peers.peer.url);
    peers.peer.script = () =>
      dataReply({
        user_login: {
          result: { accessToken, refreshToken: 'r', userId: 'u' },
          status: { code: 1, message: null, value: 'Success' },
        },
      });

    await expect(app.service.login({ phoneNumber: PHONE, password: PASSWORD })).rejects.toThrow(
      'Unusable answer to user_login',
    );
    // The subject is checked before anything is written, so the refusal leaves no half-stored pair
    // to undo.
    expect(storedTokens()).toEqual({ accessToken: undefined, refreshToken: undefined });
    expect(app.flags.useAuthStore.getState().hasToken).toBe(false);
  });

  it('fails with the secure store’s error when the accepted pair cannot be stored', async () => {
    // The backend accepts this password. The failure comes afterwards, from storing the pair, and
    // login must pass it on: a resolved answer would tell the screen that the user is signed in
    // when no token was kept.
    failKeychain('write');
    await expect(app.service.login({ phoneNumber: PHONE, password: PASSWORD })).rejects.toThrow(
      'keychain write failed',
    );
    expect(app.flags.useAuthStore.getState().hasToken).toBe(false);
  });
});

describe('the one-time-code flows', () => {
  it('registers a new number through a verified code and is signed in with that pair', async () => {
    const phoneNumber = '09350000001';
    const sent = await app.service.sendOtp({
      phoneNumber,
      otpPurpose: app.service.OtpPurpose.Registration,
    });
    expect(sent).toMatchObject({ code: 1, value: 'Success' });

    const verified = await app.service.verifyOtp(
      phoneNumber,
      Number(await codeSentTo(phoneNumber)),
    );
    expect(verified?.status.code).toBe(1);
    // The result of the verification is the public token that registration asks for; the code
    // itself is not sent again.
    const registered = await app.service.register({
      phoneNumber,
      publicToken: String(verified?.result),
      password: 'Another#2',
    });

    expect(registered?.status.code).toBe(1);
    expect(storedTokens().accessToken).toBe(registered?.result?.accessToken);
    await expect(app.service.userExists(phoneNumber)).resolves.toBe(true);
    // No login comes between: the request is answered for the new user because registering has
    // already stored a pair that goes out with it.
    await expect(app.service.getCurrentUser()).resolves.toMatchObject({
      result: { userName: phoneNumber, isActive: true },
      status: { code: 1 },
    });
  });

  it('signs in with a code, sending it as a number', async () => {
    await app.service.sendOtp({ phoneNumber: PHONE, otpPurpose: app.service.OtpPurpose.Login });
    const code = await codeSentTo(PHONE);
    const verified = await app.service.verifyOtp(PHONE, Number(code));
    const answer = await app.service.loginWithOtp({
      phoneNumber: PHONE,
      publicToken: String(verified?.result),
    });

    expect(answer?.status.code).toBe(1);
    // The record keeps no code, but keeps that it went as a number.
    expect(sentVariables()[1]).toEqual({ phoneNumber: PHONE, otp: REDACTED_NUMBER });
    expect(app.flags.useAuthStore.getState().hasToken).toBe(true);
  });

  // The enum's value is pinned letter for letter as it goes over the wire, doubled S included, so
  // a change of spelling in the generated types shows here.
  it('sends the purpose of a password reset as "RESSET_PASSWORD" and resets with the public token', async () => {
    const phoneNumber = '09350000002';
    await peers.backend.createAccount(phoneNumber, 'Forgot#10');
    await app.service.sendOtp({ phoneNumber, otpPurpose: app.service.OtpPurpose.RessetPassword });
    expect(sentVariables()[0]).toEqual({ input: { phoneNumber, otpPurpose: 'RESSET_PASSWORD' } });

    const verified = await app.service.verifyOtp(
      phoneNumber,
      Number(await codeSentTo(phoneNumber)),
    );
    const reset = await app.service.resetPassword({
      phoneNumber,
      newPassword: 'Remembered#3',
      publicToken: String(verified?.result),
    });
    expect(reset?.status.code).toBe(1);
    // Status 1 on the reset says that it was accepted; signing in with the new password shows that
    // the account really took it.
    await expect(
      app.service.login({ phoneNumber, password: 'Remembered#3' }),
    ).resolves.toMatchObject({ status: { code: 1 } });
  });
});

describe('an answer without data', () => {
  const answerOf = (call: (service: App['service']) => Promise<unknown>) => call(app.service);
  // The table is built while the tests are being declared, before a beforeEach has set `app`. Each
  // row therefore takes the service as a parameter, and answerOf supplies the current one when the
  // test runs.
  const calls: [string, (service: App['service']) => Promise<unknown>][] = [
    ['login', (service) => service.login({ phoneNumber: PHONE, password: PASSWORD })],
    ['loginWithOtp', (service) => service.loginWithOtp({ phoneNumber: PHONE, publicToken: 't' })],
    [
      'register',
      (service) => service.register({ phoneNumber: PHONE, publicToken: 't', password: PASSWORD }),
    ],
    [
      'resetPassword',
      (service) =>
        service.resetPassword({ phoneNumber: PHONE, publicToken: 't', newPassword: PASSWORD }),
    ],
    [
      'sendOtp',
      (service) => service.sendOtp({ phoneNumber: PHONE, otpPurpose: service.OtpPurpose.Login }),
    ],
    ['verifyOtp', (service) => service.verifyOtp(PHONE, 1234)],
    ['getCurrentUser', (service) => service.getCurrentUser()],
  ];

  // Two bodies, one outcome: `data` is null in the first and undefined in the second, and looking
  // up the operation's member gives null for both.
  describe.each<[string, object]>([
    ['{"data":null}', { data: null }],
    ['{}', {}],
  ])('%s', (_, body) => {
    // Outer hooks run first, so the app has just been started against the backend; this start
    // replaces it with one that talks to the scripted peer.
    beforeEach(() => {
      app = restartApp(peers.peer.url);
      peers.peer.script = () => ({ body });
    });

    it.each(calls)('%s gives no answer and stores nothing', async (__, call) => {
      // For the four operations that sign in, the null also passes through the step that keeps
      // tokens, which must accept an answer without a status.
      await expect(answerOf(call)).resolves.toBeNull();
      expect(storedTokens()).toEqual({ accessToken: undefined, refreshToken: undefined });
    });

    // The number check has no answer to stand for "unknown": it fails as an unusable answer.
    it('userExists fails as an unusable answer', async () => {
      await expect(app.service.userExists(PHONE)).rejects.toMatchObject({
        name: 'UnusableAnswerError',
      });
    });
  });
});

describe('logout', () => {
  it('sends nothing and works without network', async () => {
    await app.service.login({ phoneNumber: PHONE, password: PASSWORD });
    // The endpoint is changed on the running client, not by a restart, so the session just signed
    // in is the one that logout ends.
    app.client.client.setEndpoint(UNREACHABLE_ENDPOINT);
    // The login above was recorded too. Clearing the record makes the count of 0 speak of logout
    // alone.
    peers.backend.resetRequests();

    await app.service.logout();

    expect(peers.backend.countRequests()).toBe(0);
    expect(storedTokens()).toEqual({ accessToken: undefined, refreshToken: undefined });
    expect(app.flags.useAuthStore.getState().hasToken).toBe(false);
  });
});
