// Expo's fetch is a native module and cannot run under Node (jest-expo leaves a stub in its place).
// Tests that talk HTTP import this file first: it puts Node's own fetch back as the global fetch,
// so the app's client sends real requests.
const holder = globalThis as unknown as { originalfetch?: typeof fetch };

if (typeof holder.originalfetch !== 'function') {
  throw new Error('Node fetch is not available in this test environment');
}
globalThis.fetch = holder.originalfetch;
