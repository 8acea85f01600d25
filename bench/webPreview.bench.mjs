// The web preview's cold start in Chromium: from navigation to the phone entry on screen, against
// its floor, the 800 ms splash plus the time a blank Expo web export takes to show its first text.
// Both are exported, served on loopback and loaded cold (a new browser context each time) in the
// same run; the medians of five loads are printed. Run by `npm run bench` (through tsx, which
// reads the shared TypeScript helper that finds Chromium).
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { startStaticServer } from '../scripts/staticServer.mjs';
import { findChromium } from '../test/chromium.ts';
import { exportWebPreview, localSettingsFor, root, startBackend } from '../scripts/webPreview.mjs';

const LOADS = 5;
const MIN_SPLASH_MS = 800;
const BLANK_TEXT = 'Open up App.js to start working on your app!';
// The call-to-action of phone entry, in Persian, the language of a first start.
const PHONE_ENTRY_TEXT = 'مرحله بعد';

function exportBlankApp(dir) {
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro' } } }),
  );
  writeFileSync(
    join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      'function App() {',
      "  return <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>" +
        `<Text>${BLANK_TEXT}</Text></View>;`,
      '}',
      'registerRootComponent(App);',
    ].join('\n'),
  );
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: dir,
    stdio: 'pipe',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  return join(dir, 'dist');
}

async function freePort() {
  const probe = await startStaticServer({ root: tmpdir() });
  await probe.close();
  return probe.port;
}

async function timeToText(browser, url, text) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction((wanted) => document.body?.innerText.includes(wanted), text, {
    polling: 'raf',
    timeout: 30_000,
  });
  const ms = await page.evaluate(() => performance.now());
  await context.close();
  return ms;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const work = mkdtempSync(join(tmpdir(), 'pelora-bench-'));
let backend;
const servers = [];
let browser;
try {
  const blankDir = join(work, 'blank');
  mkdirSync(blankDir);
  const blankBuild = exportBlankApp(blankDir);

  const port = await freePort();
  backend = await startBackend({ port, stdio: 'pipe' });
  const previewBuild = join(work, 'preview');
  exportWebPreview({
    outputDir: previewBuild,
    settings: localSettingsFor(`http://127.0.0.1:${port}`),
    quiet: true,
  });

  const blank = await startStaticServer({ root: blankBuild });
  const preview = await startStaticServer({ root: previewBuild });
  servers.push(blank, preview);
  browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });

  const blankMs = [];
  const previewMs = [];
  for (let i = 0; i < LOADS; i += 1) {
    blankMs.push(await timeToText(browser, blank.url, BLANK_TEXT));
    previewMs.push(await timeToText(browser, preview.url, PHONE_ENTRY_TEXT));
  }
  const floor = MIN_SPLASH_MS + median(blankMs);
  const shown = median(previewMs);
  console.log('\nWeb preview cold start (median of %d loads in chromium)', LOADS);
  console.log(`  blank Expo web app, first text       ${median(blankMs).toFixed(0)} ms`);
  console.log(`  floor (800 ms splash + blank app)    ${floor.toFixed(0)} ms`);
  console.log(`  web preview, phone entry on screen   ${shown.toFixed(0)} ms`);
  console.log(`  ratio to the floor                   ${(shown / floor).toFixed(2)} (goal ≤ 1.25)`);
} finally {
  await browser?.close();
  for (const server of servers) await server.close();
  backend?.kill('SIGTERM');
  rmSync(work, { recursive: true, force: true });
}
