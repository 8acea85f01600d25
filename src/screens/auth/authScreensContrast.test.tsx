// The sign-in screens, each drawn on its own (`test/renderScreen.tsx`) and turned to each theme
// while on screen, hold every text and icon to WCAG 2.2 AA against the surface under it, a field
// error on each form included. The workspace's are the whole app's (`screenContrast.test.tsx`).
import { act, fireEvent, screen } from '@testing-library/react-native';

import { drawnTexts, illegibleOnScreen } from '../../../test/drawnColours';
import { withTestPeers } from '../../../test/peers';
import { eventually, flushIO, renderScreen } from '../../../test/renderScreen';
import { fa } from '@/i18n/catalogue';
import { usePreferencesStore } from '@/ui/preferences';
import { Colors } from '@/ui/tokens';
import { OtpEntryScreen } from './OtpEntryScreen';
import { PhoneEntryScreen } from './PhoneEntryScreen';
import { SetPasswordScreen } from './SetPasswordScreen';

// Longer than the waits below (10 s at most), so that a wait that fails says what it waited for.
jest.setTimeout(15_000);

const peers = withTestPeers();

const themes = ['light', 'dark'] as const;
type Theme = (typeof themes)[number];

const drawn = (theme: Theme) =>
  drawnTexts(screen.root, { screenBackground: Colors[theme].background });
const illegible = (theme: Theme) =>
  illegibleOnScreen(screen.root, { screenBackground: Colors[theme].background });

async function inTheme(theme: Theme): Promise<void> {
  await act(async () => usePreferencesStore.getState().setThemePreference(theme));
  await flushIO();
}

describe.each(themes)('texts and icons by WCAG 2.2 AA, in the %s theme', (theme) => {
  it('on phone entry, and with its field error', async () => {
    await renderScreen(PhoneEntryScreen, { name: 'PhoneEntry', endpoint: peers.backend.url });
    await inTheme(theme);
    // The walk reads the screen: its title, and the call-to-action over both ends of its gradient.
    expect(drawn(theme).filter(({ text }) => text === fa.auth.phone.cta)).toHaveLength(2);
    expect(drawn(theme).map(({ text }) => text)).toContain(fa.auth.phone.welcome);
    expect(illegible(theme)).toEqual([]);
    // The number is only "09": the field's error line shows.
    fireEvent.press(screen.getByRole('button', { name: fa.auth.phone.cta }));
    await flushIO();
    const error = drawn(theme).find(({ text }) => text === fa.auth.formRules.phoneInvalid);
    expect(error?.colour).toBe(Colors[theme].error);
    expect(illegible(theme)).toEqual([]);
  });

  it('on the code screen, two digits in their cells and the others empty', async () => {
    const phoneNumber = theme === 'light' ? '09121110041' : '09121110042';
    await renderScreen(OtpEntryScreen, {
      name: 'OtpEntry',
      params: { phoneNumber, type: 'new' },
      endpoint: peers.backend.url,
    });
    await inTheme(theme);
    let code = '';
    await eventually(() =>
      expect((code = peers.backend.pendingCode(phoneNumber) ?? '')).not.toBe(''),
    );
    fireEvent.changeText(screen.getByTestId('ConfirmationCodeField.input'), code.slice(0, 2));
    await flushIO();
    expect(drawn(theme).map(({ text }) => text)).toContain(fa.auth.otp.cta);
    expect(illegible(theme)).toEqual([]);
  });

  it('on the set-password screen, with the confirmation refused', async () => {
    await renderScreen(SetPasswordScreen, {
      name: 'SetPassword',
      params: { phoneNumber: '09121110043', publicToken: 'public-token' },
      endpoint: peers.backend.url,
    });
    await inTheme(theme);
    fireEvent.changeText(screen.getByTestId('SetPasswordScreen.password'), 'Secret#123');
    fireEvent.changeText(screen.getByTestId('SetPasswordScreen.confirm'), 'Secret#12');
    fireEvent.press(screen.getByRole('button', { name: fa.auth.setPassword.cta }));
    await eventually(() => screen.getByText(fa.auth.formRules.confirmDiffers));
    expect(illegible(theme)).toEqual([]);
  });
});
