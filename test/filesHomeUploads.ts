// What the files home's whole-app upload suites share: a start signed in on the files home, the
// upload's texts and the operations the backend was asked for. Each suite starts its own peers.
import { putStoredTokens } from './deviceTokens';
import type { TestPeers } from './peers';
import { pressTestId, renderApp, waitForTestId, type LaunchedApp } from './renderApp';
import { isolate } from '@/ui/bidi';

export const UPLOAD_PHONE = '09121110000';
export const MB = 1024 * 1024;

/** The peers' account: the signed-in user of these suites. */
export const uploadAccount: [string, string, string] = [UPLOAD_PHONE, 'Secret#123', 'Zahra Karimi'];

/** A start with the user signed in, on the files home. */
export async function onFilesHome(peers: TestPeers): Promise<LaunchedApp> {
  putStoredTokens(await peers.backend.issueTokens(UPLOAD_PHONE));
  const app = renderApp({ endpoint: peers.backend.url });
  await waitForTestId('AppBottomTabBar');
  await pressTestId('AppBottomTabBar.tab.FilesTab');
  await waitForTestId('FilesHomeScreen');
  return app;
}

/** The message that names the document made, with its name isolated in the sentence. */
export const madeText = (name: string) => `سند «${isolate(name)}» ساخته شد.`;

export const selectFile = () => pressTestId('FilesHome.selectFile');

/** The operations the backend was asked for, but the current-user reads. */
export const operationsAsked = (peers: TestPeers) =>
  peers.backend.requests
    .map((request) => request.operationName)
    .filter((name) => name !== 'user_getCurrentUser');
