// GraphQL over HTTP, as the app speaks it: one POST of JSON {query, variables, operationName} per
// request, the answer read as an execution result. The app's documents are texts made by the code
// generator, so the operation name is read off the text instead of parsing the document with a
// GraphQL parser at run time.
import { NetworkRequestError } from './requestErrors';

export type GraphQLVariables = Record<string, unknown>;

export interface GraphQLError {
  message: string;
  [member: string]: unknown;
}

/** The answer as the client saw it: the execution result's members, the status and the body. */
export interface GraphQLResponse<TData = unknown> {
  data?: TData | null;
  errors?: GraphQLError[];
  extensions?: Record<string, unknown>;
  status: number;
  headers: Headers;
  body?: string;
}

export interface GraphQLRequestContext {
  query: string;
  variables?: GraphQLVariables;
}

/**
 * A request that the backend answered, but not with a clean result: a status outside 2xx, or
 * GraphQL errors (even beside data). Its message is the first error's, or the status.
 */
export class ClientError extends Error {
  readonly response: GraphQLResponse;
  readonly request: GraphQLRequestContext;

  constructor(response: GraphQLResponse, request: GraphQLRequestContext) {
    super(`${ClientError.extractMessage(response)}: ${JSON.stringify({ response, request })}`);
    this.name = 'ClientError';
    Object.setPrototypeOf(this, ClientError.prototype);
    this.response = response;
    this.request = request;
  }

  static extractMessage(response: GraphQLResponse): string {
    return response.errors?.[0]?.message ?? `GraphQL Error (Code: ${String(response.status)})`;
  }
}

export interface JsonSerializer {
  stringify: (value: unknown) => string;
  parse: (text: string) => unknown;
}

export interface GraphQLClientOptions {
  headers?: Record<string, string>;
  fetch?: (input: string, init: RequestInit) => Promise<Response>;
  jsonSerializer?: JsonSerializer;
}

const NAME = /[_A-Za-z][_0-9A-Za-z]*/y;
const OPERATION_KEYWORDS = new Set(['query', 'mutation', 'subscription']);

/** The index just past the string literal (plain or block) that starts at `start`. */
function afterString(document: string, start: number): number {
  const close = document.startsWith('"""', start) ? '"""' : '"';
  let i = start + close.length;
  while (i < document.length && !document.startsWith(close, i)) i += document[i] === '\\' ? 2 : 1;
  return i + close.length;
}

/**
 * The name of the document's one operation, read at the top level of the text (outside selection
 * sets, strings and comments); none when it holds several operations or an anonymous one.
 */
export function operationNameOf(document: string): string | undefined {
  const operations: (string | undefined)[] = [];
  let depth = 0;
  // Whether a definition has begun at the top level since the last one closed: a selection set
  // met without one is an anonymous query.
  let inDefinition = false;
  let i = 0;
  while (i < document.length) {
    const char = document[i];
    if (char === '#') {
      const end = document.indexOf('\n', i);
      i = end < 0 ? document.length : end + 1;
    } else if (char === '"') {
      i = afterString(document, i);
    } else if (char === '{') {
      if (depth === 0 && !inDefinition) operations.push(undefined);
      depth += 1;
      i += 1;
    } else if (char === '}') {
      depth -= 1;
      if (depth === 0) inDefinition = false;
      i += 1;
    } else if (depth === 0 && /[_A-Za-z]/.test(char)) {
      NAME.lastIndex = i;
      const word = NAME.exec(document)?.[0] ?? char;
      i += word.length;
      if (inDefinition) continue;
      inDefinition = true;
      if (!OPERATION_KEYWORDS.has(word)) continue;
      const rest = /^\s*([_A-Za-z][_0-9A-Za-z]*)?/.exec(document.slice(i));
      operations.push(rest?.[1]);
    } else {
      i += 1;
    }
  }
  return operations.length === 1 ? operations[0] : undefined;
}

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

interface ExecutionResult {
  data?: unknown;
  errors?: unknown;
  extensions?: Record<string, unknown>;
}

function executionResultOf(value: unknown): ExecutionResult {
  if (!isPlainObject(value)) {
    throw new Error(
      `Invalid execution result: result is not object or array. \nGot:\n${String(value)}`,
    );
  }
  const result: ExecutionResult = {};
  if ('errors' in value) {
    if (!isPlainObject(value.errors) && !Array.isArray(value.errors)) {
      throw new Error('Invalid execution result: errors is not plain object OR array');
    }
    result.errors = value.errors;
  }
  if ('data' in value) {
    if (!isPlainObject(value.data) && value.data !== null) {
      throw new Error('Invalid execution result: data is not plain object');
    }
    result.data = value.data;
  }
  if ('extensions' in value) {
    if (!isPlainObject(value.extensions)) {
      throw new Error('Invalid execution result: extensions is not plain object');
    }
    result.extensions = value.extensions;
  }
  return result;
}

const hasErrors = (result: ExecutionResult) =>
  Array.isArray(result.errors) ? result.errors.length > 0 : Boolean(result.errors);

const defaultSerializer: JsonSerializer = { stringify: JSON.stringify, parse: JSON.parse };

export class GraphQLClient {
  private url: string;
  private readonly headers: Record<string, string>;
  private readonly options: GraphQLClientOptions;

  constructor(url: string, options: GraphQLClientOptions = {}) {
    this.url = url;
    this.headers = { ...options.headers };
    this.options = options;
  }

  setEndpoint(url: string): void {
    this.url = url;
  }

  /**
   * Sends one request and gives its `data`, with the client's fixed headers and the request's own
   * (the access token travels with each request; the client holds none).
   */
  request<TData>({
    document,
    variables,
    signal,
    headers,
  }: {
    document: string;
    variables?: GraphQLVariables;
    signal?: AbortSignal;
    headers?: Record<string, string>;
  }): Promise<TData> {
    const serializer = this.options.jsonSerializer ?? defaultSerializer;
    const send = this.options.fetch ?? ((input, init) => fetch(input, init));
    const init: RequestInit = {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...this.headers, ...headers },
      body: serializer.stringify({
        query: document,
        variables,
        operationName: operationNameOf(document),
      }),
      signal,
    };
    // The HTTP client's own failure (no connection, a dropped one) is a network failure; an abort
    // asked for by the caller stays what it is.
    const networkFailure = (error: unknown): never => {
      throw signal?.aborted ? error : new NetworkRequestError(error);
    };
    return send(this.url, init).then(
      (response) => this.read<TData>(response, document, variables, networkFailure),
      networkFailure,
    );
  }

  private async read<TData>(
    response: Response,
    query: string,
    variables: GraphQLVariables | undefined,
    networkFailure: (error: unknown) => never,
  ): Promise<TData> {
    const serializer = this.options.jsonSerializer ?? defaultSerializer;
    // A connection that drops while the body arrives fails here.
    const body = await response.text().catch(networkFailure);
    const contentType = (response.headers.get('Content-Type') ?? '').toLowerCase();
    let result: ExecutionResult | Error;
    try {
      const isJson =
        contentType.includes('application/json') ||
        contentType.includes('application/graphql-response+json');
      result = executionResultOf(isJson ? serializer.parse(body) : body);
    } catch (error) {
      result = error instanceof Error ? error : new Error(String(error));
    }
    const base = { status: response.status, headers: response.headers, body };
    const request = { query, variables };
    if (!response.ok) {
      throw new ClientError(
        result instanceof Error ? base : ({ ...result, ...base } as GraphQLResponse),
        request,
      );
    }
    if (result instanceof Error) throw result;
    if (hasErrors(result))
      throw new ClientError({ ...result, ...base } as GraphQLResponse, request);
    return result.data as TData;
  }
}
