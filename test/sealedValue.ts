// What a value written through the encrypted storage looks like on the device: an envelope of
// base64 fields and nothing else. Whether a text is hidden in it is asked of the decoded bytes:
// a search of the base64 itself for a short word ("PDF") matches a random ciphertext now and then.
import { Buffer } from 'node:buffer';

/** Fails unless `stored` is an envelope whose bytes hold none of `plainTexts`, in UTF-8. */
export function expectSealed(stored: unknown, plainTexts: string[]): void {
  expect(typeof stored).toBe('string');
  const envelope = JSON.parse(stored as string) as Record<string, unknown>;
  expect(Object.keys(envelope)).toEqual(['iv', 'tag', 'content']);
  for (const field of Object.values(envelope)) {
    expect(field).toMatch(/^[A-Za-z0-9+/]*={0,2}$/);
    const bytes = Buffer.from(field as string, 'base64');
    for (const text of plainTexts) {
      expect({ text, found: bytes.includes(Buffer.from(text, 'utf8')) }).toEqual({
        text,
        found: false,
      });
    }
  }
}
