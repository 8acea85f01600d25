// The build profiles of eas.json carry the same settings as the environment files the developers
// use, so that a store build and a local build of one environment talk to the same backend; and the
// store build's numbers are raised by the build service.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');

interface Profile {
  env?: Record<string, string>;
  distribution?: string;
  developmentClient?: boolean;
  autoIncrement?: boolean;
  credentialsSource?: string;
  channel?: string;
}

const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8')) as {
  cli: { appVersionSource?: string };
  build: Record<string, Profile>;
};

function envFile(name: string): Record<string, string> {
  return Object.fromEntries(
    readFileSync(join(root, 'env', `${name}.env`), 'utf8')
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== '' && !line.startsWith('#'))
      .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1)]),
  );
}

describe('the build profiles', () => {
  it.each([
    ['development', 'qa'],
    ['preview', 'qa'],
    ['production', 'prd'],
  ])('%s carries the %s settings, and a channel of its own', (profile, environment) => {
    expect(eas.build[profile]?.env).toEqual(envFile(environment));
    expect(eas.build[profile]?.channel).toBe(profile);
  });

  it('make the development client, an internal release build and a store build', () => {
    expect(eas.build.development).toEqual(
      expect.objectContaining({ developmentClient: true, distribution: 'internal' }),
    );
    for (const release of ['preview', 'production']) {
      expect(eas.build[release]?.developmentClient).toBeUndefined();
      expect(eas.build[release]?.credentialsSource).toBe('remote');
    }
    expect(eas.build.preview?.distribution).toBe('internal');
    expect(eas.build.production?.distribution).toBe('store');
  });

  it('leave the build numbers to the build service, which raises them for the store', () => {
    expect(eas.cli.appVersionSource).toBe('remote');
    expect(eas.build.production?.autoIncrement).toBe(true);
  });
});
