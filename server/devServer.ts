// The local development backend: the app's side of the Pelora GraphQL API over HTTP on 127.0.0.1,
// with in-memory accounts. It is the app's peer in development and in tests, not a product.
// Tests start it in-process on a free port; `npm run server` starts it on port 4000.
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { createSchema, createYoga } from 'graphql-yoga';

import { AccountStore, type OtpPurpose } from './accounts';
import { operationLimitsRule } from './operationLimits';
import { BodyTooLargeError, readBody } from './readBody';
import { isLoopbackOrigin, refuseForeign, refuseNonJson, type Refusal } from './requestGate';
import { cutToBytes, redactBody, redactHeaders, RequestRing } from './requestRecord';
import { createResolvers, type RequestContext } from './resolvers';
import { TokenIssuer } from './tokens';
import { startUploadServer, type UploadServer, type UploadServerOptions } from './uploads';

export const SCHEMA_PATH = join(__dirname, 'schema.graphql');

/**
 * The largest request body taken; the app's largest request is a few kilobytes, GraphiQL's
 * introspection two.
 */
export const GRAPHQL_BODY_LIMIT_BYTES = 64 * 1024;

export { isLoopbackOrigin };

export interface DevServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** Lifetime of new access tokens; short by default so that the app's refresh gets exercised. */
  accessTokenTtlSeconds?: number;
  refreshTokenTtlSeconds?: number;
  /** How long a one-time code stays valid, and how long before another may be sent. */
  otpTtlSeconds?: number;
  /** Where the one-time codes are printed (the stand-in for the text message). */
  log?: (line: string) => void;
  graphiql?: boolean;
  /** Settings of the part server that stands in for the storage provider. */
  uploads?: UploadServerOptions;
  /** The time in milliseconds, for tests that move the clock on (codes, caps, part URLs). */
  clock?: () => number;
}

/**
 * One HTTP request that reached the GraphQL endpoint: its headers and body without the secrets
 * they carried (the bearer token as a fingerprint), the body cut to its first 4 KB.
 */
export interface RecordedRequest {
  method: string;
  headers: Record<string, string>;
  body: string;
  operationName: string | null;
}

export interface DevServer {
  /** The GraphQL endpoint, e.g. http://127.0.0.1:4000/graphql */
  readonly url: string;
  readonly origin: string;
  readonly port: number;
  /** The part server of uploads: part URLs point there, on a port of its own. */
  readonly uploads: UploadServer;
  /** The last 1,000 requests that reached the GraphQL endpoint since the start or the last reset. */
  readonly requests: readonly RecordedRequest[];
  resetRequests(): void;
  countRequests(operationName?: string): number;
  setAccessTokenTtl(seconds: number): void;
  createAccount(phoneNumber: string, password: string, userName?: string): Promise<string>;
  /** A token pair for an existing account, as a sign-in would give it. */
  issueTokens(
    phoneNumber: string,
    accessTokenTtlSeconds?: number,
  ): Promise<{ accessToken: string; refreshToken: string; userId: string }>;
  pendingCode(phoneNumber: string): string | undefined;
  /** How many numbers the backend keeps a count of codes and guesses for. */
  trackedNumbers(): number;
  /**
   * Holds the next request for an operation until `release` is called; `arrived` settles once it
   * has reached the server.
   */
  hold(operationName: string): { arrived: Promise<void>; release: () => void };
  close(): Promise<void>;
}

interface Hold {
  operationName: string;
  arrive: () => void;
  released: Promise<void>;
}

function operationNameOf(body: string): string | null {
  try {
    const parsed: unknown = JSON.parse(body);
    if (parsed && typeof parsed === 'object' && 'operationName' in parsed) {
      const name = (parsed as { operationName: unknown }).operationName;
      return typeof name === 'string' ? name : null;
    }
  } catch {
    // not JSON: yoga answers it with its own error
  }
  return null;
}

// The rest of the body is never read: the connection closes once the refusal has gone out.
function refuse(request: IncomingMessage, response: ServerResponse, refusal: Refusal): void {
  response.writeHead(refusal.status, {
    'Content-Type': 'application/json',
    Connection: 'close',
    ...refusal.headers,
  });
  response.end(JSON.stringify({ errors: [{ message: refusal.message }] }), () => request.destroy());
}

function flatHeaders(request: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  const log = options.log ?? ((line: string) => console.log(line));
  const clock = options.clock ?? (() => Date.now());
  const graphiql = options.graphiql ?? false;
  const accounts = new AccountStore((options.otpTtlSeconds ?? 120) * 1000, clock);
  const tokens = new TokenIssuer(
    options.accessTokenTtlSeconds ?? 300,
    options.refreshTokenTtlSeconds ?? 30 * 24 * 3600,
    clock,
  );
  const deliverCode = (phoneNumber: string, code: string, purpose: OtpPurpose) =>
    log(`[pelora-dev] one-time code for ${phoneNumber} (${purpose}): ${code}`);
  const uploads = await startUploadServer({ host, clock, ...options.uploads });

  const yoga = createYoga<object, RequestContext>({
    schema: createSchema<RequestContext>({
      typeDefs: readFileSync(SCHEMA_PATH, 'utf8'),
      resolvers: createResolvers({ accounts, tokens, deliverCode, uploads }),
    }),
    graphqlEndpoint: '/graphql',
    plugins: [
      {
        onValidate({ addValidationRule }: { addValidationRule: (rule: unknown) => void }) {
          addValidationRule(operationLimitsRule);
        },
      },
    ],
    cors: (request) => {
      const origin = request.headers.get('origin');
      return origin !== null && isLoopbackOrigin(origin) ? { origin, credentials: false } : false;
    },
    context: ({ request }) => ({ authorization: request.headers.get('authorization') }),
    graphiql,
    // GraphiQL from the installed package, not from a public CDN, so that it works offline. The
    // package holds all of GraphiQL (9 MB), so it is loaded on the first request for the page.
    renderGraphiQL: (graphiqlOptions) => {
      type GraphiQLPackage = typeof import('@graphql-yoga/render-graphiql');
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
      const { renderGraphiQL } = require('@graphql-yoga/render-graphiql') as GraphiQLPackage;
      return renderGraphiQL(graphiqlOptions);
    },
    landingPage: false,
    logging: false,
  });

  const requests = new RequestRing<RecordedRequest>();
  let holds: Hold[] = [];

  async function handle(request: IncomingMessage, response: ServerResponse, origin: string) {
    const foreign = refuseForeign(request, host);
    if (foreign) {
      refuse(request, response, foreign);
      return;
    }
    const url = new URL(request.url ?? '/', origin);
    if (url.pathname === '/dev/otp' && request.method === 'GET') {
      // Development only: lets tests and developers read the code that a text message would carry.
      const phoneNumber = url.searchParams.get('phoneNumber') ?? '';
      const code = accounts.pendingCode(phoneNumber);
      response.writeHead(code ? 200 : 404, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify(code ? { phoneNumber, code } : { phoneNumber, code: null }));
      return;
    }
    const objectRoute = /^\/dev\/objects\/(.+)\/sha256$/.exec(url.pathname);
    if (objectRoute && request.method === 'GET') {
      // Development only: the size and SHA-256 of a completed object, for tests to compare with
      // the file that was sent. The key may come percent-encoded as one segment, or with its
      // slashes as they are.
      let objectKey: string;
      try {
        objectKey = decodeURIComponent(objectRoute[1]);
      } catch {
        objectKey = '';
      }
      const stored = await uploads.storedObject(objectKey).catch(() => undefined);
      response.writeHead(stored ? 200 : 404, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify(stored ?? { objectKey, sha256: null }));
      return;
    }
    if (url.pathname === '/graphql') {
      const notJson = refuseNonJson(request, graphiql);
      if (notJson) {
        refuse(request, response, notJson);
        return;
      }
    }
    let body: string;
    try {
      body = await readBody(request, GRAPHQL_BODY_LIMIT_BYTES);
    } catch (error) {
      if (!(error instanceof BodyTooLargeError)) throw error;
      refuse(request, response, { status: 413, message: error.message });
      return;
    }
    const method = request.method ?? 'GET';
    const headers = flatHeaders(request);
    if (url.pathname === '/graphql') {
      const operationName = operationNameOf(body);
      requests.push({
        method,
        headers: redactHeaders(headers),
        body: cutToBytes(redactBody(body)),
        operationName,
      });
      const hold = holds.find((entry) => entry.operationName === operationName);
      if (hold) {
        holds = holds.filter((entry) => entry !== hold);
        hold.arrive();
        await hold.released;
      }
    }
    const answer = await yoga.fetch(url.toString(), {
      method,
      headers,
      body: method === 'GET' || method === 'HEAD' ? undefined : body,
    });
    const answerHeaders: Record<string, string> = {};
    answer.headers.forEach((value, name) => {
      answerHeaders[name] = value;
    });
    response.writeHead(answer.status, answerHeaders);
    response.end(Buffer.from(await answer.arrayBuffer()));
  }

  const server = createServer((request, response) => {
    handle(request, response, origin).catch(() => {
      if (!response.headersSent) response.writeHead(500);
      response.end();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const origin = `http://${host}:${port}`;

  return {
    url: `${origin}/graphql`,
    origin,
    port,
    uploads,
    get requests() {
      return requests.all;
    },
    resetRequests() {
      requests.clear();
    },
    countRequests(operationName) {
      return operationName === undefined
        ? requests.all.length
        : requests.all.filter((entry) => entry.operationName === operationName).length;
    },
    setAccessTokenTtl(seconds) {
      tokens.setAccessTokenTtl(seconds);
    },
    async createAccount(phoneNumber, password, userName) {
      return (await accounts.create(phoneNumber, password, userName)).id;
    },
    async issueTokens(phoneNumber, accessTokenTtlSeconds) {
      const account = accounts.find(phoneNumber);
      if (!account) throw new Error(`no account for ${phoneNumber}`);
      const pair = await tokens.issuePair(account.id, accessTokenTtlSeconds);
      return { ...pair, userId: account.id };
    },
    pendingCode: (phoneNumber) => accounts.pendingCode(phoneNumber),
    trackedNumbers: () => accounts.trackedNumbers,
    hold(operationName) {
      let arrive = () => {};
      let release = () => {};
      const arrived = new Promise<void>((resolve) => (arrive = resolve));
      const released = new Promise<void>((resolve) => (release = resolve));
      holds.push({ operationName, arrive, released });
      return { arrived, release };
    },
    async close() {
      for (const hold of holds) hold.arrive();
      await new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      });
      await uploads.close();
    },
  };
}
