// The build settings. They are fixed when the app is built: they come from the .env file prepared by
// `npm run env:<name>` and are compiled into the bundle by Expo.

export type AppEnv = 'qa' | 'prd';

const REQUIRED_ENV_KEYS = ['APP_ENV', 'GRAPHQL_URL'] as const;

export type EnvKey = (typeof REQUIRED_ENV_KEYS)[number];

/** Settings a build may leave out: without the crash-report address no reports are sent. */
export type OptionalEnvKey = 'SENTRY_DSN';

export type BuildSettings = Partial<Record<EnvKey | OptionalEnvKey, string | undefined>>;

export interface Env {
  readonly appEnv: AppEnv;
  readonly graphqlUrl: string;
  /** The crash-report service's address; empty in a build without the service. */
  readonly sentryDsn: string;
}

// Expo inlines EXPO_PUBLIC_* variables only when they are spelled out in full like this.
export const buildSettings: BuildSettings = {
  APP_ENV: process.env.EXPO_PUBLIC_APP_ENV,
  GRAPHQL_URL: process.env.EXPO_PUBLIC_GRAPHQL_URL,
  SENTRY_DSN: process.env.EXPO_PUBLIC_SENTRY_DSN,
};

export function normalizeAppEnv(value: string | undefined): AppEnv {
  const name = (value ?? '').trim().toLowerCase();
  return name === 'qa' || name === 'prd' ? name : 'prd';
}

export function createEnv(settings: BuildSettings): Env {
  return Object.freeze({
    appEnv: normalizeAppEnv(settings.APP_ENV),
    graphqlUrl: settings.GRAPHQL_URL ?? '',
    sentryDsn: (settings.SENTRY_DSN ?? '').trim(),
  });
}

export const env: Env = createEnv(buildSettings);

export function findMissingEnvKeys(settings: BuildSettings): EnvKey[] {
  return REQUIRED_ENV_KEYS.filter((key) => (settings[key] ?? '').trim() === '');
}

export function checkEnv(settings: BuildSettings): void {
  const missing = findMissingEnvKeys(settings);
  if (missing.length === 0) return;
  throw new Error(
    `Missing required env keys: ${missing.join(', ')}. ` +
      'Run `npm run env:qa` or `npm run env:prd` and fill in that environment’s settings file (env/qa.env or env/prd.env).',
  );
}

export function assertEnv(): void {
  checkEnv(buildSettings);
}

/** The environment crash reports are filed under: the build's APP_ENV. */
export function getSentryEnvironment(): string {
  return env.appEnv;
}
