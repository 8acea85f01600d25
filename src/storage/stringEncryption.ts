// The encrypted envelope: the JSON text {"iv","tag","content"} (members in that order, each RFC 4648
// Base64 with padding) of AES-256-GCM with a fresh 12-byte vector per encryption, a 16-byte tag and
// no additional data, over the UTF-8 bytes of the text. Envelopes already on devices must stay
// readable, so this form does not change.
//
// The whole query cache goes through here on the UI thread, so the envelope is built and taken
// apart with plain string operations: JSON.stringify and JSON.parse would each scan the megabyte of
// Base64 once more for nothing, since Base64 never needs escaping.
import { openText, sealText, type SealedText } from '@/platform/crypto';

const IV_START = '{"iv":"';
const TAG_START = '","tag":"';
const CONTENT_START = '","content":"';
const END = '"}';

const SHORT_BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

function malformed(): Error {
  return new Error('Malformed encrypted envelope');
}

/** The envelope of `plainText` under `key`; each call seals under a fresh vector. */
export async function encryptString(key: Uint8Array, plainText: string): Promise<string> {
  const { iv, tag, content } = await sealText(key, plainText);
  return IV_START + iv + TAG_START + tag + CONTENT_START + content + END;
}

// The exact form encryptString writes, read without a JSON parser. Anything else that is still a
// JSON envelope (other spacing or member order, escapes) goes through JSON.parse.
function splitWrittenForm(envelope: string): SealedText | null {
  if (!envelope.startsWith(IV_START) || !envelope.endsWith(END)) return null;
  const tagAt = envelope.indexOf(TAG_START, IV_START.length);
  if (tagAt < 0) return null;
  const contentAt = envelope.indexOf(CONTENT_START, tagAt + TAG_START.length);
  if (contentAt < 0) return null;
  const contentFrom = contentAt + CONTENT_START.length;
  const contentTo = envelope.length - END.length;
  if (contentTo < contentFrom) return null;
  if (envelope.indexOf('"', contentFrom) !== contentTo) return null;
  if (envelope.indexOf('\\', contentFrom) >= 0) return null;
  const iv = envelope.slice(IV_START.length, tagAt);
  const tag = envelope.slice(tagAt + TAG_START.length, contentAt);
  if (!SHORT_BASE64.test(iv) || !SHORT_BASE64.test(tag)) return null;
  return { iv, tag, content: envelope.slice(contentFrom, contentTo) };
}

function parseEnvelope(envelope: string): SealedText {
  const written = splitWrittenForm(envelope);
  if (written) return written;
  let parsed: unknown;
  try {
    parsed = JSON.parse(envelope);
  } catch {
    throw malformed();
  }
  if (typeof parsed !== 'object' || parsed === null) throw malformed();
  const { iv, tag, content } = parsed as Record<string, unknown>;
  if (typeof iv !== 'string' || typeof tag !== 'string' || typeof content !== 'string') {
    throw malformed();
  }
  return { iv, tag, content };
}

/** The text inside an envelope; fails when it is malformed or does not authenticate under `key`. */
export async function decryptString(key: Uint8Array, envelope: string): Promise<string> {
  return openText(key, parseEnvelope(envelope));
}
