// What the transport needs of the signed-in session: the access token to send, and a fresh one
// when it has expired. The session lives in the auth layer, which connects itself here at start;
// until it has, every request fails loudly rather than going out as if nobody were signed in.

export interface TransportSession {
  /** The access token to send, or null when nobody is signed in (waits for the first read). */
  getAccessToken(): Promise<string | null>;
  /**
   * A fresh access token in place of an expired one. Null when the session has ended meanwhile
   * (the backend refused the refresh, or the user signed out): the request then goes out without
   * one. Any other failure (no network, a time-out, a 5xx) is thrown and leaves the session as it
   * was.
   */
  renewAccessToken(): Promise<string | null>;
  /**
   * The backend answered a request sent with this access token that the token is not valid: the
   * session ends, unless another has begun since the request went out.
   */
  refuseSession?(accessToken: string): Promise<void>;
}

const notConnected = (): Promise<never> =>
  Promise.reject(
    new Error('No token session is connected to the transport (connectTransportSession)'),
  );

const unconnected: TransportSession = {
  getAccessToken: notConnected,
  renewAccessToken: notConnected,
};

let current: TransportSession = unconnected;

/** Connects the session the transport asks for tokens; a later call replaces the earlier one. */
export function connectTransportSession(session: TransportSession): void {
  current = session;
}

export function transportSession(): TransportSession {
  return current;
}
