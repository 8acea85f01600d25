// What the user reads when a sign-in step fails, through the real app against a scripted peer: a
// catalogue text in the interface's language, never the message of what was thrown.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { UNREACHABLE_ENDPOINT } from '../../../test/app';
import { withTestPeers } from '../../../test/peers';
import type { PeerReply } from '../../../test/scriptedPeer';
import { currentRouteOf, eventually, renderApp, type LaunchedApp } from '../../../test/renderApp';
import { catalogues, type Catalogue, type Language } from '@/i18n/catalogue';

jest.setTimeout(30_000);

const peers = withTestPeers();

// Every piece of the thrown messages these faults make: none may reach the screen.
const THROWN_WORDS =
  /boom|portal|Quota|Invalid execution|GraphQL|result|fetch|Network request|user_userExists|query/;

/**
 * A lookup instead of a finished text, because the fault table is built once and each row is then
 * run in both languages.
 */
type Expected = (texts: Catalogue) => string;
const offline: Expected = (texts) => texts.connection.offline;
const generic: Expected = (texts) => texts.auth.errors.generic;

/**
 * Each fault is paired with one of two outcomes: where some answer arrived, however malformed, the
 * generic text is due; where the connection itself failed, the offline text is.
 */
const faults: [string, PeerReply | 'unreachable', Expected][] = [
  ['HTTP 500 with a body', { status: 500, body: { errors: [{ message: 'boom' }] } }, generic],
  ['a page of HTML', { contentType: 'text/html', body: '<html>portal</html>' }, generic],
  ['a list', { body: '[]' }, generic],
  [
    'an error of the backend with a message',
    { body: { data: null, errors: [{ message: 'Quota exceeded' }] } },
    generic,
  ],
  ['an answer without data', { body: { data: null } }, generic],
  ['a dropped connection', 'drop', offline],
  ['no backend at all', 'unreachable', offline],
];

let app: LaunchedApp;

describe.each<Language>(['fa', 'en'])('in %s, a failed number check', (language) => {
  const texts = catalogues[language] as Catalogue;

  it.each(faults)('after %s shows only its catalogue text', async (_, fault, expected) => {
    // 'unreachable' is not a reply the peer can give, so the script falls back to a drop while the
    // app is pointed at another endpoint altogether.
    peers.peer.script = () => (fault === 'unreachable' ? 'drop' : fault);
    app = renderApp({ endpoint: fault === 'unreachable' ? UNREACHABLE_ENDPOINT : peers.peer.url });
    // The language is switched before any lookup, since the field and the button are found by
    // their texts in that language.
    await act(async () => app.preferences.usePreferencesStore.getState().setLocale(language));
    const phoneField = () => screen.getByLabelText(texts.auth.phone.title);
    await eventually(() => {
      expect(currentRouteOf(app)).toBe('PhoneEntry');
      phoneField();
    }, 15_000);

    // Nine digits without the '09' make a number that passes the form rules, so the failure comes
    // from the request and not from the form.
    fireEvent.changeText(phoneField(), '9121234567');
    fireEvent.press(screen.getByRole('button', { name: texts.auth.phone.cta }));

    await eventually(() => expect(screen.getByText(expected(texts))).toBeOnTheScreen());
    expect(screen.getByText(texts.auth.errors.title)).toBeOnTheScreen();
    // The pattern matches any part of a text, so a thrown message embedded in a longer sentence is
    // caught too.
    expect(screen.queryByText(THROWN_WORDS)).toBeNull();
    expect(currentRouteOf(app)).toBe('PhoneEntry');
  });
});
