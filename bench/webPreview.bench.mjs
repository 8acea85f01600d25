// The web preview's cold start in Chromium: from navigation to the phone entry on screen, against
// its floor, the 800 ms splash plus the time a blank Expo web app takes to show its first text.
// Both builds are exported once, served on loopback and loaded cold (a new browser context each
// time), alternately, the one that goes first changing from pair to pair (so that neither always
// follows the other on a busy machine), with the CPU at full speed and throttled four times (about
// a mid-range phone against a desktop machine, by Chromium's own throttle); the medians are
// printed, with the range of the loads. `PELORA_BENCH_LOADS` sets the loads of each (7 unless told).
//
// A first start with nothing stored asks the backend nothing before phone entry, so none is
// started: the build points at a loopback port where nothing listens, and the requests the page
// makes there are counted and printed (a request would fail at once, never hang).
// Run by `npm run bench` (through tsx, which reads the shared TypeScript helper that finds
// Chromium).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { BLANK_TEXT, exportBlankApp } from '../scripts/blankApp.mjs';
import { startStaticServer } from '../scripts/staticServer.mjs';
import { exportWebPreview, localSettingsFor } from '../scripts/webPreview.mjs';
import { findChromium } from '../test/chromium.ts';

const LOADS = Number(process.env.PELORA_BENCH_LOADS ?? 7);
const CPU_RATES = [1, 4];
const MIN_SPLASH_MS = 800;
const GOALS = { 1: 1.15, 4: 1.3 };
// The call-to-action of phone entry, in Persian, the language of a first start.
const PHONE_ENTRY_TEXT = 'مرحله بعد';

async function unusedPort() {
  const probe = await startStaticServer({ root: tmpdir() });
  await probe.close();
  return probe.port;
}

/** Milliseconds from navigation until `text` is on screen, read in the page at the frame it shows. */
async function timeToText(browser, url, text, rate, onRequest) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    if (onRequest) page.on('request', onRequest);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(url, { waitUntil: 'commit' });
    const shownAt = await page.waitForFunction(
      (wanted) => (document.body?.innerText.includes(wanted) ? performance.now() : false),
      text,
      { polling: 'raf', timeout: 60_000 },
    );
    return await shownAt.jsonValue();
  } finally {
    await context.close();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const range = (values) => `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;

const work = mkdtempSync(join(tmpdir(), 'pelora-bench-'));
const servers = [];
let browser;
try {
  const blankBuild = exportBlankApp({ platform: 'web', outputDir: join(work, 'blank') });
  const backendOrigin = `http://127.0.0.1:${await unusedPort()}`;
  const previewBuild = join(work, 'preview');
  exportWebPreview({
    outputDir: previewBuild,
    settings: localSettingsFor(backendOrigin),
    quiet: true,
  });

  const blank = await startStaticServer({ root: blankBuild });
  servers.push(blank);
  const preview = await startStaticServer({ root: previewBuild });
  servers.push(preview);
  browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });

  let backendRequests = 0;
  const countBackend = (request) => {
    if (request.url().startsWith(backendOrigin)) backendRequests += 1;
  };
  const rows = [];
  for (const rate of CPU_RATES) {
    const blankMs = [];
    const previewMs = [];
    const loadBlank = async () =>
      blankMs.push(await timeToText(browser, blank.url, BLANK_TEXT, rate));
    const loadPreview = async () =>
      previewMs.push(await timeToText(browser, preview.url, PHONE_ENTRY_TEXT, rate, countBackend));
    for (let i = 0; i < LOADS; i += 1) {
      const pair = i % 2 === 0 ? [loadBlank, loadPreview] : [loadPreview, loadBlank];
      for (const load of pair) await load();
    }
    const blankText = median(blankMs);
    const floor = MIN_SPLASH_MS + blankText;
    const phoneEntry = median(previewMs);
    rows.push({
      rate,
      blankText,
      floor,
      phoneEntry,
      ratio: phoneEntry / floor,
      blankRange: range(blankMs),
      previewRange: range(previewMs),
    });
  }

  const cell = (values) => values.map((value) => value.padStart(12)).join('');
  console.log(`\nWeb preview cold start (median of ${LOADS} loads in chromium)`);
  console.log(`  ${''.padEnd(34)}${cell(rows.map(({ rate }) => `CPU ×${rate}`))}`);
  const line = (label, pick) => console.log(`  ${label.padEnd(34)}${cell(rows.map(pick))}`);
  line('blank Expo web app, first text', (row) => `${row.blankText.toFixed(0)} ms`);
  line('  range of its loads', (row) => row.blankRange);
  line(`floor (${MIN_SPLASH_MS} ms splash + blank app)`, (row) => `${row.floor.toFixed(0)} ms`);
  line('web preview, phone entry on screen', (row) => `${row.phoneEntry.toFixed(0)} ms`);
  line('  range of its loads', (row) => row.previewRange);
  line('ratio to the floor', (row) => row.ratio.toFixed(3));
  line('goal', (row) => `≤ ${GOALS[row.rate].toFixed(2)}`);
  line('overhead over the floor', (row) => `${(row.phoneEntry - row.floor).toFixed(0)} ms`);
  console.log(`  backend requests before phone entry: ${backendRequests}`);
} finally {
  await browser?.close();
  for (const server of servers) await server.close();
  rmSync(work, { recursive: true, force: true });
}
