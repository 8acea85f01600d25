/*
 * Pins down the link policy with tables of URLs and expected answers, from host matching up to the
 * choice between web view and system, then the page's open requests and the hand-off itself. The
 * tables need no setup because those functions depend on their argument and fixed lists alone.
 * Only the `openExternalUrl` cases touch shared state: the linking fake, which records URLs and
 * can be told to refuse some. Generated text and JSON at the end check that odd input gives an
 * answer, not an exception.
 */
import * as fc from 'fast-check';

import { WEBVIEW_URLS } from '@/config/constants';
import { openedURLs, refuseURLs } from '../../test/fakes/linking';

import { hostnameOf } from './hostMatch';
import {
  APP_SCHEME,
  IN_APP_WEB_HOSTS,
  PAYMENT_HOSTS,
  PAYMENT_RETURN_PATH,
  PAYMENT_RETURN_URL,
  intentBrowserFallbackUrl,
  isAppSchemeUrl,
  isInAppWebHost,
  isPaymentHost,
  isPaymentReturnUrl,
  isWebViewInternalUrl,
  openExternalUrl,
  parseBridgeOpenRequest,
  shouldOpenExternally,
} from './linkPolicy';

describe('constants and host lists', () => {
  it('names the app scheme and the payment return', () => {
    expect(APP_SCHEME).toBe('pelora');
    expect(PAYMENT_RETURN_PATH).toBe('payment/callback');
    expect(PAYMENT_RETURN_URL).toBe('pelora://payment/callback');
  });

  // The list holds one entry, cut from the production origin; qa.pelora.ir passes because it ends
  // with ".pelora.ir". A qa origin on another domain would fail here, and its pages would be sent
  // out to the system.
  it('takes the in-app domain from the production origin, and the qa origin is inside it', () => {
    expect(IN_APP_WEB_HOSTS).toEqual(['pelora.ir']);
    expect(isInAppWebHost(WEBVIEW_URLS.prd)).toBe(true);
    expect(isInAppWebHost(WEBVIEW_URLS.qa)).toBe(true);
    expect(shouldOpenExternally(WEBVIEW_URLS.qa)).toBe(false);
  });

  it('lists four payment hosts as bare lower-case host names', () => {
    expect(PAYMENT_HOSTS).toHaveLength(4);
    // `hostMatches` compares entries as written with a lower-cased host, so an entry with a
    // capital, a port or a path would simply never match. The round trip through `hostnameOf`
    // shows that the parser leaves each entry unchanged.
    for (const host of [...PAYMENT_HOSTS, ...IN_APP_WEB_HOSTS]) {
      expect(host).toMatch(/^[a-z0-9-]+(\.[a-z0-9-]+)+$/);
      expect(hostnameOf(`https://${host}/`)).toBe(host);
    }
  });
});

describe('host matching', () => {
  it.each([
    ['the domain itself', 'https://pelora.ir/', true],
    ['a subdomain', 'https://app.pelora.ir/files', true],
    ['a subdomain two levels down', 'https://a.b.pelora.ir/', true],
    ['a look-alike suffix without the full stop', 'https://evilpelora.ir/', false],
    ['the domain inside a foreign host', 'https://pelora.ir.evil.com/', false],
    ['capital letters', 'https://APP.PELORA.IR/', true],
    ['a port', 'https://pelora.ir:8443/x', true],
    ['user info naming the domain before a foreign host', 'https://pelora.ir@evil.com/', false],
    ['user info naming a foreign host before the domain', 'https://evil.com@pelora.ir/', true],
    ['a percent-escaped full stop', 'https://pelora%2Eir/', true],
    ['a percent-escaped slash hiding a foreign host', 'https://evil.com%2F.pelora.ir/', false],
    ['the fully qualified spelling (one trailing dot)', 'https://pelora.ir./', true],
    ['two trailing dots', 'https://pelora.ir../', false],
    ['a backslash ending the host', 'https://evil.com\\.pelora.ir/', false],
    ['a backslash after the host', 'https://pelora.ir\\evil.com', true],
    ['a tab inside the host (the parser drops it)', 'https://pel\tora.ir/', true],
    ['a capitalised scheme (the host still reads)', 'HTTPS://pelora.ir/', true],
    ['an IPv4 address', 'http://127.0.0.1/', false],
    ['an IPv6 address', 'http://[::1]/', false],
    ['a Greek omicron look-alike', 'https://pel\u03bfra.ir/', false],
    ['no URL at all', 'pelora.ir', false],
    ['an empty text', '', false],
    ['a URL without host', 'mailto:someone@pelora.ir', false],
  ])('in-app host: %s', (_case, url, expected) => {
    expect(isInAppWebHost(url)).toBe(expected);
  });

  // Matching runs from an entry down to its subdomains, never up: sep.shaparak.ir is listed, its
  // parent shaparak.ir is not. The scheme plays no part, which is why the intent link counts as a
  // payment host.
  it.each([
    ['a listed host', 'https://zarinpal.com/pg/StartPay/A1', true],
    ['a subdomain of a listed host', 'https://www.zarinpal.com/pg/StartPay/A1', true],
    ['a deeper subdomain', 'https://sandbox.pg.zarinpal.com/', true],
    ['a look-alike suffix', 'https://notzarinpal.com/', false],
    ['another gateway', 'https://sep.shaparak.ir/OnlinePG/SendToken?token=1', true],
    ['a sibling that is not listed', 'https://shaparak.ir/', false],
    ['capital letters', 'https://BPM.Shaparak.IR/pgwchannel/startpay.mellat', true],
    ['a non-web scheme with a payment host', 'intent://sep.shaparak.ir/#Intent;end', true],
    ['no URL', 'not a url', false],
  ])('payment host: %s', (_case, url, expected) => {
    expect(isPaymentHost(url)).toBe(expected);
  });
});

describe('shouldOpenExternally', () => {
  it.each([
    // rule 1
    ['an empty text stays', '', false],
    // rule 2
    ['about:blank stays', 'about:blank', false],
    ['a blob stays', 'blob:https://pelora.ir/1234', false],
    ['a data URL stays', 'data:text/html,<p>hi</p>', false],
    // rule 3
    ['mail goes out', 'mailto:support@pelora.ir', true],
    ['a phone number goes out', 'tel:+982100000000', true],
    ['a text message goes out', 'sms:+989120000000', true],
    // rule 4, before rule 7
    ['a payment page goes out', 'https://www.zarinpal.com/pg/StartPay/A1', true],
    ['a payment page on http goes out', 'http://pay.ir/pg/1', true],
    // rule 5
    ['the payment return stays', 'pelora://payment/callback', false],
    ['any app link stays', 'pelora://anything', false],
    // rule 6
    ['an intent link goes out', 'intent://scan/#Intent;scheme=zxing;end', true],
    ['a market link goes out', 'market://details?id=ir.pelora.app', true],
    ['a capitalised http scheme is not http', 'HTTPS://pelora.ir/', true],
    ['a capitalised app scheme is not the app scheme', 'PELORA://payment/callback', true],
    ['a backslash scheme separator is not http', 'https:\\\\pelora.ir', true],
    ['a leading blank is not http', ' https://pelora.ir/', true],
    ['a capitalised mail scheme still goes out', 'MAILTO:a@b.c', true],
    // rule 7
    ['the web app stays', 'https://pelora.ir/dashboard', false],
    ['a subdomain of the web app stays', 'https://qa.pelora.ir/', false],
    ['plain http on the web app stays', 'http://pelora.ir/', false],
    // rule 8
    ['a foreign site goes out', 'https://example.com/', true],
    ['a look-alike goes out', 'https://evilpelora.ir/', true],
    ['an http URL without a readable host goes out', 'https://', true],
    ['an http URL with a broken host goes out', 'https://exa mple.com/', true],
  ])('%s', (_case, url, expected) => {
    expect(shouldOpenExternally(url)).toBe(expected);
  });

  it('treats a missing URL as empty', () => {
    expect(shouldOpenExternally(undefined)).toBe(false);
    expect(shouldOpenExternally(null)).toBe(false);
  });
});

describe('scheme tests', () => {
  // The colon belongs to the test and the slashes do not, so "pelora:payment" passes. Letter case
  // counts here, unlike in the host tests.
  it.each([
    ['pelora://payment/callback', true],
    ['pelora:payment', true],
    ['Pelora://payment', false],
    ['https://pelora.ir', false],
    ['', false],
  ])('isAppSchemeUrl(%j) is %s', (url, expected) => {
    expect(isAppSchemeUrl(url)).toBe(expected);
  });

  // The controller lets these prefixes load before any other check, in frames too, so a longer
  // list widens what every page may load. The https address inside a blob URL is not looked at.
  it.each([
    ['about:blank', true],
    ['blob:https://pelora.ir/x', true],
    ['data:,x', true],
    ['ABOUT:blank', false],
    ['https://pelora.ir', false],
  ])('isWebViewInternalUrl(%j) is %s', (url, expected) => {
    expect(isWebViewInternalUrl(url)).toBe(expected);
  });
});

describe('isPaymentReturnUrl', () => {
  it.each([
    ['pelora://payment/callback', true],
    ['pelora://payment/callback/', true],
    ['pelora://payment/callback?status=OK&Authority=A1', true],
    ['pelora://payment/callback#done', true],
    ['pelora://payment', true],
    ['pelora://payment/', true],
    ['pelora:///payment/callback', true],
    ['pelora://other/payment/callback', true],
    ['pelora://other/payment/callback//', true],
    ['pelora:payment/callback', true],
    ['pelora://payments', false],
    ['pelora://payment/other', false],
    ['pelora://wallet?next=payment/callback', false],
    ['pelora://', false],
    ['https://pelora.ir/payment/callback', false],
    ['https://payment/callback', false],
    // unparseable app links fall back to a plain text search
    ['pelora://pay ment', false],
    ['pelora://[payment', true],
  ])('%j is %s', (url, expected) => {
    expect(isPaymentReturnUrl(url)).toBe(expected);
  });
});

describe('parseBridgeOpenRequest', () => {
  it.each([
    [
      'a plain https URL',
      'https://www.zarinpal.com/pg/StartPay/A1',
      { url: 'https://www.zarinpal.com/pg/StartPay/A1', forceExternal: false },
    ],
    [
      'a plain URL with blanks around it',
      '  http://example.com/x \n',
      { url: 'http://example.com/x', forceExternal: false },
    ],
    [
      'JSON with url only',
      '{"url":"https://example.com/"}',
      { url: 'https://example.com/', forceExternal: false },
    ],
    [
      'JSON with url and OPEN_PAYMENT',
      '{"type":"OPEN_PAYMENT","url":"https://pelora.ir/pay"}',
      { url: 'https://pelora.ir/pay', forceExternal: true },
    ],
    [
      'JSON with paymentUrl',
      '{"paymentUrl":"https://pay.ir/pg/1"}',
      { url: 'https://pay.ir/pg/1', forceExternal: true },
    ],
    [
      'paymentUrl before url',
      '{"paymentUrl":"https://pay.ir/pg/1","url":"https://example.com/"}',
      { url: 'https://pay.ir/pg/1', forceExternal: true },
    ],
    [
      'an empty paymentUrl falls back to url and still forces',
      '{"paymentUrl":"","url":"https://example.com/"}',
      { url: 'https://example.com/', forceExternal: true },
    ],
    [
      'a non-text paymentUrl does not force',
      '{"paymentUrl":7,"url":"https://example.com/"}',
      { url: 'https://example.com/', forceExternal: false },
    ],
    [
      'another type does not force',
      '{"type":"OPEN","url":"https://example.com/"}',
      { url: 'https://example.com/', forceExternal: false },
    ],
    [
      'extra members are ignored',
      '{"url":"https://example.com/","target":"_blank"}',
      { url: 'https://example.com/', forceExternal: false },
    ],
  ])('reads %s', (_case, message, expected) => {
    expect(parseBridgeOpenRequest(message)).toEqual(expected);
  });

  // Null tells the controller to ignore the message. Blanks are trimmed around the whole message
  // only, so one inside the JSON member breaks the http prefix. JSON.parse stores "__proto__" as
  // an ordinary member, so the `url` nested in it is not found on the object itself.
  it.each([
    ['an empty text', ''],
    ['blanks only', '  \t '],
    ['text that is no URL and no JSON', 'hello page'],
    ['a URL of another scheme', '{"url":"javascript:alert(1)"}'],
    ['a plain URL of another scheme', 'mailto:a@b.c'],
    ['a paymentUrl of another scheme', '{"paymentUrl":"intent://x#Intent;end"}'],
    ['a URL with blanks inside the JSON member', '{"url":" https://example.com/"}'],
    ['JSON without url members', '{"type":"OPEN_PAYMENT"}'],
    ['empty url members', '{"paymentUrl":"","url":""}'],
    ['a JSON array', '["https://example.com/"]'],
    ['a JSON string', '"https://example.com/"'],
    ['JSON null', 'null'],
    ['a message of the app itself', '{"type":"APP_READY","timestamp":1}'],
    ['an inherited member', '{"__proto__":{"url":"https://example.com/"}}'],
  ])('gives none for %s', (_case, message) => {
    expect(parseBridgeOpenRequest(message)).toBeNull();
  });
});

describe('intentBrowserFallbackUrl', () => {
  // Fields are read only after "#Intent;", so the same key in a query is not seen. The value is
  // percent-decoded first and must then be http(s), which rejects the javascript: case; the
  // cut-off escape "%E0%A4%A" makes the decoder throw, and that becomes null.
  it.each([
    [
      'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;S.browser_fallback_url=https%3A%2F%2Fexample.com%2Fapp%3Fa%3D1;end',
      'https://example.com/app?a=1',
    ],
    ['intent://x#Intent;S.browser_fallback_url=javascript%3Aalert(1);end', null],
    ['intent://x#Intent;S.browser_fallback_url=%E0%A4%A;end', null],
    ['intent://x#Intent;scheme=https;end', null],
    ['intent://x?S.browser_fallback_url=https%3A%2F%2Fexample.com', null],
    ['https://example.com/#Intent;S.browser_fallback_url=https%3A%2F%2Fexample.com;end', null],
  ])('%j gives %j', (url, expected) => {
    expect(intentBrowserFallbackUrl(url)).toBe(expected);
  });
});

describe('openExternalUrl', () => {
  it('yields true when the system opens the URL', async () => {
    await expect(openExternalUrl('https://example.com/')).resolves.toBe(true);
    expect(openedURLs()).toEqual(['https://example.com/']);
  });

  // The controller drops this promise without a catch, so a rejection would go unhandled; a
  // refusal has to come back as false.
  it('yields false, without throwing, when no app takes the URL', async () => {
    refuseURLs(() => true);
    await expect(openExternalUrl('market://details?id=x')).resolves.toBe(false);
  });

  it('opens the browser fallback of an intent link the system refuses', async () => {
    refuseURLs((url) => url.startsWith('intent:'));
    const link =
      'intent://pay/#Intent;scheme=bank;package=ir.bank;S.browser_fallback_url=https%3A%2F%2Fbank.example%2Fpay;end';
    await expect(openExternalUrl(link)).resolves.toBe(true);
    // The fake records refused attempts as well, so the list proves the order: the intent link
    // first, then its decoded fallback. An exact list also needs the record to be empty when the
    // test starts.
    expect(openedURLs()).toEqual([link, 'https://bank.example/pay']);
  });

  it('yields false when neither the intent link nor its fallback opens', async () => {
    refuseURLs(() => true);
    const link = 'intent://pay/#Intent;S.browser_fallback_url=https%3A%2F%2Fbank.example%2Fpay;end';
    await expect(openExternalUrl(link)).resolves.toBe(false);
  });
});

describe('no operation throws', () => {
  // Purely random text seldom begins with a known scheme. The third generator puts real prefixes
  // in front, so that random remainders get past the prefix checks and into URL parsing.
  const anyText = fc.oneof(
    fc.string({ unit: 'binary' }),
    fc.webUrl({ withQueryParameters: true, withFragments: true }),
    fc
      .tuple(
        fc.constantFrom('pelora:', 'pelora://', 'https://', 'intent://', 'mailto:', '{"url":', ''),
        fc.string({ unit: 'binary' }),
      )
      .map(([prefix, rest]) => prefix + rest),
  );

  it('holds for any text', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        for (const operation of [
          isAppSchemeUrl,
          isPaymentReturnUrl,
          isWebViewInternalUrl,
          isInAppWebHost,
          isPaymentHost,
          shouldOpenExternally,
        ]) {
          expect(typeof operation(text)).toBe('boolean');
        }
        const request = parseBridgeOpenRequest(text);
        // The controller may pass this URL straight to the system, so whatever the page posts, a
        // result must carry an http(s) prefix.
        if (request !== null) expect(request.url).toMatch(/^https?:\/\//);
        // Text and null are both valid results of these two calls, so nothing is asserted; a throw
        // alone fails the property.
        intentBrowserFallbackUrl(text);
        hostnameOf(text);
      }),
      { numRuns: 2000 },
    );
  });

  // Stringified objects always get through JSON.parse, so these runs exercise the member checks
  // behind it with unexpected names, types and nesting.
  it('holds for any JSON object posted by the page', () => {
    fc.assert(
      fc.property(fc.object(), (value) => {
        const request = parseBridgeOpenRequest(JSON.stringify(value));
        if (request !== null) expect(request.url).toMatch(/^https?:\/\//);
      }),
    );
  });
});
