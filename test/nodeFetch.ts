// Expo's fetch is a native module and cannot run under Node (jest-expo leaves a stub in its place).
// Tests that talk HTTP import this file first: it puts Node's own fetch back as the global fetch,
// so the app's client sends real requests. The test environment (`test/environment.js`) kept it.
const holder = globalThis as unknown as { __nodeFetch?: typeof fetch };

if (typeof holder.__nodeFetch !== 'function') {
  throw new Error('Node fetch is not available in this test environment');
}
globalThis.fetch = holder.__nodeFetch;
