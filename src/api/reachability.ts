// Whether the service answered the app's last request: every request through the transport notes
// its outcome here, and the workspace's banner reads it beside the device's own word on the
// network. Only the API's own answers count as reaching it; a failure that is the API's (a GraphQL
// error, a refusal) says nothing about the connection and leaves the note as it was.
import { create } from 'zustand';

import { isUnreachableFailure } from './failures';

export interface ReachabilityState {
  /** The last request got no answer of the API's, and none has since. */
  serviceUnreachable: boolean;
}

export const useReachabilityStore = create<ReachabilityState>()(() => ({
  serviceUnreachable: false,
}));

/** The API answered. */
export function noteServiceAnswered(): void {
  if (useReachabilityStore.getState().serviceUnreachable) {
    useReachabilityStore.setState({ serviceUnreachable: false });
  }
}

/** A request failed: noted when the failure means the API was not reached. */
export function noteRequestFailed(thrown: unknown): void {
  if (isUnreachableFailure(thrown) && !useReachabilityStore.getState().serviceUnreachable) {
    useReachabilityStore.setState({ serviceUnreachable: true });
  }
}
