// expo-splash-screen: records whether the system splash is held and how often it was hidden.
import { registerFakeReset } from './registry';

interface SplashState {
  preventCalls: number;
  hideCalls: number;
  visible: boolean;
}

// Held on globalThis so that code loaded in `jest.isolateModules` reaches the same splash.
const holder = globalThis as unknown as { __peloraSplashFake?: SplashState };
const splash: SplashState = (holder.__peloraSplashFake ??= {
  preventCalls: 0,
  hideCalls: 0,
  visible: true,
});

export function preventAutoHideAsync(): Promise<boolean> {
  splash.preventCalls += 1;
  return Promise.resolve(true);
}

export function hideAsync(): Promise<void> {
  splash.hideCalls += 1;
  splash.visible = false;
  return Promise.resolve();
}

export function hide(): void {
  splash.hideCalls += 1;
  splash.visible = false;
}

export function setOptions(): void {}

export function splashState(): Readonly<SplashState> {
  return { ...splash };
}

export function resetSplashScreenFake(): void {
  splash.preventCalls = 0;
  splash.hideCalls = 0;
  splash.visible = true;
}

registerFakeReset('splashScreen', resetSplashScreenFake);
