import { timeoutManager } from '@tanstack/query-core';

import { resetAllFakes } from './fakes/registry';

// The query kit keeps an unread answer for 24 hours on a timer; in a test, such timers must not keep
// the process alive after the last test. They still run (and fake clocks still move them).
const unref = <T>(timer: T): T => {
  (timer as { unref?: () => void }).unref?.();
  return timer;
};
timeoutManager.setTimeoutProvider({
  setTimeout: (callback, delay) => unref(setTimeout(callback, delay)),
  clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  setInterval: (callback, delay) => unref(setInterval(callback, delay)),
  clearInterval: (timer) => clearInterval(timer as ReturnType<typeof setInterval>),
});

beforeEach(() => {
  resetAllFakes();
});
