// The real screens, as the app draws them in each theme, hold every text and icon to WCAG 2.2 AA
// against the surface under it: the sign-in screens on the way to a new account (a field error on
// each form), then the workspace with every tab visited, a folder made and the files drawer open,
// through the real native root against the local backend.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { contrastRatio } from '../../test/contrast';
import { putStoredTokens } from '../../test/deviceTokens';
import { drawnIcons, drawnTexts, type SurfaceBehind } from '../../test/drawnColours';
import { withTestPeers } from '../../test/peers';
import {
  eventually,
  flushIO,
  pressButton,
  renderApp,
  waitForTestId,
  type LaunchedApp,
} from '../../test/renderApp';
import { fa } from '@/i18n/catalogue';
import { Colors } from '@/ui/tokens';

const PHONE = '09121110040';
const peers = withTestPeers({ account: [PHONE, 'Secret#123', 'Zahra Karimi'] });

jest.setTimeout(30_000);

const themes = ['light', 'dark'] as const;
type Theme = (typeof themes)[number];

// The focused tab's icon sits on the pill, which the bar draws behind its row; its label sits
// below the pill, on the bar.
const onThePill: SurfaceBehind = (node) =>
  node.props.role === 'tab' && node.props['aria-selected'] === true
    ? [Colors.light.tabActiveGradientStart, Colors.light.tabActive]
    : undefined;

// What falls short, with what was measured, so that a failure names the text and its colours. An
// icon passes when its mark (the strongest of its colours) stands out at 3:1.
function illegible(theme: Theme) {
  const screenBackground = Colors[theme].background;
  const ratio = (colour: string, surface: string) =>
    Number(contrastRatio(colour, surface).toFixed(2));
  const texts = drawnTexts(screen.root, { screenBackground })
    .map((drawn) => ({ ...drawn, ratio: ratio(drawn.colour, drawn.surface) }))
    .filter(({ ratio: measured, large }) => measured < (large ? 3 : 4.5));
  const icons = drawnIcons(screen.root, { screenBackground, surfaceBehind: onThePill })
    .map((drawn) => ({
      ...drawn,
      ratio: Math.max(...drawn.colours.map((colour) => ratio(colour, drawn.surface))),
    }))
    .filter(({ ratio: measured }) => measured < 3);
  return [...texts, ...icons];
}

async function inTheme(app: LaunchedApp, theme: Theme): Promise<void> {
  await act(async () => app.preferences.usePreferencesStore.getState().setThemePreference(theme));
  await flushIO();
}

async function press(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await flushIO();
}

describe('texts and icons on the screens, by WCAG 2.2 AA', () => {
  it.each(themes)('the sign-in screen in the %s theme', async (theme) => {
    const app = renderApp({ endpoint: peers.backend.url });
    await waitForTestId('AuthScreenLayout.scroll', 20_000);
    await inTheme(app, theme);
    // The walk reads the screen: its title, and the call-to-action over both ends of its gradient.
    const drawn = drawnTexts(screen.root, { screenBackground: Colors[theme].background });
    expect(drawn.filter(({ text }) => text === fa.auth.phone.cta)).toHaveLength(2);
    expect(drawn.map(({ text }) => text)).toContain(fa.auth.phone.welcome);
    expect(illegible(theme)).toEqual([]);
    // The number is only "09": the field's error line shows.
    fireEvent.press(screen.getByRole('button', { name: fa.auth.phone.cta }));
    await flushIO();
    const error = drawnTexts(screen.root, { screenBackground: Colors[theme].background }).find(
      ({ text }) => text === fa.auth.formRules.phoneInvalid,
    );
    expect(error?.colour).toBe(Colors[theme].error);
    expect(illegible(theme)).toEqual([]);
  });

  it.each([
    ['light', '09121110041'],
    ['dark', '09121110042'],
  ] as const)('the code and set-password screens in the %s theme', async (theme, phoneNumber) => {
    const app = renderApp({ endpoint: peers.backend.url });
    await waitForTestId('AuthScreenLayout.scroll', 20_000);
    await inTheme(app, theme);
    fireEvent.changeText(screen.getByLabelText(fa.auth.phone.title), phoneNumber.slice(2));
    fireEvent.press(screen.getByRole('button', { name: fa.auth.phone.cta }));
    await eventually(() => screen.getByTestId('ConfirmationCodeField.input'));
    let code = '';
    await eventually(() =>
      expect((code = peers.backend.pendingCode(phoneNumber) ?? '')).not.toBe(''),
    );
    // Two digits in their cells, the others empty.
    fireEvent.changeText(screen.getByTestId('ConfirmationCodeField.input'), code.slice(0, 2));
    await flushIO();
    expect(illegible(theme)).toEqual([]);

    // The call-to-action ignores presses while the code is still being sent.
    await eventually(() =>
      expect(screen.getByRole('button', { name: fa.auth.otp.cta })).toBeEnabled(),
    );
    fireEvent.changeText(screen.getByTestId('ConfirmationCodeField.input'), code);
    // The call-to-action is busy until the app has the backend's word that the code was sent.
    await pressButton(fa.auth.otp.cta, { enabled: true });
    await eventually(() => screen.getByTestId('SetPasswordScreen.password'));
    fireEvent.changeText(screen.getByTestId('SetPasswordScreen.password'), 'Secret#123');
    fireEvent.changeText(screen.getByTestId('SetPasswordScreen.confirm'), 'Secret#12');
    fireEvent.press(screen.getByRole('button', { name: fa.auth.setPassword.cta }));
    await eventually(() => screen.getByText(fa.auth.formRules.confirmDiffers));
    expect(illegible(theme)).toEqual([]);
  });

  it.each(themes)('the workspace in the %s theme', async (theme) => {
    putStoredTokens(await peers.backend.issueTokens(PHONE));
    const app = renderApp({ endpoint: peers.backend.url });
    await waitForTestId('AppBottomTabBar', 20_000);
    await inTheme(app, theme);
    expect(illegible(theme)).toEqual([]);
    // The new-folder form, refusing an empty name, then the folder it made in the list.
    await press('AppBottomTabBar.tab.FoldersTab');
    await press('Folders.new');
    await waitForTestId('NewFolderForm.name');
    await press('NewFolderForm.create');
    await waitForTestId('NewFolderForm.error');
    expect(illegible(theme)).toEqual([]);
    fireEvent.changeText(screen.getByTestId('NewFolderForm.name'), 'قراردادها');
    await press('NewFolderForm.create');
    await eventually(() => screen.getAllByTestId(/^FolderRow\./));
    expect(illegible(theme)).toEqual([]);
    for (const tab of ['FoldersTab', 'RecentTab', 'FilesTab']) {
      await press(`AppBottomTabBar.tab.${tab}`);
      expect([tab, illegible(theme)]).toEqual([tab, []]);
    }
    await waitForTestId('FilesHomeScreen');
    await press('FilesHome.menu');
    expect(
      drawnTexts(screen.root, { screenBackground: Colors[theme].background }).map(
        ({ text }) => text,
      ),
    ).toContain(fa.workspace.filesDrawer.logout);
    expect(illegible(theme)).toEqual([]);
  });
});
