// Tells the query kit when the browser is online and when the page is in view: its
// `onlineManager` follows the window's online and offline events and its `focusManager` the
// document's visibility. Whatever waits for the network subscribes to those two managers.
import { focusManager, onlineManager } from '@tanstack/react-query';
import type * as Network from 'expo-network';
import type { AppStateStatus } from 'react-native';

export function isOnlineState(state: Network.NetworkState): boolean {
  return state.isConnected !== false;
}

export const isForegroundState = (state: AppStateStatus): boolean => state === 'active';

function followNetwork(setOnline: (online: boolean) => void): () => void {
  const update = () => setOnline(navigator.onLine);
  update();
  window.addEventListener('online', update);
  window.addEventListener('offline', update);
  return () => {
    window.removeEventListener('online', update);
    window.removeEventListener('offline', update);
  };
}

function followVisibility(setFocused: (focused?: boolean) => void): () => void {
  const update = () => setFocused(document.visibilityState === 'visible');
  document.addEventListener('visibilitychange', update);
  return () => document.removeEventListener('visibilitychange', update);
}

/** Connects both managers to the browser; gives the step that disconnects them. */
export function connectNetworkAndFocus(): () => void {
  onlineManager.setEventListener(followNetwork);
  focusManager.setEventListener(followVisibility);
  return () => {
    onlineManager.setEventListener(() => undefined);
    focusManager.setEventListener(() => undefined);
  };
}
