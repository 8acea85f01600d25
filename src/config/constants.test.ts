/*
 * Pins the form of the web-app origins and which one is loaded.
 */
import { getWebViewUrl, WEBVIEW_URLS } from './constants';

describe('the web-app origins', () => {
  it('are https, end in a slash, and the qa host lies under the production host', () => {
    for (const origin of Object.values(WEBVIEW_URLS)) expect(origin).toMatch(/^https:\/\/[^/]+\/$/);
    const prdHost = new URL(WEBVIEW_URLS.prd).host;
    // The leading dot demands a real subdomain, not just a matching ending.
    expect(new URL(WEBVIEW_URLS.qa).host.endsWith(`.${prdHost}`)).toBe(true);
    expect(getWebViewUrl()).toBe(WEBVIEW_URLS.prd);
  });
});
