/*
 * Mounts the fake through the `react-native-webview` import, drives it with the helpers from
 * `./webview`, and compares what comes out with fixed expectations for iOS and Android. Handlers
 * passed as props push short strings into an array local to the test, so the order of the
 * callbacks is checked along with their content. The helpers that fire events act on the view
 * mounted last, so a test has to render before it fires. `Platform.OS` is read at each call, which
 * lets a test switch platform with the same view still mounted.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createElement, createRef } from 'react';
import type { ComponentProps, Ref } from 'react';
import { Platform, Text } from 'react-native';
import WebView from 'react-native-webview';

import { openedURLs } from './linking';
import {
  allWebViews,
  changePageHistory,
  currentWebView,
  fireLoadRequest,
  fireMessage,
  fireOpenWindow,
  loadPage,
  passesOriginWhitelist,
} from './webview';
import type { LoadOutcome } from './webview';

type Props = ComponentProps<typeof WebView> & { ref?: Ref<WebView> };

const PAGE = 'https://pelora.ir/';

function renderWebView(props: Partial<Props> = {}) {
  // The spread comes last, so a test that passes its own `source` replaces the default page.
  return render(createElement(WebView, { source: { uri: PAGE }, ...props }));
}

async function flush() {
  // A URL outside the whitelist is opened in a `then` after `Linking.canOpenURL`, so
  // `openedURLs()` read straight after the request could still be empty. Awaiting inside `act`
  // lets those callbacks run first.
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

function runAs(os: 'android' | 'ios') {
  jest.replaceProperty(Platform, 'OS', os);
}

afterEach(() => {
  // Also puts back the `Platform.OS` that `runAs` replaced; otherwise a test ending as Android
  // would pass that platform on to the next one.
  jest.restoreAllMocks();
});

// Every callback the view fires, in order, in a short form.
function recordingProps(events: string[], answer = true): Partial<Props> {
  return {
    onShouldStartLoadWithRequest: (request) => {
      // The fake leaves `isTopFrame` out of Android requests, so the suffix shows which platform's
      // request shape reached the handler.
      events.push(`request${request.isTopFrame === undefined ? ' (no frame stated)' : ''}`);
      return answer;
    },
    onLoadStart: () => events.push('start'),
    onLoad: () => events.push('load'),
    onLoadEnd: () => events.push('end'),
    onError: (event) => {
      // Keeps the view out of its ERROR state. `onLoadEnd` is still called, so `end` follows the
      // error in the traces.
      event.preventDefault();
      events.push(`error ${event.nativeEvent.code}`);
    },
    onHttpError: (event) => events.push(`http ${event.nativeEvent.statusCode}`),
    onFileDownload: (event) => events.push(`download ${event.nativeEvent.downloadUrl}`),
    onLoadProgress: (event) => events.push(`progress ${event.nativeEvent.progress}`),
    onNavigationStateChange: () => events.push('nav'),
  };
}

describe('web-view fake', () => {
  it('stands in for react-native-webview and records props and commands', () => {
    const ref = createRef<WebView>();
    renderWebView({ ref, javaScriptEnabled: true });

    // `reload` sets the view state and rerenders, so it has to run inside `act`; the other three
    // only record or count.
    act(() => {
      ref.current?.postMessage('hello');
      ref.current?.injectJavaScript('1;');
      ref.current?.goBack();
      ref.current?.reload();
    });

    expect(currentWebView()).toMatchObject({
      props: { source: { uri: PAGE }, javaScriptEnabled: true },
      posted: ['hello'],
      injected: ['1;'],
      goBacks: 1,
      reloads: 1,
    });
  });

  it.each([
    ['https://pelora.ir/', undefined, true],
    ['mailto:a@b.c', undefined, false],
    ['about:blank', undefined, true],
    ['about:srcdoc', ['http://*', 'https://*'], false],
    ['about:srcdoc', ['http://*', 'https://*', 'about:*'], true],
    ['pelora://payment/callback', ['http://*', 'https://*', 'about:*'], false],
    ['pelora://payment/callback', ['*'], true],
  ])('applies the library whitelist: %s with %j passes: %s', (url, whitelist, expected) => {
    expect(passesOriginWhitelist(url, whitelist)).toBe(expected);
  });

  it('opens URLs outside the whitelist itself, without asking the handler', async () => {
    const asked: string[] = [];
    renderWebView({
      onShouldStartLoadWithRequest: (request) => {
        asked.push(request.url);
        return false;
      },
    });

    // Both answers are false for different reasons: the whitelist stops `tel:` before the handler
    // sees it, and the handler refuses the second. Only the first goes on to `Linking`.
    expect(fireLoadRequest({ url: 'tel:+98912' })).toBe(false);
    expect(fireLoadRequest({ url: 'https://pelora.ir/a' })).toBe(false);
    await flush();

    expect(asked).toEqual(['https://pelora.ir/a']);
    expect(openedURLs()).toEqual(['tel:+98912']);
  });

  it('states the frame and the navigation type of a request on iOS only', () => {
    const seen: unknown[] = [];
    renderWebView({
      onShouldStartLoadWithRequest: ({ isTopFrame, navigationType }) => {
        seen.push([isTopFrame, navigationType]);
        return true;
      },
    });
    // With nothing stated, the iOS request is filled in as top frame and `other`; values given by
    // the test, as in the next call, override that.
    fireLoadRequest({ url: 'https://pelora.ir/a' });
    fireLoadRequest({ url: 'https://maps.example/', isTopFrame: false, navigationType: 'click' });
    runAs('android');
    // The same arguments as the call before, yet both fields are dropped on Android.
    fireLoadRequest({ url: 'https://maps.example/', isTopFrame: false, navigationType: 'click' });
    expect(seen).toEqual([
      [true, 'other'],
      [false, 'click'],
      [undefined, undefined],
    ]);
  });

  // Each case holds a name, an outcome and the expected trace joined with spaces. A cancelled load
  // shows the main difference: iOS has already reported `start nav`, while Android has reported
  // nothing beyond the request. The codes -1009 and -2 are the fake's defaults when a network
  // error names none.
  describe.each([
    [
      'ios',
      [
        ['success', { kind: 'success' }, 'request start nav load end nav'],
        [
          'an HTTP error',
          { kind: 'httpError', statusCode: 503 },
          'request start nav http 503 load end nav',
        ],
        ['a network error', { kind: 'networkError' }, 'request start nav error -1009 end'],
        ['a cancelled navigation (-999)', { kind: 'cancelled', code: -999 }, 'request start nav'],
        ['an interrupted frame load (102)', { kind: 'cancelled', code: 102 }, 'request start nav'],
        [
          'a navigation cancelled after an error answer',
          { kind: 'cancelled', code: -999, statusCode: 503 },
          'request start nav http 503',
        ],
        ['a download', { kind: 'download' }, `request start nav download ${PAGE}`],
        [
          'a download of an error answer',
          { kind: 'download', statusCode: 500 },
          `request start nav http 500 download ${PAGE}`,
        ],
      ],
    ],
    [
      'android',
      [
        [
          'success',
          { kind: 'success' },
          'request (no frame stated) start nav progress 1 load end nav',
        ],
        [
          'an HTTP error',
          { kind: 'httpError', statusCode: 503 },
          'request (no frame stated) http 503 start nav progress 1 load end nav',
        ],
        [
          'a network error',
          { kind: 'networkError' },
          'request (no frame stated) load end nav error -2 end start nav progress 1',
        ],
        ['a cancelled navigation', { kind: 'cancelled' }, 'request (no frame stated)'],
        ['a download', { kind: 'download' }, 'request (no frame stated)'],
      ],
    ],
  ] as const)('on %s', (os, cases) => {
    // Needed before each case, since the `afterEach` above restores the platform every time.
    beforeEach(() => runAs(os));

    it.each(cases)('fires the library’s events for %s', (_, outcome, expected) => {
      const events: string[] = [];
      renderWebView(recordingProps(events));
      // True means only that the request was allowed; failed, cancelled and downloaded loads
      // return it too.
      expect(loadPage(PAGE, outcome as LoadOutcome)).toBe(true);
      expect(events.join(' ')).toBe(expected);
    });

    it('fires nothing after a request the handler refuses', () => {
      const events: string[] = [];
      renderWebView(recordingProps(events, false));
      expect(loadPage(PAGE)).toBe(false);
      // Counts instead of comparing text, because the request entry reads differently on the two
      // platforms.
      expect(events).toHaveLength(1);
    });
  });

  it('asks about a load the app starts on iOS, but not on Android', () => {
    const events: string[] = [];
    renderWebView(recordingProps(events));
    loadPage(PAGE, { kind: 'success' }, { startedBy: 'app' });
    expect(events[0]).toBe('request');

    runAs('android');
    // Emptied in place, because the mounted view's handlers hold this same array.
    events.length = 0;
    loadPage(PAGE, { kind: 'success' }, { startedBy: 'app' });
    expect(events[0]).toBe('start');
  });

  it('reports a history change as a start on Android and as a finish on iOS', () => {
    const events: string[] = [];
    renderWebView(recordingProps(events));
    changePageHistory('https://pelora.ir/files');
    runAs('android');
    changePageHistory('https://pelora.ir/wallet');
    // The first three entries come from the iOS call, the last two from the Android one.
    expect(events).toEqual(['load', 'end', 'nav', 'start', 'nav']);
  });

  it('covers the page while loading at start, and shows the error view after an unprevented error', () => {
    renderWebView({
      startInLoadingState: true,
      renderLoading: () => createElement(Text, { testID: 'loading' }, 'loading'),
    });
    expect(screen.getByTestId('loading')).toBeTruthy();

    loadPage(PAGE);
    expect(screen.queryByTestId('loading')).toBeNull();

    // No `onError` is passed, so nothing prevents the default and the state becomes ERROR.
    loadPage('https://pelora.ir/x', { kind: 'networkError' });
    expect(screen.getByTestId('fake-webview-default-error')).toBeTruthy();
    expect(currentWebView().viewState).toBe('ERROR');
  });

  it('on Android takes the loading view away at the finish of the page that started last, or at full progress', () => {
    runAs('android');
    const ref = createRef<WebView>();
    renderWebView({
      ref,
      startInLoadingState: true,
      // Without this the state would be ERROR, which a progress of 1 does not clear: it only ends
      // LOADING.
      onError: (event) => event.preventDefault(),
    });
    // The failed page's finish comes before its start: only its progress ends the loading view.
    loadPage(PAGE, { kind: 'networkError' }, { startedBy: 'app' });
    expect(currentWebView().viewState).toBe('IDLE');
    expect(screen.queryByTestId('fake-webview-default-error')).toBeNull();

    // `reload` only brings back the loading state; the load itself has to be fired by the next
    // call.
    act(() => ref.current?.reload());
    expect(currentWebView().viewState).toBe('LOADING');
    loadPage(PAGE, { kind: 'success' }, { startedBy: 'app' });
    expect(currentWebView().viewState).toBe('IDLE');
  });

  it('delivers messages and new-window requests as native events', () => {
    const received: string[] = [];
    renderWebView({
      onMessage: (event) => received.push(`message ${event.nativeEvent.data}`),
      onOpenWindow: (event) => received.push(`window ${event.nativeEvent.targetUrl}`),
    });
    // The handler gets the data as the same string, not parsed.
    fireMessage('{"url":"https://x.example/"}');
    fireOpenWindow('https://pelora.ir/new');
    expect(received).toEqual([
      'message {"url":"https://x.example/"}',
      'window https://pelora.ir/new',
    ]);
  });

  it('knows when its view has gone, and forgets every view between tests', () => {
    // Earlier tests here mounted views, so an empty list shows that the reset ran in between.
    expect(allWebViews()).toEqual([]);
    const { unmount } = renderWebView();
    unmount();
    // An unmounted view stays in the list with `mounted` false, but `currentWebView` skips it and
    // throws when no other is left.
    expect(allWebViews()[0].mounted).toBe(false);
    expect(() => currentWebView()).toThrow('No web view is mounted');
  });
});
