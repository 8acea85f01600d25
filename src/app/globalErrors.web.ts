// In a browser an uncaught error or a rejection nobody handled leaves the page running, so the
// handlers only report them; a failure while drawing reaches the root's boundary as on the phone.
import { reportCrash } from './crashReports';

let installed = false;

export function installGlobalErrorHandlers(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('error', (event) =>
    reportCrash(event.error ?? event.message, { kind: 'uncaught', fatal: false }),
  );
  window.addEventListener('unhandledrejection', (event) =>
    reportCrash(event.reason, { kind: 'unhandledRejection', fatal: false }),
  );
}
