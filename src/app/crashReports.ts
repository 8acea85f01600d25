// Every failure the app did not handle passes through here: render failures caught by the root's
// boundary, uncaught errors and unhandled promise rejections. A crash-report service connects
// itself with `setCrashReporter`; until one does (and in builds without one) a development build
// writes the failure to its log and a release build keeps nothing, since nothing of the user's may
// be written where anyone can read it. A build that has the service loads it after the first
// screen, and `holdCrashReports` keeps the few failures before then (in memory) for it.
export interface CrashContext {
  /** How the failure surfaced. */
  kind: 'render' | 'uncaught' | 'unhandledRejection';
  /** Whether it would have ended the app without the recovery screen. */
  fatal: boolean;
}

export type CrashReporter = (error: unknown, context: CrashContext) => void;

let reporter: CrashReporter | null = null;

// The failures met before the service has loaded, in a build that has one; the first few only.
const MAX_HELD = 10;
let held: [unknown, CrashContext][] | null = null;

/** Keeps the failures from now on until a reporter connects (or none will). */
export function holdCrashReports(): void {
  held ??= [];
}

/** Connects the service (or disconnects it); it gets the failures held for it first. */
export function setCrashReporter(next: CrashReporter | null): void {
  reporter = next;
  const waiting = held ?? [];
  held = null;
  for (const [error, context] of waiting) reportCrash(error, context);
}

export function reportCrash(error: unknown, context: CrashContext): void {
  try {
    if (reporter) reporter(error, context);
    else if (held) {
      if (held.length < MAX_HELD) held.push([error, context]);
    } else if (__DEV__ && context.kind === 'unhandledRejection') {
      // Render and uncaught failures reach the developer's log already (React and the default
      // handler write them); a rejection nobody handled is said here.
      console.warn('Unhandled promise rejection', error);
    }
  } catch {
    // Reporting must never be what fails the app.
  }
}
