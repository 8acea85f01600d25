// The failures of a request that the app tells apart from the backend's own errors. They sit apart
// from the GraphQL client so that the client, the transport and the failure texts can all use them.

/** The HTTP client could not complete the exchange: no connection, a dropped one, a refused one. */
export class NetworkRequestError extends Error {
  constructor(cause?: unknown) {
    super('Network request failed');
    this.name = 'NetworkRequestError';
    // Keeps `instanceof` working where classes are compiled down and Error's constructor resets it.
    Object.setPrototypeOf(this, new.target.prototype);
    if (cause !== undefined) (this as { cause?: unknown }).cause = cause;
  }
}

/** No answer came within the request's time-out; the request was aborted. */
export class RequestTimeoutError extends Error {
  readonly timeoutMs: number;

  constructor(timeoutMs: number) {
    super(`Request timeout after ${timeoutMs} ms`);
    this.name = 'RequestTimeoutError';
    Object.setPrototypeOf(this, new.target.prototype);
    this.timeoutMs = timeoutMs;
  }
}

/**
 * The backend answered with a GraphQL result that holds nothing for the operation (`{}`,
 * `{"data":null}`, a member without its status): not an answer anything can be decided on.
 */
export class UnusableAnswerError extends Error {
  constructor(operationName: string) {
    super(`Unusable answer to ${operationName}`);
    this.name = 'UnusableAnswerError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
