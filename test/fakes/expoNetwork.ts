// expo-network: a test takes the phone off the network and back, and the app hears it as it would
// on the phone. As in the library, a listener hears only changes that come after it was added (the
// state at that moment is read with `getNetworkStateAsync`, which answers later, never at once),
// every change reaches every listener, and `remove` stops a listener. The state read can be made
// to fail, as the module does when the platform refuses it.
import { registerFakeReset } from './registry';

export const NetworkStateType = {
  NONE: 'NONE',
  UNKNOWN: 'UNKNOWN',
  CELLULAR: 'CELLULAR',
  WIFI: 'WIFI',
  BLUETOOTH: 'BLUETOOTH',
  ETHERNET: 'ETHERNET',
  WIMAX: 'WIMAX',
  VPN: 'VPN',
  OTHER: 'OTHER',
} as const;

export interface NetworkState {
  type?: (typeof NetworkStateType)[keyof typeof NetworkStateType];
  isConnected?: boolean;
  isInternetReachable?: boolean;
}

type Listener = (state: NetworkState) => void;

const ONLINE: NetworkState = {
  type: NetworkStateType.WIFI,
  isConnected: true,
  isInternetReachable: true,
};
const OFFLINE: NetworkState = {
  type: NetworkStateType.NONE,
  isConnected: false,
  isInternetReachable: false,
};

// Held on globalThis so that code loaded after `jest.resetModules()` hears the same network.
const holder = globalThis as unknown as {
  __peloraNetworkFake?: { listeners: Set<Listener>; state: NetworkState; failRead: boolean };
};
const fake = (holder.__peloraNetworkFake ??= {
  listeners: new Set(),
  state: ONLINE,
  failRead: false,
});

export async function getNetworkStateAsync(): Promise<NetworkState> {
  // The native call answers on a later turn, never synchronously.
  await new Promise<void>((resolve) => setImmediate(resolve));
  if (fake.failRead)
    throw new Error('Call to function ExpoNetwork.getNetworkStateAsync has been rejected');
  return { ...fake.state };
}

export function addNetworkStateListener(listener: Listener): { remove: () => void } {
  fake.listeners.add(listener);
  return { remove: () => fake.listeners.delete(listener) };
}

/** Moves the phone to a network state; every listener hears it. */
export function setNetworkState(state: NetworkState): void {
  fake.state = { ...state };
  for (const listener of [...fake.listeners]) listener({ ...state });
}

export const goOffline = () => setNetworkState(OFFLINE);
export const goOnline = () => setNetworkState(ONLINE);

/** Makes `getNetworkStateAsync` fail until the next reset. */
export function failNetworkStateRead(): void {
  fake.failRead = true;
}

export function networkListenerCount(): number {
  return fake.listeners.size;
}

export function resetNetworkFake(): void {
  fake.listeners.clear();
  fake.state = ONLINE;
  fake.failRead = false;
}

registerFakeReset('expoNetwork', resetNetworkFake);
