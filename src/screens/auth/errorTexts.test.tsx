// What the user reads when a sign-in step fails, through the real app from a cold start: a
// catalogue text in the interface's language, never the message of what was thrown. One start per
// language; every way of failing the step is `PhoneEntryScreen.test.tsx`'s table, on the screen
// alone.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { UNREACHABLE_ENDPOINT } from '../../../test/app';
import { goOffline } from '../../../test/fakes/expoNetwork';
import { withTestPeers } from '../../../test/peers';
import type { PeerReply } from '../../../test/scriptedPeer';
import { currentRouteOf, eventually, renderApp, type LaunchedApp } from '../../../test/renderApp';
import { catalogues, type Catalogue, type Language } from '@/i18n/catalogue';

jest.setTimeout(30_000);

const peers = withTestPeers();

// Every piece of the thrown messages these faults make: none may reach the screen.
const THROWN_WORDS = /boom|GraphQL|fetch|Network request|user_userExists|query/;

// A failed answer of the backend in Persian; in English, the device without network (the app's
// provider tree tells the query kit so).
const cases: [Language, string, PeerReply | 'offline', (texts: Catalogue) => string][] = [
  [
    'fa',
    'HTTP 500 with a body',
    { status: 500, body: { errors: [{ message: 'boom' }] } },
    (texts) => texts.connection.serverUnreachable,
  ],
  ['en', 'no network on the device', 'offline', (texts) => texts.connection.offline],
];

let app: LaunchedApp;

describe('a failed number check', () => {
  it.each(cases)(
    'in %s, after %s, shows only its catalogue text',
    async (language, _, fault, expected) => {
      const texts = catalogues[language] as Catalogue;
      peers.peer.script = () => (fault === 'offline' ? 'drop' : fault);
      app = renderApp({ endpoint: fault === 'offline' ? UNREACHABLE_ENDPOINT : peers.peer.url });
      if (fault === 'offline') await act(async () => goOffline());
      await act(async () => app.preferences.usePreferencesStore.getState().setLocale(language));
      const phoneField = () => screen.getByLabelText(texts.auth.phone.title);
      await eventually(() => {
        expect(currentRouteOf(app)).toBe('PhoneEntry');
        phoneField();
      }, 15_000);

      fireEvent.changeText(phoneField(), '9121234567');
      fireEvent.press(screen.getByRole('button', { name: texts.auth.phone.cta }));

      await eventually(() => expect(screen.getByText(expected(texts))).toBeOnTheScreen());
      expect(screen.getByText(texts.auth.errors.title)).toBeOnTheScreen();
      expect(screen.queryByText(THROWN_WORDS)).toBeNull();
      expect(currentRouteOf(app)).toBe('PhoneEntry');
    },
  );
});
