import '../test/nodeFetch';

import { createServer, request as httpRequest, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { GRAPHQL_BODY_LIMIT_BYTES, startDevServer, type DevServer } from './devServer';
import { BodyTooLargeError, readBody } from './readBody';

interface Outcome {
  status: number;
  body: string;
  /** Bytes the client had handed to its socket when the answer arrived. */
  sentBeforeAnswer: number;
}

/**
 * Streams up to `totalBytes` to the endpoint as fast as the socket takes them, and stops sending
 * once the server answers.
 */
function streamBody(url: string, totalBytes: number, declaredLength?: number): Promise<Outcome> {
  const chunk = Buffer.alloc(64 * 1024, 'a');
  return new Promise((resolve, reject) => {
    let sent = 0;
    let answered = false;
    const outgoing = httpRequest(url, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(declaredLength === undefined ? {} : { 'Content-Length': declaredLength }),
      },
    });
    outgoing.on('response', (response) => {
      answered = true;
      const sentBeforeAnswer = sent;
      const parts: Buffer[] = [];
      response.on('data', (part: Buffer) => parts.push(part));
      response.on('end', () => {
        outgoing.destroy();
        resolve({
          status: response.statusCode ?? 0,
          body: Buffer.concat(parts).toString('utf8'),
          sentBeforeAnswer,
        });
      });
    });
    // The server may close the connection under a write still in flight; the answer is what counts.
    outgoing.on('error', (error) => {
      if (!answered) reject(error);
    });
    const pump = () => {
      while (!answered && sent < totalBytes) {
        sent += chunk.length;
        if (!outgoing.write(chunk)) {
          outgoing.once('drain', pump);
          return;
        }
      }
      if (!answered && declaredLength === undefined) outgoing.end();
    };
    if (totalBytes === 0) outgoing.flushHeaders();
    else pump();
  });
}

describe('the GraphQL endpoint', () => {
  let server: DevServer;

  beforeAll(async () => {
    server = await startDevServer({ log: () => undefined });
  });

  afterAll(() => server.close());

  it('refuses a huge body while it arrives, long before the sender is done', async () => {
    const total = 256 * 1024 * 1024;
    const outcome = await streamBody(server.url, total);
    expect(outcome.status).toBe(413);
    expect(JSON.parse(outcome.body)).toEqual({
      errors: [{ message: `request body over ${GRAPHQL_BODY_LIMIT_BYTES} bytes` }],
    });
    // What the sockets buffer between the two ends aside, the server took no more than the limit.
    expect(outcome.sentBeforeAnswer).toBeLessThan(GRAPHQL_BODY_LIMIT_BYTES + 16 * 1024 * 1024);
    expect(server.countRequests()).toBe(0);
  });

  it('refuses a declared length over the limit before any of the body is sent', async () => {
    const outcome = await streamBody(server.url, 0, 10 * 1024 * 1024 * 1024);
    expect(outcome.status).toBe(413);
    expect(outcome.sentBeforeAnswer).toBe(0);
  });

  it('still answers an ordinary request after refusing one', async () => {
    await streamBody(server.url, 4 * 1024 * 1024);
    const response = await fetch(server.url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        query: 'query($p: String!) { user_userExists(phoneNumber: $p) }',
        variables: { p: '09120000000' },
      }),
    });
    expect(await response.json()).toEqual({ data: { user_userExists: false } });
  });
});

describe('readBody', () => {
  let peer: Server;
  let url: string;
  let read: (request: IncomingMessage) => Promise<string>;

  beforeAll(async () => {
    peer = createServer((incoming, response) => {
      read(incoming).then(
        (text) => response.end(`ok:${text}`),
        (error: Error) => {
          response.writeHead(error instanceof BodyTooLargeError ? 413 : 500, {
            Connection: 'close',
          });
          response.end(error.message);
        },
      );
    });
    await new Promise<void>((resolve) => peer.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(peer.address() as AddressInfo).port}/`;
  });

  afterAll(
    () =>
      new Promise<void>((resolve) => {
        peer.closeAllConnections();
        peer.close(() => resolve());
      }),
  );

  it.each([
    ['a body at the limit', 'x'.repeat(16), 16, 'ok:' + 'x'.repeat(16)],
    ['an empty body', '', 16, 'ok:'],
    // Eight bytes of UTF-8 in four letters: the limit counts bytes, not characters.
    ['Persian text within the limit', 'سلام', 8, 'ok:سلام'],
    ['Persian text over the limit', 'سلام', 7, 'request body over 7 bytes'],
    ['a body one byte over', 'x'.repeat(17), 16, 'request body over 16 bytes'],
  ])('reads %s', async (_, body, limit, answer) => {
    read = (incoming) => readBody(incoming, limit);
    const response = await fetch(url, { method: 'POST', body });
    expect(await response.text()).toBe(answer);
  });

  it('keeps a default limit for callers that give none', async () => {
    read = (incoming) => readBody(incoming);
    const outcome = await streamBody(url, 8 * 1024 * 1024);
    expect(outcome.status).toBe(413);
  });
});
