// The crash-report service (Sentry), in a build that has its address (the SENTRY_DSN setting; none
// in the local and CI settings). Its kit is some 1.6 MB of bytecode: a build without the address
// bundles an empty module in its place (scripts/metroResolve.js), and one with it loads the kit
// after the first screen has been drawn, so the start does not wait for it. The failures met before
// then are held for it (`holdCrashReports`). Every event and breadcrumb leaves the phone scrubbed
// of the user's data (crashScrub.ts); the app's own global handlers and error boundary decide what
// a failure does and report it through `reportCrash`, so the kit's handlers stay out.
import type { ReactNativeOptions } from '@sentry/react-native';

import { env, getSentryEnvironment } from '@/config/settings';
import { holdCrashReports, setCrashReporter } from './crashReports';
import { scrubBreadcrumb, scrubEvent } from './crashScrub';

type CrashReportKit = typeof import('@sentry/react-native');

export interface CrashReportingSettings {
  dsn: string;
  environment: string;
}

const buildSettings = (): CrashReportingSettings => ({
  dsn: env.sentryDsn,
  environment: getSentryEnvironment(),
});

let phase: 'idle' | 'holding' | 'started' = 'idle';

/** At start, before anything can fail: a build with the service keeps failures for it. */
export function prepareCrashReporting(settings = buildSettings()): void {
  if (phase !== 'idle' || settings.dsn === '') return;
  phase = 'holding';
  holdCrashReports();
}

/**
 * After the first screen: loads the kit and connects it. Once only (the recovery screen's fresh
 * mount comes here again). A kit that fails to load or start leaves the app without reports.
 */
export async function startCrashReporting(
  settings = buildSettings(),
  load: () => Promise<CrashReportKit> = () => import('@sentry/react-native'),
  options: Partial<ReactNativeOptions> = {},
): Promise<void> {
  if (phase === 'started' || settings.dsn === '') return;
  phase = 'started';
  try {
    const kit = await load();
    kit.init({
      dsn: settings.dsn,
      environment: settings.environment,
      sendDefaultPii: false,
      attachScreenshot: false,
      attachViewHierarchy: false,
      maxBreadcrumbs: 30,
      integrations: (defaults) =>
        defaults.filter((integration) => integration.name !== 'ReactNativeErrorHandlers'),
      beforeSend: scrubEvent,
      beforeBreadcrumb: scrubBreadcrumb,
      ...options,
    });
    setCrashReporter((error, { kind, fatal }) => {
      kit.captureException(error, {
        captureContext: { level: fatal ? 'fatal' : 'error', tags: { kind } },
        mechanism: { type: kind, handled: !fatal },
      });
    });
  } catch {
    setCrashReporter(null);
  }
}
