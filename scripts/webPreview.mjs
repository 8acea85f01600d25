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

/**
 * The local settings, pointed at a backend on the given origin, with the development switches on
 * (src/config/devSwitches.ts): the preview is a development tool, and the end-to-end tests use them.
 */
export function localSettingsFor(backendOrigin) {
  return {
    ...settingsOf('local'),
    EXPO_PUBLIC_GRAPHQL_URL: `${backendOrigin}/graphql`,
    EXPO_PUBLIC_DEV_SWITCHES: '1',
  };
}

/**
 * Exports one platform's bundle of the given mode into outputDir, offline, from the project in
 * `cwd` (this one unless told). Metro's transform cache is kept: its entries are keyed on the
 * build settings and Expo's bundling switches (metro.config.js), so an export reuses only what was
 * transformed with the same ones (in CI, by the release bundles made before it, and by the
 * export before it); `clear` starts from an empty cache.
 */
export function exportBundle({
  platform,
  mode,
  outputDir,
  settings,
  sourceMaps = false,
  bytecode = true,
  quiet,
  cwd = root,
  clear = false,
}) {
  execFileSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      platform,
      '--output-dir',
      outputDir,
      ...(clear ? ['--clear'] : []),
      ...(sourceMaps ? ['--source-maps'] : []),
      ...(bytecode ? [] : ['--no-bytecode']),
    ],
    {
      cwd,
      stdio: quiet ? 'pipe' : 'inherit',
      env: {
        ...process.env,
        ...settings,
        ...(mode ? { PELORA_APP_MODE: mode } : {}),
        EXPO_OFFLINE: '1',
        CI: '1',
      },
    },
  );
}

/** Exports the web preview (the native mode) into outputDir. */
export function exportWebPreview({ outputDir, settings, quiet = false }) {
  exportBundle({ platform: 'web', mode: 'native', outputDir, settings, quiet });
}

/**
 * The command that runs the local backend: node itself with tsx's loader, not `npx tsx`, so that the
 * process a signal reaches is the server (npx does not pass signals on, and its child would outlive
 * it). With `PELORA_EXIT_WITH_PARENT` the server also ends when its stdin pipe closes, which
 * happens however the parent ends, a SIGKILL included.
 */
export function backendCommand() {
  return {
    command: process.execPath,
    args: ['--import', 'tsx', join(root, 'server', 'main.ts')],
  };
}

/** Starts the local backend (`npm run server`) on a port; resolves once it listens. */
export function startBackend({ port, env = {}, stdio = 'inherit' }) {
  const { command, args } = backendCommand();
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, ...env, PORT: String(port), PELORA_EXIT_WITH_PARENT: '1' },
    stdio: ['pipe', 'pipe', stdio === 'inherit' ? 'inherit' : 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let seen = '';
    let listening = false;
    child.stdout.on('data', (chunk) => {
      if (stdio === 'inherit') process.stdout.write(chunk);
      if (listening) return;
      seen += chunk;
      if (seen.includes('GraphQL endpoint')) {
        listening = true;
        seen = '';
        resolve(child);
      }
    });
    // Read as it comes, so that a chatty backend never blocks on a full pipe; the end of it names
    // the cause when the backend stops before it listens.
    let errors = '';
    child.stderr?.on('data', (chunk) => {
      errors = (errors + chunk).slice(-2000);
    });
    child.once('exit', (code) => {
      const cause = errors.trim() ? `: ${errors.trim()}` : '';
      reject(new Error(`the local backend stopped (exit ${code})${cause}`));
    });
  });
}
