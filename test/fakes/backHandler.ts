// React Native's BackHandler as it behaves on Android: a back press asks the handlers from the
// newest to the oldest, stops at the first that returns true, and leaves the app (exitApp) when
// none does. Under jest the library would give iOS's version, which never calls anyone.
import { registerFakeReset } from './registry';

type BackPressHandler = () => boolean | null | undefined;

interface BackHandlerState {
  handlers: BackPressHandler[];
  exits: number;
}

// One state however many times the module is loaded: a test's app loads its modules afresh, and
// the test presses back on what that app listens with.
const holder = globalThis as unknown as Record<string, BackHandlerState | undefined>;
const state: BackHandlerState = (holder.__peloraBackHandlerFake ??= { handlers: [], exits: 0 });

export const BackHandler = {
  exitApp(): void {
    state.exits += 1;
  },
  addEventListener(eventName: string, handler: BackPressHandler) {
    if (eventName === 'hardwareBackPress' && !state.handlers.includes(handler)) {
      state.handlers.push(handler);
    }
    return {
      remove: () => {
        const index = state.handlers.indexOf(handler);
        if (index !== -1) state.handlers.splice(index, 1);
      },
    };
  },
};

/** The user presses the hardware back button; true when a handler took it. */
export function pressBack(): boolean {
  for (let i = state.handlers.length - 1; i >= 0; i -= 1) {
    if (state.handlers[i]?.()) return true;
  }
  BackHandler.exitApp();
  return false;
}

export function backHandlerCount(): number {
  return state.handlers.length;
}

export function appExits(): number {
  return state.exits;
}

export function resetBackHandlerFake(): void {
  state.handlers = [];
  state.exits = 0;
}

registerFakeReset('backHandler', resetBackHandlerFake);
