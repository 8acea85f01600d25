// The query kit's online and focus managers follow the phone: expo-network (its fake) and AppState.
import { focusManager, onlineManager } from '@tanstack/react-query';

import { setAppState } from '../../test/fakes/appState';
import {
  failNetworkStateRead,
  goOffline,
  goOnline,
  networkListenerCount,
} from '../../test/fakes/expoNetwork';
import { connectNetworkAndFocus, isOnlineState } from './networkFocus';

/**
 * setImmediate fires after the promise callbacks already queued, so awaiting one turn lets the
 * first network read settle.
 */
const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * A no-op at first, so afterEach can call it even after a test that connects nothing.
 */
let disconnect: () => void = () => undefined;

// Both managers are shared by the whole module, so each test starts online and with the forced
// focus value cleared.
beforeEach(() => {
  onlineManager.setOnline(true);
  focusManager.setFocused(undefined);
});

afterEach(() => disconnect());

describe('the online manager', () => {
  it('follows the network as it goes and comes, telling each change to its subscribers', async () => {
    disconnect = connectNetworkAndFocus();
    // The first read lands before anyone subscribes, so the list below holds only what the
    // listener brings.
    await turn();
    const heard: boolean[] = [];
    const stop = onlineManager.subscribe((online) => heard.push(online));

    goOffline();
    expect(onlineManager.isOnline()).toBe(false);
    goOnline();
    expect(onlineManager.isOnline()).toBe(true);
    stop();
    expect(heard).toEqual([false, true]);
  });

  it('starts from the state read at connection, which answers later', async () => {
    goOffline();
    disconnect = connectNetworkAndFocus();
    // Connecting starts the read at once, but its answer comes through a promise; until then the
    // manager keeps the true set in beforeEach.
    expect(onlineManager.isOnline()).toBe(true);
    await turn();
    expect(onlineManager.isOnline()).toBe(false);
  });

  it('keeps a change heard while the first read was still out over that read', async () => {
    goOffline();
    disconnect = connectNetworkAndFocus();
    // This change sets `heardChange` before the read's callback runs, so the read's answer is
    // dropped, even one that still says offline.
    goOnline();
    await turn();
    expect(onlineManager.isOnline()).toBe(true);
  });

  it('stays online when the first read fails, and still follows changes', async () => {
    // Must come before connecting, which starts the read straight away.
    failNetworkStateRead();
    disconnect = connectNetworkAndFocus();
    await turn();
    expect(onlineManager.isOnline()).toBe(true);
    goOffline();
    expect(onlineManager.isOnline()).toBe(false);
  });

  it('stops listening once disconnected', async () => {
    disconnect = connectNetworkAndFocus();
    expect(networkListenerCount()).toBe(1);
    // Putting in an empty listener makes the manager run the cleanup `followNetwork` returned,
    // which removes the subscription and also silences the read still pending.
    disconnect();
    expect(networkListenerCount()).toBe(0);
    goOffline();
    expect(onlineManager.isOnline()).toBe(true);
  });

  // Only an explicit `isConnected: false` counts as offline; with the field absent, undefined !==
  // false gives true.
  it.each([
    ['connected and reachable', { isConnected: true, isInternetReachable: true }, true],
    // A network whose check of the platform maker's servers fails may still reach the backend.
    ['connected, not validated', { isConnected: true, isInternetReachable: false }, true],
    ['not connected', { isConnected: false, isInternetReachable: false }, false],
    ['not yet known', {}, true],
  ] as const)('counts a network %s as online: %s', (_, state, online) => {
    expect(isOnlineState(state)).toBe(online);
  });
});

describe('the focus manager', () => {
  it('follows the app between the foreground and the background', () => {
    disconnect = connectNetworkAndFocus();
    const heard: boolean[] = [];
    const stop = focusManager.subscribe((focused) => heard.push(focused));

    setAppState('background');
    expect(focusManager.isFocused()).toBe(false);
    setAppState('active');
    expect(focusManager.isFocused()).toBe(true);
    // Only 'active' counts as foreground, so 'inactive' is reported as false, the third entry in
    // the list.
    setAppState('inactive');
    stop();
    expect(heard).toEqual([false, true, false]);
  });
});
