// Exports the app offline into dist/ and prints the size of each JavaScript bundle: android, ios and
// web of the configured build (the web shell), and android of a native-mode build, with a blank Expo
// app's android bundle exported in the same run as the yardstick (each android bundle's ratio to
// it). The phone bundles are compiled as a release build compiles them, with the source map written
// beside the bytecode (React Native's release builds run Hermes with -output-source-map, which keeps
// the debug tables out of the shipped bytecode).
//
// Target names (android, native, ios, web) pick a subset; `reports` adds the native bundle of a
// build with the crash-report service. `--why` adds each phone bundle's weight by
// package, charged from its bytecode map. `--tree-shaking` measures the app's bundles with Expo's
// experimental tree shaking, which the app's builds do not use (it is untried on a phone).
// Fails when the configured android bundle is over its budget, or when any bundle holds a package
// twice (two installs, or two builds of one package); prints each android bundle's ratio against
// its goal. The native-mode android bundle is also exported as plain JavaScript and started in a
// V8 context with the phone's native side stood in for (scripts/loadRun.mjs): the number of modules
// it initialises is printed, and the run fails when that start no longer reaches its first commit
// or initialises more than its budget of modules.
// Without a .env the production settings (env/prd.env) are used, as a release build would. Run by
// `npm run bundle` through tsx, which reads the TypeScript map reader.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { exportBlankApp } from './blankApp.mjs';
import { duplicatePackages, sourcesOf, weighByPackage } from './bundleMap.ts';
import { runBundle } from './loadRun.mjs';
import { exportBundle, root, settingsOf } from './webPreview.mjs';

// The configured android bundle's budget (MB = 10^6 bytes), and each android bundle's goal as a
// multiple of the blank app's.
const BUDGET_BYTES = { webview: 2.5e6 };
const GOAL_RATIO = { webview: 1.5, native: 2.5 };
const WHY_ROWS = 25;
// The modules the native mode's start may initialise (1,098 when the animation runtime left it).
const MODULES_AT_START_BUDGET = 1200;

const TARGETS = {
  android: { platform: 'android', mode: 'webview', label: 'android (webview)' },
  native: { platform: 'android', mode: 'native', label: 'android (native)' },
  ios: { platform: 'ios', mode: 'webview', label: 'ios' },
  web: { platform: 'web', mode: 'webview', label: 'web' },
  // Asked for by name only: the native-mode android bundle of a build with the crash-report
  // service's address, which bundles its kit (a placeholder address: nothing is sent at export).
  reports: {
    platform: 'android',
    mode: 'native',
    label: 'android (native, with crash reports)',
    settings: { EXPO_PUBLIC_SENTRY_DSN: 'https://public@crash-reports.invalid/1' },
    byName: true,
  },
};

const args = process.argv.slice(2);
const why = args.includes('--why');
const TREE_SHAKING = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };
const treeShaking = args.includes('--tree-shaking') ? TREE_SHAKING : {};
const names = args.filter((a) => !a.startsWith('--'));
const chosen =
  names.length > 0 ? names : Object.keys(TARGETS).filter((name) => !TARGETS[name].byName);
for (const name of chosen) {
  if (!TARGETS[name]) {
    console.error(`unknown target "${name}"; choose from ${Object.keys(TARGETS).join(', ')}`);
    process.exit(1);
  }
}

const settings = { ...(existsSync(join(root, '.env')) ? {} : settingsOf('prd')), ...treeShaking };

function filesUnder(dir, pattern) {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...filesUnder(path, pattern));
    else if (pattern.test(entry.name)) found.push(path);
  }
  return found;
}

/** The bundles of an export, their total size and their source maps. */
function measure(outputDir) {
  const scripts = join(root, outputDir, '_expo', 'static', 'js');
  const bytes = filesUnder(scripts, /\.(hbc|js)$/).reduce(
    (sum, file) => sum + statSync(file).size,
    0,
  );
  const maps = filesUnder(scripts, /\.map$/).map((file) => JSON.parse(readFileSync(file, 'utf8')));
  return { bytes, maps };
}

const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;

const rows = [];
for (const name of chosen) {
  const target = TARGETS[name];
  const outputDir = join('dist', name);
  exportBundle({
    ...target,
    outputDir,
    settings: { ...settings, ...target.settings },
    sourceMaps: true,
  });
  rows.push({ ...target, ...measure(outputDir) });
}
const android = rows.filter((row) => row.platform === 'android');

// The native mode's start, counted in a plain-JavaScript build of the same bundle.
let started;
if (chosen.includes('native')) {
  const outputDir = join('dist', 'native-js');
  exportBundle({ ...TARGETS.native, outputDir, settings, bytecode: false, quiet: true });
  const [script] = filesUnder(join(root, outputDir, '_expo', 'static', 'js'), /\.js$/);
  started = await runBundle(script);
}
let blank;
if (android.length > 0) {
  const outputDir = join('dist', 'blank');
  exportBlankApp({ platform: 'android', outputDir, sourceMaps: true });
  blank = measure(outputDir);
}

console.log(
  `\nJavaScript bundle sizes${treeShaking === TREE_SHAKING ? ', with tree shaking' : ''}`,
);
if (blank)
  console.log(`  blank ${mb(blank.bytes)} (${blank.bytes} bytes, a blank Expo app's android)`);
for (const { label, platform, mode, bytes } of rows) {
  const ratio =
    blank && platform === 'android'
      ? `, ${(bytes / blank.bytes).toFixed(2)}× blank (goal ≤ ${GOAL_RATIO[mode]})`
      : '';
  console.log(`  ${label} ${mb(bytes)} (${bytes} bytes${ratio})`);
}

for (const { label, mode, bytes } of android) {
  if (BUDGET_BYTES[mode] && bytes > BUDGET_BYTES[mode]) {
    console.error(`${label} is over its budget of ${BUDGET_BYTES[mode] / 1e6} MB.`);
    process.exitCode = 1;
  }
  if (bytes / blank.bytes > GOAL_RATIO[mode]) {
    console.log(`${label} is over its goal of ${GOAL_RATIO[mode]}× the blank app.`);
  }
}

if (started) {
  const { modules, atFirstCommit, commits, failures } = started;
  console.log(
    `  android (native) start: ${modules} modules initialised (${atFirstCommit ?? 'none'} by the first commit; ` +
      `budget ${MODULES_AT_START_BUDGET}), ${commits} commit${commits === 1 ? '' : 's'}, ` +
      `native side stood in for`,
  );
  if (commits === 0) {
    console.error('The native start did not reach its first commit:');
    for (const failure of failures) console.error(`  ${failure}`);
    process.exitCode = 1;
  }
  if (modules > MODULES_AT_START_BUDGET) {
    console.error(`The native start initialises more than ${MODULES_AT_START_BUDGET} modules.`);
    process.exitCode = 1;
  }
}

let twice = 0;
for (const { label, maps } of rows) {
  for (const found of duplicatePackages(maps.flatMap(sourcesOf))) {
    twice += 1;
    console.error(
      `${label} bundles ${found.name} twice (${found.reason}): ${found.copies.join(', ')}`,
    );
  }
}
if (twice > 0) process.exitCode = 1;
else console.log('No package is bundled twice.');

if (why) {
  for (const { label, maps } of [...android, ...(blank ? [{ label: 'blank', ...blank }] : [])]) {
    // A phone export has one bundle, so one map.
    const weights = weighByPackage(maps[0]);
    const charged = weights.reduce((sum, { bytes }) => sum + bytes, 0);
    console.log(`\n${label}: bytecode by package (${charged} bytes of instructions charged)`);
    for (const { name, bytes } of weights.slice(0, WHY_ROWS)) {
      const share = ((100 * bytes) / charged).toFixed(1).padStart(5);
      console.log(`  ${share} %  ${String(bytes).padStart(8)}  ${name}`);
    }
    const rest = weights.slice(WHY_ROWS);
    if (rest.length > 0) {
      const bytes = rest.reduce((sum, row) => sum + row.bytes, 0);
      console.log(
        `  ${((100 * bytes) / charged).toFixed(1).padStart(5)} %  ${String(bytes).padStart(8)}  ${rest.length} more`,
      );
    }
  }
}
