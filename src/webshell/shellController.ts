// The web shell's decisions, apart from the screen that shows the web view: what each web-view
// event does, when something goes to the system, when the page is asked to refresh the wallet, and
// when the failure view covers the page. One controller lives as long as the shell screen.
import type { AppStateStatus } from 'react-native';

import {
  isAppSchemeUrl,
  isHttpUrl,
  isPaymentReturnUrl,
  isWebViewInternalUrl,
  openExternalUrl,
  parseBridgeOpenRequest,
  shouldOpenExternally,
} from './linkPolicy';
import { HISTORY_BACK_SCRIPT, navigateScript, shellMessage } from './pageBridge';
import type { ShellMessageType } from './pageBridge';

/** The part of the web view the controller talks to. */
export interface PageHandle {
  postMessage(data: string): void;
  injectJavaScript(script: string): void;
  reload(): void;
}

export interface LoadRequest {
  url?: string | null;
  /** Stated by iOS only; Android asks about frames as if they were the page itself. */
  isTopFrame?: boolean;
  /** iOS: "click" when the user followed a link. */
  navigationType?: string;
}

/** The web view reports the course of a load differently on the two platforms (see loadStarted). */
export type ShellPlatform = 'android' | 'ios';

export interface ShellControllerOptions {
  platform: ShellPlatform;
  /** `AppState.currentState`, which React Native types as any text (one of AppStateStatus). */
  initialAppState: string | null | undefined;
  /** Shows or hides the shell's failure view over the page. */
  onFailureViewChange?: (shown: boolean) => void;
  /** Saves a file the page offers; false when it could not be delivered. */
  deliverDownload?: (url: string) => Promise<boolean>;
  /** Debug output for the page's messages; given only in development builds. */
  debugLog?: (...parts: unknown[]) => void;
}

export interface ShellController {
  readonly walletRefreshPending: boolean;
  /** The web view once it exists, null again when it is gone. */
  setPage(page: PageHandle | null): void;
  openExternally(url: string | null | undefined): void;
  requestWalletRefresh(): void;
  handleDeepLink(url: string | null | undefined): void;
  /** The load-request answer: true lets the view load the URL. */
  shouldStartLoad(request: LoadRequest): boolean;
  openWindow(targetUrl: string | null | undefined): void;
  receiveMessage(data: string | null | undefined): void;
  navigationStateChanged(url: string | null | undefined): void;
  readonly failureViewShown: boolean;
  loadStarted(url: string | null | undefined): void;
  /** The view's load finish (onLoad); its load end follows. */
  loadFinished(): void;
  /** The view's load error (onError); its load end follows. */
  loadFailed(url: string | null | undefined): void;
  httpErrorReceived(url: string | null | undefined, statusCode: number): void;
  loadEnded(): void;
  /** The failure view's retry: the view loads its page again. */
  retry(): void;
  appStateChanged(next: AppStateStatus): void;
  fileDownloadRequested(url: string | null | undefined): void;
}

function urlText(url: string | null | undefined): string {
  return typeof url === 'string' ? url : '';
}

// Main-document answers from 500 up are a server failure rather than a page of the web app.
const FIRST_SERVER_ERROR_STATUS = 500;

export function createShellController(options: ShellControllerOptions): ShellController {
  const { platform, onFailureViewChange, deliverDownload, debugLog } = options;
  let page: PageHandle | null = null;
  let walletRefreshPending = false;
  let lastAppState = options.initialAppState;
  // The view reports one navigation several times (start, progress, end). A foreign URL that got
  // into the view is sent out and stepped back from once, not once per report.
  let lastNavigationSentOut: string | null = null;
  // The URL of the load now under way once it has failed; its load end shows the failure view.
  let failedLoadUrl: string | null = null;
  // Which report the coming load end closes: the view sends a finish or an error before each.
  let endingReport: 'finish' | 'error' | null = null;
  let failureViewShown = false;

  const showFailureView = (shown: boolean) => {
    if (shown === failureViewShown) return;
    failureViewShown = shown;
    onFailureViewChange?.(shown);
  };

  const post = (type: ShellMessageType) => {
    page?.postMessage(shellMessage(type));
  };

  const openExternally = (url: string | null | undefined) => {
    if (!url) return;
    // Set before the hand-off: the return to the foreground that follows must find it set.
    walletRefreshPending = true;
    void openExternalUrl(url);
  };

  const requestWalletRefresh = () => {
    if (!walletRefreshPending) return;
    walletRefreshPending = false;
    post('REFRESH_WALLET');
  };

  const handleDeepLink = (url: string | null | undefined) => {
    if (!url || !isAppSchemeUrl(url)) return;
    if (isPaymentReturnUrl(url) || walletRefreshPending) {
      walletRefreshPending = true;
      requestWalletRefresh();
    }
  };

  return {
    get walletRefreshPending() {
      return walletRefreshPending;
    },
    setPage(next) {
      page = next;
    },
    openExternally,
    requestWalletRefresh,
    handleDeepLink,

    shouldStartLoad(request) {
      const url = urlText(request.url);
      if (url === '' || isWebViewInternalUrl(url)) return true;
      if (isAppSchemeUrl(url)) {
        handleDeepLink(url);
        return false;
      }
      if (request.isTopFrame === false) {
        // A frame may show any web page, but nothing the page itself could not load in the view;
        // another scheme goes outside when the user followed the link, and is refused otherwise.
        if (isHttpUrl(url)) return true;
        if (request.navigationType === 'click') openExternally(url);
        return false;
      }
      if (!shouldOpenExternally(url)) return true;
      openExternally(url);
      return false;
    },

    openWindow(targetUrl) {
      if (!targetUrl) return;
      if (shouldOpenExternally(targetUrl)) {
        openExternally(targetUrl);
        return;
      }
      page?.injectJavaScript(navigateScript(targetUrl));
    },

    receiveMessage(data) {
      debugLog?.('Message from web:', data);
      const request = parseBridgeOpenRequest(data);
      if (request === null) return;
      if (request.forceExternal || shouldOpenExternally(request.url)) {
        openExternally(request.url);
      }
    },

    navigationStateChanged(url) {
      if (!url || !shouldOpenExternally(url)) {
        lastNavigationSentOut = null;
        return;
      }
      if (url === lastNavigationSentOut) return;
      lastNavigationSentOut = url;
      openExternally(url);
      page?.injectJavaScript(HISTORY_BACK_SCRIPT);
    },

    get failureViewShown() {
      return failureViewShown;
    },

    loadStarted(url) {
      // iOS reports a start before anything else of its load, so any mark left is of an earlier
      // load that never ended (iOS drops cancelled navigations without an end). Android reports
      // the start when a page commits: after the failure of that same page, so only a start of
      // another page leaves the earlier one behind.
      if (failedLoadUrl === null) return;
      if (platform === 'ios' || urlText(url) !== failedLoadUrl) failedLoadUrl = null;
    },

    loadFinished() {
      endingReport = 'finish';
    },

    loadFailed(url) {
      failedLoadUrl = urlText(url);
      endingReport = 'error';
    },

    httpErrorReceived(url, statusCode) {
      if (statusCode >= FIRST_SERVER_ERROR_STATUS) failedLoadUrl = urlText(url);
    },

    loadEnded() {
      const closing = endingReport;
      endingReport = null;
      showFailureView(failedLoadUrl !== null);
      failedLoadUrl = null;
      // Android reports a failed load as a finish and then an error, each with a load end; the
      // page has been told of that load at the first.
      if (closing === 'error' && platform === 'android') return;
      post('APP_READY');
    },

    retry() {
      failedLoadUrl = null;
      showFailureView(false);
      page?.reload();
    },

    appStateChanged(next) {
      const wasAway = lastAppState === 'inactive' || lastAppState === 'background';
      lastAppState = next;
      if (wasAway && next === 'active') requestWalletRefresh();
    },

    fileDownloadRequested(url) {
      if (!url || !isHttpUrl(url)) return;
      if (shouldOpenExternally(url) || !deliverDownload) {
        openExternally(url);
        return;
      }
      void deliverDownload(url).then(
        (delivered) => {
          if (!delivered) openExternally(url);
        },
        () => openExternally(url),
      );
    },
  };
}
