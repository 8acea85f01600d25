// A switch for development: it makes one screen throw while it draws, once, so that the recovery
// screen can be seen and tested. It is armed by naming the screen's route in the global
// `__peloraThrowOnce` (from the debugger's console, or a test's page script), and exists only in a
// development build or a build bundled with EXPO_PUBLIC_DEV_SWITCHES=1 (the web preview); the build
// configuration refuses that setting for a production build.
export const DEV_SWITCHES_ON = __DEV__ || process.env.EXPO_PUBLIC_DEV_SWITCHES === '1';

interface SwitchHolder {
  __peloraThrowOnce?: string;
}

export class DevSwitchError extends Error {
  constructor(routeName: string) {
    super(`Development switch: the screen ${routeName} throws`);
    this.name = 'DevSwitchError';
  }
}

/**
 * Throws while the switch names this route. It stays armed until the recovery screen is shown
 * (React draws a failed screen a second time before it gives up on it), then disarms.
 */
export function throwIfArmed(routeName: string | undefined): void {
  if (!DEV_SWITCHES_ON || routeName === undefined) return;
  if ((globalThis as SwitchHolder).__peloraThrowOnce === routeName) {
    throw new DevSwitchError(routeName);
  }
}

/** Called by the recovery screen: the switch has done its work. */
export function disarmDevSwitch(): void {
  delete (globalThis as SwitchHolder).__peloraThrowOnce;
}
