// What the shell says to the page: the messages it posts and the short scripts it runs there.

export type ShellMessageType = 'APP_READY' | 'REFRESH_WALLET';

/** The JSON text of a message to the page: `type` first, then `timestamp` (epoch milliseconds). */
export function shellMessage(type: ShellMessageType, now: number = Date.now()): string {
  return JSON.stringify({ type, timestamp: now });
}

/**
 * `value` as a script string literal. JSON alone is a valid literal; "<" and the two line
 * separators are escaped as well, so the literal survives being placed inside an HTML script
 * element or read by an engine that predates ES2019.
 */
export function scriptStringLiteral(value: string): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** Sends the current page to `url`, so that the load passes the shell's load-request check. */
export function navigateScript(url: string): string {
  return `window.location.href = ${scriptStringLiteral(url)};\ntrue;`;
}

/** Steps the page back once in its history. */
export const HISTORY_BACK_SCRIPT = 'window.history.back();\ntrue;';
