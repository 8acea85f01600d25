// The web shell's decisions, apart from the screen that shows the web view: what each web-view
// event does, when something goes to the system, and when the page is asked to refresh the wallet.
// One controller lives as long as the shell screen; its only state is the owed wallet refresh.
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
}

export interface LoadRequest {
  url?: string | null;
  isTopFrame?: boolean;
}

export interface ShellControllerOptions {
  initialAppState: AppStateStatus | null | undefined;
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
  loadEnded(): void;
  appStateChanged(next: AppStateStatus): void;
  fileDownloadRequested(url: string | null | undefined): void;
}

export function createShellController(options: ShellControllerOptions): ShellController {
  const { deliverDownload, debugLog } = options;
  let page: PageHandle | null = null;
  let walletRefreshPending = false;
  let lastAppState = options.initialAppState;
  // The view reports one navigation several times (start, progress, end). A foreign URL that got
  // into the view is sent out and stepped back from once, not once per report.
  let lastNavigationSentOut: string | null = null;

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
      const url = typeof request.url === 'string' ? request.url : '';
      if (url === '' || isWebViewInternalUrl(url)) return true;
      if (isAppSchemeUrl(url)) {
        handleDeepLink(url);
        return false;
      }
      if (request.isTopFrame === false) return true;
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

    loadEnded() {
      post('APP_READY');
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
