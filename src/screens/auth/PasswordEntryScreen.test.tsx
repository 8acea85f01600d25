// Password entry on its own (`test/renderScreen.tsx`): a sign-in the server cannot answer says so
// and keeps the screen and the password, and the next press signs in against the local backend,
// its tokens kept. Where the sign-in then leads is the whole app's (`signInFlow.test.tsx`).
import { fireEvent, screen } from '@testing-library/react-native';

import { storedTokens } from '../../../test/deviceTokens';
import { withTestPeers } from '../../../test/peers';
import {
  eventually,
  pressButton as press,
  renderScreen,
  waitForText,
} from '../../../test/renderScreen';
import { client } from '@/api/client';
import { fa } from '@/i18n/catalogue';
import { PasswordEntryScreen } from './PasswordEntryScreen';

// Longer than the waits below (10 s at most), so that a wait that fails says what it waited for.
jest.setTimeout(15_000);

const KNOWN = '09121112244';
const KNOWN_PASSWORD = 'Known#12';
const peers = withTestPeers({ account: [KNOWN, KNOWN_PASSWORD, 'Sara'] });

describe('a sign-in by password', () => {
  it('says the server cannot be reached for an answer of 500, and the password stays', async () => {
    peers.peer.script = () => ({ status: 500, body: 'Internal Server Error' });
    const shown = await renderScreen(PasswordEntryScreen, {
      name: 'PasswordEntry',
      params: { phoneNumber: KNOWN },
      endpoint: peers.peer.url,
    });
    fireEvent.changeText(screen.getByTestId('PasswordEntryScreen.password'), KNOWN_PASSWORD);
    await press(fa.auth.password.cta);
    await waitForText(fa.connection.serverUnreachable);
    expect(screen.getByTestId('PasswordEntryScreen.password').props.value).toBe(KNOWN_PASSWORD);
    expect(storedTokens().accessToken).toBeUndefined();

    client.setEndpoint(peers.backend.url);
    await press(fa.auth.password.cta);
    await eventually(() => expect(storedTokens().accessToken).toBeDefined());
    expect(peers.backend.countRequests('user_login')).toBe(1);
    expect(shown.navigatedTo()).toEqual([]);
  });
});
