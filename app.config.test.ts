// The build's configuration refuses missing settings for the commands that make a bundle, with the
// app start's own message, and leaves the others alone. Read through Expo's own loader, in a
// process of its own, as the Expo CLI reads it.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * A complete set that passes the check. Tests spread it and override or add one setting, so a
 * refusal can be put down to that setting.
 */
const SETTINGS = {
  EXPO_PUBLIC_APP_ENV: 'qa',
  EXPO_PUBLIC_GRAPHQL_URL: 'https://api.example.test/graphql',
};

/** Reads the configuration as `expo <command>` would, with these settings in the environment. */
function readConfig(command: string, settings: Partial<typeof SETTINGS>) {
  // Built from nothing instead of spreading process.env, so that EXPO_PUBLIC_ variables in the
  // shell running the tests can't fill in a setting a case leaves out.
  const env = {
    PATH: process.env.PATH,
    HOME: process.env.HOME,
    NODE_ENV: 'test' as const,
    ...settings,
  };
  // Under `node -e` no script path takes a place in argv, so index 2 is set by hand. It must come
  // before getConfig, because app.config.ts reads process.argv[2] while it is being loaded.
  const script = [
    `process.argv[2] = ${JSON.stringify(command)};`,
    "const { getConfig } = require('@expo/config');",
    'const { exp } = getConfig(process.cwd(), { skipSDKVersionRequirement: true });',
    'console.log(exp.slug);',
  ].join('\n');
  const run = spawnSync(process.execPath, ['-e', script], {
    cwd: __dirname,
    env,
    encoding: 'utf8',
  });
  // The slug arrives on stdout and an uncaught configuration error on stderr; joined, one string
  // serves both kinds of case.
  return { status: run.status, output: run.stdout + run.stderr };
}

describe('the build configuration', () => {
  it.each(['export', 'export:embed', 'start', 'run:android', 'run:ios'])(
    'refuses `expo %s` without the settings',
    (command) => {
      // APP_ENV is valid and the URL is a single space, so a message naming GRAPHQL_URL alone
      // shows that a blank value counts as missing.
      const { status, output } = readConfig(command, {
        EXPO_PUBLIC_APP_ENV: 'prd',
        EXPO_PUBLIC_GRAPHQL_URL: ' ',
      });
      expect(status).not.toBe(0);
      expect(output).toContain(
        'Missing required env keys: GRAPHQL_URL. Run `npm run env:qa` or `npm run env:prd`',
      );
    },
  );

  it.each(['export:embed', 'start'])('refuses `expo %s` with a misspelt APP_ENV', (command) => {
    const { status, output } = readConfig(command, { ...SETTINGS, EXPO_PUBLIC_APP_ENV: 'prod' });
    expect(status).not.toBe(0);
    expect(output).toContain('APP_ENV is "prod"; it must be "qa" or "prd".');
  });

  // Columns are APP_ENV, the switches and the exit code. Only `prd` with '1' meets both halves of
  // the configuration's condition and throws; an empty string counts as unset, so `prd` with ''
  // exits 0.
  it.each<[string, string, number]>([
    ['qa', '1', 0],
    ['prd', '1', 1],
    ['prd', '', 0],
  ])('with APP_ENV %s and the development switches %j, exits %d', (appEnv, switches, code) => {
    const { status, output } = readConfig('export:embed', {
      ...SETTINGS,
      EXPO_PUBLIC_APP_ENV: appEnv,
      EXPO_PUBLIC_DEV_SWITCHES: switches,
    } as Partial<typeof SETTINGS>);
    expect(status).toBe(code);
    if (code !== 0) expect(output).toContain('EXPO_PUBLIC_DEV_SWITCHES is set for a production');
  });

  // `install` and `config` are not bundling commands, so even an empty set passes. The second
  // column only completes the test's title.
  it.each<[string, string, Partial<typeof SETTINGS>]>([
    ['export', 'with every setting', SETTINGS],
    ['install', 'without any', {}],
    ['config', 'without any', {}],
  ])('reads for `expo %s` %s', (command, _, settings) => {
    const { status, output } = readConfig(command, settings);
    // Compares the whole output, stderr included, so an extra warning fails the case too. Checked
    // before the status, so a failure shows what the child printed.
    expect(output.trim()).toBe('pelora');
    expect(status).toBe(0);
  });
});

// The bundle step of the native release builds (Gradle's and Xcode's), run for real.
describe('`expo export:embed`, as a release build runs it', () => {
  let out: string;
  // A new directory for each test, so a bundle left by one can't satisfy or break another's check.
  beforeEach(() => {
    out = mkdtempSync(join(tmpdir(), 'pelora-embed-'));
  });
  afterEach(() => rmSync(out, { recursive: true, force: true }));

  function embed(settings: Partial<typeof SETTINGS>) {
    const bundle = join(out, 'index.android.bundle');
    // `--reset-cache` matters because EXPO_PUBLIC_ values are written into the transformed code,
    // and a cached transform could carry those of an earlier run.
    const run = spawnSync(
      'npx',
      [
        'expo',
        'export:embed',
        '--platform',
        'android',
        '--dev',
        'false',
        '--reset-cache',
        '--entry-file',
        'index.ts',
        '--bundle-output',
        bundle,
        '--assets-dest',
        join(out, 'assets'),
      ],
      {
        cwd: __dirname,
        encoding: 'utf8',
        env: {
          PATH: process.env.PATH,
          HOME: process.env.HOME,
          NODE_ENV: 'production' as const,
          CI: '1',
          EXPO_OFFLINE: '1',
          ...settings,
        },
      },
    );
    return { status: run.status, output: run.stdout + run.stderr, bundle };
  }

  it('stops without the settings, naming them, and makes no bundle', () => {
    const run = embed({});
    expect(run.status).toBe(1);
    expect(run.output).toContain(
      'Missing required env keys: APP_ENV, GRAPHQL_URL. Run `npm run env:qa`',
    );
    // Reading throws when the file does not exist, which shows the command stopped before writing
    // its output.
    expect(() => readFileSync(run.bundle)).toThrow();
  }, 120_000);

  it('bundles the settings it is given', () => {
    const run = embed(SETTINGS);
    expect(run.status).toBe(0);
    const text = readFileSync(run.bundle, 'utf8');
    expect(text).toMatch(/APP_ENV\s*:\s*"qa"/);
    // JSON.stringify adds the double quotes, so the URL must appear as a whole string literal.
    expect(text).toContain(JSON.stringify(SETTINGS.EXPO_PUBLIC_GRAPHQL_URL));
  }, 120_000);
});
