// Exports the app for android, ios and web (offline) into dist/<platform> and prints the size of
// each JavaScript bundle. `--source-maps` also writes the maps, for source-map-explorer.
// Fails when the android bundle is over its budget.
// Without a .env the production settings (env/prd.env) are used, as a release build would.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// The android Hermes bundle of the finished app must stay within this.
const ANDROID_BUDGET_BYTES = 4.0e6;

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const sourceMaps = args.includes('--source-maps');
const platforms = args.filter((a) => !a.startsWith('--'));
const targets = platforms.length > 0 ? platforms : ['android', 'ios', 'web'];

function settingsFrom(file) {
  return Object.fromEntries(
    readFileSync(file, 'utf8')
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line && !line.startsWith('#'))
      .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1)]),
  );
}

const settings = existsSync(join(root, '.env')) ? {} : settingsFrom(join(root, 'env/prd.env'));

function bundlesUnder(dir) {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...bundlesUnder(path));
    else if (/\.(hbc|js)$/.test(entry.name)) found.push(path);
  }
  return found;
}

const rows = [];
for (const platform of targets) {
  const outputDir = join('dist', platform);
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
      stdio: 'inherit',
      env: { ...process.env, ...settings, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  const bytes = bundlesUnder(join(root, outputDir, '_expo', 'static', 'js')).reduce(
    (sum, file) => sum + statSync(file).size,
    0,
  );
  rows.push([platform, bytes]);
}

console.log('\nJavaScript bundle sizes');
for (const [platform, bytes] of rows) {
  console.log(`  ${platform.padEnd(8)} ${(bytes / 1e6).toFixed(2)} MB (${bytes} bytes)`);
}
const android = rows.find(([platform]) => platform === 'android');
if (android && android[1] > ANDROID_BUDGET_BYTES) {
  console.error(`The android bundle is over its budget of ${ANDROID_BUDGET_BYTES / 1e6} MB.`);
  process.exitCode = 1;
}
