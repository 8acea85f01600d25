/*
 * Drives the fake through react-native's own Share export and reads back what it recorded, showing
 * that content is logged before the outcome is applied, so even a failed sheet counts.
 */
import { Share } from 'react-native';

import { setShareOutcome, sharedContents } from './share';

describe('Share fake', () => {
  it('records each sheet and ends it as told', async () => {
    await expect(Share.share({ message: 'hello' })).resolves.toMatchObject({
      action: 'sharedAction',
    });
    setShareOutcome('dismissedAction');
    await expect(Share.share({ url: 'https://pelora.ir/' })).resolves.toMatchObject({
      action: 'dismissedAction',
    });
    setShareOutcome('fails');
    await expect(Share.share({ message: 'again' })).rejects.toThrow();
    expect(sharedContents()).toEqual([
      { message: 'hello' },
      { url: 'https://pelora.ir/' },
      { message: 'again' },
    ]);
  });

  // The refusal is a synchronous throw, not a rejected promise, so the call is wrapped in a
  // function.
  it('refuses content without a message or a URL before any sheet, as the library does', () => {
    expect(() => Share.share({ title: 'only a title' } as never)).toThrow(
      'At least one of URL or message is required',
    );
    expect(sharedContents()).toEqual([]);
  });
});
