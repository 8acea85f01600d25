import { act, render, screen } from '@testing-library/react-native';
import { createElement, createRef } from 'react';
import type { ComponentProps, Ref } from 'react';
import { Text } from 'react-native';
import WebView from 'react-native-webview';

import { openedURLs } from './linking';
import {
  allWebViews,
  currentWebView,
  fireLoadError,
  fireLoadFinish,
  fireLoadRequest,
  fireMessage,
  fireOpenWindow,
  passesOriginWhitelist,
} from './webview';

type Props = ComponentProps<typeof WebView> & { ref?: Ref<WebView> };

function renderWebView(props: Partial<Props> = {}) {
  return render(createElement(WebView, { source: { uri: 'https://pelora.ir/' }, ...props }));
}

async function flush() {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

describe('web-view fake', () => {
  it('stands in for react-native-webview and records props and commands', () => {
    const ref = createRef<WebView>();
    renderWebView({ ref, javaScriptEnabled: true });

    act(() => {
      ref.current?.postMessage('hello');
      ref.current?.injectJavaScript('1;');
      ref.current?.goBack();
      ref.current?.reload();
    });

    expect(currentWebView()).toMatchObject({
      props: { source: { uri: 'https://pelora.ir/' }, javaScriptEnabled: true },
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

    expect(fireLoadRequest({ url: 'tel:+98912' })).toBe(false);
    expect(fireLoadRequest({ url: 'https://pelora.ir/a' })).toBe(false);
    await flush();

    expect(asked).toEqual(['https://pelora.ir/a']);
    expect(openedURLs()).toEqual(['tel:+98912']);
  });

  it('passes the request to the handler as a top-frame navigation unless told otherwise', () => {
    const seen: boolean[] = [];
    renderWebView({
      onShouldStartLoadWithRequest: (request) => {
        seen.push(request.isTopFrame);
        return true;
      },
    });
    expect(fireLoadRequest({ url: 'https://pelora.ir/a' })).toBe(true);
    fireLoadRequest({ url: 'https://pelora.ir/b', isTopFrame: false });
    expect(seen).toEqual([true, false]);
  });

  it('covers the page while loading at start and shows the error view after a failed load', () => {
    const events: string[] = [];
    renderWebView({
      startInLoadingState: true,
      renderLoading: () => createElement(Text, { testID: 'loading' }, 'loading'),
      onError: () => events.push('error'),
      onLoadEnd: () => events.push('end'),
    });
    expect(screen.getByTestId('loading')).toBeTruthy();

    fireLoadFinish('https://pelora.ir/');
    expect(screen.queryByTestId('loading')).toBeNull();

    expect(fireLoadError({ url: 'https://pelora.ir/x' })).toBe(false);
    expect(events).toEqual(['end', 'error', 'end']);
    expect(screen.getByTestId('fake-webview-default-error')).toBeTruthy();
    expect(currentWebView().viewState).toBe('ERROR');
  });

  it('keeps the page when onError prevents the default, and reload brings the loading view', () => {
    const ref = createRef<WebView>();
    renderWebView({
      ref,
      renderLoading: () => createElement(Text, { testID: 'loading' }, 'loading'),
      onError: (event) => event.preventDefault(),
    });
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(fireLoadError({ url: 'https://pelora.ir/' })).toBe(true);
    expect(screen.queryByTestId('fake-webview-default-error')).toBeNull();

    act(() => ref.current?.reload());
    expect(screen.getByTestId('loading')).toBeTruthy();
  });

  it('delivers messages and new-window requests as native events', () => {
    const received: string[] = [];
    renderWebView({
      onMessage: (event) => received.push(`message ${event.nativeEvent.data}`),
      onOpenWindow: (event) => received.push(`window ${event.nativeEvent.targetUrl}`),
    });
    fireMessage('{"url":"https://x.example/"}');
    fireOpenWindow('https://pelora.ir/new');
    expect(received).toEqual([
      'message {"url":"https://x.example/"}',
      'window https://pelora.ir/new',
    ]);
  });

  it('knows when its view has gone, and forgets every view between tests', () => {
    expect(allWebViews()).toEqual([]);
    const { unmount } = renderWebView();
    unmount();
    expect(allWebViews()[0].mounted).toBe(false);
    expect(() => currentWebView()).toThrow('No web view is mounted');
  });
});
