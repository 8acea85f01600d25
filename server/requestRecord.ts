// The record of requests that tests read: the last ones only, each body cut short and without the
// passwords it carried, so that a long run (or a flood of large requests) cannot grow the backend's
// memory and no password stays in it.

/** Requests kept; older ones are forgotten as new ones arrive. */
export const REQUEST_RECORD_LIMIT = 1000;
/** Bytes of each body kept. */
export const RECORDED_BODY_BYTES = 4 * 1024;
export const REDACTED = '[redacted]';

const PASSWORD_KEY = /password/i;
// A password written into the query text itself: `password: "…"`, `newPassword: "…"`, block
// strings included.
const INLINE_PASSWORD = /(\b\w*password\s*:\s*)("""[\s\S]*?"""|"(?:[^"\\\n]|\\.)*")/gi;

function redactValue(value: unknown): { value: unknown; changed: boolean } {
  if (Array.isArray(value)) {
    let changed = false;
    const items = value.map((item) => {
      const redacted = redactValue(item);
      changed ||= redacted.changed;
      return redacted.value;
    });
    return { value: items, changed };
  }
  if (value && typeof value === 'object') {
    let changed = false;
    const entries = Object.entries(value).map(([key, member]) => {
      if (PASSWORD_KEY.test(key) && typeof member === 'string') {
        changed = true;
        return [key, REDACTED];
      }
      const redacted = redactValue(member);
      changed ||= redacted.changed;
      return [key, redacted.value];
    });
    return { value: Object.fromEntries(entries), changed };
  }
  if (typeof value === 'string') {
    const text = value.replace(INLINE_PASSWORD, `$1"${REDACTED}"`);
    return { value: text, changed: text !== value };
  }
  return { value, changed: false };
}

/** The body without passwords: as it came when it carried none, re-serialised when it did. */
export function redactBody(body: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return body.replace(INLINE_PASSWORD, `$1"${REDACTED}"`);
  }
  const redacted = redactValue(parsed);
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
