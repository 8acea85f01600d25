// React Native's I18nManager: the layout-direction flag. As on the phone, allowRTL and forceRTL are
// recorded but the flag a running app reads changes only after a restart (`restartApp`).
import { registerFakeReset } from './registry';

interface DirectionState {
  isRTL: boolean;
  allowed: boolean;
  forced: boolean | undefined;
  calls: string[];
}

// Held on globalThis: the flag belongs to the device and outlives a reload of the app's modules.
const holder = globalThis as unknown as { __peloraDirectionFake?: DirectionState };
const direction: DirectionState = (holder.__peloraDirectionFake ??= {
  isRTL: false,
  allowed: true,
  forced: undefined,
  calls: [],
});

export const I18nManager = {
  get isRTL() {
    return direction.isRTL;
  },
  get doLeftAndRightSwapInRTL() {
    return true;
  },
  getConstants: () => ({
    isRTL: direction.isRTL,
    doLeftAndRightSwapInRTL: true,
    localeIdentifier: 'fa_IR',
  }),
  allowRTL(allow: boolean) {
    direction.calls.push(`allowRTL(${allow})`);
    direction.allowed = allow;
  },
  forceRTL(force: boolean) {
    direction.calls.push(`forceRTL(${force})`);
    direction.forced = force;
  },
  swapLeftAndRightInRTL(swap: boolean) {
    direction.calls.push(`swapLeftAndRightInRTL(${swap})`);
  },
};

/** What the next start of the app would read, given the calls made so far. */
export function restartApp(): void {
  direction.isRTL = direction.allowed && (direction.forced ?? direction.isRTL);
}

/**
 * What the app's native start code does before React Native starts (plugins/withStartDirection.js):
 * while no direction has ever been forced on this device, it allows and forces right to left, so
 * that the start it runs in is laid out right to left. Call it before each start of the app.
 */
export function runNativeStartDirection(): void {
  if (direction.forced !== undefined) return;
  direction.allowed = true;
  direction.forced = true;
  direction.isRTL = true;
}

export function setDeviceRTL(isRTL: boolean): void {
  direction.isRTL = isRTL;
}

export function directionCalls(): readonly string[] {
  return [...direction.calls];
}

export function resetI18nManagerFake(): void {
  direction.isRTL = false;
  direction.allowed = true;
  direction.forced = undefined;
  direction.calls = [];
}

registerFakeReset('i18nManager', resetI18nManagerFake);
