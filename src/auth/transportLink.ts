// Connects the token session to the transport: the transport asks it for the access token of each
// request and, when that has expired, for a renewed one. Connected once, when the auth layer loads.
import { connectTransportSession } from '@/api/transportSession';
import { isSessionEndedByRefresh, refreshAccessToken } from './refresh';
import { getAccessToken, refuseSession } from './tokenSession';

/**
 * A renewed access token, or null when the session has ended: the backend refused the refresh
 * token (the refresh has cleared the session), or a sign-out overtook the refresh (whose failure is
 * then no longer this request's to act on). Anything else, a failure of the network, a time-out or
 * a 5xx, is passed on with both tokens kept: only the backend ends a session.
 */
async function renewAccessToken(): Promise<string | null> {
  try {
    return (await refreshAccessToken()).accessToken;
  } catch (error) {
    if (isSessionEndedByRefresh(error)) return null;
    throw error;
  }
}

export function connectSessionToTransport(): void {
  connectTransportSession({ getAccessToken, renewAccessToken, refuseSession });
}
