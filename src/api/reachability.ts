// Whether the service answered the app's last request: every request through the transport notes
// its outcome here, and the workspace's banner reads it beside the device's own word on the
// network. Only the API's own answers count as reaching it; a failure that is the API's (a GraphQL
// error, a refusal) says nothing about the connection and leaves the note as it was. A request
// that fails after an answer to one sent later is older news than that answer, and is not noted.
import { create } from 'zustand';

import { isUnreachableFailure } from './failures';

export interface ReachabilityState {
  /** The last request got no answer of the API's, and none has since. */
  serviceUnreachable: boolean;
}

export const useReachabilityStore = create<ReachabilityState>()(() => ({
  serviceUnreachable: false,
}));

// Requests are numbered as they are sent; the newest answered one is kept.
let sentCount = 0;
let newestAnswered = 0;

/** The number of a request, taken as it is sent and handed back with its outcome. */
export type SentMark = number;

export const markSent = (): SentMark => (sentCount += 1);

/** The API answered the request sent at `sent`. */
export function noteServiceAnswered(sent: SentMark): void {
  newestAnswered = Math.max(newestAnswered, sent);
  if (useReachabilityStore.getState().serviceUnreachable) {
    useReachabilityStore.setState({ serviceUnreachable: false });
  }
}

/**
 * The request sent at `sent` failed: noted when the failure means the API was not reached, unless
 * the API has answered a request sent after it.
 */
export function noteRequestFailed(thrown: unknown, sent: SentMark): void {
  if (sent < newestAnswered) return;
  if (isUnreachableFailure(thrown) && !useReachabilityStore.getState().serviceUnreachable) {
    useReachabilityStore.setState({ serviceUnreachable: true });
  }
}
