// What the files home's whole-app upload suites share: their own peers and hooks, a start signed
// in on the files home, an upload held at one of its parts, the upload's texts and the operations
// the backend was asked for.
import { putStoredTokens } from './deviceTokens';
import { pickNext, type NextPick } from './fakes/documentPicker';
import { withTestPeers, type TestPeers } from './peers';
import {
  pressTestId,
  renderApp,
  waitForPromise,
  waitForTestId,
  type LaunchedApp,
} from './renderApp';
import { isolate } from '@/ui/bidi';

const UPLOAD_PHONE = '09121110000';
export const MB = 1024 * 1024;

/** The peers' account: the signed-in user of these suites. */
const uploadAccount: [string, string, string] = [UPLOAD_PHONE, 'Secret#123', 'Zahra Karimi'];

/** A start with the user signed in, on the files home. */
async function onFilesHome(peers: TestPeers): Promise<LaunchedApp> {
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
const operationsAsked = (peers: TestPeers) =>
  peers.backend.requests
    .map((request) => request.operationName)
    .filter((name) => name !== 'user_getCurrentUser');

/**
 * A files-home upload suite's own peers, signed in as the upload account, with its hooks: the
 * part server's record cleared before each test and spies put back after it. Called once, at the
 * top of the suite's file.
 */
export function filesHomeUploadSuite() {
  const peers = withTestPeers({ account: uploadAccount });
  // A cold start of the whole app and megabytes over real HTTP: more than jest's default on a
  // busy machine.
  jest.setTimeout(30_000);
  beforeEach(() => peers.backend.uploads.resetPartRequests());
  afterEach(() => jest.restoreAllMocks());

  /** Picks the files and starts their upload, and waits until part `part` is held at the server. */
  async function uploadHeldAtPart(files: NextPick | readonly NextPick[], part: number) {
    pickNext(files);
    const hold = peers.backend.uploads.holdPart(part);
    await selectFile();
    await waitForPromise(hold.arrived);
    return hold;
  }

  return {
    peers,
    onFilesHome: () => onFilesHome(peers),
    operations: () => operationsAsked(peers),
    uploadHeldAtPart,
  };
}
