// In the browser the query kit's managers follow the window's online and offline events and the
// page's visibility. The page is stood in for by event targets with the browser's two flags.
import { focusManager, onlineManager } from '@tanstack/react-query';

import { connectNetworkAndFocus } from './networkFocus.web';

/**
 * Real event targets call their listeners synchronously, so the tests need no waiting; the flags
 * are plain fields a test can change.
 */
const page = {
  window: new EventTarget(),
  document: Object.assign(new EventTarget(), { visibilityState: 'visible' }),
  navigator: { onLine: true },
};
const globals = globalThis as unknown as Record<string, unknown>;
/**
 * Read while the module loads, before beforeEach replaces the globals.
 */
const saved = { window: globals.window, document: globals.document, navigator: globals.navigator };

function setGlobal(name: string, value: unknown): void {
  // Defining the property also replaces a global that has a getter but no setter, where assignment
  // would fail; `configurable` lets afterEach define it again.
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}

let disconnect: () => void = () => undefined;

beforeEach(() => {
  page.navigator.onLine = true;
  page.document.visibilityState = 'visible';
  setGlobal('window', page.window);
  setGlobal('document', page.document);
  setGlobal('navigator', page.navigator);
  onlineManager.setOnline(true);
  focusManager.setFocused(undefined);
});

afterEach(() => {
  disconnect();
  setGlobal('window', saved.window);
  setGlobal('document', saved.document);
  setGlobal('navigator', saved.navigator);
});

function goOnline(online: boolean): void {
  // The flag changes before the event goes out, because the listener reads `navigator.onLine` and
  // ignores which event woke it.
  page.navigator.onLine = online;
  page.window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

function show(visible: boolean): void {
  page.document.visibilityState = visible ? 'visible' : 'hidden';
  page.document.dispatchEvent(new Event('visibilitychange'));
}

describe('in the browser', () => {
  it('starts from the browser’s own flag and follows its online and offline events', () => {
    // Set before connecting, since `followNetwork` reports the flag once immediately; unlike on
    // the phone, no turn has to pass.
    page.navigator.onLine = false;
    disconnect = connectNetworkAndFocus();
    expect(onlineManager.isOnline()).toBe(false);
    goOnline(true);
    expect(onlineManager.isOnline()).toBe(true);
    goOnline(false);
    expect(onlineManager.isOnline()).toBe(false);
  });

  it('follows the page as it is hidden and shown again', () => {
    disconnect = connectNetworkAndFocus();
    const heard: boolean[] = [];
    const stop = focusManager.subscribe((focused) => heard.push(focused));
    // Connecting reports no visibility by itself, so this first event gives the first entry.
    show(false);
    show(true);
    stop();
    expect(heard).toEqual([false, true]);
  });

  it('stops listening once disconnected', () => {
    disconnect = connectNetworkAndFocus();
    disconnect();
    // The flag is now false, but with no listener left to read it the manager keeps its true.
    goOnline(false);
    expect(onlineManager.isOnline()).toBe(true);
  });
});
