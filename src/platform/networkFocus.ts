// Tells the query kit when the phone is online and when the app is in the foreground: its
// `onlineManager` follows expo-network and its `focusManager` follows AppState. Whatever waits for
// the network (paused queries, uploads) subscribes to those two managers, never to the platform.
import { focusManager, onlineManager } from '@tanstack/react-query';
import * as Network from 'expo-network';
import { AppState, type AppStateStatus } from 'react-native';

/**
 * Online while the phone has an active connection. The platform's own reachability verdict
 * (`isInternetReachable`) is not asked: Android validates a network against its maker's servers,
 * which a network may block while the backend answers, and a verdict of "no internet" would then
 * hold every request back. A request that cannot get through fails and says so.
 */
export function isOnlineState(state: Network.NetworkState): boolean {
  return state.isConnected !== false;
}

export const isForegroundState = (state: AppStateStatus): boolean => state === 'active';

function followNetwork(setOnline: (online: boolean) => void): () => void {
  let heardChange = false;
  let connected = true;
  const subscription = Network.addNetworkStateListener((state) => {
    heardChange = true;
    setOnline(isOnlineState(state));
  });
  // The state at this moment comes later, and a change heard meanwhile is newer than it.
  Network.getNetworkStateAsync()
    .then((state) => {
      if (connected && !heardChange) setOnline(isOnlineState(state));
    })
    .catch(() => undefined);
  return () => {
    connected = false;
    subscription.remove();
  };
}

function followAppState(setFocused: (focused?: boolean) => void): () => void {
  const subscription = AppState.addEventListener('change', (state) =>
    setFocused(isForegroundState(state)),
  );
  return () => subscription.remove();
}

/** Connects both managers to the platform; gives the step that disconnects them. */
export function connectNetworkAndFocus(): () => void {
  onlineManager.setEventListener(followNetwork);
  focusManager.setEventListener(followAppState);
  return () => {
    onlineManager.setEventListener(() => undefined);
    focusManager.setEventListener(() => undefined);
  };
}
