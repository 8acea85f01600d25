import '../../test/nodeFetch';

import * as fc from 'fast-check';
import { Kind, print } from 'graphql';
import { ClientError } from './graphqlHttp';
import { NetworkRequestError } from './requestErrors';

import { withTestPeers } from '../../test/peers';
import { type PeerReply } from '../../test/scriptedPeer';
import { client, sendRequest, setClientHeader } from './client';
import {
  User_GetCurrentUserDocument,
  User_LoginDocument,
  User_UserExistsDocument,
  type User_GetCurrentUserQuery,
} from './generated';

const PASSWORD = 'Pa$$w0rd!x';

const peers = withTestPeers();

beforeEach(() => {
  client.setEndpoint(peers.backend.url);
});

describe('what reaches the backend', () => {
  it('sends a query without variables as POST with "query" and "operationName" only', async () => {
    setClientHeader('Authorization', 'Bearer abc');
    await sendRequest<User_GetCurrentUserQuery>(User_GetCurrentUserDocument);

    const [request] = peers.backend.requests;
    expect(request.method).toBe('POST');
    expect(request.body).toBe(
      JSON.stringify({ query: User_GetCurrentUserDocument, operationName: 'user_getCurrentUser' }),
    );
    expect(request.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: 'Bearer abc',
    });
  });

  it('puts "variables" between "query" and "operationName"', async () => {
    await sendRequest(User_UserExistsDocument, { phoneNumber: '09121234567' });

    expect(peers.backend.requests[0].body).toBe(
      `{"query":${JSON.stringify(User_UserExistsDocument)},"variables":{"phoneNumber":"09121234567"},"operationName":"user_userExists"}`,
    );
  });

  it('copies the header set when a request starts', async () => {
    setClientHeader('Authorization', 'Bearer first');
    const sent = sendRequest(User_GetCurrentUserDocument);
    setClientHeader('Authorization', 'Bearer second');
    await sent;
    await sendRequest(User_GetCurrentUserDocument);

    expect(peers.backend.requests.map((request) => request.headers.authorization)).toEqual([
      'Bearer first',
      'Bearer second',
    ]);
  });
});

describe('failures', () => {
  beforeEach(() => client.setEndpoint(peers.peer.url));

  const failing = async (reply: PeerReply, variables?: Record<string, unknown>) => {
    peers.peer.script = () => reply;
    return sendRequest(User_UserExistsDocument, variables).then(
      () => {
        throw new Error('the request succeeded');
      },
      (error: unknown) => error as Error,
    );
  };

  it('fails on GraphQL errors even when data is present', async () => {
    const error = await failing({
      body: { data: { user_userExists: true }, errors: [{ message: 'partly broken' }] },
    });
    expect(error).toBeInstanceOf(ClientError);
    expect(error.message).toMatch(/^partly broken: \{"response":\{/);
    expect((error as ClientError).response.data).toEqual({ user_userExists: true });
  });

  it.each<[string, PeerReply, RegExp]>([
    [
      'HTTP 500 with a text body',
      { status: 500, contentType: 'text/plain', body: 'down' },
      /^GraphQL Error \(Code: 500\): /,
    ],
    [
      'HTTP 502 with GraphQL errors',
      { status: 502, body: { errors: [{ message: 'gateway' }] } },
      /^gateway: /,
    ],
    [
      'a non-empty errors object',
      { body: { data: null, errors: { message: 'odd' } } },
      /^GraphQL Error \(Code: 200\): /,
    ],
  ])('fails with a client error on %s', async (_, reply, message) => {
    const error = await failing(reply, { phoneNumber: '09121234567' });
    expect(error).toBeInstanceOf(ClientError);
    expect(error.message).toMatch(message);
    expect(error.message).not.toContain('09121234567');
    expect((error as ClientError).response.status).toBe(
      reply === 'drop' ? 0 : (reply.status ?? 200),
    );
  });

  it('fails with a parse failure on a 2xx body that is not a JSON result', async () => {
    const html = await failing({ contentType: 'text/html', body: '<html>maintenance</html>' });
    expect(html.message).toMatch(/^Invalid execution result:/);

    const broken = await failing({ contentType: 'application/json', body: '{"data":' });
    expect(broken).toBeInstanceOf(SyntaxError);
  });

  it.each(['[]', '[{"data":{"user_userExists":true}}]', '[{"errors":[{"message":"x"}]}]'])(
    'fails with a parse failure on the JSON list %s',
    async (body) => {
      const error = await failing({ body });
      expect(error).not.toBeInstanceOf(ClientError);
      expect(error.message).toMatch(/^Invalid execution result:/);
    },
  );

  it('fails with a plain HTTP client error on a list with a status outside 2xx', async () => {
    const error = await failing({ status: 500, body: '[{"errors":[{"message":"x"}]}]' });
    expect(error).toBeInstanceOf(ClientError);
    expect(error.message).toMatch(/^GraphQL Error \(Code: 500\): /);
  });

  it("fails with a network failure on a dropped connection, the HTTP client's error as its cause", async () => {
    const error = await failing('drop');
    expect(error).toBeInstanceOf(NetworkRequestError);
    expect(error.message).toBe('Network request failed');
    // Node's fetch error comes from another realm than the test's TypeError.
    const cause = (error as { cause?: Error }).cause;
    expect(cause?.name).toBe('TypeError');
    expect(cause?.message).toBe('fetch failed');
  });
});
