// Makes the release bundles exactly as the native release builds do (Gradle's and Xcode's bundle
// step: `expo export:embed`, --dev false, --reset-cache, under CI=1 as on the build service), with
// each release profile's settings from eas.json, for android and ios and both modes, and checks
// that every bundle holds its own profile's APP_ENV and GRAPHQL_URL and nothing of
// another profile's or of the local settings. The profiles alternate from one bundle to the next,
// so a transform reused across a change of settings shows as a bundle holding the wrong ones.
//
//   node scripts/releaseBundles.mjs [--rounds <n>]    the whole sequence n times (1 unless told)
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { root, settingsOf } from './webPreview.mjs';

const PLATFORMS = ['android', 'ios'];
// The configured build (the web shell) and the native mode.
const MODES = [undefined, 'native'];

/** The profiles of eas.json whose builds carry an embedded bundle (not the development client). */
export function releaseProfiles() {
  const { build } = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8'));
  return Object.entries(build)
    .filter(([, profile]) => !profile.developmentClient)
    .map(([name, profile]) => ({ name, settings: profile.env ?? {} }));
}

/** Makes one bundle as the native build's bundle step does; returns its text. */
export function embedBundle({ platform, mode, settings, outDir }) {
  const bundle = join(outDir, `index.${platform}.bundle`);
  const environment = Object.fromEntries(
    Object.entries(process.env).filter(
      ([name]) => !name.startsWith('EXPO_PUBLIC_') && name !== 'PELORA_APP_MODE',
    ),
  );
  execFileSync(
    'npx',
    [
      'expo',
      'export:embed',
      '--platform',
      platform,
      '--dev',
      'false',
      '--reset-cache',
      '--entry-file',
      'index.ts',
      '--bundle-output',
      bundle,
      '--assets-dest',
      join(outDir, 'assets'),
    ],
    {
      cwd: root,
      stdio: 'pipe',
      env: {
        ...environment,
        ...settings,
        ...(mode ? { PELORA_APP_MODE: mode } : {}),
        CI: '1',
        EXPO_OFFLINE: '1',
      },
    },
  );
  return readFileSync(bundle, 'utf8');
}

/** What is wrong with a bundle made with `own` settings, given every other profile's. */
export function settingsFaults(text, own, others) {
  const faults = [];
  const appEnvs = [...new Set([...text.matchAll(/APP_ENV\s*:\s*"([^"]*)"/g)].map((m) => m[1]))];
  if (appEnvs.length !== 1 || appEnvs[0] !== own.EXPO_PUBLIC_APP_ENV) {
    faults.push(`APP_ENV ${JSON.stringify(appEnvs)}, expected "${own.EXPO_PUBLIC_APP_ENV}"`);
  }
  const name = 'EXPO_PUBLIC_GRAPHQL_URL';
  if (!text.includes(JSON.stringify(own[name]))) faults.push(`no ${name} ${own[name]}`);
  for (const other of others) {
    const value = other[name];
    if (value && value !== own[name] && text.includes(JSON.stringify(value))) {
      faults.push(`holds ${value} of another profile`);
    }
  }
  return faults;
}

export function checkReleaseBundles({ rounds = 1, log = console.log } = {}) {
  const profiles = releaseProfiles();
  const everyone = [...profiles.map((profile) => profile.settings), settingsOf('local')];
  const outDir = mkdtempSync(join(tmpdir(), 'pelora-release-'));
  let failed = 0;
  try {
    for (let round = 1; round <= rounds; round += 1) {
      for (const platform of PLATFORMS) {
        for (const mode of MODES) {
          for (const profile of profiles) {
            const text = embedBundle({ platform, mode, settings: profile.settings, outDir });
            const faults = settingsFaults(
              text,
              profile.settings,
              everyone.filter((other) => other !== profile.settings),
            );
            const label = `${platform} ${mode ?? 'configured'} ${profile.name}`.padEnd(30);
            log(
              `${label} ${faults.length ? `FAIL: ${faults.join('; ')}` : `ok (APP_ENV "${profile.settings.EXPO_PUBLIC_APP_ENV}", ${profile.settings.EXPO_PUBLIC_GRAPHQL_URL})`}`,
            );
            if (faults.length) failed += 1;
          }
        }
      }
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
  return failed;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const at = process.argv.indexOf('--rounds');
  const rounds = at > 0 ? Number(process.argv[at + 1]) : 1;
  const failed = checkReleaseBundles({ rounds });
  if (failed > 0) {
    console.error(`release bundles: ${failed} held settings other than their profile's`);
    process.exitCode = 1;
  }
}
