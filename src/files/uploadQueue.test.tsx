// The upload queue of the files home, through the real native root and navigator, signed in
// against the local backend over real HTTP, with the picker and the file system faked at their
// boundaries: several files picked at once go up one after another on one card, each failure is
// its own, and a cancel lets the waiting files go.
import { fireEvent, screen, within } from '@testing-library/react-native';

import {
  PICKER_CACHE,
  pickerCalls,
  pickNext,
  type NextPick,
} from '../../test/fakes/documentPicker';
import { fileExists, removeFile } from '../../test/fakes/fileSystem';
import { MB, madeText, filesHomeUploadSuite, selectFile } from '../../test/filesHomeUploads';
import { eventually, pressTestId, waitForTestId, waitForText } from '../../test/renderApp';
import { isolate } from '@/ui/bidi';

const { onFilesHome, operations, uploadHeldAtPart } = filesHomeUploadSuite();

/** The picker's copies in the cache folder that are still there. */
const copiesLeft = (count: number) =>
  Array.from({ length: count }, (_, index) =>
    ['.pdf', '.png'].map((extension) => `${PICKER_CACHE}/${index + 1}-copy${extension}`),
  )
    .flat()
    .filter(fileExists);

describe('several files picked at once', () => {
  const QUEUE: NextPick[] = [
    { name: 'یک.pdf', mimeType: 'application/pdf', contents: 1000 },
    { name: 'two.pdf', mimeType: 'application/pdf', contents: 2000 },
    { name: 'سه.png', mimeType: 'image/png', contents: 3000 },
  ];
  /** The card names the file it sends and, in Persian digits, its place in the queue. */
  const cardSays = (title: string) =>
    within(screen.getByTestId('UploadProgressCard.file')).getByText(title);

  /** Refuses the part of the `nth` file sent (each file here is one part): a final answer. */
  function refuseNthPart(nth: number): void {
    const realFetch = globalThis.fetch;
    let puts = 0;
    jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      if (init?.method === 'PUT') {
        puts += 1;
        if (puts === nth) return Promise.resolve(new Response(null, { status: 403 }));
      }
      return realFetch(input, init);
    });
  }

  it('go up one after another on one card; the one that fails offers its own try again', async () => {
    await onFilesHome();
    refuseNthPart(2);
    const hold = await uploadHeldAtPart(QUEUE, 1);
    await eventually(() => cardSays(`${isolate('یک.pdf')} (${isolate('۱/۳')})`));
    hold.release();

    await waitForText(madeText('سه.png'));
    await waitForTestId('FailedUploadCard.1');
    expect(screen.queryByTestId('UploadProgressCard')).toBeNull();
    expect(screen.getByText(`آپلود «${isolate('two.pdf')}» انجام نشد`)).toBeTruthy();
    expect(operations().filter((name) => name === 'document_create')).toHaveLength(2);
    const recentNames = () =>
      screen.getAllByTestId(/^RecentFile\.\d+$/).map((row) => row.props.accessibilityLabel);
    expect(recentNames()).toEqual([
      expect.stringContaining('سه.png'),
      expect.stringContaining('یک.pdf'),
    ]);
    // The failed file's copy is kept for its try again; the others' are gone.
    expect(copiesLeft(3)).toEqual([`${PICKER_CACHE}/2-copy.pdf`]);

    jest.restoreAllMocks();
    fireEvent.press(screen.getByTestId('FailedUploadCard.1.retry'));
    await waitForText(madeText('two.pdf'));
    expect(screen.queryByTestId('FailedUploadCard.1')).toBeNull();
    expect(pickerCalls()).toHaveLength(1);
    await eventually(() => expect(recentNames()).toHaveLength(3));
    expect(recentNames()[0]).toContain('two.pdf');
    expect(copiesLeft(3)).toEqual([]);
  });

  it('keeps each failure to itself: two failed files, each sent again on its own', async () => {
    await onFilesHome();
    pickNext(QUEUE.slice(0, 2));
    jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(async () => new Response(null, { status: 403 }));
    await selectFile();
    await waitForTestId('FailedUploadCard.2');
    jest.restoreAllMocks();

    fireEvent.press(screen.getByTestId('FailedUploadCard.2.retry'));
    await waitForText(madeText('two.pdf'));
    expect(screen.getByTestId('FailedUploadCard.1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('FailedUploadCard.1.dismiss'));
    await eventually(() => expect(copiesLeft(2)).toEqual([]));
    expect(operations().filter((name) => name === 'document_create')).toHaveLength(1);
  });

  it('asks for the file to be picked again when a try again finds it changed', async () => {
    await onFilesHome();
    pickNext(QUEUE[1]);
    refuseNthPart(1);
    await selectFile();
    await waitForTestId('FailedUploadCard.1');
    jest.restoreAllMocks();
    // The system cleared the copy: the file is no longer the one picked.
    removeFile(`${PICKER_CACHE}/1-copy.pdf`);
    fireEvent.press(screen.getByTestId('FailedUploadCard.1.retry'));

    await waitForTestId('FailedUploadCard.2.pickAgain');
    expect(
      screen.getByText(`فایل «${isolate('two.pdf')}» پس از انتخاب تغییر کرده است`),
    ).toBeTruthy();
    pickNext(QUEUE[1]);
    fireEvent.press(screen.getByTestId('FailedUploadCard.2.pickAgain'));
    await waitForText(madeText('two.pdf'));
    expect(screen.queryByTestId('FailedUploadCard.2')).toBeNull();
    expect(pickerCalls()).toHaveLength(2);
  });

  it('lets the files still waiting go when the queue is cancelled', async () => {
    await onFilesHome();
    const hold = await uploadHeldAtPart(
      [{ name: 'long.pdf', mimeType: 'application/pdf', contents: 12 * MB }, ...QUEUE],
      2,
    );
    await pressTestId('UploadProgressCard.cancel');
    await waitForText('آپلود لغو شد');
    hold.release();
    await eventually(() => expect(screen.queryByTestId('UploadProgressCard')).toBeNull());
    await eventually(() => expect(copiesLeft(4)).toEqual([]));
    expect(operations()).toEqual(['storage_startMultipartUpload']);
  });
});
