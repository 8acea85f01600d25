// The web preview of the native app: the native mode exported for the browser (react-native-web)
// with the given build settings, and the local backend it talks to. Used by `npm run preview` and
// the end-to-end tests.
import { execFileSync, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The EXPO_PUBLIC_* settings of one env/<name>.env file. */
export function settingsOf(name) {
  return Object.fromEntries(
    readFileSync(join(root, 'env', `${name}.env`), 'utf8')
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line && !line.startsWith('#'))
      .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1)]),
  );
}

/** The local settings, pointed at a backend on the given origin. */
export function localSettingsFor(backendOrigin) {
  return {
    ...settingsOf('local'),
    EXPO_PUBLIC_GRAPHQL_URL: `${backendOrigin}/graphql`,
    EXPO_PUBLIC_BACKEND_URL: backendOrigin,
  };
}

/** Exports one platform's bundle of the given mode into outputDir, offline. */
export function exportBundle({ platform, mode, outputDir, settings, sourceMaps = false, quiet }) {
  execFileSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      platform,
      '--output-dir',
      outputDir,
      '--clear',
      ...(sourceMaps ? ['--source-maps'] : []),
    ],
    {
      cwd: root,
      stdio: quiet ? 'pipe' : 'inherit',
      env: { ...process.env, ...settings, PELORA_APP_MODE: mode, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
}

/** Exports the web preview (the native mode) into outputDir. */
export function exportWebPreview({ outputDir, settings, quiet = false }) {
  exportBundle({ platform: 'web', mode: 'native', outputDir, settings, quiet });
}

/** Starts the local backend (`npm run server`) on a port; resolves once it listens. */
export function startBackend({ port, env = {}, stdio = 'inherit' }) {
  const child = spawn('npx', ['tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, ...env, PORT: String(port) },
    stdio: ['ignore', 'pipe', stdio === 'inherit' ? 'inherit' : 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let seen = '';
    child.stdout.on('data', (chunk) => {
      if (stdio === 'inherit') process.stdout.write(chunk);
      seen += chunk;
      if (seen.includes('GraphQL endpoint')) resolve(child);
    });
    child.once('exit', (code) => reject(new Error(`the local backend stopped (exit ${code})`)));
  });
}
