// Every failure the app did not handle passes through here: render failures caught by the root's
// boundary, uncaught errors and unhandled promise rejections. A crash-report service connects
// itself with `setCrashReporter`; until one does (and in builds without one) a development build
// writes the failure to its log and a release build keeps nothing, since nothing of the user's may
// be written where anyone can read it.
export interface CrashContext {
  /** How the failure surfaced. */
  kind: 'render' | 'uncaught' | 'unhandledRejection';
  /** Whether it would have ended the app without the recovery screen. */
  fatal: boolean;
}

export type CrashReporter = (error: unknown, context: CrashContext) => void;

let reporter: CrashReporter | null = null;

export function setCrashReporter(next: CrashReporter | null): void {
  reporter = next;
}

export function reportCrash(error: unknown, context: CrashContext): void {
  try {
    if (reporter) reporter(error, context);
    else if (__DEV__ && context.kind === 'unhandledRejection') {
      // Render and uncaught failures reach the developer's log already (React and the default
      // handler write them); a rejection nobody handled is said here.
      console.warn('Unhandled promise rejection', error);
    }
  } catch {
    // Reporting must never be what fails the app.
  }
}
