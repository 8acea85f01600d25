// Uploading from the files home, through the real native root and navigator, signed in against the
// local backend over real HTTP, with the picker and the file system faked at their boundaries.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { putStoredTokens } from '../../../test/deviceTokens';
import { pickerCalls, pickNext } from '../../../test/fakes/documentPicker';
import { withTestPeers } from '../../../test/peers';
import {
  eventually,
  pressTestId,
  renderApp,
  waitForTestId,
  waitForText,
} from '../../../test/renderApp';

const PHONE = '09121110000';
const MB = 1024 * 1024;
/**
 * The account uses the same number that onFilesHome asks tokens for, so the two must stay equal.
 */
const peers = withTestPeers({ account: [PHONE, 'Secret#123', 'Zahra Karimi'] });

// A cold start of the whole app and megabytes over real HTTP: more than jest's default on a busy machine.
jest.setTimeout(20_000);

/**
 * The tokens are stored before the app is rendered, so that it starts signed in. The tab bar is
 * awaited next, because the files tab cannot be pressed until it is there.
 */
async function onFilesHome(): Promise<void> {
  putStoredTokens(await peers.backend.issueTokens(PHONE));
  renderApp({ endpoint: peers.backend.url });
  await waitForTestId('AppBottomTabBar');
  await pressTestId('tab-FilesTab');
  await waitForTestId('FilesHomeScreen');
}

const selectFile = () => pressTestId('FilesSelectFile');

/**
 * The request for the current user is left out because it belongs to being signed in, not to
 * uploading. The remaining names keep the order in which the backend received them.
 */
const operations = () =>
  peers.backend.requests
    .map((request) => request.operationName)
    .filter((name) => name !== 'user_getCurrentUser');

// The backend is shared by the tests, and the cancel test compares the whole list of part
// requests, so parts from an earlier test must not remain in it.
beforeEach(() => peers.backend.uploads.resetPartRequests());

describe('uploading from the files home', () => {
  it('offers images and PDFs, shows each phase, and names the document when it is made', async () => {
    await onFilesHome();
    // 12 MB is sent as three parts, which is where the 2/3 in the progress text comes from.
    pickNext({ name: 'گزارش.pdf', mimeType: 'application/pdf', contents: 12 * MB });
    // The hold is set before the file is selected, or part 2 could pass before the test looks.
    // While it is held, the upload stands still and the progress text can be checked.
    const hold = peers.backend.uploads.holdPart(2);
    await selectFile();
    await act(() => hold.arrived);
    await waitForText('در حال آپلود (2/3)');
    expect(pickerCalls()[0]).toMatchObject({ type: ['image/*', 'application/pdf'] });
    hold.release();

    await waitForText('سند «گزارش.pdf» ساخته شد.');
    expect(screen.queryByTestId('UploadProgressCard')).toBeNull();
    // The exact list also proves the order: the document is created only after the upload is
    // completed.
    expect(operations()).toEqual([
      'storage_startMultipartUpload',
      'storage_completeMultipartUpload',
      'document_create',
    ]);
  });

  it('cancels from the progress card: the part in flight stops and nothing more is sent', async () => {
    await onFilesHome();
    pickNext({ name: 'scan.pdf', mimeType: 'application/pdf', contents: 12 * MB });
    const hold = peers.backend.uploads.holdPart(2);
    await selectFile();
    await act(() => hold.arrived);
    await pressTestId('UploadCancel');
    await waitForText('آپلود لغو شد');
    // Released only after the cancel message. An upload that was still running would now go on to
    // part 3, so a list of just 1 and 2 shows that it stopped.
    hold.release();
    // The server records the dropped part once it has seen the connection go.
    await eventually(
      () =>
        expect(peers.backend.uploads.partRequests.map((part) => part.partNumber)).toEqual([1, 2]),
      3000,
    );

    expect(screen.queryByTestId('UploadProgressCard')).toBeNull();
    expect(operations()).not.toContain('storage_completeMultipartUpload');
  });

  it('refuses a second upload while one runs, with a message, without opening the picker', async () => {
    await onFilesHome();
    // 1000 bytes fit in a single part, so holding part 1 is enough to keep this upload running.
    pickNext({ name: 'scan.pdf', mimeType: 'application/pdf', contents: 1000 });
    const hold = peers.backend.uploads.holdPart(1);
    await selectFile();
    await act(() => hold.arrived);
    await selectFile();
    await waitForText('آپلود دیگری در جریان است. تا پایان آن صبر کنید.');
    // One call in total shows that the second press was turned away before the picker.
    expect(pickerCalls()).toHaveLength(1);
    hold.release();
    await waitForText('سند «scan.pdf» ساخته شد.');
  });

  it('takes a second press while the picker is up as the same pick, without an error', async () => {
    await onFilesHome();
    pickNext({ name: 'photo.jpg', mimeType: 'image/jpeg', contents: 2000 });
    // Pressed twice without awaiting in between, so the second press lands before the first pick
    // has finished. Both reach the picker, yet only one document is created.
    fireEvent.press(screen.getByTestId('FilesSelectFile'));
    fireEvent.press(screen.getByTestId('FilesSelectFile'));
    await waitForText('سند «photo.jpg» ساخته شد.');
    expect(pickerCalls()).toHaveLength(2);
    expect(screen.queryByText('آپلود با خطا مواجه شد. دوباره تلاش کنید.')).toBeNull();
    expect(operations().filter((name) => name === 'document_create')).toHaveLength(1);
  });

  it.each([
    [
      'a file over 100 MB',
      { name: 'big.pdf', mimeType: 'application/pdf', contents: 101 * MB },
      'حجم این فایل بیشتر از 100 مگابایت است. فایل کوچکتری انتخاب کنید.',
    ],
    [
      'a file of another type',
      { name: 'notes.txt', mimeType: 'text/plain', contents: 10 },
      'فقط فایلهای تصویری و PDF آپلود میشوند.',
    ],
  ])('refuses %s before sending anything', async (_, file, message) => {
    await onFilesHome();
    // Loading the home screen sends requests of its own. Clearing them here lets the check below
    // demand none at all.
    peers.backend.resetRequests();
    pickNext(file);
    await selectFile();
    // Waiting for the message first means the refusal has been handled before the requests are
    // counted.
    await waitForText(message);
    expect(peers.backend.requests).toHaveLength(0);
    expect(screen.queryByTestId('UploadProgressCard')).toBeNull();
  });
});
