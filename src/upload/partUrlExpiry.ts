// When presigned part URLs stop being accepted, read from the URLs themselves: the start answer
// gives no time. Two forms are known: the local backend's `expires` (milliseconds since the
// epoch) and the storage providers' signature version 4, `X-Amz-Date` (a UTC time) plus
// `X-Amz-Expires` (seconds); version 2's `Expires` is in seconds since the epoch. A URL that says
// none of these has no known end: a continued upload then learns it from the part server's answer.

function queryOf(url: string): Map<string, string> {
  const fields = new Map<string, string>();
  const at = url.indexOf('?');
  if (at < 0) return fields;
  const query = url.slice(at + 1).split('#')[0];
  for (const pair of query.split('&')) {
    const equals = pair.indexOf('=');
    if (equals <= 0) continue;
    try {
      fields.set(
        decodeURIComponent(pair.slice(0, equals)).toLowerCase(),
        decodeURIComponent(pair.slice(equals + 1)),
      );
    } catch {
      // A malformed escape says nothing about the time.
    }
  }
  return fields;
}

const DIGITS = /^\d{1,16}$/;
const AMZ_DATE = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/;

/** Milliseconds since the epoch after which this URL is refused, or null when it does not say. */
export function partUrlExpiresAt(url: string): number | null {
  const query = queryOf(url);
  const amzDate = AMZ_DATE.exec(query.get('x-amz-date') ?? '');
  const amzExpires = query.get('x-amz-expires') ?? '';
  if (amzDate && DIGITS.test(amzExpires)) {
    const [, year, month, day, hour, minute, second] = amzDate.map(Number);
    return Date.UTC(year, month - 1, day, hour, minute, second) + Number(amzExpires) * 1000;
  }
  const expires = query.get('expires') ?? '';
  if (!DIGITS.test(expires)) return null;
  const value = Number(expires);
  // Seconds until the year 5138; anything larger is milliseconds.
  return value < 1e11 ? value * 1000 : value;
}

/** The earliest end among the URLs, or null when any of them does not say. */
export function partUrlsExpireAt(urls: readonly string[]): number | null {
  let earliest = Infinity;
  for (const url of urls) {
    const at = partUrlExpiresAt(url);
    if (at === null) return null;
    earliest = Math.min(earliest, at);
  }
  return Number.isFinite(earliest) ? earliest : null;
}
