/**
 * The browser's part send in a real browser (the system's Chromium) against the local backend's
 * part server: the bytes sent are told as they go, within the part, and it ends as fetch would.
 *
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';
import ts from 'typescript';

import { startDevServer, type DevServer } from '../../server/devServer';
import { launchChromium } from '../../test/chromium';

jest.setTimeout(60_000);

const MB = 1024 * 1024;
// Larger than the loopback socket's buffers can take while the part server holds the part unread,
// so that the browser has sent some of it, and not all, when the part is let go.
const SIZE = 32 * MB;

let server: DevServer;
let browser: Browser;
let page: Page;

/** The twin as the browser runs it, put on the page as `window.putPart`. */
function twinScript(): string {
  const source = readFileSync(join(__dirname, 'partPut.web.ts'), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  });
  return `(() => { const exports = {}; ${outputText}; window.putPart = exports.putPart; })();`;
}

beforeAll(async () => {
  server = await startDevServer({
    log: () => undefined,
    uploads: { partSizeLimitBytes: 2 * SIZE, userQuotaBytes: 8 * SIZE },
  });
  browser = await launchChromium();
  page = await browser.newPage();
  // A page of the backend's origin (loopback), as the app's web build is.
  await page.goto(`${server.origin}/dev/otp?phoneNumber=0`);
  await page.addScriptTag({ content: twinScript() });
  await page.addScriptTag({ content: PAGE_SEND });
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

type Outcome = { answer?: { ok: boolean; status: number }; error?: string; sent: number[] };

// Written as the page's own script: jest's transform would otherwise rewrite it for Node.
const PAGE_SEND = `
  window.sendFromPage = async (url, size, abortAfterMs) => {
    const sent = [];
    const controller = new AbortController();
    if (abortAfterMs !== null) setTimeout(() => controller.abort(), abortAfterMs);
    try {
      const answer = await window.putPart(url, new Blob([new Uint8Array(size).fill(7)]), {
        signal: controller.signal,
        onSent: (bytes) => sent.push(bytes),
      });
      return { answer, sent };
    } catch (error) {
      return { error: error.name, sent };
    }
  };
`;

/** Sends `size` bytes to `url` from the page; `abortAfterMs` stops the send that long after. */
function send(url: string, size: number, abortAfterMs?: number): Promise<Outcome> {
  return page.evaluate(
    `window.sendFromPage(${JSON.stringify(url)}, ${size}, ${abortAfterMs ?? null})`,
  ) as Promise<Outcome>;
}

const partUrl = () => server.uploads.start('user-1', 'a.pdf', 1, 'PDF')!.uploadUrls[0];

describe('a part sent from the browser', () => {
  it('tells the bytes sent within the part, then the part server takes it', async () => {
    const url = partUrl();
    // Held before its body is read: the browser has sent some of it, not all.
    const hold = server.uploads.holdPart(1);
    const sending = send(url, SIZE);
    await hold.arrived;
    await new Promise((resolve) => setTimeout(resolve, 300));
    hold.release();
    const { answer, sent } = await sending;
    expect(answer).toEqual({ ok: true, status: 200 });
    expect(sent.at(-1)).toBe(SIZE);
    expect(sent.some((bytes) => bytes > 0 && bytes < SIZE)).toBe(true);
    expect([...sent].sort((a, b) => a - b)).toEqual(sent);
  });

  it.each<[string, () => string, number | undefined, Partial<Outcome>]>([
    [
      'a refused URL answers its status',
      () => `${partUrl()}0`,
      undefined,
      { answer: { ok: false, status: 403 } },
    ],
    ['a stopped send fails as an AbortError', partUrl, 0, { error: 'AbortError' }],
    [
      'no server fails as a TypeError',
      () => 'http://127.0.0.1:9/parts/x/1',
      undefined,
      { error: 'TypeError' },
    ],
  ])('%s', async (_, url, abortAfterMs, expected) => {
    const hold = abortAfterMs === undefined ? null : server.uploads.holdPart(1);
    const outcome = await send(url(), 1000, abortAfterMs);
    hold?.release();
    expect(outcome).toMatchObject(expected);
  });
});
