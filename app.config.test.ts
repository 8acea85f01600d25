// The build's configuration refuses missing settings for the commands that make a bundle, with the
// app start's own message, and leaves the others alone. Read through Expo's own loader, in a
// process of its own, as the Expo CLI reads it.
import { spawnSync } from 'node:child_process';

const SETTINGS = {
  EXPO_PUBLIC_APP_ENV: 'qa',
  EXPO_PUBLIC_GRAPHQL_URL: 'https://api.example.test/graphql',
  EXPO_PUBLIC_BACKEND_URL: 'https://api.example.test',
};

/** Reads the configuration as `expo <command>` would, with these settings in the environment. */
function readConfig(command: string, settings: Partial<typeof SETTINGS>) {
  const env = {
    PATH: process.env.PATH,
    HOME: process.env.HOME,
    NODE_ENV: 'test' as const,
    ...settings,
  };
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
  return { status: run.status, output: run.stdout + run.stderr };
}

describe('the build configuration', () => {
  it.each(['export', 'start'])('refuses `expo %s` without the settings', (command) => {
    const { status, output } = readConfig(command, {
      EXPO_PUBLIC_APP_ENV: 'prd',
      EXPO_PUBLIC_BACKEND_URL: ' ',
    });
    expect(status).not.toBe(0);
    expect(output).toContain(
      'Missing required env keys: GRAPHQL_URL, BACKEND_URL. Run `npm run env:qa` or `npm run env:prd`',
    );
  });

  it.each<[string, string, Partial<typeof SETTINGS>]>([
    ['export', 'with every setting', SETTINGS],
    ['install', 'without any', {}],
    ['config', 'without any', {}],
  ])('reads for `expo %s` %s', (command, _, settings) => {
    const { status, output } = readConfig(command, settings);
    expect(output.trim()).toBe('pelora');
    expect(status).toBe(0);
  });
});
