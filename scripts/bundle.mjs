// Exports the app offline into dist/ and prints the size of each JavaScript bundle: android, ios and
// web of the configured build (the web shell), and android of a native-mode build. The phone
// bundles are compiled as a release build compiles them, with the source map written beside the
// bytecode (React Native's release builds run Hermes with -output-source-map, which keeps the
// debug tables out of the shipped bytecode); the maps serve source-map-explorer too. Target names
// (android, native, ios, web) pick a subset. Fails when the configured android bundle is over its
// budget, and prints the native one against its goal.
// Without a .env the production settings (env/prd.env) are used, as a release build would.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { exportBundle, root, settingsOf } from './webPreview.mjs';

// The configured android bundle's budget and the native one's goal (MB = 10^6 bytes).
const BUDGET_BYTES = { webview: 2.5e6 };
const GOAL_BYTES = { native: 4.0e6 };

const TARGETS = {
  android: { platform: 'android', mode: 'webview', label: 'android (webview)' },
  native: { platform: 'android', mode: 'native', label: 'android (native)' },
  ios: { platform: 'ios', mode: 'webview', label: 'ios' },
  web: { platform: 'web', mode: 'webview', label: 'web' },
};

const args = process.argv.slice(2);
const names = args.filter((a) => !a.startsWith('--'));
const chosen = names.length > 0 ? names : Object.keys(TARGETS);
for (const name of chosen) {
  if (!TARGETS[name]) {
    console.error(`unknown target "${name}"; choose from ${Object.keys(TARGETS).join(', ')}`);
    process.exit(1);
  }
}

const settings = existsSync(join(root, '.env')) ? {} : settingsOf('prd');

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
for (const name of chosen) {
  const target = TARGETS[name];
  const outputDir = join('dist', name);
  exportBundle({ ...target, outputDir, settings, sourceMaps: target.platform !== 'web' });
  const bytes = bundlesUnder(join(root, outputDir, '_expo', 'static', 'js')).reduce(
    (sum, file) => sum + statSync(file).size,
    0,
  );
  rows.push({ ...target, bytes });
}

console.log('\nJavaScript bundle sizes');
for (const { label, bytes } of rows) {
  console.log(`  ${label} ${(bytes / 1e6).toFixed(2)} MB (${bytes} bytes)`);
}
for (const { label, platform, mode, bytes } of rows) {
  if (platform !== 'android') continue;
  if (BUDGET_BYTES[mode] && bytes > BUDGET_BYTES[mode]) {
    console.error(`${label} is over its budget of ${BUDGET_BYTES[mode] / 1e6} MB.`);
    process.exitCode = 1;
  }
  if (GOAL_BYTES[mode] && bytes > GOAL_BYTES[mode]) {
    console.log(`${label} is over its goal of ${GOAL_BYTES[mode] / 1e6} MB.`);
  }
}
