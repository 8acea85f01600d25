// The code screen on its own (`test/renderScreen.tsx`), against the local backend over real HTTP
// (or a scripted peer that fails the first code): a code that does not fit, and a first code that
// could not be sent. The way from phone entry to this screen, and on from it, is the whole app's
// (`signInFlow.test.tsx`).
import { fireEvent, screen } from '@testing-library/react-native';

import { withTestPeers } from '../../../test/peers';
import { numberSeries, pendingCode, typeCode } from '../../../test/signInCodes';
import { eventually, renderScreen, waitForText } from '../../../test/renderScreen';
import { dataReply, type PeerReply } from '../../../test/scriptedPeer';
import { client } from '@/api/client';
import { fa } from '@/i18n/catalogue';
import { OtpEntryScreen } from './OtpEntryScreen';

// Longer than the waits below (10 s at most), so that a wait that fails says what it waited for.
jest.setTimeout(15_000);

const peers = withTestPeers();
const texts = fa.auth;

// Every test registers its own number, so that codes and accounts of one never meet another's.
const freshNumber = numberSeries('0936');

function openCodeScreen(phoneNumber: string, endpoint = peers.backend.url) {
  return renderScreen(OtpEntryScreen, {
    name: 'OtpEntry',
    params: { phoneNumber, type: 'new' },
    endpoint,
  });
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('a code that does not fit', () => {
  it.each([
    ['wrong', (code: string) => (code === '1111' ? '2222' : '1111'), texts.errors.status.WrongOtp],
    [
      'expired',
      (code: string) => {
        const now = Date.now();
        jest.spyOn(Date, 'now').mockImplementation(() => now + 121_000);
        return code;
      },
      texts.errors.status.Expired,
    ],
  ])('is refused when %s, and the typed code stays', async (_, typed, refusal) => {
    const phoneNumber = freshNumber();
    const shown = await openCodeScreen(phoneNumber);
    const code = typed(await pendingCode(peers, phoneNumber));
    await typeCode(code);
    await waitForText(refusal);
    expect(screen.getByTestId('ConfirmationCodeField.input').props.value).toBe(code);
    expect(shown.navigatedTo()).toEqual([]);
  });

  it('shows the rule messages for three digits and for letters, and sends nothing', async () => {
    const phoneNumber = freshNumber();
    await openCodeScreen(phoneNumber);
    await pendingCode(peers, phoneNumber);
    await typeCode('123');
    await waitForText(fa.auth.formRules.otpInvalid);
    await typeCode('12ab');
    await waitForText(fa.auth.formRules.otpInvalid);
    await typeCode('');
    await waitForText(fa.auth.formRules.otpRequired);
    expect(peers.backend.countRequests('user_verifyOtp')).toBe(0);
  });

  it('sends a fitting code on to set a password', async () => {
    const phoneNumber = freshNumber();
    const shown = await openCodeScreen(phoneNumber);
    await typeCode(await pendingCode(peers, phoneNumber));
    await eventually(() => expect(shown.navigatedTo()).toEqual(['SetPassword']));
    expect(shown.navigations[0]?.payload).toMatchObject({
      params: { phoneNumber, publicToken: expect.any(String), reset: false },
    });
  });
});

describe('a first code that could not be sent', () => {
  it.each<[string, PeerReply]>([
    ['cannot be reached', { status: 500, body: 'Internal Server Error' }],
    [
      'refuses it',
      dataReply({ user_sendOtp: { code: 7, message: 'not shown', value: 'NotAllowed' } }),
    ],
  ])('offers the resend at once when the backend %s', async (_, failedSend) => {
    const phoneNumber = freshNumber();
    peers.peer.script = () => failedSend;
    const shown = await openCodeScreen(phoneNumber, peers.peer.url);
    const resend = () => screen.getByRole('button', { name: texts.otp.resend });
    await eventually(() => expect(resend()).toBeEnabled());
    expect(screen.queryByText(/120/)).toBeNull();
    expect(screen.queryByText('not shown')).toBeNull();

    client.setEndpoint(peers.backend.url);
    fireEvent.press(resend());
    await waitForText(texts.otp.resent);
    await waitForText(texts.otp.resendIn.replace('{{seconds}}', '120'));
    await typeCode(await pendingCode(peers, phoneNumber));
    await eventually(() => expect(shown.navigatedTo()).toEqual(['SetPassword']));
  });
});
