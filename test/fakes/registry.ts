// Each fake registers how to return to its first state; the test setup runs them all before every
// test. Kept on globalThis so that a fake reloaded after `jest.resetModules()` still registers once.
type Reset = () => void;

const holder = globalThis as unknown as { __peloraFakeResets?: Map<string, Reset> };
const resets: Map<string, Reset> = (holder.__peloraFakeResets ??= new Map());

export function registerFakeReset(name: string, reset: Reset): void {
  resets.set(name, reset);
}

export function resetAllFakes(): void {
  for (const reset of resets.values()) reset();
}
