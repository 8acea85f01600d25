/*
 * Renders the whole shell on fakes of the web view, linking, app state, back button and splash
 * screen, and drives it from outside as the page, the system or the user would. Most tests first
 * await show(), then fire an event, then compare what the fakes recorded: URLs opened outside,
 * messages posted to the page, scripts injected. Those records are compared as whole lists, so an
 * extra or repeated action fails a test just as a missing one does. A recurring rule is that
 * opening something outside leaves one wallet refresh owed, which is paid once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInNewContext } from 'node:vm';
import { ActivityIndicator, Platform } from 'react-native';

import { appStateListenerCount, setAppState } from '../../test/fakes/appState';
import { appExits, backHandlerCount, pressBack } from '../../test/fakes/backHandler';
import {
  emitURL,
  openedURLs,
  refuseURLs,
  setInitialURL,
  urlListenerCount,
} from '../../test/fakes/linking';
import { splashState } from '../../test/fakes/splashScreen';
import {
  allWebViews,
  changePageHistory,
  currentWebView,
  fireLoadRequest,
  fireMessage,
  fireOpenWindow,
  loadPage,
} from '../../test/fakes/webview';
import type { LoadOutcome } from '../../test/fakes/webview';

import { INJECTED_APP_CHROME } from './injectedAppChrome';
import { HISTORY_BACK_SCRIPT } from './pageBridge';
import { WebViewApp } from './WebViewApp';

// jest.mock is hoisted above the imports, so the factory has to require the fake itself instead of
// using an imported name. __esModule makes a default import receive the fake BackHandler.
jest.mock('react-native/Libraries/Utilities/BackHandler', () => ({
  __esModule: true,
  default: jest.requireActual('../../test/fakes/backHandler').BackHandler,
}));

/**
 * Compared exactly with the view's source, so the trailing slash counts.
 */
const HOME = 'https://pelora.ir/';

// The shell writes every page message to the debug log in development builds, as tests are.
let log: jest.SpyInstance;
// Silences the log and records its calls, with a new spy for each test.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Also puts back what runAs replaced in Platform and the fixed Date.now, so neither reaches the
// next test.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Call it before show(), so that the first render already sees the chosen platform.
 */
function runAs(os: 'android' | 'ios') {
  jest.replaceProperty(Platform, 'OS', os);
}

// The first page, a reload or a history step: started by the app, not by the page.
function loadByApp(url: string, outcome: LoadOutcome = { kind: 'success' }) {
  loadPage(url, outcome, { startedBy: 'app' });
}

/**
 * The launch link is delivered through a promise, so the flush after rendering lets the shell deal
 * with it before a test looks at the results. A test about the moment before that has to call
 * render directly.
 */
async function show() {
  const view = render(<WebViewApp />);
  await flush();
  return view;
}

/**
 * Each await lets one round of promise callbacks run, so five rounds cover short chains of
 * promises. No timer is advanced. Running inside act applies the state updates those callbacks
 * cause.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

/**
 * Keeps order and repeats but drops the other fields, so tests need not know the timestamp.
 */
function postedTypes(): string[] {
  return currentWebView().posted.map((message) => (JSON.parse(message) as { type: string }).type);
}

/**
 * Leaving and returning are two separate changes because the shell reacts to the move into
 * 'active', not to being active.
 */
function comeBack(from: 'background' | 'inactive' = 'background') {
  act(() => {
    setAppState(from);
    setAppState('active');
  });
}

describe('WebViewApp settings', () => {
  it('loads the production web app with the web-view settings the shell relies on', async () => {
    await show();
    const { props } = currentWebView();

    // toMatchObject lets the view have further props without failing. The '*' whitelist matters:
    // the web view library hands a URL outside its whitelist to the system without asking
    // onShouldStartLoadWithRequest, which would bypass the shell's own rules.
    expect(props).toMatchObject({
      source: { uri: HOME },
      startInLoadingState: true,
      javaScriptEnabled: true,
      domStorageEnabled: true,
      allowsInlineMediaPlayback: true,
      mediaPlaybackRequiresUserAction: false,
      allowsBackForwardNavigationGestures: true,
      sharedCookiesEnabled: true,
      thirdPartyCookiesEnabled: true,
      applicationNameForUserAgent: 'PeloraApp',
      injectedJavaScriptBeforeContentLoaded: INJECTED_APP_CHROME,
      injectedJavaScript: INJECTED_APP_CHROME,
      javaScriptCanOpenWindowsAutomatically: true,
      setSupportMultipleWindows: true,
      originWhitelist: ['*'],
    });
    // Only their presence is checked here; what they do is tested through the fake's events
    // further down.
    for (const handler of [
      'onShouldStartLoadWithRequest',
      'onOpenWindow',
      'onMessage',
      'onNavigationStateChange',
      'onLoadEnd',
    ] as const) {
      expect(typeof props[handler]).toBe('function');
    }
  });

  it('covers the page with the loading view until the first load ends, and hides the splash once', async () => {
    await show();
    expect(screen.getByTestId('WebViewApp.loading')).toHaveStyle({ backgroundColor: '#FFFFFF' });
    expect(
      screen.getByTestId('WebViewApp.loading').findByType(ActivityIndicator).props,
    ).toMatchObject({
      size: 'large',
      color: '#1A59D6',
    });

    loadByApp(HOME);
    expect(screen.queryByTestId('WebViewApp.loading')).toBeNull();
    expect(splashState()).toMatchObject({ hideCalls: 1, visible: false });
  });
});

describe('load requests', () => {
  // Columns are name, URL, whether it is the top frame, and whether the view may load it. The
  // look-alike host ends in the same letters as the app's host but has no dot before them, so a
  // plain suffix check would let it in, while the real subdomain has the dot.
  it.each([
    ['an empty URL loads', '', true, true],
    ['about:blank loads', 'about:blank', true, true],
    ['a blob loads', 'blob:https://pelora.ir/1', true, true],
    ['a page of the web app loads', 'https://pelora.ir/files', true, true],
    ['a subdomain of the web app loads', 'https://qa.pelora.ir/', true, true],
    ['a foreign page in a frame loads', 'https://maps.example.com/embed', false, true],
    ['a foreign page goes outside', 'https://example.com/', true, false],
    ['a look-alike host goes outside', 'https://evilpelora.ir/', true, false],
    ['a payment page goes outside', 'https://www.zarinpal.com/pg/StartPay/A1', true, false],
    ['a mail link goes outside', 'mailto:support@pelora.ir', true, false],
    ['a phone link goes outside', 'tel:+982100000000', true, false],
    ['an intent link goes outside', 'intent://scan/#Intent;scheme=zxing;end', true, false],
  ])('%s', async (_case, url, isTopFrame, allowed) => {
    await show();
    expect(fireLoadRequest({ url, isTopFrame })).toBe(allowed);
    // A refused top-level URL must reach the system exactly once, and an allowed one must not
    // reach it at all.
    expect(openedURLs()).toEqual(allowed ? [] : [url]);
  });

  // Frames have a third outcome: refused and not opened either. The navigation type decides it for
  // other schemes: the same phone link gives [] with 'other' but is opened with 'click', so a
  // frame cannot start another app without a tap.
  it.each([
    ['a web page of another host loads', 'https://maps.example.com/embed', 'other', true, []],
    ['a payment page loads', 'https://www.zarinpal.com/pg/StartPay/A1', 'other', true, []],
    ['a blank page loads', 'about:blank', 'other', true, []],
    ['a local file is refused', 'file:///data/data/ir.pelora/databases/x.db', 'other', false, []],
    ['a script URL is refused', 'javascript:alert(document.cookie)', 'other', false, []],
    [
      'an intent it opens by itself is refused',
      'intent://pay/#Intent;scheme=bank;end',
      'other',
      false,
      [],
    ],
    [
      'a store link it opens by itself is refused',
      'itms-apps://apps.apple.com/app/id1',
      'other',
      false,
      [],
    ],
    ['a phone link it opens by itself is refused', 'tel:+982100000000', 'other', false, []],
    [
      'a phone link the user taps goes outside',
      'tel:+982100000000',
      'click',
      false,
      ['tel:+982100000000'],
    ],
    [
      'a bank-app link the user taps goes outside',
      'bank://pay?id=1',
      'click',
      false,
      ['bank://pay?id=1'],
    ],
  ] as const)('in a frame, %s', async (_case, url, navigationType, allowed, opened) => {
    await show();
    expect(fireLoadRequest({ url, isTopFrame: false, navigationType })).toBe(allowed);
    // Waits so that an opening made after a promise would be seen too, which the rows expecting []
    // depend on.
    await flush();
    expect(openedURLs()).toEqual(opened);
  });

  it('keeps app links away from the view and the system', async () => {
    await show();
    // Both links are refused, yet just one message is posted: the payment return asks for the
    // refresh, and the settings link adds nothing.
    expect(fireLoadRequest({ url: 'pelora://payment/callback' })).toBe(false);
    expect(fireLoadRequest({ url: 'pelora://settings' })).toBe(false);
    expect(openedURLs()).toEqual([]);
    expect(postedTypes()).toEqual(['REFRESH_WALLET']);
  });

  // The mail link only leaves a refresh owed, so nothing is posted while the app is still in
  // front. The first return pays it, and the second finds nothing owed.
  it('asks the page for one wallet refresh after a mail link and a return to the app', async () => {
    await show();
    fireLoadRequest({ url: 'mailto:support@pelora.ir' });
    expect(postedTypes()).toEqual([]);

    comeBack();
    expect(postedTypes()).toEqual(['REFRESH_WALLET']);

    comeBack('inactive');
    expect(postedTypes()).toEqual(['REFRESH_WALLET']);
  });

  // The flush lets the system's refusal be handled before the return, which shows that a failed
  // opening does not cancel the owed refresh.
  it('owes the refresh even when the system could not open the URL', async () => {
    refuseURLs(() => true);
    await show();
    fireLoadRequest({ url: 'market://details?id=ir.bank' });
    await flush();
    comeBack();
    expect(postedTypes()).toEqual(['REFRESH_WALLET']);
  });

  // Covers both the short return and the longer path through 'inactive' and 'background'.
  it('posts nothing on a return when nothing was opened outside', async () => {
    await show();
    comeBack();
    act(() => setAppState('inactive'));
    act(() => setAppState('background'));
    act(() => setAppState('active'));
    expect(postedTypes()).toEqual([]);
  });
});

describe('payment return and app links', () => {
  // The link must be set before show(), as the shell reads it while starting. The refresh does not
  // wait for the page: it is posted before any load has ended, and APP_READY follows it.
  it('posts the refresh at once for a launch through the payment return, then APP_READY on load', async () => {
    setInitialURL('pelora://payment/callback');
    await show();
    expect(postedTypes()).toEqual(['REFRESH_WALLET']);

    loadByApp(HOME);
    expect(postedTypes()).toEqual(['REFRESH_WALLET', 'APP_READY']);
  });

  // The second row has the payment return's path but a web scheme, so the path alone must not
  // count.
  it.each([
    ['another app link', 'pelora://settings'],
    ['a web link', 'https://pelora.ir/payment/callback'],
  ])('drops %s at launch', async (_case, url) => {
    setInitialURL(url);
    await show();
    expect(postedTypes()).toEqual([]);
  });

  // The order is the point: the link arrives while the app is still in the background, before
  // 'active'. The payment opening left a refresh owed; the link posts it and settles it, so the
  // return that follows adds no second one.
  it('refreshes for a payment return that reaches the running app, and only once for the open before it', async () => {
    await show();
    fireMessage(
      '{"type":"OPEN_PAYMENT","paymentUrl":"https://www.zarinpal.com/pg/StartPay/A1"}',
      HOME,
    );
    expect(openedURLs()).toEqual(['https://www.zarinpal.com/pg/StartPay/A1']);

    act(() => setAppState('background'));
    act(() => emitURL('pelora://payment/callback?Status=OK'));
    act(() => setAppState('active'));

    expect(postedTypes()).toEqual(['REFRESH_WALLET']);
  });

  // The same settings link is tried twice. With nothing owed it posts nothing; after a foreign
  // page was opened outside it pays the owed refresh, leaving none for the later return.
  it('drops another app link unless a refresh is owed', async () => {
    await show();
    act(() => emitURL('pelora://settings'));
    expect(postedTypes()).toEqual([]);

    fireLoadRequest({ url: 'https://example.com/' });
    act(() => emitURL('pelora://settings'));
    expect(postedTypes()).toEqual(['REFRESH_WALLET']);

    comeBack();
    expect(postedTypes()).toEqual(['REFRESH_WALLET']);
  });
});

describe('new windows', () => {
  // Holds both kinds of quote, a backslash, a closing script tag and U+2028, which older
  // JavaScript engines take as a line end inside a string. Each could end or corrupt a string
  // literal built by simple joining.
  const tricky = 'https://pelora.ir/view?name="a\'b"\\c</script><script>alert(1)</script>\u2028';

  it('opens an in-app target in the same view through a script that cannot be broken out of', async () => {
    await show();
    fireOpenWindow(tricky);

    const [script] = currentWebView().injected;
    expect(script).not.toContain('</script>');
    const page = { window: { location: { href: HOME } } };
    expect(runInNewContext(script, page)).toBe(true);
    expect(page.window.location.href).toBe(tricky);
    expect(openedURLs()).toEqual([]);
  });

  // The empty target leaves no trace in either list, and the foreign one is not also loaded in the
  // view.
  it('sends a foreign target outside and ignores a request without target', async () => {
    await show();
    fireOpenWindow('');
    fireOpenWindow('https://example.com/terms');
    expect(openedURLs()).toEqual(['https://example.com/terms']);
    expect(currentWebView().injected).toEqual([]);
  });
});

describe('page messages', () => {
  // The type decides for in-app URLs: the bare form is ignored, while OPEN_PAYMENT forces one
  // outside. A paymentUrl needs no type. A phone link is ignored here, although the same scheme
  // goes outside as a top-level load request.
  it.each([
    ['a plain foreign URL goes outside', 'https://example.com/help', ['https://example.com/help']],
    ['a plain in-app URL is ignored', 'https://pelora.ir/wallet', []],
    ['a JSON in-app URL is ignored', '{"url":"https://pelora.ir/wallet"}', []],
    [
      'a forced in-app URL goes outside',
      '{"type":"OPEN_PAYMENT","url":"https://pelora.ir/pay"}',
      ['https://pelora.ir/pay'],
    ],
    ['a payment URL goes outside', '{"paymentUrl":"https://pay.ir/pg/1"}', ['https://pay.ir/pg/1']],
    ['another scheme is ignored', '{"url":"tel:+98912"}', []],
    ['a message without request is ignored', '{"type":"LOGOUT"}', []],
    ['plain text is ignored', 'hello', []],
  ])('%s', async (_case, data, opened) => {
    await show();
    fireMessage(data, HOME);
    expect(openedURLs()).toEqual(opened);
    expect(currentWebView().posted).toEqual([]);
  });

  // __DEV__ is assigned directly, which restoreAllMocks does not undo, hence the finally. The
  // first shell is unmounted and the spy cleared so that the second half counts only its own
  // calls. Two opened URLs show that the message is still acted on when it is not logged.
  it('writes each message to the debug log in development builds only', async () => {
    const wasDev = __DEV__;
    try {
      const first = await show();
      fireMessage('{"paymentUrl":"https://pay.ir/pg/token-123"}');
      expect(log).toHaveBeenCalledWith(
        'Message from web:',
        '{"paymentUrl":"https://pay.ir/pg/token-123"}',
      );
      first.unmount();

      log.mockClear();
      (globalThis as unknown as { __DEV__: boolean }).__DEV__ = false;
      await show();
      fireMessage('{"paymentUrl":"https://pay.ir/pg/token-123"}');
      expect(log).not.toHaveBeenCalled();
      expect(openedURLs()).toHaveLength(2);
    } finally {
      (globalThis as unknown as { __DEV__: boolean }).__DEV__ = wasDev;
    }
  });
});

describe('navigation state', () => {
  // With no load request to refuse, the foreign page is noticed only once it is in the view, so
  // the shell opens it outside and injects a step back. After a good page in between, the same URL
  // counts as a new arrival: two openings and two steps back in all.
  it('sends a foreign page that got into the view outside, once, and steps back from it', async () => {
    // On Android a history step reaches the view without a load request.
    runAs('android');
    await show();
    loadByApp('https://sep.shaparak.ir/OnlinePG/OnlinePG');

    expect(openedURLs()).toEqual(['https://sep.shaparak.ir/OnlinePG/OnlinePG']);
    expect(currentWebView().injected).toEqual([HISTORY_BACK_SCRIPT]);

    loadByApp(HOME);
    loadByApp('https://sep.shaparak.ir/OnlinePG/OnlinePG');
    expect(openedURLs()).toHaveLength(2);
    expect(currentWebView().injected).toEqual([HISTORY_BACK_SCRIPT, HISTORY_BACK_SCRIPT]);
  });

  // The empty and blank addresses have no host of the web app, yet must not be treated as foreign.
  it('does nothing for pages that stay', async () => {
    await show();
    changePageHistory('https://pelora.ir/files');
    changePageHistory('');
    changePageHistory('about:blank');
    expect(openedURLs()).toEqual([]);
    expect(currentWebView().injected).toEqual([]);
  });

  // pressBack() gives true when the shell took the press. The answer follows the latest reported
  // canGoBack: first one goBack and no exit, then no further goBack and one exit.
  it('steps back through the web history on the back button, and leaves the app at its start', async () => {
    await show();
    changePageHistory('https://pelora.ir/files', { canGoBack: true });

    expect(pressBack()).toBe(true);
    expect(currentWebView().goBacks).toBe(1);

    changePageHistory(HOME, { canGoBack: false });
    expect(pressBack()).toBe(false);
    expect(currentWebView().goBacks).toBe(1);
    expect(appExits()).toBe(1);
  });
});

describe('load end', () => {
  it('posts APP_READY as JSON with type then timestamp after every load end', async () => {
    // The fixed clock allows the raw strings to be compared, which also pins the order of the
    // keys. One load is started by the app and one by the page, and both must post.
    jest.spyOn(Date, 'now').mockReturnValue(1_750_000_000_000);
    await show();
    loadByApp(HOME);
    loadPage('https://pelora.ir/files');

    expect(currentWebView().posted).toEqual([
      '{"type":"APP_READY","timestamp":1750000000000}',
      '{"type":"APP_READY","timestamp":1750000000000}',
    ]);
  });
});

describe.each(['ios', 'android'] as const)('load failures on %s', (os) => {
  // Runs before each test's show(), so the shell is first rendered on the platform under test.
  beforeEach(() => runAs(os));

  // A failed load still ends, so it posts APP_READY too. Retry swaps the failure view for the
  // loading view at once, before the reload has any result, and the good load then removes that
  // and posts the second APP_READY.
  it('shows the failure view over the page after a failed load, posts APP_READY once, and retries', async () => {
    await show();
    loadByApp(HOME, { kind: 'networkError' });

    expect(screen.getByTestId('LoadFailureView')).toBeTruthy();
    expect(screen.getByText('صفحه بارگیری نشد')).toBeTruthy();
    expect(screen.getByText('The page could not be loaded')).toBeTruthy();
    // The web view's own error page must not appear beside the shell's.
    expect(screen.queryByTestId('fake-webview-default-error')).toBeNull();
    expect(postedTypes()).toEqual(['APP_READY']);

    fireEvent.press(screen.getByTestId('LoadFailureView.retry'));
    expect(currentWebView().reloads).toBe(1);
    expect(screen.queryByTestId('LoadFailureView')).toBeNull();
    expect(screen.getByTestId('WebViewApp.loading')).toBeTruthy();

    loadByApp(HOME);
    expect(screen.queryByTestId('LoadFailureView')).toBeNull();
    expect(screen.queryByTestId('WebViewApp.loading')).toBeNull();
    expect(postedTypes()).toEqual(['APP_READY', 'APP_READY']);
  });

  // The 5xx rows cover the screen with the failure view, while a 404 leaves the site's own page
  // visible. Either way one APP_READY is posted, and the next good page clears the failure.
  it.each([
    [503, true],
    [500, true],
    [404, false],
  ])('treats an HTTP %i answer of the page as a failure: %s', async (statusCode, failed) => {
    await show();
    loadByApp(HOME, { kind: 'httpError', statusCode });
    expect(screen.queryByTestId('LoadFailureView') !== null).toBe(failed);
    expect(postedTypes()).toEqual(['APP_READY']);

    loadPage('https://pelora.ir/files');
    expect(screen.queryByTestId('LoadFailureView')).toBeNull();
  });

  // The failed retry reports both its 502 and a load end, as the second APP_READY shows. Clearing
  // the failure at every load end would therefore hide it at once; only a load that ended well may
  // clear it.
  it('keeps the failure view up through the reports that follow a failure, until a good page ends', async () => {
    await show();
    loadByApp(HOME, { kind: 'networkError' });
    fireEvent.press(screen.getByTestId('LoadFailureView.retry'));
    loadByApp(HOME, { kind: 'httpError', statusCode: 502 });
    expect(screen.getByTestId('LoadFailureView')).toBeTruthy();
    expect(postedTypes()).toEqual(['APP_READY', 'APP_READY']);

    fireEvent.press(screen.getByTestId('LoadFailureView.retry'));
    loadByApp(HOME);
    expect(screen.queryByTestId('LoadFailureView')).toBeNull();
  });
});

describe('loads that never end (iOS)', () => {
  // These loads report an error status but no load end, so the count stays at one APP_READY. A
  // failure remembered from them would wrongly cover the next page that ends.
  it.each<[string, LoadOutcome]>([
    ['a server error handed over as a file', { kind: 'download', statusCode: 500 }],
    ['a server error whose navigation was cancelled', { kind: 'cancelled', statusCode: 503 }],
    ['a server error interrupted', { kind: 'cancelled', code: 102, statusCode: 503 }],
  ])('leave no mark on the next page after %s', async (_case, outcome) => {
    await show();
    loadByApp(HOME);
    loadPage('https://pelora.ir/files/report', outcome);
    expect(postedTypes()).toEqual(['APP_READY']);

    loadPage('https://pelora.ir/files');
    expect(screen.queryByTestId('LoadFailureView')).toBeNull();
    // The URL that failed is loaded once more, so a failure remembered by address would show here.
    // The three messages come from home, files and this load; the one that never ended adds none.
    loadPage('https://pelora.ir/files/report');
    expect(screen.queryByTestId('LoadFailureView')).toBeNull();
    expect(postedTypes()).toEqual(['APP_READY', 'APP_READY', 'APP_READY']);
  });
});

describe('closing', () => {
  // Uses render without a flush, so the launch link is still on its way when the view is
  // unmounted. The counts of one beforehand make the later zeros mean removal and not that nothing
  // was ever added.
  it('removes its listeners and ignores a launch link that arrives after it closed', async () => {
    setInitialURL('pelora://payment/callback');
    const { unmount } = render(<WebViewApp />);
    expect(appStateListenerCount()).toBe(1);
    expect(urlListenerCount()).toBe(1);
    expect(backHandlerCount()).toBe(1);

    unmount();
    // Lets the launch link arrive now, after closing; it must not lead to a refresh posted to the
    // closed view.
    await flush();

    expect(appStateListenerCount()).toBe(0);
    expect(urlListenerCount()).toBe(0);
    expect(backHandlerCount()).toBe(0);
    expect(allWebViews()[0].posted).toEqual([]);
  });
});
