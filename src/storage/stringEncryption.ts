// The encrypted envelope: the JSON text {"iv","tag","content"} (members in that order, each RFC 4648
// Base64 with padding) of AES-256-GCM with a fresh 12-byte vector per encryption, a 16-byte tag and
// no additional data, over the UTF-8 bytes of the text. Envelopes already on devices must stay
// readable, so this form does not change.
//
// The whole query cache goes through here on the UI thread, so the envelope is built and taken
// apart with plain string operations: JSON.stringify and JSON.parse would each scan the megabyte of
// Base64 once more for nothing, since Base64 never needs escaping.
import {
  GCM_IV_BYTES,
  GCM_TAG_BYTES,
  decodeBase64,
  encodeBase64,
  openText,
  randomBytes,
  sealText,
} from './crypto';

const IV_START = '{"iv":"';
const TAG_START = '","tag":"';
const CONTENT_START = '","content":"';
const END = '"}';

const SHORT_BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

interface EnvelopeMembers {
  iv: string;
  tag: string;
  content: string;
}

function malformed(): Error {
  return new Error('Malformed encrypted envelope');
}

export function encryptString(key: Uint8Array, plainText: string): string {
  const iv = randomBytes(GCM_IV_BYTES);
  const { ciphertext, tag } = sealText(key, iv, plainText);
  return (
    IV_START +
    encodeBase64(iv) +
    TAG_START +
    encodeBase64(tag) +
    CONTENT_START +
    encodeBase64(ciphertext) +
    END
  );
}

// The exact form encryptString writes, read without a JSON parser. Anything else that is still a
// JSON envelope (other spacing or member order, escapes) goes through JSON.parse.
function splitWrittenForm(envelope: string): EnvelopeMembers | null {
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

function parseEnvelope(envelope: string): EnvelopeMembers {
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

// The decoder refuses anything but padded standard Base64, so its byte count is exact; the vector
// and the tag are checked for their size before anything is decoded.
function decodeMember(text: string, expectedBytes?: number): Uint8Array {
  if (expectedBytes !== undefined && text.length !== Math.ceil(expectedBytes / 3) * 4) {
    throw malformed();
  }
  let bytes: Uint8Array;
  try {
    bytes = decodeBase64(text);
  } catch {
    throw malformed();
  }
  if (expectedBytes !== undefined && bytes.length !== expectedBytes) throw malformed();
  return bytes;
}

/** The text inside an envelope; throws when it is malformed or does not authenticate under `key`. */
export function decryptString(key: Uint8Array, envelope: string): string {
  const members = parseEnvelope(envelope);
  const iv = decodeMember(members.iv, GCM_IV_BYTES);
  const tag = decodeMember(members.tag, GCM_TAG_BYTES);
  const ciphertext = decodeMember(members.content);
  return openText(key, iv, ciphertext, tag);
}
