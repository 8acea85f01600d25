// The record of requests that tests read: the last ones only, each body cut short and without the
// secrets it carried, so that a long run (or a flood of large requests) cannot grow the backend's
// memory and no password, code or token stays in it. Secrets are found by the name of the argument
// or input field that takes them, wherever the value sits: written into the query, in a variable
// (or that variable's default), or nested in an input object.
import { createHash } from 'node:crypto';
import {
  Kind,
  parse,
  print,
  visit,
  type ArgumentNode,
  type ASTNode,
  type DocumentNode,
  type ObjectFieldNode,
  type ValueNode,
} from 'graphql';

/** Requests kept; older ones are forgotten as new ones arrive. */
export const REQUEST_RECORD_LIMIT = 1000;
/** Bytes of each body kept. */
export const RECORDED_BODY_BYTES = 4 * 1024;
export const REDACTED = '[redacted]';
/** What a secret given as a number (a one-time code) is recorded as: its kind stays readable. */
export const REDACTED_NUMBER = '[redacted number]';

/**
 * Names of the arguments, input fields and variables' members that carry a secret: passwords,
 * one-time codes and every kind of token.
 */
const SECRET_NAME = /password|token$|^otp$|^code$/i;
/** Words that mark a body that cannot be read as one that may hold a secret. */
const SECRET_WORD = /password|token|otp/i;

/** The bearer header as the record keeps it: a fingerprint that tells tokens apart. */
export function recordedAuthorization(header: string): string {
  const bearer = /^Bearer\s+(\S.*)$/i.exec(header);
  if (bearer) {
    const fingerprint = createHash('sha256').update(bearer[1]).digest('hex').slice(0, 16);
    return `Bearer sha256:${fingerprint}`;
  }
  return header === '' || /^Bearer\s*$/i.test(header) ? header : REDACTED;
}

/** The headers without the secrets they carry. */
export function redactHeaders(headers: Record<string, string>): Record<string, string> {
  const kept: Record<string, string> = { ...headers };
  if (kept.authorization !== undefined) {
    kept.authorization = recordedAuthorization(kept.authorization);
  }
  if (kept.cookie !== undefined) kept.cookie = REDACTED;
  return kept;
}

const redactedLiteral: ValueNode = { kind: Kind.STRING, value: REDACTED };

/**
 * The query with every value given to a secret argument or input field replaced, and the names of
 * the variables given to one (whose values the variables and defaults then lose).
 */
function redactDocument(document: DocumentNode): {
  document: DocumentNode;
  secretVariables: Set<string>;
  changed: boolean;
} {
  const secretVariables = new Set<string>();
  let changed = false;
  const takeSecret = (node: ArgumentNode | ObjectFieldNode) => {
    if (!SECRET_NAME.test(node.name.value)) return undefined;
    if (node.value.kind === Kind.VARIABLE) {
      secretVariables.add(node.value.name.value);
      return undefined;
    }
    changed = true;
    return { ...node, value: redactedLiteral };
  };
  const first = visit(document, { Argument: takeSecret, ObjectField: takeSecret });
  const second = visit(first, {
    VariableDefinition(node) {
      if (!node.defaultValue || !secretVariables.has(node.variable.name.value)) return undefined;
      changed = true;
      return { ...node, defaultValue: redactedLiteral };
    },
  });
  return { document: second, secretVariables, changed };
}

function redactValue(value: unknown, secret: boolean): { value: unknown; changed: boolean } {
  if (secret && value !== null && value !== undefined) {
    return { value: typeof value === 'number' ? REDACTED_NUMBER : REDACTED, changed: true };
  }
  if (Array.isArray(value)) {
    let changed = false;
    const items = value.map((item) => {
      const redacted = redactValue(item, false);
      changed ||= redacted.changed;
      return redacted.value;
    });
    return { value: items, changed };
  }
  if (value && typeof value === 'object') {
    let changed = false;
    const entries = Object.entries(value).map(([key, member]) => {
      const redacted = redactValue(member, SECRET_NAME.test(key));
      changed ||= redacted.changed;
      return [key, redacted.value];
    });
    return { value: Object.fromEntries(entries), changed };
  }
  return { value, changed: false };
}

/** One operation's request (`query`, `variables`, …) without its secrets. */
function redactOperation(request: unknown): { value: unknown; changed: boolean } {
  if (!request || typeof request !== 'object' || Array.isArray(request)) {
    return redactValue(request, false);
  }
  const { query, variables, ...rest } = request as { query?: unknown; variables?: unknown };
  let changed = false;
  let keptQuery = query;
  let secretVariables = new Set<string>();
  if (typeof query === 'string') {
    let document: DocumentNode | null = null;
    try {
      document = parse(query);
    } catch {
      // Not GraphQL: the endpoint refuses it; the record keeps it only when it names no secret.
      if (SECRET_WORD.test(query)) {
        keptQuery = REDACTED;
        changed = true;
      }
    }
    if (document) {
      const redacted = redactDocument(document);
      secretVariables = redacted.secretVariables;
      if (redacted.changed) {
        keptQuery = print(redacted.document as ASTNode);
        changed = true;
      }
    }
  }
  let keptVariables = variables;
  if (variables && typeof variables === 'object' && !Array.isArray(variables)) {
    let variablesChanged = false;
    const entries = Object.entries(variables).map(([name, value]) => {
      const redacted = redactValue(value, secretVariables.has(name) || SECRET_NAME.test(name));
      variablesChanged ||= redacted.changed;
      return [name, redacted.value];
    });
    if (variablesChanged) {
      keptVariables = Object.fromEntries(entries);
      changed = true;
    }
  }
  const others = redactValue(rest, false);
  if (!changed && !others.changed) return { value: request, changed: false };
  // The members keep their order, as the app sent them.
  const kept: Record<string, unknown> = { ...request, ...(others.value as object) };
  if (query !== undefined) kept.query = keptQuery;
  if (variables !== undefined) kept.variables = keptVariables;
  return { value: kept, changed: true };
}

/** The body without secrets: as it came when it carried none, re-serialised when it did. */
export function redactBody(body: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return SECRET_WORD.test(body) ? REDACTED : body;
  }
  const redacted = Array.isArray(parsed)
    ? (() => {
        const items = parsed.map(redactOperation);
        return {
          value: items.map((item) => item.value),
          changed: items.some((item) => item.changed),
        };
      })()
    : redactOperation(parsed);
  return redacted.changed ? JSON.stringify(redacted.value) : body;
}

/** The first `limit` bytes of a text, never cutting a character in two. */
export function cutToBytes(text: string, limit: number = RECORDED_BODY_BYTES): string {
  const bytes = Buffer.from(text, 'utf8');
  if (bytes.length <= limit) return text;
  let end = limit;
  // Back off continuation bytes (10xxxxxx) so that the cut falls between characters.
  while (end > 0 && (bytes[end] & 0xc0) === 0x80) end -= 1;
  return bytes.subarray(0, end).toString('utf8');
}

/** A first-in, first-out record that keeps only its last `limit` entries. */
export class RequestRing<T> {
  private entries: T[] = [];

  constructor(private readonly limit: number = REQUEST_RECORD_LIMIT) {}

  push(entry: T): void {
    this.entries.push(entry);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
  }

  get all(): readonly T[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}
