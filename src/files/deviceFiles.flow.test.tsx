// Finding uploads again and putting them in folders, through the real native root and navigator,
// signed in against the local backend over real HTTP, with the picker and files faked.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { manyDocuments, putDeviceRecord } from '../../test/deviceRecord';
import { putStoredTokens } from '../../test/deviceTokens';
import { pickerCalls, pickNext } from '../../test/fakes/documentPicker';
import { goOffline } from '../../test/fakes/expoNetwork';
import { withTestPeers } from '../../test/peers';
import { relayTo } from '../../test/scriptedPeer';
import { graphql } from '../../test/backendRequests';
import {
  flushIO,
  renderApp,
  waitForTestId,
  waitForText,
  type LaunchedApp,
} from '../../test/renderApp';
import { eventually, focusedRoutesOf } from '../../test/renderApp';
import { fa } from '@/i18n/catalogue';
import { isolate } from '@/ui/bidi';
import { LATIN_FACE } from '@/ui/latinRuns';
import { RaviFaNumFonts } from '@/ui/tokens';

/**
 * Both numbers keep their leading 09 here, and signInWithCode cuts it off before typing. PHONE is
 * registered through withTestPeers and OTHER_PHONE by the beforeAll below; only the sign-out test
 * uses the second account.
 */
const PHONE = '09121110001';
const OTHER_PHONE = '09121110002';
const MB = 1024 * 1024;
/**
 * peers.backend is the local backend the app starts against, and peers.peer answers from a script
 * the test sets. A test moves the app from one to the other with setEndpoint. Each side has its
 * own request list, so an assertion must read the list of the side in use.
 */
const peers = withTestPeers({ account: [PHONE, 'Secret#123', 'Sara Ahmadi'] });
beforeAll(() => peers.backend.createAccount(OTHER_PHONE, 'Secret#456', 'Omid Karimi'));

// This is the limit for tests that name none; those that walk through more screens pass 60_000
// themselves.
jest.setTimeout(30_000);

/**
 * Stores the tokens before rendering, so the app opens signed in and the sign-in screens are
 * skipped. The tab bar is awaited because later steps press its tabs. The returned app gives a
 * test the client whose endpoint it may change.
 */
async function signedIn(): Promise<LaunchedApp> {
  putStoredTokens(await peers.backend.issueTokens(PHONE));
  const app = renderApp({ endpoint: peers.backend.url });
  await waitForTestId('AppBottomTabBar');
  return app;
}

/**
 * Goes to the files tab itself, so it can be called from wherever the tab bar is shown. It returns
 * only once the success message names the file, so a caller may look for the new row straight
 * away; an upload meant to fail cannot use it.
 */
async function uploadFromFilesHome(name: string, bytes: number): Promise<void> {
  fireEvent.press(screen.getByTestId('AppBottomTabBar.tab.FilesTab'));
  await waitForTestId('FilesHomeScreen');
  // The fake picker's answer has to be set before the press that opens the picker.
  pickNext({ name, mimeType: 'application/pdf', contents: bytes });
  fireEvent.press(screen.getByTestId('FilesHome.selectFile'));
  await flushIO();
  await waitForText(`سند «${isolate(name)}» ساخته شد.`);
}

/**
 * Reads the backend's request list anew at each call, so it covers what was sent up to that moment
 * since the last resetRequests. Calls to user_getCurrentUser are left out, and requests sent to
 * peers.peer do not appear.
 */
const operations = () =>
  peers.backend.requests
    .map((request) => request.operationName)
    .filter((name) => name !== 'user_getCurrentUser');

/**
 * Submits the form without waiting for an outcome, because refused names go through here too: each
 * caller then waits for the list or for the error text it expects. It works at the top level and
 * inside an open folder, where the new folder becomes a subfolder of that one.
 */
async function newFolder(name: string): Promise<void> {
  fireEvent.press(screen.getByTestId('Folders.new'));
  await waitForTestId('NewFolderForm.name');
  fireEvent.changeText(screen.getByTestId('NewFolderForm.name'), name);
  fireEvent.press(screen.getByTestId('NewFolderForm.create'));
  await flushIO(10);
}

/**
 * Ends on the phone number screen, which is where signInWithCode begins, so the two can be called
 * one after the other.
 */
async function signOutFromDashboard(): Promise<void> {
  fireEvent.press(screen.getByTestId('AppBottomTabBar.tab.HomeTab'));
  await waitForTestId('HomeScreen.logout');
  fireEvent.press(screen.getByTestId('HomeScreen.logout'));
  await waitForText(fa.auth.phone.cta);
}

/** Signs in through the screens with a one-time code, as a user of a fresh device would. */
async function signInWithCode(app: LaunchedApp, phoneNumber: string): Promise<void> {
  // The field takes the number without its first two digits: '09121110002' is typed as
  // '121110002'. The backend lookup further down still uses the full number.
  fireEvent.changeText(screen.getByLabelText(fa.auth.phone.title), phoneNumber.slice(2));
  fireEvent.press(screen.getByRole('button', { name: fa.auth.phone.cta }));
  await eventually(() => expect(focusedRoutesOf(app)).toContain('OtpEntry'));
  let code: string | undefined;
  // The code exists only after the backend has handled the request, so it is asked for again on
  // each try. The button check sits in the same block because a press on a disabled button would
  // do nothing.
  await eventually(() => {
    code = peers.backend.pendingCode(phoneNumber);
    expect(code).toBeDefined();
    expect(screen.getByRole('button', { name: fa.auth.otp.cta })).toBeEnabled();
  });
  fireEvent.changeText(screen.getByTestId('ConfirmationCodeField.input'), code);
  fireEvent.press(screen.getByRole('button', { name: fa.auth.otp.cta }));
  await waitForTestId('AppBottomTabBar');
}

/**
 * Returns the document ids in the order Recent draws them, as strings. The pattern ends after the
 * digits, so 'DocumentRow.12' gives '12' while 'DocumentRow.12.menu' is not taken for a row.
 */
async function recentIds(): Promise<string[]> {
  fireEvent.press(screen.getByTestId('AppBottomTabBar.tab.RecentTab'));
  await waitForTestId('RecentScreen.title');
  // Either the empty state or the list ends the wait, so an account without documents gives []
  // instead of a timeout.
  await eventually(() =>
    expect(screen.queryByTestId('RecentEmpty') ?? screen.queryByTestId('RecentList')).toBeTruthy(),
  );
  return screen
    .queryAllByTestId(/^DocumentRow\.\d+$/)
    .map((row) => String(row.props.testID).split('.')[1]);
}

describe('the files of this device', () => {
  it('are kept over a sign-out for the same account, and never shown to another', async () => {
    const app = await signedIn();
    await uploadFromFilesHome('اجاره‌نامه.pdf', MB);
    // These ids are compared again after both sign-outs, which shows that the same documents came
    // back and not merely the same number of them.
    const mine = await recentIds();
    expect(mine).toHaveLength(1);

    await signOutFromDashboard();
    await signInWithCode(app, OTHER_PHONE);
    expect(await recentIds()).toEqual([]);
    expect(screen.getByText(fa.files.empty.recent)).toBeTruthy();
    expect(screen.queryByText(/اجاره/)).toBeNull();

    await signOutFromDashboard();
    await signInWithCode(app, PHONE);
    // Retried as a whole, since the list may still be empty just after sign-in. Each try presses
    // the tab again and collects the rows afresh.
    await eventually(async () => expect(await recentIds()).toEqual(mine));
  }, 60_000);

  it('draws a long Recent from its newest rows, only those near the window, each a named group', async () => {
    // signedIn is not used here because the record must be stored under the user id that comes
    // with the tokens, and both must be in place before the app renders.
    const tokens = await peers.backend.issueTokens(PHONE);
    putStoredTokens(tokens);
    await putDeviceRecord(tokens.userId, manyDocuments(300));
    renderApp({ endpoint: peers.backend.url });
    await waitForTestId('AppBottomTabBar');
    fireEvent.press(screen.getByTestId('AppBottomTabBar.tab.RecentTab'));
    await waitForTestId('DocumentRow.300');
    const rows = within(screen.getByTestId('RecentList')).getAllByTestId(/^DocumentRow\.\d+$/);
    // The test window holds about nine rows of 100: the rest are built as they scroll in.
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.length).toBeLessThan(40);
    // The record holds ids up to 300, so the highest ids at the top show that the newest rows come
    // first.
    expect(rows.slice(0, 3).map((row) => row.props.testID)).toEqual([
      'DocumentRow.300',
      'DocumentRow.299',
      'DocumentRow.298',
    ]);
    expect(rows[0].props.role).toBe('group');
    // The name stands between U+2068 (first strong isolate) and U+2069 (pop directional isolate),
    // so its Latin letters do not disturb the order of the Persian text around it. The Persian
    // comma separates the name from the details that follow.
    expect(rows[0].props.accessibilityLabel).toMatch(/^\u2068scan-300\.jpg\u2069، /);
    expect(screen.getByTestId('DocumentRow.300.menu').props.accessibilityState).toEqual({
      expanded: false,
    });
  });

  it('finds an upload in Recent, on the files home and through its toast', async () => {
    await signedIn();
    // Recent is opened while still empty, so the list checked later has to replace an empty state
    // that was already drawn.
    fireEvent.press(screen.getByTestId('AppBottomTabBar.tab.RecentTab'));
    await waitForTestId('RecentEmpty');

    await uploadFromFilesHome('قرارداد.pdf', 6 * MB);
    // The files home's recent section lists it in place of its empty state.
    await waitForTestId('RecentFilesList');
    expect(screen.queryByTestId('FilesHome.recentEmpty')).toBeNull();
    expect(screen.getAllByTestId(/^RecentFile\./)).toHaveLength(1);

    // The toast's action opens Recent with the new row marked.
    fireEvent.press(screen.getByTestId('Toast.action'));
    await waitForTestId('RecentList');
    const rows = within(screen.getByTestId('RecentList')).getAllByTestId(/^DocumentRow\.\d+$/);
    expect(rows).toHaveLength(1);
    expect(rows[0].props.accessibilityLabel).toContain('قرارداد.pdf');
    expect(rows[0].props.accessibilityState).toMatchObject({ selected: true });
    // The upload was 6 * MB, so its size is read out in megabytes, which is the Persian word
    // looked for here.
    expect(rows[0].props.accessibilityLabel).toContain('مگابایت');
  });

  // The Persian faces draw every digit as a Persian one; a name the user gave keeps its own digits.
  it.each([
    ['a Latin name, in the system face', 'scan12.pdf', [LATIN_FACE]],
    ['a Persian name, in the Persian face', 'قرارداد۲.pdf', []],
  ])('sets %s on the files home and in Recent', async (_, name, faces) => {
    await signedIn();
    await uploadFromFilesHome(name, MB);
    // Finds the Text nodes whose whole content is the isolated name and keeps those set in
    // LATIN_FACE. A Latin name must give exactly one in each list. 'قرارداد۲.pdf' must give none,
    // so a Latin extension does not make a Persian name Latin.
    const nameFaces = (container: ReactTestInstance) =>
      within(container)
        .UNSAFE_getAllByType(Text)
        .filter((text) => text.props.children === isolate(name))
        .map((text) => StyleSheet.flatten(text.props.style)?.fontFamily)
        .filter((face) => face === LATIN_FACE);
    expect(nameFaces(screen.getByTestId('RecentFilesList'))).toEqual(faces);
    fireEvent.press(screen.getByTestId('AppBottomTabBar.tab.RecentTab'));
    await waitForTestId('RecentList');
    expect(nameFaces(screen.getByTestId('RecentList'))).toEqual(faces);
  });

  it('finds documents and folders by name as the user types, whatever the keyboard', async () => {
    await signedIn();
    // Each name holds something a query may spell differently: Persian digits, Latin capitals and
    // digits, a zero-width non-joiner, or the Arabic forms of kaf and yeh.
    for (const name of ['قرارداد ۱۴۰۳.pdf', 'Invoice 2024.pdf', 'نامه‌ها.pdf', 'كتاب علي.pdf']) {
      await uploadFromFilesHome(name, 1024);
    }
    fireEvent.press(screen.getByTestId('AppBottomTabBar.tab.FoldersTab'));
    await newFolder('Invoices');
    await waitForTestId('FoldersList');
    fireEvent.press(screen.getByTestId('AppBottomTabBar.tab.FilesTab'));
    await waitForTestId('FilesHome.search.input');

    // Takes the part of each result's label before the first Persian comma and strips the isolates
    // U+2066 to U+2069, leaving text that compares with plain strings. For a folder that part is
    // the whole phrase for opening it, which is why the table expects more than 'Invoices'.
    const found = () => [
      ...screen.queryAllByTestId(/^SearchResult\.(folder|document)\.\d+$/).map((row) =>
        String(row.props.accessibilityLabel)
          .split('،')[0]
          .replace(/[\u2066-\u2069]/g, ''),
      ),
    ];
    // Queries and names are matched across spellings: '1403' finds '۱۴۰۳', '۲۰۲۴' finds '2024',
    // and Persian letters find Arabic ones. 'INVOICE' matches inside both names, with the folder
    // listed before the document. The last query matches nothing and must bring the message that
    // quotes it.
    const table: [query: string, names: string[]][] = [
      ['1403', ['قرارداد ۱۴۰۳.pdf']],
      ['۲۰۲۴', ['Invoice 2024.pdf']],
      ['کتاب علی', ['كتاب علي.pdf']],
      ['نامهها', ['نامه‌ها.pdf']],
      ['INVOICE', ['باز کردن پوشه Invoices', 'Invoice 2024.pdf']],
      ['گزارش', []],
    ];
    for (const [query, names] of table) {
      fireEvent.changeText(screen.getByTestId('FilesHome.search.input'), query);
      // The query is part of the compared pair so that a failure shows which row of the table
      // broke. There is no wait after typing, so the results must follow the text at once.
      expect([query, found()]).toEqual([query, names]);
      if (names.length === 0) {
        expect(
          screen.getByText(`سند یا پوشه‌ای با «${isolate(query)}» در این دستگاه پیدا نشد.`),
        ).toBeTruthy();
      } else {
        expect(screen.queryByTestId('FilesHome.searchNone')).toBeNull();
      }
    }

    // A result opens as Recent's rows do; clearing the field ends the search.
    fireEvent.changeText(screen.getByTestId('FilesHome.search.input'), '1403');
    const row = screen.getAllByTestId(/^SearchResult\.document\.\d+$/)[0];
    // A result's test id has three parts, so 'SearchResult.document.5' gives 5. The id is kept
    // because pressing the result leaves the search, and the row in Recent is then looked up by
    // it.
    const documentId = Number(String(row.props.testID).split('.')[2]);
    fireEvent.press(screen.getByTestId('FilesHome.search.clear'));
    expect(screen.queryByTestId('FilesHome.searchResults')).toBeNull();
    fireEvent.changeText(screen.getByTestId('FilesHome.search.input'), '1403');
    fireEvent.press(screen.getAllByTestId(/^SearchResult\.document\.\d+$/)[0]);
    await waitForTestId('RecentList');
    expect(screen.getByTestId(`DocumentRow.${documentId}`).props.accessibilityState).toMatchObject({
      selected: true,
    });
  }, 60_000);

  it('stars a document from its menu, lists it under Starred, and keeps the star after a restart', async () => {
    await signedIn();
    await uploadFromFilesHome('پیمان.pdf', 1024);
    await uploadFromFilesHome('other.pdf', 1024);
    // Only the first row of Recent gets a star. The other upload is there so that the Starred list
    // has something it must leave out.
    const [documentId] = await recentIds();
    const row = `DocumentRow.${documentId}`;
    fireEvent.press(screen.getByTestId(`${row}.menu`));
    // The node is looked up at each use, because its checked state has to be read again after the
    // press.
    const toggle = () => screen.getByTestId(`${row}.starToggle`);
    expect(toggle().props.role).toBe('checkbox');
    expect(toggle().props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(toggle());
    await flushIO();
    expect(toggle().props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId(row).props.accessibilityLabel).toMatch(/، ستاره‌دار$/);
    // The star itself is hidden from accessibility, so the query must include hidden elements; a
    // screen reader learns of it from the end of the row's label, checked above.
    expect(screen.getByTestId(`${row}.star`, { includeHiddenElements: true })).toBeTruthy();

    // Opens Starred through the drawer of the files tab and returns its ids in drawn order. The
    // empty state counts as an answer too and gives [], so the same helper serves before and after
    // the restart.
    const starred = async () => {
      fireEvent.press(screen.getByTestId('AppBottomTabBar.tab.FilesTab'));
      fireEvent.press(screen.getByTestId('FilesHome.menu'));
      fireEvent.press(await screen.findByTestId('DrawerItem.starred'));
      await eventually(() =>
        expect(
          screen.queryByTestId('StarredList') ?? screen.queryByTestId('StarredEmpty'),
        ).toBeTruthy(),
      );
      const list = screen.queryByTestId('StarredList');
      return list
        ? within(list)
            .getAllByTestId(/^DocumentRow\.\d+$/)
            .map((node) => String(node.props.testID).split('.')[1])
        : [];
    };
    expect(await starred()).toEqual([documentId]);

    // A second render stands for the restart. Nothing is stored again before it, so the session
    // and the star must both come from what the first run saved.
    renderApp({ endpoint: peers.backend.url });
    await waitForTestId('AppBottomTabBar');
    expect(await starred()).toEqual([documentId]);
    // Taking the star off inside the Starred list removes the row from under its own menu, and as
    // it was the last one the empty state takes the list's place.
    fireEvent.press(screen.getByTestId(`${row}.menu`));
    fireEvent.press(screen.getByTestId(`${row}.starToggle`));
    await waitForTestId('StarredEmpty');
    expect(screen.getByText(fa.files.empty.starred)).toBeTruthy();
  }, 60_000);

  it('offers to send a failed upload again with the same file, without the picker', async () => {
    const app = await signedIn();
    fireEvent.press(screen.getByTestId('AppBottomTabBar.tab.FilesTab'));
    await waitForTestId('FilesHomeScreen');
    // The script and the endpoint are changed before the file is picked, so the upload meets the
    // 500 and leaves a failed card behind.
    peers.peer.script = () => ({ status: 500, body: { errors: [{ message: 'down' }] } });
    app.client.client.setEndpoint(peers.peer.url);
    pickNext({ name: 'نامه.pdf', mimeType: 'application/pdf', contents: 2 * MB });
    fireEvent.press(screen.getByTestId('FilesHome.selectFile'));
    await waitForTestId('FailedUploadCard.1');

    // The endpoint goes back to the backend before the retry, which must then succeed with the
    // file already held. Only one answer was set up for the picker, and the call count below stays
    // at 1.
    app.client.client.setEndpoint(peers.backend.url);
    fireEvent.press(screen.getByTestId('FailedUploadCard.1.retry'));
    await waitForText(`سند «${isolate('نامه.pdf')}» ساخته شد.`);
    expect(pickerCalls()).toHaveLength(1);
    expect(screen.queryByTestId('FailedUploadCard.1')).toBeNull();
    await waitForTestId('RecentFilesList');
  });

  it('makes a folder, moves a document into it and shows it there, after a restart too', async () => {
    await signedIn();
    await uploadFromFilesHome('فاکتور.pdf', 1 * MB);
    fireEvent.press(screen.getByTestId('AppBottomTabBar.tab.FoldersTab'));
    await waitForTestId('FoldersEmpty');
    await newFolder('  فاکتورها  ');
    await waitForTestId('FoldersList');
    expect(operations()).toContain('folder_create');
    const folderRow = screen.getAllByTestId(/^FolderRow\./)[0];
    // The id is the part after the dot, so 'FolderRow.12' gives 12. It reappears in the ids of the
    // move choice and of the folder's own screen.
    const folderId = Number(folderRow.props.testID.split('.')[1]);

    fireEvent.press(screen.getByTestId('AppBottomTabBar.tab.RecentTab'));
    await waitForTestId('RecentList');
    const documentRow = screen.getAllByTestId(/^DocumentRow\.\d+$/)[0];
    const documentId = documentRow.props.testID.split('.')[1];
    fireEvent.press(screen.getByTestId(`DocumentRow.${documentId}.menu`));
    fireEvent.press(screen.getByTestId(`DocumentRow.${documentId}.moveTo.${folderId}`));
    await waitForText(/منتقل شد/);
    expect(operations()).toContain('document_moveToFolder');

    // Rendering again drops what the first run held in memory, so finding the document in its
    // folder proves that both the folder and the move were saved.
    renderApp({ endpoint: peers.backend.url });
    await waitForTestId('AppBottomTabBar');
    fireEvent.press(screen.getByTestId('AppBottomTabBar.tab.FoldersTab'));
    await waitForTestId(`FolderRow.${folderId}`);
    fireEvent.press(screen.getByTestId(`FolderRow.${folderId}`));
    await waitForTestId(`Folder.${folderId}`);
    expect(
      within(screen.getByTestId(`Folder.${folderId}`)).getByTestId(`DocumentRow.${documentId}`),
    ).toBeTruthy();
  });

  it('makes a subfolder two levels down, moves a document there and out again, with a path back', async () => {
    await signedIn();
    await uploadFromFilesHome('سند.pdf', 1024);
    fireEvent.press(screen.getByTestId('AppBottomTabBar.tab.FoldersTab'));
    await newFolder('قراردادها');
    await waitForTestId('FoldersList');
    const outer = Number(
      String(screen.getAllByTestId(/^FolderRow\./)[0].props.testID).split('.')[1],
    );
    fireEvent.press(screen.getByTestId(`FolderRow.${outer}`));
    await waitForTestId(`Folder.${outer}`);
    expect(screen.getByText(fa.files.folder.newSubfolder)).toBeTruthy();
    await newFolder('۱۴۰۳');
    await waitForTestId(`Folder.${outer}.subfolders`);
    // The search is limited to the subfolder section because rows of both levels share the same id
    // pattern, and the first match elsewhere could be the outer folder.
    const inner = Number(
      String(
        within(screen.getByTestId(`Folder.${outer}.subfolders`)).getAllByTestId(/^FolderRow\./)[0]
          .props.testID,
      ).split('.')[1],
    );
    // Two folder_create requests have been sent by now, and the last is the subfolder's. With no
    // request at all the '{}' fallback leaves the variables undefined, so the comparison fails
    // instead of the parsing.
    const create = peers.backend.requests.filter((r) => r.operationName === 'folder_create');
    expect(JSON.parse(create.at(-1)?.body ?? '{}').variables).toEqual({
      name: '۱۴۰۳',
      parentFolderId: outer,
    });
    // The top level lists only the outer folder.
    fireEvent.press(screen.getByTestId('Folder.back'));
    await waitForTestId('FoldersList');
    expect(screen.getAllByTestId(/^FolderRow\./)).toHaveLength(1);

    // Moved from Recent into the inner folder, named by its path.
    const [documentId] = await recentIds();
    fireEvent.press(screen.getByTestId(`DocumentRow.${documentId}.menu`));
    const choice = screen.getByTestId(`DocumentRow.${documentId}.moveTo.${inner}`);
    // The choice names each folder from the top down, with every name isolated separately so that
    // the slash between them keeps its place whatever direction the names run.
    expect(choice.props.accessibilityLabel).toBe(
      `انتقال به پوشه «${isolate('قراردادها')} / ${isolate('۱۴۰۳')}»`,
    );
    fireEvent.press(choice);
    await waitForText(/منتقل شد/);

    fireEvent.press(screen.getByTestId('AppBottomTabBar.tab.FoldersTab'));
    fireEvent.press(screen.getByTestId(`FolderRow.${outer}`));
    fireEvent.press(await screen.findByTestId(`FolderRow.${inner}`));
    await waitForTestId(`Folder.${inner}`);
    expect(
      within(screen.getByTestId(`Folder.${inner}`)).getByTestId(`DocumentRow.${documentId}`),
    ).toBeTruthy();
    // The back button names the parent folder, not the top level, since the inner folder was
    // reached through the outer one.
    expect(screen.getByTestId('Folder.back')).toHaveTextContent(
      `بازگشت به ${isolate('قراردادها')}`,
    );

    fireEvent.press(screen.getByTestId(`DocumentRow.${documentId}.menu`));
    fireEvent.press(screen.getByTestId(`DocumentRow.${documentId}.moveOut`));
    await waitForText(/از پوشه بیرون آمد/);
    expect(screen.getByText(fa.files.folder.empty)).toBeTruthy();
    // One press goes up a single level, to the outer folder, although the document has just left
    // the inner one.
    fireEvent.press(screen.getByTestId('Folder.back'));
    await waitForTestId(`Folder.${outer}`);
  }, 60_000);

  it.each([
    ['the same name in another case', 'Contracts', 'contracts'],
    ['the same name without its non-joiner', 'نامه‌ها', 'نامهها'],
    ['the same name with Arabic letters', 'کتابی', 'كتابي'],
  ])('refuses %s beside its sibling, asking nothing of the backend', async (_, first, second) => {
    await signedIn();
    fireEvent.press(screen.getByTestId('AppBottomTabBar.tab.FoldersTab'));
    await newFolder(first);
    await waitForTestId('FoldersList');
    // Making the first folder sent a folder_create of its own. Without clearing the list here, the
    // check that none was sent for the second name would fail.
    peers.backend.resetRequests();
    await newFolder(second);
    await waitForText(fa.files.folder.error.duplicate);
    expect(operations()).not.toContain('folder_create');
    expect(screen.getAllByTestId(/^FolderRow\./)).toHaveLength(1);
  });

  it('leaves a document where it was when the backend refuses the move', async () => {
    const app = await signedIn();
    await uploadFromFilesHome('رسید.pdf', 1 * MB);
    fireEvent.press(screen.getByTestId('AppBottomTabBar.tab.FoldersTab'));
    await waitForTestId('Folders.new');
    await newFolder('رسیدها');
    await waitForTestId('FoldersList');
    const folderId = screen.getAllByTestId(/^FolderRow\./)[0].props.testID.split('.')[1];

    fireEvent.press(screen.getByTestId('AppBottomTabBar.tab.RecentTab'));
    await waitForTestId('RecentList');
    const documentId = screen.getAllByTestId(/^DocumentRow\.\d+$/)[0].props.testID.split('.')[1];
    // The refusal comes inside the mutation's data and not as a server failure, so the app must
    // look at the result before it records the move.
    peers.peer.script = () => ({
      body: { data: { document_moveToFolder: { code: 3, message: 'No.', value: 'NotFound' } } },
    });
    // The switch comes only now because the upload and the new folder needed the real backend.
    app.client.client.setEndpoint(peers.peer.url);
    fireEvent.press(screen.getByTestId(`DocumentRow.${documentId}.menu`));
    fireEvent.press(screen.getByTestId(`DocumentRow.${documentId}.moveTo.${folderId}`));
    await waitForText('سند منتقل نشد. دوباره تلاش کنید.');
    // The menu stays open for another try, and the folder is still empty.
    expect(screen.getByTestId(`DocumentRow.${documentId}.moveMenu`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('AppBottomTabBar.tab.FoldersTab'));
    fireEvent.press(screen.getByTestId(`FolderRow.${folderId}`));
    await waitForTestId(`Folder.${folderId}`);
    expect(screen.getByText('هنوز سندی به این پوشه منتقل نکرده‌اید.')).toBeTruthy();
  });

  it('shows the folder the backend already has of that name there, made on another device', async () => {
    // The folder is made by a direct request with its own token, so the app under test has no part
    // in it and its device record knows nothing of it.
    const { accessToken } = await peers.backend.issueTokens(PHONE);
    const there = await graphql<{ folder_create: { result: { id: number } | null } }>(
      peers.backend,
      'mutation ($name: String!) { folder_create(name: $name) { result { id } } }',
      { name: 'از دستگاه دیگر' },
      accessToken,
    );
    const id = there.data?.folder_create.result?.id;
    // Checked here because the expected row id is built from it; an undefined id would otherwise
    // show up only as a puzzling mismatch at the end.
    expect(id).toEqual(expect.any(Number));
    await signedIn();
    fireEvent.press(screen.getByTestId('AppBottomTabBar.tab.FoldersTab'));
    // The backend already has the folder, yet the screen starts empty: the list is drawn from this
    // device's record, not fetched.
    await waitForTestId('FoldersEmpty');
    await newFolder('از دستگاه دیگر');
    await waitForTestId('FoldersList');
    expect(screen.getAllByTestId(/^FolderRow\./).map((row) => row.props.testID)).toEqual([
      `FolderRow.${id}`,
    ]);
  });

  it('makes a folder once when the answer to its request was lost and the user asks again', async () => {
    const app = await signedIn();
    fireEvent.press(screen.getByTestId('AppBottomTabBar.tab.FoldersTab'));
    await waitForTestId('Folders.new');
    // Every request reaches the backend; the answer to the first folder_create never comes back.
    const made: number[] = [];
    peers.peer.script = async (request) => {
      // The request is passed on first, so the backend does its work before the script decides
      // what the app gets to see.
      const reply = await relayTo(peers.backend.url, request);
      if (request.json?.operationName !== 'folder_create') return reply;
      // The relay itself may report 'drop'; it is then read as an empty answer, which adds nothing
      // to made.
      const answer = JSON.parse(String(reply === 'drop' ? '{}' : reply.body)) as {
        data?: { folder_create?: { result: { id: number } | null; status: { value: string } } };
      };
      const create = answer.data?.folder_create;
      if (create?.status.value === 'Success' && create.result) made.push(create.result.id);
      // Say the first request creates folder 5: made becomes [5] and the answer is dropped. The
      // second request finds the name in use, so its status is not Success, made stays [5] and the
      // reply goes through. A second creation would make the length 2 and fail the check below.
      return made.length === 1 && create?.status.value === 'Success' ? 'drop' : reply;
    };
    app.client.client.setEndpoint(peers.peer.url);
    await newFolder('نامه‌های گم‌شده');
    await waitForText('سرور در دسترس نیست. لطفاً کمی بعد دوباره تلاش کنید.');
    expect(made).toHaveLength(1);
    expect(screen.queryByTestId('FoldersList')).toBeNull();

    // The form is still open with the name in it after the failure, so asking again is a single
    // press.
    fireEvent.press(screen.getByTestId('NewFolderForm.create'));
    await waitForTestId('FoldersList');
    const rows = screen.getAllByTestId(/^FolderRow\./);
    expect(rows.map((row) => row.props.testID)).toEqual([`FolderRow.${made[0]}`]);
    // The backend made one folder; the second request found it there.
    expect(made).toHaveLength(1);
    expect(
      peers.peer.requests.filter((r) => r.json?.operationName === 'folder_create'),
    ).toHaveLength(2);
    await waitForText(`پوشه «${isolate('نامه‌های گم‌شده')}» ساخته شد.`);
  });

  it.each<[string, string, string]>([
    ['an empty name', '   ', 'نام پوشه را وارد کنید.'],
    ['a name over 100 characters', 'ن'.repeat(101), 'نام پوشه حداکثر ۱۰۰ نویسه است.'],
  ])('refuses %s with a message, asking nothing of the backend', async (_, name, message) => {
    await signedIn();
    fireEvent.press(screen.getByTestId('AppBottomTabBar.tab.FoldersTab'));
    await waitForTestId('Folders.new');
    await newFolder(name);
    await waitForText(message);
    expect(operations()).not.toContain('folder_create');
    expect(screen.queryByTestId('FoldersList')).toBeNull();
  });

  type Reply = 'drop' | { status: number; body: object };
  // The failure, whether the device says it is online, and the text that names its cause.
  it.each<[string, () => Reply, boolean, string]>([
    [
      'the backend answers with its own error',
      () => ({ status: 200, body: { errors: [{ message: 'boom' }] } }),
      true,
      'پوشه ساخته نشد. دوباره تلاش کنید.',
    ],
    [
      'the backend fails with a 500',
      () => ({ status: 500, body: { errors: [{ message: 'boom' }] } }),
      true,
      'سرور در دسترس نیست. لطفاً کمی بعد دوباره تلاش کنید.',
    ],
    [
      'the connection drops while the device is online',
      () => 'drop',
      true,
      'سرور در دسترس نیست. لطفاً کمی بعد دوباره تلاش کنید.',
    ],
    [
      'the connection drops with the device offline',
      () => 'drop',
      false,
      'اتصال به اینترنت برقرار نیست.',
    ],
  ])('keeps the record as it was when %s', async (_, reply, online, message) => {
    const app = await signedIn();
    fireEvent.press(screen.getByTestId('AppBottomTabBar.tab.FoldersTab'));
    await waitForTestId('Folders.new');
    peers.peer.script = reply;
    app.client.client.setEndpoint(peers.peer.url);
    // Wrapped in act because the change of network state can re-render the app. The last two cases
    // both lose the connection and differ only in this flag, yet they must show different
    // messages.
    if (!online) await act(async () => goOffline());
    await newFolder('قراردادها');
    await waitForText(message);
    // This holds for the offline case too: the request is still attempted when the device says it
    // has no connection.
    expect(peers.peer.requests.some((r) => r.json?.operationName === 'folder_create')).toBe(true);
    expect(screen.queryByTestId('FoldersList')).toBeNull();
    // The backend's own error text must not reach the user.
    expect(screen.queryByText(/boom/)).toBeNull();
  });
});

describe('Latin names in the Persian interface', () => {
  it.each([
    ['Latin letters and digits, in the system face', 'Tax 2025', LATIN_FACE],
    ['Persian letters and digits, in the Persian face', 'مالیات ۲۰۲۵', RaviFaNumFonts.regular],
    [
      'Persian letters beside Latin digits, in the Persian face',
      'مالیات 2025',
      RaviFaNumFonts.regular,
    ],
  ])('draws a folder name of %s as it is typed', async (_, name, face) => {
    await signedIn();
    fireEvent.press(screen.getByTestId('AppBottomTabBar.tab.FoldersTab'));
    await waitForTestId('Folders.new');
    fireEvent.press(screen.getByTestId('Folders.new'));
    await waitForTestId('NewFolderForm.name');
    fireEvent.changeText(screen.getByTestId('NewFolderForm.name'), name);
    // The face is read from the input's own style, so it covers the whole value: 'مالیات 2025'
    // stays in the Persian face although its digits are Latin.
    expect(
      StyleSheet.flatten(screen.getByTestId('NewFolderForm.name').props.style).fontFamily,
    ).toBe(face);
  });

  it('sets the document’s Latin name in the move menu’s title in the system face', async () => {
    await signedIn();
    fireEvent.press(screen.getByTestId('AppBottomTabBar.tab.FoldersTab'));
    await waitForTestId('Folders.new');
    // The folder gives the document's move menu somewhere to move it to.
    await newFolder('رسیدها');
    await waitForTestId('FoldersList');
    await uploadFromFilesHome('Lease 2026 v3.pdf', MB);
    fireEvent.press(screen.getByTestId('AppBottomTabBar.tab.RecentTab'));
    await waitForTestId('RecentList');
    fireEvent.press(screen.getAllByTestId(/^DocumentRow\.\d+\.menu$/)[0]);
    const menu = screen.getAllByTestId(/^DocumentRow\.\d+\.moveMenu$/)[0];
    // Only Text nodes holding exactly the isolated name are collected, so the name must be a run
    // of its own within the Persian title, and there must be just one.
    const latinRuns = within(menu)
      .UNSAFE_getAllByType(Text)
      .filter((text) => text.props.children === isolate('Lease 2026 v3.pdf'))
      .map((text) => StyleSheet.flatten(text.props.style)?.fontFamily);
    expect(latinRuns).toEqual([LATIN_FACE]);
  });
});
