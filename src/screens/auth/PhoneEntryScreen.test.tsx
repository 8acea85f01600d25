// What the user reads on phone entry when the number check fails, for each way the backend or the
// network can fail it: a catalogue text in the interface's language, never the message of what was
// thrown, and the screen stays. The screen is drawn alone (`test/renderScreen.tsx`), talking
// through the app's real client and transport to a scripted peer; the whole app's start before it
// is `errorTexts.test.tsx`'s.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { UNREACHABLE_ENDPOINT } from '../../../test/app';
import { goOffline } from '../../../test/fakes/expoNetwork';
import { withTestPeers } from '../../../test/peers';
import { eventually, renderScreen } from '../../../test/renderScreen';
import type { PeerReply } from '../../../test/scriptedPeer';
import { client } from '@/api/client';
import { useAuthSessionStore } from '@/auth/authSessionStore';
import { catalogues, fa, type Catalogue, type Language } from '@/i18n/catalogue';
import { PhoneEntryScreen } from './PhoneEntryScreen';

jest.setTimeout(15_000);

const peers = withTestPeers();

// Every piece of the thrown messages these faults make: none may reach the screen.
const THROWN_WORDS =
  /boom|portal|Quota|Invalid execution|GraphQL|result|fetch|Network request|user_userExists|query/;

type Expected = (texts: Catalogue) => string;
const offline: Expected = (texts) => texts.connection.offline;
const unreachable: Expected = (texts) => texts.connection.serverUnreachable;
const generic: Expected = (texts) => texts.auth.errors.generic;

// 'unreachable': nothing listens at the backend's address; 'offline': the same, with the device
// saying it has no network.
const faults: [string, PeerReply | 'unreachable' | 'offline', Expected][] = [
  ['HTTP 500 with a body', { status: 500, body: { errors: [{ message: 'boom' }] } }, unreachable],
  ['a page of HTML', { contentType: 'text/html', body: '<html>portal</html>' }, unreachable],
  ['a list', { body: '[]' }, unreachable],
  [
    'an error of the backend with a message',
    { body: { data: null, errors: [{ message: 'Quota exceeded' }] } },
    generic,
  ],
  ['an answer without data', { body: { data: null } }, unreachable],
  ['a dropped connection', 'drop', unreachable],
  ['no backend at all', 'unreachable', unreachable],
  ['no network on the device', 'offline', offline],
];

describe.each<Language>(['fa', 'en'])('in %s, a failed number check', (language) => {
  const texts = catalogues[language] as Catalogue;

  it.each(faults)('after %s shows only its catalogue text', async (_, fault, expected) => {
    const nowhere = fault === 'unreachable' || fault === 'offline';
    peers.peer.script = () => (nowhere ? 'drop' : fault);
    const shown = await renderScreen(PhoneEntryScreen, {
      name: 'PhoneEntry',
      language,
      endpoint: nowhere ? UNREACHABLE_ENDPOINT : peers.peer.url,
    });
    if (fault === 'offline') await act(async () => goOffline());

    fireEvent.changeText(screen.getByLabelText(texts.auth.phone.title), '9121234567');
    fireEvent.press(screen.getByRole('button', { name: texts.auth.phone.cta }));

    await eventually(() => expect(screen.getByText(expected(texts))).toBeOnTheScreen());
    expect(screen.getByText(texts.auth.errors.title)).toBeOnTheScreen();
    expect(screen.queryByText(THROWN_WORDS)).toBeNull();
    expect(shown.navigatedTo()).toEqual([]);
    if (!nowhere) expect(peers.peer.requests).toHaveLength(1);
  });
});

describe('a number check that could not reach the server', () => {
  it('keeps the screen and the number, and goes on when pressed again', async () => {
    const shown = await renderScreen(PhoneEntryScreen, {
      name: 'PhoneEntry',
      endpoint: UNREACHABLE_ENDPOINT,
    });
    const phoneField = () => screen.getByLabelText(fa.auth.phone.title);
    const phoneNumber = '09351234567';
    fireEvent.changeText(phoneField(), phoneNumber.slice(2));
    fireEvent.press(screen.getByRole('button', { name: fa.auth.phone.cta }));
    await eventually(() =>
      expect(screen.getByText(fa.connection.serverUnreachable)).toBeOnTheScreen(),
    );
    expect(phoneField().props.value).toBe(phoneNumber.slice(2));
    expect(useAuthSessionStore.getState().phoneNumber).toBeNull();
    expect(shown.navigatedTo()).toEqual([]);

    client.setEndpoint(peers.backend.url);
    fireEvent.press(screen.getByRole('button', { name: fa.auth.phone.cta }));
    await eventually(() => expect(shown.navigatedTo()).toEqual(['OtpEntry']));
    expect(shown.navigations[0]?.payload).toMatchObject({
      params: { phoneNumber, type: 'new' },
    });
    expect(useAuthSessionStore.getState().phoneNumber).toBe(phoneNumber);
  });
});
