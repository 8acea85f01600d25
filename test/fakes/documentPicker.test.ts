/*
 * Queues what the user does next, calls `getDocumentAsync` as an app would, and checks the answer.
 * The call goes through the library's name and the queue through `./documentPicker`, so both must
 * reach the same state for a queued pick to come back.
 */
import { File } from 'expo-file-system';
import { getDocumentAsync } from 'expo-document-picker';

import { cancelNextPick, pickerCalls, pickNext } from './documentPicker';

describe('the document-picker fake', () => {
  it('copies the picked file into the cache under a new name and reports the original', async () => {
    pickNext({ name: 'قرارداد.pdf', mimeType: 'application/pdf', contents: 1234 });
    const result = await getDocumentAsync({ type: ['application/pdf'] });
    expect(result.canceled).toBe(false);
    const asset = result.assets?.[0];
    expect(asset).toMatchObject({ name: 'قرارداد.pdf', size: 1234, mimeType: 'application/pdf' });
    // The copy's name is a running counter plus the original's extension: from a counter of 0,
    // `1-copy.pdf`.
    expect(asset?.uri).toMatch(/\/cache\/DocumentPicker\/.+\.pdf$/);
    expect(new File(asset?.uri ?? '').size).toBe(1234);
  });

  it('answers a closed picker with no assets, and refuses a second call while one is open', async () => {
    cancelNextPick();
    // Not awaited: the call runs as far as its own await and leaves the picker open, so the next
    // one is refused without using up the queued cancel.
    const first = getDocumentAsync({ type: 'image/*' });
    await expect(getDocumentAsync()).rejects.toThrow('Different document picking in progress');
    await expect(first).resolves.toEqual({ canceled: true, assets: null });
    await expect(getDocumentAsync({ type: [] })).rejects.toThrow('non-empty array');
    expect(pickerCalls().map((call) => call.type)).toEqual([['image/*'], ['*/*'], []]);
  });

  it('gives several files in the order picked from a picker opened for several, each its own copy', async () => {
    const files = [
      { name: 'a.pdf', mimeType: 'application/pdf', contents: 10 },
      { name: 'b.png', mimeType: 'image/png', contents: 20 },
    ];
    pickNext(files);
    const result = await getDocumentAsync({ type: ['application/pdf'], multiple: true });
    const assets = result.assets ?? [];
    expect(assets.map(({ name, size }) => [name, size])).toEqual([
      ['a.pdf', 10],
      ['b.png', 20],
    ]);
    expect(new Set(assets.map(({ uri }) => uri)).size).toBe(2);
    // The system's sheet opened for one file lets the user choose one.
    pickNext(files);
    await expect(getDocumentAsync({ type: ['application/pdf'] })).rejects.toThrow(
      'picker that lets the user pick one',
    );
  });
});
