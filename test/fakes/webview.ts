// react-native-webview: a view that records its props and every command sent to it, and lets a test
// fire the events the native view would fire. It keeps the library's own JavaScript-side rules:
// load requests outside `originWhitelist` go to Linking without reaching the handler, a failed load
// calls onError and then onLoadEnd and shows the error view unless the handler prevented it, and
// the loading view covers the page from the start (startInLoadingState) until a load finishes.
// The library's act alone: its entry module would register test hooks, which fails when this fake
// is first loaded inside a test.
import act from '@testing-library/react-native/build/act';
import {
  createElement,
  forwardRef,
  useEffect,
  useImperativeHandle,
  useReducer,
  useRef,
} from 'react';
import type { ReactElement } from 'react';
import { ActivityIndicator, Linking, Text, View } from 'react-native';
import type { NativeSyntheticEvent } from 'react-native';
import type { WebViewProps } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewError,
  WebViewHttpError,
  WebViewNavigation,
} from 'react-native-webview/lib/WebViewTypes';

import { registerFakeReset } from './registry';

type ViewState = 'IDLE' | 'LOADING' | 'ERROR';

export interface FakeWebView {
  /** The props of the latest render. */
  readonly props: WebViewProps;
  readonly injected: readonly string[];
  readonly posted: readonly string[];
  readonly reloads: number;
  readonly goBacks: number;
  readonly goForwards: number;
  readonly mounted: boolean;
  readonly viewState: ViewState;
}

interface Instance {
  props: WebViewProps;
  injected: string[];
  posted: string[];
  reloads: number;
  goBacks: number;
  goForwards: number;
  mounted: boolean;
  viewState: ViewState;
  lastError: WebViewError | null;
  rerender: () => void;
}

const instances: Instance[] = [];

const DEFAULT_ORIGIN_WHITELIST = ['http://*', 'https://*'];

function escapeRegExp(text: string): string {
  return text.replace(/[|\\{}()[\]^$+*?.]/g, '\\$&').replace(/-/g, '\\x2d');
}

function originOf(url: string): string {
  const match = /^[A-Za-z][A-Za-z0-9+\-.]+:(\/\/)?[^/]*/.exec(url);
  return match === null ? '' : match[0];
}

/** The library's whitelist test: the URL's origin against "about:blank" and each pattern. */
export function passesOriginWhitelist(
  url: string,
  whitelist: readonly string[] = DEFAULT_ORIGIN_WHITELIST,
): boolean {
  const origin = originOf(url);
  return ['about:blank', ...whitelist]
    .map((pattern) => new RegExp(`^${escapeRegExp(pattern).replace(/\\\*/g, '.*')}`))
    .some((pattern) => pattern.test(origin));
}

function navigation(url: string, extra: Partial<WebViewNavigation> = {}): WebViewNavigation {
  return {
    url,
    loading: false,
    title: '',
    canGoBack: false,
    canGoForward: false,
    lockIdentifier: 0,
    navigationType: 'other',
    ...extra,
  };
}

interface FiredEvent<T> extends NativeSyntheticEvent<T> {
  readonly defaultPrevented: boolean;
}

function syntheticEvent<T>(nativeEvent: T): FiredEvent<T> {
  let prevented = false;
  const event = {
    nativeEvent,
    persist() {},
    preventDefault() {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
    stopPropagation() {},
    isPropagationStopped: () => false,
    get defaultPrevented() {
      return prevented;
    },
  };
  return event as unknown as FiredEvent<T>;
}

function live(): Instance {
  const instance = [...instances].reverse().find((candidate) => candidate.mounted);
  if (!instance) throw new Error('No web view is mounted');
  return instance;
}

function snapshot(instance: Instance): FakeWebView {
  return {
    props: instance.props,
    injected: [...instance.injected],
    posted: [...instance.posted],
    reloads: instance.reloads,
    goBacks: instance.goBacks,
    goForwards: instance.goForwards,
    mounted: instance.mounted,
    viewState: instance.viewState,
  };
}

/** The web view mounted last and still mounted. */
export function currentWebView(): FakeWebView {
  return snapshot(live());
}

/** Every web view created since the last reset, mounted or not, oldest first. */
export function allWebViews(): readonly FakeWebView[] {
  return instances.map(snapshot);
}

function setViewState(instance: Instance, state: ViewState): void {
  instance.viewState = state;
  instance.rerender();
}

/**
 * The native view asks whether it may load `request.url`. Returns the answer the native view
 * would get. Outside the whitelist the library itself hands the URL to Linking (when
 * `canOpenURL` agrees) and never asks the handler.
 */
export function fireLoadRequest(
  request: { url: string } & Partial<ShouldStartLoadRequest>,
): boolean {
  const instance = live();
  const { url } = request;
  let answer = true;
  act(() => {
    if (!passesOriginWhitelist(url, instance.props.originWhitelist)) {
      void Linking.canOpenURL(url)
        .then((supported) => (supported ? Linking.openURL(url) : undefined))
        .catch(() => undefined);
      answer = false;
      return;
    }
    const handler = instance.props.onShouldStartLoadWithRequest;
    if (handler) {
      answer = handler({ ...navigation(url), isTopFrame: true, ...request });
    }
  });
  return answer;
}

/** A script in the page asks for a new window. */
export function fireOpenWindow(targetUrl: string): void {
  const instance = live();
  act(() => {
    instance.props.onOpenWindow?.(syntheticEvent({ targetUrl }));
  });
}

/** The page posts `data` through window.ReactNativeWebView.postMessage. */
export function fireMessage(data: string, pageUrl = ''): void {
  const instance = live();
  act(() => {
    instance.props.onMessage?.(syntheticEvent({ ...navigation(pageUrl), data }));
  });
}

/** The view reports its navigation state (the library does so on load start and load end). */
export function fireNavigationStateChange(
  url: string,
  extra: Partial<WebViewNavigation> = {},
): void {
  const instance = live();
  act(() => {
    instance.props.onNavigationStateChange?.(navigation(url, extra));
  });
}

/** A load of `url` starts: onLoadStart, then the navigation state. */
export function fireLoadStart(url: string, extra: Partial<WebViewNavigation> = {}): void {
  const instance = live();
  const nav = navigation(url, { loading: true, ...extra });
  act(() => {
    instance.props.onLoadStart?.(syntheticEvent(nav));
    instance.props.onNavigationStateChange?.(nav);
  });
}

/** A load of `url` finishes: onLoad, onLoadEnd, the loading view goes, then the navigation state. */
export function fireLoadFinish(url: string, extra: Partial<WebViewNavigation> = {}): void {
  const instance = live();
  const nav = navigation(url, extra);
  act(() => {
    instance.props.onLoad?.(syntheticEvent(nav));
    instance.props.onLoadEnd?.(syntheticEvent(nav));
    setViewState(instance, 'IDLE');
    instance.props.onNavigationStateChange?.(nav);
  });
}

/**
 * A load fails (no network, host not found): onError, then onLoadEnd; the library's error view
 * replaces the page unless onError called preventDefault. Returns whether it was prevented.
 */
export function fireLoadError(error: Partial<WebViewError> & { url: string }): boolean {
  const instance = live();
  const event = syntheticEvent<WebViewError>({
    ...navigation(error.url),
    code: -1009,
    description: 'The Internet connection appears to be offline.',
    ...error,
  });
  act(() => {
    instance.props.onError?.(event);
    instance.props.onLoadEnd?.(event);
    if (!event.defaultPrevented) {
      instance.lastError = event.nativeEvent;
      setViewState(instance, 'ERROR');
    }
  });
  return event.defaultPrevented;
}

/** The main document answered with an HTTP error status. */
export function fireHttpError(
  error: Partial<WebViewHttpError> & { url: string; statusCode: number },
): void {
  const instance = live();
  act(() => {
    instance.props.onHttpError?.(
      syntheticEvent<WebViewHttpError>({ ...navigation(error.url), description: '', ...error }),
    );
  });
}

/** iOS: the view met a response it will not show (an attachment) and hands over its URL. */
export function fireFileDownload(downloadUrl: string): void {
  const instance = live();
  act(() => {
    instance.props.onFileDownload?.(syntheticEvent({ downloadUrl }));
  });
}

function defaultLoading(): ReactElement {
  return createElement(ActivityIndicator, { testID: 'fake-webview-default-loading' });
}

function defaultError(): ReactElement {
  return createElement(Text, { testID: 'fake-webview-default-error' }, 'Error loading page');
}

interface WebViewHandle {
  goBack(): void;
  goForward(): void;
  reload(): void;
  stopLoading(): void;
  postMessage(data: string): void;
  injectJavaScript(script: string): void;
  requestFocus(): void;
  clearCache(includeDiskFiles: boolean): void;
  clearHistory(): void;
  clearFormData(): void;
}

const FakeWebViewComponent = forwardRef<WebViewHandle, WebViewProps>(function WebView(props, ref) {
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  const instanceRef = useRef<Instance | null>(null);
  if (instanceRef.current === null) {
    instanceRef.current = {
      props,
      injected: [],
      posted: [],
      reloads: 0,
      goBacks: 0,
      goForwards: 0,
      mounted: false,
      viewState: props.startInLoadingState ? 'LOADING' : 'IDLE',
      lastError: null,
      rerender,
    };
    instances.push(instanceRef.current);
  }
  const instance = instanceRef.current;
  instance.props = props;
  instance.rerender = rerender;

  useEffect(() => {
    instance.mounted = true;
    return () => {
      instance.mounted = false;
    };
  }, [instance]);

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => {
        instance.goBacks += 1;
      },
      goForward: () => {
        instance.goForwards += 1;
      },
      reload: () => {
        instance.reloads += 1;
        setViewState(instance, 'LOADING');
      },
      stopLoading: () => {},
      postMessage: (data: string) => {
        instance.posted.push(data);
      },
      injectJavaScript: (script: string) => {
        instance.injected.push(script);
      },
      requestFocus: () => {},
      clearCache: () => {},
      clearHistory: () => {},
      clearFormData: () => {},
    }),
    [instance],
  );

  let overlay: ReactElement | null = null;
  if (instance.viewState === 'LOADING') {
    overlay = (props.renderLoading ?? defaultLoading)();
  } else if (instance.viewState === 'ERROR' && instance.lastError) {
    const { domain, code, description } = instance.lastError;
    overlay = props.renderError ? props.renderError(domain, code, description) : defaultError();
  }

  return createElement(
    View,
    { testID: props.testID ?? 'fake-webview', style: props.containerStyle },
    createElement(View, { testID: 'fake-webview-page', style: props.style }),
    overlay,
  );
});

export const WebView = Object.assign(FakeWebViewComponent, {
  isFileUploadSupported: () => Promise.resolve(true),
});

export default WebView;

export function resetWebViewFake(): void {
  instances.length = 0;
}

registerFakeReset('webview', resetWebViewFake);
