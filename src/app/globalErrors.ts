// The global handlers for failures outside rendering, installed once at start. On the phone an
// uncaught error that React Native counts as fatal closes a release build; here it goes to the
// recovery screen instead, when one can be shown (a development build still shows its red screen
// as well). Every uncaught error, and every promise rejection that nothing handled, is reported.
// Hermes tracks rejections only when asked; a development build already asks, for its warnings,
// so the tracker is ours in a release build only.
import { reportCrash } from './crashReports';
import { showRecoveryFor } from './fatalErrors';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

interface ErrorUtilsLike {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
}

interface RejectionTracker {
  allRejections: boolean;
  onUnhandled: (id: number, rejection: unknown) => void;
  onHandled: (id: number) => void;
}

interface PlatformGlobals {
  ErrorUtils?: ErrorUtilsLike;
  HermesInternal?: { enablePromiseRejectionTracker?: (options: RejectionTracker) => void };
}

let installed = false;

export function installGlobalErrorHandlers(): void {
  if (installed) return;
  installed = true;
  const development = __DEV__;
  const platform = globalThis as PlatformGlobals;

  const errorUtils = platform.ErrorUtils;
  if (errorUtils) {
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      const fatal = isFatal === true;
      reportCrash(error, { kind: 'uncaught', fatal });
      if (fatal && showRecoveryFor(error) && !development) return;
      previous(error, isFatal);
    });
  }

  if (!development) {
    platform.HermesInternal?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, rejection) =>
        reportCrash(rejection, { kind: 'unhandledRejection', fatal: false }),
      onHandled: () => undefined,
    });
  }
}
