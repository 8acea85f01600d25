// One HTTP PUT of a part's bytes to its upload URL, in the browser: by XMLHttpRequest, whose upload
// events tell the bytes sent as they go (fetch tells nothing of a request body). It fails as fetch
// does: a TypeError when no answer comes, an AbortError when stopped.
import type { PartAnswer, PartPutOptions } from './partPut';
import type { UploadPartBody } from './uploadSource';

export type { PartAnswer, PartPutOptions } from './partPut';

export function putPart(
  url: string,
  body: UploadPartBody,
  { signal, onSent }: PartPutOptions,
): Promise<PartAnswer> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) {
      reject(new DOMException('The part send was stopped', 'AbortError'));
      return;
    }
    const request = new XMLHttpRequest();
    const stop = () => request.abort();
    const settle = () => signal.removeEventListener('abort', stop);
    request.open('PUT', url);
    if (onSent) {
      request.upload.onprogress = (event) => onSent(event.loaded);
    }
    request.onload = () => {
      settle();
      resolve({ ok: request.status >= 200 && request.status < 300, status: request.status });
    };
    request.onerror = () => {
      settle();
      reject(new TypeError('The part could not be sent'));
    };
    request.onabort = () => {
      settle();
      reject(new DOMException('The part send was stopped', 'AbortError'));
    };
    signal.addEventListener('abort', stop, { once: true });
    request.send(body);
  });
}
