// A scripted HTTP peer for answers the development backend would never give: GraphQL errors beside
// data, HTTP 500, bodies that are not JSON, a dropped connection. Each request is answered by the
// script; every request is recorded as it arrived.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { readBody } from '../server/readBody';

export interface PeerRequest {
  headers: Record<string, string | string[] | undefined>;
  body: string;
  /** The body parsed as JSON (undefined when it is not JSON). */
  json: { query?: string; variables?: Record<string, unknown>; operationName?: string } | undefined;
}

export type PeerReply = { status?: number; contentType?: string; body: string | object } | 'drop';

export type PeerScript = (request: PeerRequest) => PeerReply | Promise<PeerReply>;

export interface ScriptedPeer {
  readonly url: string;
  readonly requests: PeerRequest[];
  script: PeerScript;
  close(): Promise<void>;
}

function parse(body: string): PeerRequest['json'] {
  try {
    return JSON.parse(body) as PeerRequest['json'];
  } catch {
    return undefined;
  }
}

export async function startScriptedPeer(script: PeerScript): Promise<ScriptedPeer> {
  const requests: PeerRequest[] = [];
  const peer = {
    url: '',
    requests,
    script,
    close: () => Promise.resolve(),
  };
  const server = createServer(async (request, response) => {
    const body = await readBody(request);
    const entry: PeerRequest = { headers: request.headers, body, json: parse(body) };
    requests.push(entry);
    const reply = await peer.script(entry);
    if (reply === 'drop') {
      request.socket.destroy();
      return;
    }
    const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
    response.writeHead(reply.status ?? 200, {
      'Content-Type': reply.contentType ?? 'application/json',
    });
    response.end(text);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  peer.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/graphql`;
  peer.close = () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return peer;
}

/** An answer with a data member, as the backend gives it. */
export function dataReply(data: object): PeerReply {
  return { body: { data } };
}

/**
 * Sends a request the peer took on to `url` (the backend behind it) as it came, with the given
 * Authorization header (the request's own unless told otherwise), and gives the answer as a reply.
 */
export async function relayTo(
  url: string,
  request: PeerRequest,
  authorization: unknown = request.headers.authorization,
): Promise<PeerReply> {
  const answer = await fetch(url, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(typeof authorization === 'string' ? { Authorization: authorization } : {}),
    },
    body: request.body,
  });
  return {
    status: answer.status,
    contentType: answer.headers.get('content-type') ?? undefined,
    body: await answer.text(),
  };
}
