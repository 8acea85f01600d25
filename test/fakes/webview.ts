// react-native-webview 14: a view that records its props and every command sent to it, and fires
// the events the real library fires, in its order, for the platform the test runs as
// (`Platform.OS`). The orders come from the library's sources:
// - JavaScript side (WebViewShared.tsx): a load request outside `originWhitelist` goes to Linking
//   without reaching the handler; a start calls onLoadStart and the navigation state; a finish
//   calls onLoad, onLoadEnd and the navigation state; an error calls onError and onLoadEnd, then
//   shows the error view unless the handler prevented it; the loading view covers the page from
//   the start (startInLoadingState) until a finish, on Android only a finish of the URL that
//   started last, or a progress of 1.
// - iOS (RNCWebViewImpl.m): every navigation is asked about first, frames included (with
//   isTopFrame and navigationType); a top-frame navigation that is allowed reports its start at
//   once; an HTTP status from 400 up is reported when the answer arrives; a file it will not show
//   is handed over (onFileDownload) and its navigation cancelled; a finish ends a committed page; a
//   provisional navigation that fails with NSURLErrorCancelled (-999) or WebKit's 101 or 102 is
//   dropped without an error or a load end.
// - Android (RNCWebViewClient.java): navigations started by the page are asked about, frames
//   indistinguishable from the page (no isTopFrame); loading a URL, reloading and history steps are
//   not asked about. A start is reported when a page commits (doUpdateVisitedHistory): after the
//   HTTP error of its answer, and after the failure of a failed load, whose error page commits. A
//   failed load reports a finish first and then its error, each ending in a load end; the finish of
//   its error page is suppressed. A download goes to the system's download manager unreported.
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
import { ActivityIndicator, Linking, Platform, Text, View } from 'react-native';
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
  // The URL of the latest start; on Android only its finish takes the loading view away.
  startUrl: string | null;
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

const isAndroid = () => Platform.OS === 'android';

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

// ---- The library's JavaScript side, as useWebViewLogic wires the native events ----

function loadingStart(instance: Instance, nav: WebViewNavigation): void {
  instance.startUrl = nav.url;
  const event = syntheticEvent(nav);
  instance.props.onLoadStart?.(event);
  instance.props.onNavigationStateChange?.(nav);
}

function loadingFinish(instance: Instance, nav: WebViewNavigation): void {
  const event = syntheticEvent(nav);
  instance.props.onLoad?.(event);
  instance.props.onLoadEnd?.(event);
  if (!isAndroid() || nav.url === instance.startUrl) setViewState(instance, 'IDLE');
  instance.props.onNavigationStateChange?.(nav);
}

function loadingError(instance: Instance, error: WebViewError): void {
  const event = syntheticEvent(error);
  if (instance.props.onError) instance.props.onError(event);
  instance.props.onLoadEnd?.(event);
  if (event.defaultPrevented) return;
  instance.lastError = error;
  setViewState(instance, 'ERROR');
}

function httpError(instance: Instance, error: WebViewHttpError): void {
  instance.props.onHttpError?.(syntheticEvent(error));
}

function loadingProgress(instance: Instance, nav: WebViewNavigation, progress: number): void {
  if (isAndroid() && progress === 1 && instance.viewState === 'LOADING') {
    setViewState(instance, 'IDLE');
  }
  instance.props.onLoadProgress?.(syntheticEvent({ ...nav, progress }));
}

function askHandler(instance: Instance, request: ShouldStartLoadRequest): boolean {
  const { url } = request;
  if (!passesOriginWhitelist(url, instance.props.originWhitelist)) {
    void Linking.canOpenURL(url)
      .then((supported) => (supported ? Linking.openURL(url) : undefined))
      .catch(() => undefined);
    return false;
  }
  const handler = instance.props.onShouldStartLoadWithRequest;
  return handler ? handler(request) : true;
}

// What each platform's native side puts into a load request.
function nativeRequest(
  request: { url: string } & Partial<ShouldStartLoadRequest>,
): ShouldStartLoadRequest {
  if (isAndroid()) {
    // Android's event has neither isTopFrame nor navigationType; the type promises them anyway.
    const { url, title = '', canGoBack = false, canGoForward = false } = request;
    const event = { url, loading: true, title, canGoBack, canGoForward, lockIdentifier: 1 };
    return event as ShouldStartLoadRequest;
  }
  return { ...navigation(request.url), isTopFrame: true, ...request };
}

// ---- What a test makes the view do ----

/**
 * The native view asks whether it may load `request.url` (a page's or, on iOS, a frame's
 * navigation). Returns the answer the native view gets.
 */
export function fireLoadRequest(
  request: { url: string } & Partial<ShouldStartLoadRequest>,
): boolean {
  const instance = live();
  let answer = true;
  act(() => {
    answer = askHandler(instance, nativeRequest(request));
  });
  return answer;
}

export type LoadOutcome =
  | { kind: 'success' }
  | { kind: 'httpError'; statusCode: number }
  | { kind: 'networkError'; code?: number; description?: string }
  /**
   * Abandoned before it committed, perhaps after its answer arrived (a status from 400 up is then
   * reported); iOS reports -999, 101 or 102 and the library drops each.
   */
  | { kind: 'cancelled'; code?: -999 | 101 | 102; statusCode?: number }
  /** The answer is a file; a status from 400 up is reported first, as for any answer. */
  | { kind: 'download'; statusCode?: number };

export interface LoadOptions {
  /**
   * Who starts the load: the page (a link, a script, a redirect; both platforms ask first) or the
   * app (the first page, a reload, a history step; Android does not ask).
   */
  startedBy?: 'page' | 'app';
  /** The view's history after the load. */
  navigation?: Partial<Pick<WebViewNavigation, 'canGoBack' | 'canGoForward' | 'title'>>;
  navigationType?: WebViewNavigation['navigationType'];
}

// iOS: the start at the navigation's decision, then what its answer brings.
function iosLoad(instance: Instance, nav: WebViewNavigation, outcome: LoadOutcome): void {
  loadingStart(instance, { ...nav, loading: true });
  const status = 'statusCode' in outcome ? outcome.statusCode : undefined;
  if (status !== undefined && status >= 400) {
    httpError(instance, { ...nav, loading: true, statusCode: status, description: '' });
  }
  switch (outcome.kind) {
    case 'success':
    case 'httpError':
      loadingFinish(instance, nav);
      return;
    case 'networkError':
      loadingError(instance, {
        ...nav,
        domain: 'NSURLErrorDomain',
        code: outcome.code ?? -1009,
        description: outcome.description ?? 'The Internet connection appears to be offline.',
      });
      return;
    case 'download':
      instance.props.onFileDownload?.(syntheticEvent({ downloadUrl: nav.url }));
      return;
    case 'cancelled':
      return;
  }
}

// Android: nothing until the answer; the start when the page (or its error page) commits.
function androidLoad(instance: Instance, nav: WebViewNavigation, outcome: LoadOutcome): void {
  switch (outcome.kind) {
    case 'success':
      loadingStart(instance, { ...nav, loading: true });
      loadingProgress(instance, nav, 1);
      loadingFinish(instance, nav);
      return;
    case 'httpError':
      httpError(instance, {
        ...nav,
        loading: true,
        statusCode: outcome.statusCode,
        description: '',
      });
      loadingStart(instance, { ...nav, loading: true });
      loadingProgress(instance, nav, 1);
      loadingFinish(instance, nav);
      return;
    case 'networkError':
      loadingFinish(instance, nav);
      loadingError(instance, {
        ...nav,
        code: outcome.code ?? -2,
        description: outcome.description ?? 'net::ERR_NAME_NOT_RESOLVED',
      });
      loadingStart(instance, nav);
      loadingProgress(instance, nav, 1);
      return;
    case 'download':
    case 'cancelled':
      // What Chromium reports for an abandoned navigation is not modelled: nothing follows.
      return;
  }
}

/**
 * A load of `url` in the top frame, from its load request (where the platform asks) to its end,
 * with every event the library fires on the platform under test. Returns whether the handler let
 * it load.
 */
export function loadPage(
  url: string,
  outcome: LoadOutcome = { kind: 'success' },
  { startedBy = 'page', navigation: history = {}, navigationType = 'other' }: LoadOptions = {},
): boolean {
  const instance = live();
  const asked = !isAndroid() || startedBy === 'page';
  if (asked && !fireLoadRequest({ url, navigationType, isTopFrame: true, ...history })) {
    return false;
  }
  const nav = navigation(url, { ...history, navigationType });
  act(() => {
    if (isAndroid()) androidLoad(instance, nav, outcome);
    else iosLoad(instance, nav, outcome);
  });
  return true;
}

/**
 * The page changes its address with the history API: Android reports a start (the history entry)
 * and no end, iOS's history shim a finish.
 */
export function changePageHistory(url: string, history: LoadOptions['navigation'] = {}): void {
  const instance = live();
  const nav = navigation(url, history);
  act(() => {
    if (isAndroid()) loadingStart(instance, nav);
    else loadingFinish(instance, nav);
  });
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

/**
 * iOS: an answer the view will not show (an attachment) is handed over by its URL; a frame's
 * answer too. A download in the top frame, with its load request and start, is `loadPage` with
 * the outcome "download".
 */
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
      startUrl: null,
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
      // The library shows the loading view at once; the load itself is the test's to fire.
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
