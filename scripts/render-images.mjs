// Renders the app's own drawings in assets/source/*.svg to the PNG files the app and its config
// use, in Debian's chromium (set CHROMIUM_PATH if it lives elsewhere). Run after changing a drawing.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outputs = [
  {
    source: 'mark.svg',
    target: 'assets/images/icon.png',
    size: [1024, 1024],
    background: '#FFFFFF',
  },
  { source: 'mark.svg', target: 'assets/images/adaptive-icon.png', size: [1024, 1024], inset: 0.2 },
  { source: 'mark.svg', target: 'assets/images/splash-icon.png', size: [512, 512] },
  { source: 'logo.svg', target: 'assets/auth/logo.png', size: [560, 144] },
  { source: 'logo-dark.svg', target: 'assets/auth/logo-dark.png', size: [560, 144] },
  { source: 'hero.svg', target: 'assets/auth/hero.png', size: [744, 748] },
];

// The wordmark is set in the app's own stand-in face, embedded so that no system font decides it.
const wordmarkFont = readFileSync(join(root, 'assets/fonts/RaviFaNum-Black.ttf')).toString(
  'base64',
);
const fontFace = `<style>@font-face{font-family:WordmarkFace;src:url(data:font/ttf;base64,${wordmarkFont})}</style>`;

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
try {
  const page = await browser.newPage();
  for (const { source, target, size, background, inset = 0 } of outputs) {
    const [width, height] = size;
    const svg = readFileSync(join(root, 'assets/source', source), 'utf8');
    const pad = Math.round(width * inset);
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<html><head>${fontFace}</head><body style="margin:0;background:${background ?? 'transparent'}">` +
        `<div style="box-sizing:border-box;width:${width}px;height:${height}px;padding:${pad}px">` +
        svg.replace('<svg ', '<svg style="width:100%;height:100%" ') +
        '</div></body></html>',
    );
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: join(root, target), omitBackground: !background });
    console.log(`${target} ${width}x${height}`);
  }
} finally {
  await browser.close();
}
