import { notifyManager, timeoutManager } from '@tanstack/query-core';
import * as React from 'react';

import { printElementsBriefly } from './elementPrinting';
import { resetAllFakes } from './fakes/registry';
import { runTestEndSteps } from './testEnd';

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

// The query kit hands its results to the screens from a timer of its own, outside any `act`. In a
// test that renders (the testing library has turned React's act environment on), a hand-over made
// while no `act` scope is open runs inside one, so that React applies it at once and says nothing.
// One made while a scope is open (or still flushing) joins it: a nested scope of its own would
// close the open one's queue early, and updates after that would land outside `act`.
const reactInternals = (
  React as unknown as {
    __CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE: { actQueue: unknown[] | null };
  }
).__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;

notifyManager.setNotifyFunction((notify) => {
  const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean })
    .IS_REACT_ACT_ENVIRONMENT;
  if (actEnvironment && reactInternals.actQueue === null) {
    React.act(notify);
  } else {
    notify();
  }
});

printElementsBriefly();

beforeEach(() => {
  resetAllFakes();
});

// Registered before any test file's hooks, so it runs first once a test ends.
afterEach(() => {
  runTestEndSteps();
});
