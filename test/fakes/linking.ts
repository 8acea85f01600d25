// React Native's Linking: the launch link, link events while running, and opening URLs outside the
// app. Every openURL call is recorded; a test decides which URLs the system refuses.
import { registerFakeReset } from './registry';

type UrlListener = (event: { url: string }) => void;

interface LinkingState {
  initialURL: string | null;
  opened: string[];
  refuse: (url: string) => boolean;
  listeners: Set<UrlListener>;
}

// Held on globalThis so that code loaded after `jest.resetModules()` reaches the same system.
const holder = globalThis as unknown as { __peloraLinkingFake?: LinkingState };
const linking: LinkingState = (holder.__peloraLinkingFake ??= {
  initialURL: null,
  opened: [],
  refuse: () => false,
  listeners: new Set(),
});

export const Linking = {
  getInitialURL: (): Promise<string | null> => Promise.resolve(linking.initialURL),
  openURL(url: string): Promise<true> {
    linking.opened.push(url);
    if (linking.refuse(url)) {
      return Promise.reject(new Error(`Unable to open URL: ${url}`));
    }
    return Promise.resolve(true);
  },
  canOpenURL: (url: string): Promise<boolean> => Promise.resolve(!linking.refuse(url)),
  openSettings: (): Promise<void> => Promise.resolve(),
  sendIntent: (): Promise<void> => Promise.resolve(),
  addEventListener(type: string, listener: UrlListener) {
    if (type === 'url') linking.listeners.add(listener);
    return { remove: () => linking.listeners.delete(listener) };
  },
};

export function setInitialURL(url: string | null): void {
  linking.initialURL = url;
}

export function emitURL(url: string): void {
  for (const listener of [...linking.listeners]) listener({ url });
}

export function openedURLs(): readonly string[] {
  return [...linking.opened];
}

export function refuseURLs(predicate: (url: string) => boolean): void {
  linking.refuse = predicate;
}

export function urlListenerCount(): number {
  return linking.listeners.size;
}

export function resetLinkingFake(): void {
  linking.initialURL = null;
  linking.opened = [];
  linking.refuse = () => false;
  linking.listeners.clear();
}

registerFakeReset('linking', resetLinkingFake);
