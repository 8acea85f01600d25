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

const isBlank = (value: string | undefined): boolean => (value ?? '').trim() === '';

/**
 * The environment APP_ENV names, in any letter case and spacing. Anything else is refused, never
 * taken for one of the two: a misspelt "prod" must not make a production build of a qa one, nor
 * the reverse.
 */
export function normalizeAppEnv(value: string | undefined): AppEnv {
  const name = (value ?? '').trim().toLowerCase();
  if (name === 'qa' || name === 'prd') return name;
  throw new Error(
    `APP_ENV is ${JSON.stringify(value ?? '')}; it must be "qa" or "prd". ` +
      'Correct EXPO_PUBLIC_APP_ENV in the settings file (env/qa.env or env/prd.env) and run `npm run env:qa` or `npm run env:prd` again.',
  );
}

export function createEnv(settings: BuildSettings): Env {
  return Object.freeze({
    // A build without the setting is stopped by checkEnv before anything reads it (the tests run
    // without settings, and read production's web application).
    appEnv: isBlank(settings.APP_ENV) ? 'prd' : normalizeAppEnv(settings.APP_ENV),
    graphqlUrl: settings.GRAPHQL_URL ?? '',
    sentryDsn: (settings.SENTRY_DSN ?? '').trim(),
  });
}

export const env: Env = createEnv(buildSettings);

export function findMissingEnvKeys(settings: BuildSettings): EnvKey[] {
  return REQUIRED_ENV_KEYS.filter((key) => isBlank(settings[key]));
}

/** Refuses settings that lack a key or name an environment other than "qa" and "prd". */
export function checkEnv(settings: BuildSettings): void {
  const missing = findMissingEnvKeys(settings);
  if (missing.length > 0) {
    throw new Error(
      `Missing required env keys: ${missing.join(', ')}. ` +
        'Run `npm run env:qa` or `npm run env:prd` and fill in that environment’s settings file (env/qa.env or env/prd.env).',
    );
  }
  normalizeAppEnv(settings.APP_ENV);
}

export function assertEnv(): void {
  checkEnv(buildSettings);
}

/** The environment crash reports are filed under: the build's APP_ENV. */
export function getSentryEnvironment(): string {
  return env.appEnv;
}
