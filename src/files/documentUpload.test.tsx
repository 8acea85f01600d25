// Uploading from the files home, through the real native root and navigator, signed in against the
// local backend over real HTTP, with the picker and the file system faked at their boundaries.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { putStoredTokens, storedTokens } from '../../test/deviceTokens';
import {
  PICKER_CACHE,
  pickerCalls,
  pickNext,
  type NextPick,
} from '../../test/fakes/documentPicker';
import { goOffline, goOnline } from '../../test/fakes/expoNetwork';
import { deletedFiles, fileExists, removeFile, touchFile } from '../../test/fakes/fileSystem';
import { MB, madeText, filesHomeUploadSuite, selectFile } from '../../test/filesHomeUploads';
import { resetGenericPassword } from '../../test/fakes/keychain';
import {
  currentRouteOf,
  eventually,
  flushIO,
  pressTestId,
  readInAct,
  renderApp,
  waitForPromise,
  waitForTestId,
  waitForText,
} from '../../test/renderApp';
import { KeychainServices } from '@/storage/keys';
import { isolate } from '@/ui/bidi';

/**
 * Called once at module level, so all the suites below share the same `peers` object and its
 * request logs. That is why a test that counts requests from a certain moment on clears the logs
 * itself first.
 */
const { peers, onFilesHome, operations, uploadHeldAtPart } = filesHomeUploadSuite();

/**
 * A type-only import, erased before the code runs. The module itself is required inside
 * `keptUpload` at each call, so loading this test file does not load it.
 */
type PendingUploadModule = typeof import('@/upload/pendingUpload');

/** The kept upload state, read as the app on screen reads it, while the app runs. */
const keptUpload = () =>
  readInAct(() =>
    jest.requireActual<PendingUploadModule>('@/upload/pendingUpload').loadPendingUpload(),
  );

/** The picker's copies in the cache folder that are still there. */
const copiesLeft = (count: number) =>
  Array.from({ length: count }, (_, index) => `${PICKER_CACHE}/${index + 1}-copy.pdf`).filter(
    fileExists,
  );

/**
 * Counts only the parts the server answered with 200: a refused or dropped part stays in
 * `partRequests` but not here. The numeric comparison matters because a bare `sort()` compares as
 * text, which would put 10 before 2.
 */
const takenParts = () =>
  peers.backend.uploads.partRequests
    .filter((part) => part.status === 200)
    .map((part) => part.partNumber)
    .sort((a, b) => a - b);

/**
 * Used both ways: one case below waits for this text to appear, others check that it is absent.
 * The waiting case keeps the absence checks meaningful, since it fails if the app's wording moves
 * away from this one.
 */
const FAILURE_TEXT = 'آپلود با خطا مواجه شد. دوباره تلاش کنید.';

describe('uploading from the files home', () => {
  it('offers images and PDFs, shows each phase, and names the document when it is made', async () => {
    await onFilesHome();
    // Parts are 5 MB, so 12 MB makes three: 5, 5 and 2. Holding the second keeps the upload still
    // at "2/3" while the progress text and the picker's options are checked.
    const hold = await uploadHeldAtPart(
      { name: 'گزارش.pdf', mimeType: 'application/pdf', contents: 12 * MB },
      2,
    );
    await waitForText('در حال آپلود (2/3)');
    expect(pickerCalls()[0]).toMatchObject({
      type: ['image/*', 'application/pdf'],
      multiple: true,
    });
    hold.release();

    await waitForText(madeText('گزارش.pdf'));
    expect(screen.queryByTestId('UploadProgressCard')).toBeNull();
    // Exact and in order: one start, one completion, and the document only after both. The parts
    // are not among these operations; they are read from `partRequests`.
    expect(operations()).toEqual([
      'storage_startMultipartUpload',
      'storage_completeMultipartUpload',
      'document_create',
    ]);
  });

  it('cancels from the progress card: the part in flight stops and nothing more is sent', async () => {
    await onFilesHome();
    const hold = await uploadHeldAtPart(
      { name: 'scan.pdf', mimeType: 'application/pdf', contents: 12 * MB },
      2,
    );
    // Part 2 is held on the server at this moment, so the cancel meets a part in flight and not a
    // gap between two parts.
    await pressTestId('UploadProgressCard.cancel');
    await waitForText('آپلود لغو شد');
    // Released only after the cancelled message shows. Released earlier, part 2 could be answered
    // and part 3 begun before the cancel took effect.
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
    // 1000 bytes fit in one part, so part 1 is the one to hold. While it is held the first upload
    // counts as running, which is the state the second selection has to meet.
    const hold = await uploadHeldAtPart(
      { name: 'scan.pdf', mimeType: 'application/pdf', contents: 1000 },
      1,
    );
    await selectFile();
    await waitForText('آپلود دیگری در جریان است. تا پایان آن صبر کنید.');
    // Still the one call of the first upload: the refusal comes before the picker is opened.
    // Releasing the part afterwards shows that the refused attempt did not disturb the upload
    // already running.
    expect(pickerCalls()).toHaveLength(1);
    hold.release();
    await waitForText(madeText('scan.pdf'));
  });

  it('takes a second press while the picker is up as the same pick, without an error', async () => {
    await onFilesHome();
    pickNext({ name: 'photo.jpg', mimeType: 'image/jpeg', contents: 2000 });
    // The two presses follow each other with no wait between them, so the second comes before the
    // first pick has been answered. Only one file was queued with `pickNext`.
    fireEvent.press(screen.getByTestId('FilesHome.selectFile'));
    fireEvent.press(screen.getByTestId('FilesHome.selectFile'));
    await waitForText(madeText('photo.jpg'));
    // Both presses get as far as the picker, unlike a press during a running upload. What must
    // stay single is the result: one `document_create` and no failure message.
    expect(pickerCalls()).toHaveLength(2);
    expect(screen.queryByText('آپلود با خطا مواجه شد. دوباره تلاش کنید.')).toBeNull();
    expect(operations().filter((name) => name === 'document_create')).toHaveLength(1);
  });

  // The first column completes the test's name through `%s`. 101 MB is just past the limit of 100
  // MB that the message names, and the text file is small, so only its type can be the reason for
  // its refusal.
  it.each([
    [
      'a file over 100 MB',
      { name: 'big.pdf', mimeType: 'application/pdf', contents: 101 * MB },
      'حجم این فایل بیشتر از 100 مگابایت است. فایل کوچک‌تری انتخاب کنید.',
    ],
    [
      'a file of another type',
      { name: 'notes.txt', mimeType: 'text/plain', contents: 10 },
      'فقط فایل‌های تصویری و PDF آپلود می‌شوند.',
    ],
  ])('refuses %s before sending anything', async (_, file, message) => {
    await onFilesHome();
    // Signing in and opening the files home have already made requests. Clearing them here lets
    // the check for zero requests speak of the refused file alone.
    peers.backend.resetRequests();
    pickNext(file);
    await selectFile();
    await waitForText(message);
    expect(peers.backend.requests).toHaveLength(0);
    expect(screen.queryByTestId('UploadProgressCard')).toBeNull();
  });
});

describe("the picker's copy of the file", () => {
  // Each case arranges the upload before the file is picked, and may act once it is under way.
  type Step = () => Promise<void>;
  // The columns are the end of the test's name, the file to pick, the arrangement, the message
  // that marks the end, and a last step to take after that message. The arrangement may return a
  // step of its own, which runs once the file has been selected; null in the last column means
  // nothing is left to do.
  it.each<[string, NextPick, () => Promise<Step | void>, string, Step | null]>([
    [
      'once the document is made',
      { name: 'scan.pdf', mimeType: 'application/pdf', contents: 2000 },
      async () => undefined,
      madeText('scan.pdf'),
      null,
    ],
    [
      'when the upload fails and the offer to send it again is dismissed',
      { name: 'scan.pdf', mimeType: 'application/pdf', contents: 2000 },
      async () => {
        // The part server refuses the part: a final answer, not worth another send.
        jest
          .spyOn(globalThis, 'fetch')
          .mockImplementation(async () => new Response(null, { status: 403 }));
      },
      FAILURE_TEXT,
      async () => {
        // Kept while "try again" is offered, so the same file can be sent without a new pick.
        await waitForTestId('FailedUploadCard.1');
        expect(deletedFiles()).toEqual([]);
        fireEvent.press(screen.getByTestId('FailedUploadCard.1.dismiss'));
      },
    ],
    [
      'when the upload is cancelled',
      { name: 'scan.pdf', mimeType: 'application/pdf', contents: 12 * MB },
      async () => {
        // The hold is placed before the file is selected, so part 2 cannot slip past it. The
        // returned step then waits until the part has reached the server, and only then cancels.
        const hold = peers.backend.uploads.holdPart(2);
        return async () => {
          await waitForPromise(hold.arrived);
          await pressTestId('UploadProgressCard.cancel');
          hold.release();
        };
      },
      'آپلود لغو شد',
      null,
    ],
    [
      'when the file is refused',
      { name: 'big.pdf', mimeType: 'application/pdf', contents: 101 * MB },
      async () => undefined,
      'حجم این فایل بیشتر از 100 مگابایت است. فایل کوچک‌تری انتخاب کنید.',
      null,
    ],
  ])('is deleted %s', async (_, file, arrange, message, settle) => {
    await onFilesHome();
    pickNext(file);
    // Has to run before `selectFile`: the replaced `fetch` or the held part must be in place when
    // the upload begins. Cases that arrange nothing give undefined here, which the optional call
    // below passes over.
    const underWay = await arrange();
    await selectFile();
    await underWay?.();
    await waitForText(message);
    await settle?.();
    // The whole list is compared, so the copy must be deleted exactly once and no other file with
    // it. Deletion may come a little after the message, hence the retrying check.
    await eventually(() => expect(deletedFiles()).toEqual([`${PICKER_CACHE}/1-copy.pdf`]));
    expect(copiesLeft(1)).toEqual([]);
    await expect(keptUpload()).resolves.toBeNull();
  });
});

describe('an upload and the session', () => {
  it('stops quietly at a sign-out: nothing more is sent, no failure shows, nothing is kept', async () => {
    const app = await onFilesHome();
    const hold = await uploadHeldAtPart(
      { name: 'scan.pdf', mimeType: 'application/pdf', contents: 12 * MB },
      2,
    );
    await eventually(() => expect(screen.getByTestId('UploadProgressCard')).toBeTruthy());
    // Shows that there is something to lose: part 1 is already noted in the kept state while part
    // 2 is held. Without this, the null at the end of the test could also mean that nothing had
    // ever been kept.
    await expect(keptUpload()).resolves.toMatchObject({ sentParts: [1] });

    fireEvent.press(screen.getByTestId('AppBottomTabBar.tab.HomeTab'));
    await waitForTestId('HomeScreen.logout');
    fireEvent.press(screen.getByTestId('HomeScreen.logout'));
    await eventually(() => expect(currentRouteOf(app)).toBe('PhoneEntry'));
    // Part 2 is let go only when the sign-out has reached the phone entry screen, so whatever the
    // upload does next happens without a session.
    hold.release();
    await eventually(() => expect(peers.backend.uploads.partRequests).toHaveLength(2));
    // Absence cannot be waited for, so late work gets time to run before the checks that nothing
    // was sent, shown or kept.
    await flushIO(20);

    expect(storedTokens().accessToken).toBeUndefined();
    // The server saw two part requests but took only the first: part 2 was under way at the
    // sign-out and never got its 200.
    expect(takenParts()).toEqual([1]);
    expect(operations()).toEqual(['storage_startMultipartUpload']);
    expect(screen.queryByText(FAILURE_TEXT)).toBeNull();
    expect(screen.queryByText('خطا در آپلود')).toBeNull();
    expect(screen.queryByText('آپلود لغو شد')).toBeNull();
    expect(copiesLeft(1)).toEqual([]);
    await expect(keptUpload()).resolves.toBeNull();
  });
});

describe('a lost connection', () => {
  it('pauses the upload with a message, and it goes on by itself when the connection is back', async () => {
    await onFilesHome();
    const hold = await uploadHeldAtPart(
      { name: 'scan.pdf', mimeType: 'application/pdf', contents: 12 * MB },
      2,
    );
    act(() => goOffline());
    await waitForText('در انتظار اتصال به اینترنت (2/3)');
    // The held part is released while the device is still offline; the upload has to stay paused
    // without turning into a failure, and can still be cancelled.
    hold.release();
    expect(screen.getByTestId('UploadProgressCard.cancel')).toBeTruthy();
    expect(screen.queryByText(FAILURE_TEXT)).toBeNull();

    act(() => goOnline());
    await waitForText(madeText('scan.pdf'));
    // Each part is taken once, with no number repeated. Together with the single start operation
    // below, this shows that the same upload went on and was not begun anew.
    expect(takenParts()).toEqual([1, 2, 3]);
    expect(operations()).toEqual([
      'storage_startMultipartUpload',
      'storage_completeMultipartUpload',
      'document_create',
    ]);
  });
});

describe('an upload the app was closed in', () => {
  // Four full parts of 5 MB and a fifth of 99 bytes. A stop during part 4 thus leaves both a full
  // part and a short last one to send.
  const FIVE_PARTS = 4 * 5 * MB + 99;

  /** Starts a five-part upload and stops the app while part 4 is on its way, as a kill would. */
  async function killedAfterPart3(): Promise<void> {
    const app = await onFilesHome();
    pickNext({ name: 'long.pdf', mimeType: 'application/pdf', contents: FIVE_PARTS });
    // Taken before the spy is installed, because the replacement passes every other request on to
    // it; calling `globalThis.fetch` from inside the replacement would call itself without end.
    const realFetch = globalThis.fetch;
    let reachedPart4 = false;
    // The process ends while part 4 is being sent: that send never comes back.
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      // Matches only the PUT of part 4: the slash before the 4 and the question mark after it keep
      // out numbers such as 14 or 40.
      if (init?.method === 'PUT' && /\/parts\/[^/]+\/4\?/.test(String(input))) {
        reachedPart4 = true;
        return new Promise<Response>(() => undefined);
      }
      return realFetch(input, init);
    });
    await selectFile();
    await eventually(() => expect(reachedPart4).toBe(true), 15_000);
    // The real `fetch` must be back before the next start, or part 4 would hang again. The promise
    // already handed out stays unsettled all the same.
    spy.mockRestore();
    await expect(keptUpload()).resolves.toMatchObject({ sentParts: [1, 2, 3] });
    // Its screens go with the process: nothing the stopped start does later reaches a screen.
    app.unmount();
    // Clears what the first run sent, so the tests that follow count only the requests of the next
    // start.
    peers.backend.resetRequests();
    peers.backend.uploads.resetPartRequests();
  }

  it('is offered at the next start and continued with parts 4 and 5 only', async () => {
    await killedAfterPart3();
    await onFilesHome();
    await waitForTestId('InterruptedUploadCard');
    expect(screen.getByText(/آپلود «\u2068long\.pdf\u2069» تمام نشده بود\./)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'ادامه آپلود' }));
    await waitForText(madeText('long.pdf'));

    expect(takenParts()).toEqual([4, 5]);
    // There is no `storage_startMultipartUpload` here: the upload opened before the stop is
    // completed with its earlier parts 1 to 3 and the new 4 and 5.
    expect(operations()).toEqual(['storage_completeMultipartUpload', 'document_create']);
    expect(screen.queryByTestId('InterruptedUploadCard')).toBeNull();
    expect(copiesLeft(1)).toEqual([]);
    await expect(keptUpload()).resolves.toBeNull();
  });

  it('is dropped for good when discarded: its state and its copy go, nothing is sent', async () => {
    await killedAfterPart3();
    await onFilesHome();
    await waitForTestId('InterruptedUploadCard');
    fireEvent.press(screen.getByRole('button', { name: 'صرف‌نظر' }));
    await eventually(() => expect(screen.queryByTestId('InterruptedUploadCard')).toBeNull());
    await eventually(() => expect(copiesLeft(1)).toEqual([]));
    await expect(keptUpload()).resolves.toBeNull();
    expect(operations()).toEqual([]);
    expect(peers.backend.uploads.partRequests).toEqual([]);
  });

  it('is dropped at a start without a session', async () => {
    await killedAfterPart3();
    // Both tokens have to go, so that the next start finds neither an access token nor a refresh
    // token to get one with.
    await resetGenericPassword({ service: KeychainServices.accessToken });
    await resetGenericPassword({ service: KeychainServices.refreshToken });
    const app = renderApp({ endpoint: peers.backend.url });
    await eventually(() => expect(currentRouteOf(app)).toBe('PhoneEntry'), 15_000);
    await eventually(() => expect(copiesLeft(1)).toEqual([]));
    await expect(keptUpload()).resolves.toBeNull();
  });

  it("is never offered to another user: it is dropped when someone else's session starts", async () => {
    await killedAfterPart3();
    await peers.backend.createAccount('09121110009', 'Secret#123', 'Reza');
    // Replaces the stored tokens with another account's, so the app starts signed in, but as a
    // different user from the one who began the upload.
    putStoredTokens(await peers.backend.issueTokens('09121110009'));
    renderApp({ endpoint: peers.backend.url });
    await waitForTestId('AppBottomTabBar');
    fireEvent.press(screen.getByTestId('AppBottomTabBar.tab.FilesTab'));
    await waitForTestId('FilesHomeScreen');
    // Waits for the copy to go before looking for the card; checked sooner, the card's absence
    // could just mean that the start had not got that far.
    await eventually(() => expect(copiesLeft(1)).toEqual([]));
    expect(screen.queryByTestId('InterruptedUploadCard')).toBeNull();
    await expect(keptUpload()).resolves.toBeNull();
    expect(operations()).toEqual([]);
  });

  it('is let go with a message when the system has cleared its copy from the cache', async () => {
    await killedAfterPart3();
    removeFile(`${PICKER_CACHE}/1-copy.pdf`);
    await onFilesHome();
    await waitForTestId('InterruptedUploadCard');
    expect(
      screen.getByText(
        /آپلود «\u2068long\.pdf\u2069» ادامه پیدا نکرد، چون فایل آن دیگر در دسترس نیست\./,
      ),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'ادامه آپلود' })).toBeNull();
    // Checked before the message is dismissed: the kept state is already gone while the card still
    // shows, so the dismissal only has to close the card.
    await expect(keptUpload()).resolves.toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'باشه' }));
    await eventually(() => expect(screen.queryByTestId('InterruptedUploadCard')).toBeNull());
    expect(operations()).toEqual([]);
  });

  it('is let go with a message in the browser, where the picked file cannot be opened again', async () => {
    await killedAfterPart3();
    // `doMock` is not hoisted, unlike `jest.mock`, so the native source serves the first run and
    // the web one applies to modules required from here on.
    jest.doMock('@/upload/uploadSource', () => jest.requireActual('@/upload/uploadSource.web'));
    try {
      await onFilesHome();
      await waitForTestId('InterruptedUploadCard');
      expect(
        screen.getByText(
          /آپلود «\u2068long\.pdf\u2069» با بارگذاری دوباره صفحه متوقف شد\. فایل را دوباره انتخاب کنید\./,
        ),
      ).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'ادامه آپلود' })).toBeNull();
      await expect(keptUpload()).resolves.toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'باشه' }));
      await eventually(() => expect(screen.queryByTestId('InterruptedUploadCard')).toBeNull());
      expect(operations()).toEqual([]);
    } finally {
      // In `finally`, so that a failed check above does not leave the web source in place for the
      // tests that come after.
      jest.dontMock('@/upload/uploadSource');
    }
  });
});

describe('sending a failed upload again', () => {
  it('asks to pick the file again when it has changed since, and sends nothing', async () => {
    await onFilesHome();
    const realFetch = globalThis.fetch;
    // The part server refuses the part: the upload fails after its start, and is offered again.
    jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation((input, init) =>
        init?.method === 'PUT'
          ? Promise.resolve(new Response(null, { status: 403 }))
          : realFetch(input, init),
      );
    pickNext({ name: 'scan.pdf', mimeType: 'application/pdf', contents: 2000 });
    await selectFile();
    await waitForTestId('FailedUploadCard.1');
    // Puts the real `fetch` back before the retry. With the 403 still in place, a retry that
    // wrongly sent the file would look like another refusal by the server.
    jest.restoreAllMocks();
    // Written since it was picked: same size, a later modification time.
    touchFile(`${PICKER_CACHE}/1-copy.pdf`);
    peers.backend.resetRequests();
    peers.backend.uploads.resetPartRequests();

    fireEvent.press(screen.getByTestId('FailedUploadCard.1.retry'));
    // The retry's failure comes as a new card, numbered 2. It offers a new pick in place of a
    // retry, since the picked copy no longer matches what was chosen.
    await waitForTestId('FailedUploadCard.2.pickAgain');
    expect(
      screen.getByText(`فایل «${isolate('scan.pdf')}» پس از انتخاب تغییر کرده است`),
    ).toBeTruthy();
    expect(screen.queryByTestId('FailedUploadCard.2.retry')).toBeNull();
    expect(operations()).toEqual([]);
    expect(peers.backend.uploads.partRequests).toEqual([]);
    // Once only a new pick can help, the old copy has no further use and is deleted without the
    // card being dismissed.
    await eventually(() => expect(deletedFiles()).toEqual([`${PICKER_CACHE}/1-copy.pdf`]));
  });
});
