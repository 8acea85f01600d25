// Build constants: the same in every build, whatever its settings.

/** The web application's origin for each backend environment. */
export const WEBVIEW_URLS = {
  qa: 'https://qa.pelora.ir/',
  prd: 'https://pelora.ir/',
} as const;

export type WebViewEnv = keyof typeof WEBVIEW_URLS;

/** The service's support mailbox, offered by the native app's support screen. */
export const SUPPORT_EMAIL = 'support@pelora.ir';

/** The origin the web shell loads: the production web application, in every build. */
export const WEBVIEW_ENV: WebViewEnv = 'prd';

export function getWebViewUrl(): string {
  return WEBVIEW_URLS[WEBVIEW_ENV];
}
