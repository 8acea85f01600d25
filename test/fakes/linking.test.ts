/*
 * Plays the system's side of Linking through the control functions (launch link, link events,
 * refusals) and checks what the app's side receives.
 */
import { Linking } from 'react-native';

import { emitURL, openedURLs, refuseURLs, setInitialURL, urlListenerCount } from './linking';

describe('Linking fake', () => {
  it('gives the launch link and delivers link events to the listeners', async () => {
    await expect(Linking.getInitialURL()).resolves.toBeNull();
    setInitialURL('pelora://payment/callback');
    await expect(Linking.getInitialURL()).resolves.toBe('pelora://payment/callback');

    const heard: string[] = [];
    const subscription = Linking.addEventListener('url', ({ url }) => heard.push(url));
    emitURL('pelora://a');
    // Removal takes the listener out of the shared set, so the second link reaches nobody and the
    // count drops to 0.
    subscription.remove();
    emitURL('pelora://b');
    expect(heard).toEqual(['pelora://a']);
    expect(urlListenerCount()).toBe(0);
  });

  it('records every URL opened and rejects the ones the system refuses', async () => {
    refuseURLs((url) => url.startsWith('intent:'));
    await expect(Linking.openURL('https://example.com/')).resolves.toBe(true);
    await expect(Linking.openURL('intent://x#Intent;end')).rejects.toThrow('Unable to open URL');
    await expect(Linking.canOpenURL('intent://y')).resolves.toBe(false);
    // openURL records before it asks the predicate, so the refused URL is listed too; canOpenURL
    // records nothing.
    expect(openedURLs()).toEqual(['https://example.com/', 'intent://x#Intent;end']);
  });
});
