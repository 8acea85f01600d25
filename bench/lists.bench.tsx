// What a big device record costs the screens that list it: the whole native app, signed in against
// the local backend over real HTTP, started with a record of 1,000 and then 10,000 documents (and
// 20 folders). Timed: from the tab press to Recent's first row on screen, from the press on
// "Create" to the new folder's row, and the longest stretch the JavaScript thread was held during
// that (the page's freeze, by Node's event-loop delay histogram), and the same for a search on the
// files home that matches half the record; then the heap in use after a forced collection, with
// Recent open, beside the heap before the app started (the test process's own). Printed for each
// size; nothing is asserted.
import '../test/nodeFetch';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { startDevServer, type DevServer } from '../server/devServer';
import {
  manyDocuments,
  putDeviceRecord,
  type StoredDocument,
  type StoredFolder,
} from '../test/deviceRecord';
import { putStoredTokens } from '../test/deviceTokens';
import { eventually, renderApp, waitForTestId } from '../test/renderApp';
import { realNow } from '../test/waiting';

const PHONE = '09121230000';
// `LISTS_BENCH_SIZES=1000` runs one size alone; `npm run bench:lists` runs each size in a process
// of its own, so that each heap figure is that size's alone.
const SIZES: number[] = (process.env.LISTS_BENCH_SIZES ?? '1000,10000').split(',').map(Number);
const FOLDERS = 20;
const DAY = 86_400_000;
const FOLDER_IDS = 100_000;

setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

let backend: DevServer;

beforeAll(async () => {
  backend = await startDevServer({ log: () => undefined, accessTokenTtlSeconds: 3600 });
  await backend.createAccount(PHONE, 'Secret#1', 'Bench');
});

afterAll(() => backend.close());

/** The bench's record: `count` documents, a fifth of them in folders, some starred. */
function benchRecord(count: number): [StoredDocument[], StoredFolder[]] {
  const folders = Array.from({ length: FOLDERS }, (_, i) => ({
    // Clear of the ids the backend gives the folders made in the bench.
    id: FOLDER_IDS + i,
    name: `پوشه ${i + 1}`,
    parentId: i < 10 ? null : FOLDER_IDS + i - 10,
    createdAt: 1_766_000_000_000 + i * DAY,
  }));
  const documents = manyDocuments(count).map((document, i) => ({
    ...document,
    folderId: i % 5 === 0 ? FOLDER_IDS + (i % FOLDERS) : null,
    starred: i % 7 === 0,
  }));
  return [documents, folders];
}

const mib = (bytes: number) => (bytes / 1024 / 1024).toFixed(0);
const seconds = (ms: number) => (ms / 1000).toFixed(2);

describe('lists with a big device record', () => {
  it.each(SIZES)('%i documents', async (count: number) => {
    collect();
    const baseline = process.memoryUsage().heapUsed;
    const tokens = await backend.issueTokens(PHONE);
    putStoredTokens(tokens);
    await putDeviceRecord(tokens.userId, ...benchRecord(count));
    renderApp({ endpoint: backend.url });
    await waitForTestId('AppBottomTabBar', 60_000);

    let started = realNow();
    fireEvent.press(screen.getByTestId('AppBottomTabBar.tab.RecentTab'));
    await waitForTestId(`DocumentRow.${count}`, 120_000);
    const openRecent = realNow() - started;

    collect();
    const heap = process.memoryUsage().heapUsed;

    fireEvent.press(screen.getByTestId('AppBottomTabBar.tab.FoldersTab'));
    await waitForTestId('Folders.new', 120_000);
    fireEvent.press(screen.getByTestId('Folders.new'));
    await waitForTestId('NewFolderForm.name');
    fireEvent.changeText(screen.getByTestId('NewFolderForm.name'), 'پوشه‌ی تازه');
    const delay = monitorEventLoopDelay({ resolution: 5 });
    delay.enable();
    started = realNow();
    fireEvent.press(screen.getByTestId('NewFolderForm.create'));
    // The form gives way to the new folder's row in one render.
    await eventually(() => {
      if (screen.queryByTestId('NewFolderForm') !== null) throw new Error('no folder yet');
    }, 120_000);
    const makeFolder = realNow() - started;
    // One more turn, so that a freeze right after the row is drawn is counted too.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    delay.disable();
    const freeze = delay.max / 1e6;

    // Straight to the terminal, as each size ends: jest holds its console back until the file ends.
    // A search that matches every PDF (half the record), typed on the files home.
    fireEvent.press(screen.getByTestId('AppBottomTabBar.tab.FilesTab'));
    await waitForTestId('FilesHome.search.input', 120_000);
    const searchDelay = monitorEventLoopDelay({ resolution: 5 });
    searchDelay.enable();
    started = realNow();
    fireEvent.changeText(screen.getByTestId('FilesHome.search.input'), 'pdf');
    await waitForTestId(`SearchResult.document.${count - 1}`, 120_000);
    const search = realNow() - started;
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    searchDelay.disable();

    process.stdout.write(
      `${count.toLocaleString('en')} documents: Recent opened in ${seconds(openRecent)} s; ` +
        `a folder made in ${seconds(makeFolder)} s, the thread held for at most ` +
        `${seconds(freeze)} s; a search matching ${(count / 2).toLocaleString('en')} ` +
        `shown in ${seconds(search)} s (held at most ${seconds(searchDelay.max / 1e6)} s); ` +
        `heap in use with Recent open ${mib(heap)} MiB (${mib(baseline)} MiB before the start)\n`,
    );
  });
});
