// The real workspace, as the app draws it in each theme, holds every text and icon to WCAG 2.2 AA
// against the surface under it: every tab visited, a folder made and the files drawer open,
// through the real native root against the local backend. The sign-in screens are drawn on their
// own (`auth/authScreensContrast.test.tsx`).
import { act, fireEvent, screen } from '@testing-library/react-native';

import { putStoredTokens } from '../../test/deviceTokens';
import { drawnTexts, illegibleOnScreen, type SurfaceBehind } from '../../test/drawnColours';
import { withTestPeers } from '../../test/peers';
import {
  eventually,
  flushIO,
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

function illegible(theme: Theme) {
  return illegibleOnScreen(screen.root, {
    screenBackground: Colors[theme].background,
    surfaceBehind: onThePill,
  });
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
