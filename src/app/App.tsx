// The root component: the build constant APP_MODE picks the web shell or the native app, once.
import { WebViewApp } from '../webshell/WebViewApp';
import { NativeRoot } from '../providers/NativeRoot';
import { APP_MODE } from './config';

export function AppForMode({ mode }: { mode: string }) {
  return mode === 'webview' ? <WebViewApp /> : <NativeRoot />;
}

export function App() {
  return <AppForMode mode={APP_MODE} />;
}
