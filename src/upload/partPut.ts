// One HTTP PUT of a part's bytes to its upload URL, on the phone: React Native's fetch, which
// reports nothing of a request body on its way, so `onSent` is not called; the part counts once the
// part server has taken it.
import type { UploadPartBody } from './uploadSource';

export interface PartAnswer {
  ok: boolean;
  status: number;
}

export interface PartPutOptions {
  signal: AbortSignal;
  /** Told the bytes of the body sent so far, where the platform reports them. */
  onSent?: (bytes: number) => void;
}

/** Sends the part; rejects as fetch does when no answer comes (cut off, aborted). */
export async function putPart(
  url: string,
  body: UploadPartBody,
  { signal }: PartPutOptions,
): Promise<PartAnswer> {
  const response = await fetch(url, { method: 'PUT', body, signal });
  // The answer's body is read so that the connection is free for the next part.
  await response.text().catch(() => '');
  return { ok: response.ok, status: response.status };
}
