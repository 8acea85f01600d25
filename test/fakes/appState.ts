// React Native's AppState: a test moves the app between "active", "background" and "inactive", and
// the listeners hear it as they would on the phone (only on a real change of state).
import { registerFakeReset } from './registry';

type AppStateStatus = 'active' | 'background' | 'inactive';
type Listener = (state: AppStateStatus) => void;

// Held on globalThis so that code loaded after `jest.resetModules()` hears the same app state.
const holder = globalThis as unknown as {
  __peloraAppStateFake?: { listeners: Map<string, Set<Listener>>; current: AppStateStatus };
};
const fake = (holder.__peloraAppStateFake ??= { listeners: new Map(), current: 'active' });
const listeners = fake.listeners;

function listenersFor(type: string): Set<Listener> {
  let set = listeners.get(type);
  if (!set) {
    set = new Set();
    listeners.set(type, set);
  }
  return set;
}

export const AppState = {
  get currentState(): AppStateStatus {
    return fake.current;
  },
  isAvailable: true,
  addEventListener(type: string, listener: Listener) {
    listenersFor(type).add(listener);
    return { remove: () => listenersFor(type).delete(listener) };
  },
};

export function setAppState(next: AppStateStatus): void {
  if (next === fake.current) return;
  fake.current = next;
  for (const listener of [...listenersFor('change')]) listener(next);
}

export function appStateListenerCount(type = 'change'): number {
  return listenersFor(type).size;
}

export function resetAppStateFake(): void {
  listeners.clear();
  fake.current = 'active';
}

registerFakeReset('appState', resetAppStateFake);
