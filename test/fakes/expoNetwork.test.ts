// The expo-network fake behaves as the module does: a listener hears only later changes, every
// change reaches every listener until it is removed, and the state read answers on a later turn.
import * as Network from 'expo-network';

import { failNetworkStateRead, goOffline, goOnline } from './expoNetwork';

describe('the expo-network fake', () => {
  it('answers the state read on a later turn, with the state of that moment', async () => {
    goOffline();
    let answered = false;
    const read = Network.getNetworkStateAsync().then((state) => {
      answered = true;
      return state;
    });
    await Promise.resolve();
    expect(answered).toBe(false);
    await expect(read).resolves.toMatchObject({ isConnected: false, type: 'NONE' });
  });

  it('tells listeners of later changes only, until they are removed', () => {
    const heard: (boolean | undefined)[] = [];
    const subscription = Network.addNetworkStateListener((state) => heard.push(state.isConnected));
    goOffline();
    goOnline();
    subscription.remove();
    goOffline();
    expect(heard).toEqual([false, true]);
  });

  it('fails the state read when told to', async () => {
    failNetworkStateRead();
    await expect(Network.getNetworkStateAsync()).rejects.toThrow(/rejected/);
  });
});
