/**
 * GraphiQL of the development backend in a real browser (the system's Chromium), with every
 * request that leaves the backend's origin refused, as on a machine without internet.
 *
 * @jest-environment node
 */
import type { Browser } from 'playwright-core';

import { launchChromium } from '../test/chromium';
import { startDevServer, type DevServer } from './devServer';

jest.setTimeout(60_000);

let server: DevServer;
let browser: Browser;

beforeAll(async () => {
  server = await startDevServer({ log: () => undefined, graphiql: true });
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

// Schemes that never leave the machine: the page builds its editor workers from blobs.
const LOCAL_SCHEMES = ['blob:', 'data:'];

it('serves GraphiQL from the backend alone and runs a query offline', async () => {
  const context = await browser.newContext();
  const requested: string[] = [];
  context.on('request', (request) => requested.push(request.url()));
  await context.route('**/*', (route) => {
    const url = route.request().url();
    return url.startsWith(`${server.origin}/`)
      ? route.continue()
      : route.abort('internetdisconnected');
  });
  const page = await context.newPage();
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));

  await page.goto(server.url, { waitUntil: 'load' });
  const outside = () =>
    requested.filter(
      (url) =>
        !url.startsWith(`${server.origin}/`) &&
        !LOCAL_SCHEMES.some((scheme) => url.startsWith(scheme)),
    );
  expect(outside()).toEqual([]);
  await page.locator('.graphiql-query-editor').waitFor({ timeout: 15_000 });

  // Typing into the editor is fiddly; the page reads the query from its address instead.
  const query = '{ user_userExists(phoneNumber: "09120000000") }';
  await page.goto(`${server.url}?query=${encodeURIComponent(query)}`);
  await page.locator('.graphiql-execute-button').click();
  await page.locator('.graphiql-response').getByText('"user_userExists": false').waitFor();
  expect(outside()).toEqual([]);
  expect(failures).toEqual([]);
  await context.close();
});
