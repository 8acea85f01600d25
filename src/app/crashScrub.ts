// What a crash report may carry off the phone: the failure's kind, its stack (the app's code, not
// the user's) and the device's make and system. Nothing of the user's: no phone number, code,
// token, password, file or folder name, address or web address path. The report service gets each
// event and breadcrumb through these, and whatever they cannot vouch for is dropped rather than
// sent.
import type { Breadcrumb, ErrorEvent, Exception } from '@sentry/core';

const MAX_TEXT = 300;

// The contexts the report service fills in about the phone and the app's build.
const KEPT_CONTEXTS = new Set(['os', 'device', 'app', 'runtime']);

const TEXT_RULES: [RegExp, string][] = [
  // An error of the GraphQL client carries the whole request and answer as JSON after its message.
  [/\s*[{[]\s*["{[][\s\S]*$/u, ' [data]'],
  [/Bearer\s+\S+/giu, 'Bearer [token]'],
  [/eyJ[\w-]+\.[\w-]+(?:\.[\w-]*)?/gu, '[token]'],
  [/\b[\w.+-]+@[\w-]+(?:\.[\w-]+)+\b/gu, '[email]'],
  // A web address keeps its origin: paths name uploaded objects, queries carry signatures.
  [/\b(https?:\/\/[^/\s?#'"]+)[^\s'"]*/giu, '$1/[path]'],
  [/(['"«“‘])[^'"»”’]*(['"»”’])/gu, '$1[text]$2'],
  [
    /[^\s/\\'"«“]+\.(?:pdf|png|jpe?g|heic|heif|webp|gif|tiff?|bmp|docx?|xlsx?|txt|csv)\b/giu,
    '[file]',
  ],
  // Phone numbers and one-time codes, in Latin, Persian or Arabic digits, however they are spaced.
  [/\+?[0-9۰-۹٠-٩](?:[\s-]*[0-9۰-۹٠-٩]){3,}/gu, '[number]'],
];

/** A text of a report, with everything that could be the user's replaced by what it was. */
export function scrubText(text: string): string {
  let scrubbed = text;
  for (const [pattern, replacement] of TEXT_RULES)
    scrubbed = scrubbed.replace(pattern, replacement);
  return scrubbed.length > MAX_TEXT ? `${scrubbed.slice(0, MAX_TEXT)}…` : scrubbed;
}

function scrubException(exception: Exception): Exception {
  const frames = exception.stacktrace?.frames?.map((frame) => ({
    filename: frame.filename,
    function: frame.function,
    module: frame.module,
    lineno: frame.lineno,
    colno: frame.colno,
    in_app: frame.in_app,
    platform: frame.platform,
    instruction_addr: frame.instruction_addr,
  }));
  return {
    type: exception.type,
    value: exception.value === undefined ? undefined : scrubText(exception.value),
    mechanism: exception.mechanism && {
      type: exception.mechanism.type,
      handled: exception.mechanism.handled,
    },
    stacktrace: frames && { frames },
  };
}

/** A breadcrumb keeps when, what kind and how it went; a request keeps its method and status. */
export function scrubBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb | null {
  const kept: Breadcrumb = {
    type: breadcrumb.type,
    category: breadcrumb.category,
    level: breadcrumb.level,
    timestamp: breadcrumb.timestamp,
  };
  if (breadcrumb.message !== undefined) kept.message = scrubText(breadcrumb.message);
  const data = breadcrumb.data;
  if (
    data &&
    (breadcrumb.type === 'http' || breadcrumb.category === 'fetch' || breadcrumb.category === 'xhr')
  ) {
    kept.data = {
      method: typeof data.method === 'string' ? data.method : undefined,
      status_code: typeof data.status_code === 'number' ? data.status_code : undefined,
      url: typeof data.url === 'string' ? scrubText(data.url) : undefined,
    };
  }
  return kept;
}

/** The event as it may leave the phone. */
export function scrubEvent(event: ErrorEvent): ErrorEvent {
  const contexts = Object.fromEntries(
    Object.entries(event.contexts ?? {}).filter(([name]) => KEPT_CONTEXTS.has(name)),
  );
  const tags = Object.fromEntries(
    Object.entries(event.tags ?? {}).map(([name, value]) => [
      name,
      typeof value === 'string' ? scrubText(value) : value,
    ]),
  );
  const scrubbed: ErrorEvent = {
    ...event,
    message: event.message === undefined ? undefined : scrubText(event.message),
    exception: event.exception && { values: event.exception.values?.map(scrubException) },
    breadcrumbs: event.breadcrumbs
      ?.map(scrubBreadcrumb)
      .filter((crumb): crumb is Breadcrumb => crumb !== null),
    contexts,
    tags,
  };
  for (const member of [
    'user',
    'request',
    'extra',
    'server_name',
    'logentry',
    'threads',
  ] as const) {
    delete scrubbed[member];
  }
  return scrubbed;
}
