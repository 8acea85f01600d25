/*
 * Queues what the user will do, calls the picker as the app would, and checks the answer, the
 * copied file and the recorded calls.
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
    expect(asset?.uri).toMatch(/\/cache\/DocumentPicker\/.+\.pdf$/);
    // A number as contents makes a patterned file of that many bytes, so the copy can be read back
    // at 1234.
    expect(new File(asset?.uri ?? '').size).toBe(1234);
  });

  it('answers a closed picker with no assets, and refuses a second call while one is open', async () => {
    cancelNextPick();
    const first = getDocumentAsync({ type: 'image/*' });
    // The first call has already run up to its await and marked the picker open, so this one is
    // refused without using up the queued cancel.
    await expect(getDocumentAsync()).rejects.toThrow('Different document picking in progress');
    await expect(first).resolves.toEqual({ canceled: true, assets: null });
    await expect(getDocumentAsync({ type: [] })).rejects.toThrow('non-empty array');
    expect(pickerCalls().map((call) => call.type)).toEqual([['image/*'], ['*/*'], []]);
  });
});
