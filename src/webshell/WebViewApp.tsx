// The whole app in the "webview" mode: the service's web application in one web view. The shell
// keeps the web application's pages inside, hands everything else to the system, catches the
// payment return and tells the page when to refresh the wallet (see shellController.ts).
import { StatusBar } from 'expo-status-bar';
import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  AppState,
  BackHandler,
  Linking,
  Platform,
  StyleSheet,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import WebView from 'react-native-webview';
import type {
  FileDownloadEvent,
  ShouldStartLoadRequest,
  WebViewHttpErrorEvent,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { getWebViewUrl } from '@/config/constants';
import { AppKeyboardAvoidingView } from '@/ui/primitives/keyboard';

import { downloadAndShare } from './fileDownload';
import { INJECTED_APP_CHROME } from './injectedAppChrome';
import { LoadFailureView } from './LoadFailureView';
import { createShellController } from './shellController';
import { USER_AGENT_TOKEN } from './userAgent';

export { USER_AGENT_TOKEN };

const BACKGROUND = '#FFFFFF';
const ACTIVITY_COLOUR = '#1A59D6';

// Every URL reaches the shell's load-request handler, which alone decides what loads (http, https
// and the view's own about:, blob: and data: pages) and what goes to the system. A narrower list
// here would let the web-view library open mail, phone, text and app links itself, bypassing the
// owed wallet refresh, and on Android 11+ and iOS drop them whenever canOpenURL is not allowed to
// see the scheme.
const ORIGINS_SEEN_BY_HANDLER = ['*'];

const ANDROID_DOWNLOAD_TEXTS = {
  downloading: 'در حال دریافت فایل… · Downloading…',
  lackPermission:
    'برای ذخیره فایل اجازه دسترسی لازم است · Storage permission is needed to save the file',
};

function LoadingView() {
  return (
    <View style={styles.loading} testID="WebViewApp.loading">
      <ActivityIndicator size="large" color={ACTIVITY_COLOUR} />
    </View>
  );
}

function renderLoading() {
  return <LoadingView />;
}

export function WebViewApp() {
  const [webAppUrl] = useState(getWebViewUrl);
  const [loadFailed, setLoadFailed] = useState(false);
  const webViewRef = useRef<WebView>(null);
  const canGoBackRef = useRef(false);
  const [controller] = useState(() =>
    createShellController({
      platform: Platform.OS === 'android' ? 'android' : 'ios',
      initialAppState: AppState.currentState,
      onFailureViewChange: setLoadFailed,
      deliverDownload: downloadAndShare,
      debugLog: __DEV__ ? console.log : undefined,
    }),
  );

  useEffect(() => {
    SplashScreen.hideAsync().catch(() => undefined);
  }, []);

  useEffect(() => {
    let closed = false;
    const appState = AppState.addEventListener('change', (next) =>
      controller.appStateChanged(next),
    );
    const links = Linking.addEventListener('url', ({ url }) => controller.handleDeepLink(url));
    Linking.getInitialURL().then(
      (url) => {
        if (!closed) controller.handleDeepLink(url);
      },
      () => undefined,
    );
    // Android's back button walks back through the web history and leaves the app at its start.
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!canGoBackRef.current || !webViewRef.current) return false;
      webViewRef.current.goBack();
      return true;
    });
    return () => {
      closed = true;
      appState.remove();
      links.remove();
      back.remove();
    };
  }, [controller]);

  const attachWebView = useCallback(
    (view: WebView | null) => {
      webViewRef.current = view;
      controller.setPage(view);
    },
    [controller],
  );
  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) => controller.shouldStartLoad(request),
    [controller],
  );
  const onOpenWindow = useCallback(
    (event: WebViewOpenWindowEvent) => controller.openWindow(event.nativeEvent.targetUrl),
    [controller],
  );
  const onMessage = useCallback(
    (event: WebViewMessageEvent) => controller.receiveMessage(event.nativeEvent.data),
    [controller],
  );
  const onNavigationStateChange = useCallback(
    (navigation: WebViewNavigation) => {
      canGoBackRef.current = navigation.canGoBack;
      controller.navigationStateChanged(navigation.url);
    },
    [controller],
  );
  const onLoadStart = useCallback(
    (event: WebViewNavigationEvent) => controller.loadStarted(event.nativeEvent.url),
    [controller],
  );
  const onLoad = useCallback(() => controller.loadFinished(), [controller]);
  const onLoadEnd = useCallback(() => controller.loadEnded(), [controller]);
  const onError = useCallback(
    (event: WebViewErrorEvent) => {
      // The shell's own failure view replaces the library's technical one.
      event.preventDefault();
      controller.loadFailed(event.nativeEvent.url);
    },
    [controller],
  );
  const onHttpError = useCallback(
    (event: WebViewHttpErrorEvent) =>
      controller.httpErrorReceived(event.nativeEvent.url, event.nativeEvent.statusCode),
    [controller],
  );
  const onFileDownload = useCallback(
    (event: FileDownloadEvent) => controller.fileDownloadRequested(event.nativeEvent.downloadUrl),
    [controller],
  );
  const retry = useCallback(() => controller.retry(), [controller]);

  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.container}>
      <StatusBar style="dark" />
      {/* Android draws the app edge to edge, where the window keeps its size under the keyboard:
          the web view is shortened instead, and the page scrolls its focused field into view. A
          web view on iOS makes room for the keyboard itself. */}
      <AppKeyboardAvoidingView style={styles.content} enabled={Platform.OS === 'android'}>
        {/* The package's types default the class's extra props to `undefined`, which leaves no
            props at all; naming an empty set gives back the web view's own. */}
        <WebView<object>
          ref={attachWebView}
          source={{ uri: webAppUrl }}
          style={styles.webView}
          startInLoadingState
          renderLoading={renderLoading}
          javaScriptEnabled
          domStorageEnabled
          allowsInlineMediaPlayback
          mediaPlaybackRequiresUserAction={false}
          allowsBackForwardNavigationGestures
          sharedCookiesEnabled
          thirdPartyCookiesEnabled
          originWhitelist={ORIGINS_SEEN_BY_HANDLER}
          applicationNameForUserAgent={USER_AGENT_TOKEN}
          injectedJavaScriptBeforeContentLoaded={INJECTED_APP_CHROME}
          injectedJavaScript={INJECTED_APP_CHROME}
          javaScriptCanOpenWindowsAutomatically
          setSupportMultipleWindows
          onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
          onOpenWindow={onOpenWindow}
          onMessage={onMessage}
          onNavigationStateChange={onNavigationStateChange}
          onLoadStart={onLoadStart}
          onLoad={onLoad}
          onLoadEnd={onLoadEnd}
          onError={onError}
          onHttpError={onHttpError}
          onFileDownload={onFileDownload}
          downloadingMessage={ANDROID_DOWNLOAD_TEXTS.downloading}
          lackPermissionToDownloadMessage={ANDROID_DOWNLOAD_TEXTS.lackPermission}
        />
        {loadFailed ? <LoadFailureView onRetry={retry} /> : null}
      </AppKeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: BACKGROUND,
  },
  content: {
    flex: 1,
  },
  webView: {
    flex: 1,
    backgroundColor: BACKGROUND,
  },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BACKGROUND,
  },
});
