/**
 * The page script in a real browser (the system's Chromium through playwright-core).
 *
 * @jest-environment node
 */
import { createServer } from 'node:http';
import type { Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium } from '../../test/chromium';

import { APP_CHROME_STYLE_ID, INJECTED_APP_CHROME } from './injectedAppChrome';

// Jest allows five seconds per test or hook by default, and starting a browser or loading a page
// can take longer.
jest.setTimeout(30_000);

/**
 * One footer is nested in `main` and the other sits directly in `body`, so a pass that reaches
 * only one depth of the tree fails the two-entry comparisons below.
 */
const PAGE = `<!doctype html>
<html lang="fa">
  <head><meta charset="utf-8"><title>Pelora</title></head>
  <body>
    <main id="main"><p>files</p><footer id="inner">inner footer</footer></main>
    <footer id="site">site footer</footer>
  </body>
</html>`;

// Counts mutation observers started in the page, before any script of the page runs.
function countObservers() {
  const win = window as unknown as { __observersStarted: number };
  // The init script runs again in each new document, so the count starts from zero after every
  // navigation.
  win.__observersStarted = 0;
  const observe = MutationObserver.prototype.observe;
  // An ordinary function and not an arrow, so that `this` is the observer being started. The call
  // is passed on, which keeps the observers working while they are counted.
  MutationObserver.prototype.observe = function (this: MutationObserver, ...args) {
    win.__observersStarted += 1;
    return observe.apply(this, args);
  };
}

let browser: Browser;
let context: BrowserContext;
let page: Page;
let pageErrors: Error[];
let consoleErrors: string[];

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  // The browser is still undefined here when the launch in `beforeAll` failed; the optional call
  // keeps that first error the one reported.
  await browser?.close();
});

beforeEach(async () => {
  // A new context for each test, so page globals, routes and init scripts of one test cannot reach
  // the next.
  context = await browser.newContext();
  page = await context.newPage();
  pageErrors = [];
  consoleErrors = [];
  // Both listeners are attached before any navigation, so errors raised while the page loads are
  // collected too.
  page.on('pageerror', (error) => pageErrors.push(error));
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  // Playwright sends the function to the page as source text, so it may use only its own body and
  // page globals, nothing from this module.
  await page.addInitScript(countObservers);
  // Requests to the production origin are answered with `PAGE`, so the tests need no network and
  // still run under the real https origin.
  await page.route('https://pelora.ir/**', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: PAGE }),
  );
});

afterEach(async () => {
  await context?.close();
});

/**
 * Evaluating a string yields the value of its last statement, the closing `true;` of the script.
 * The script catches its own errors, so a result of true proves that it ran to the end, not that
 * each step in it worked. The tests therefore check the page's state as well.
 */
function runScript(): Promise<unknown> {
  return page.evaluate(INJECTED_APP_CHROME);
}

interface FooterState {
  hidden: boolean;
  ariaHidden: string | null;
  inlineDisplay: string;
  inlinePriority: string;
  computedDisplay: string;
}

/**
 * Reads the attributes and inline style beside the computed display because the style rule alone
 * already gives a computed `none`. Only the first four values show that `hideFooters` touched the
 * element itself.
 */
function footerStates(): Promise<FooterState[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('footer')).map((footer) => ({
      hidden: footer.hasAttribute('hidden'),
      ariaHidden: footer.getAttribute('aria-hidden'),
      inlineDisplay: footer.style.getPropertyValue('display'),
      inlinePriority: footer.style.getPropertyPriority('display'),
      computedDisplay: getComputedStyle(footer).display,
    })),
  );
}

const HIDDEN_FOOTER: FooterState = {
  hidden: true,
  ariaHidden: 'true',
  inlineDisplay: 'none',
  inlinePriority: 'important',
  computedDisplay: 'none',
};

/**
 * Counts with a selector because `getElementById` returns a single element and would not reveal a
 * duplicate.
 */
function styleElementCount(): Promise<number> {
  return page.evaluate(
    (id) => document.querySelectorAll('style#' + id).length,
    APP_CHROME_STYLE_ID,
  );
}

describe('INJECTED_APP_CHROME in a loaded page', () => {
  it('marks the page, adds the footer rule to the head and hides every footer', async () => {
    await page.goto('https://pelora.ir/');

    await expect(runScript()).resolves.toBe(true);

    // The callback runs inside the page and cannot see this module's constants, so the id is
    // handed over as an argument.
    const marks = await page.evaluate((id) => {
      const root = document.documentElement;
      const style = document.getElementById(id) as HTMLStyleElement | null;
      const rule = style?.sheet?.cssRules[0] as CSSStyleRule | undefined;
      const declared = (name: string) =>
        rule ? [rule.style.getPropertyValue(name), rule.style.getPropertyPriority(name)] : null;
      return {
        flag: (window as unknown as Record<string, unknown>).__PELORA_APP__,
        observerFlag: (window as unknown as Record<string, unknown>).__PELORA_APP_FOOTER_OBS__,
        attribute: root.getAttribute('data-pelora-app'),
        hasClass: root.classList.contains('pelora-app'),
        styleParent: style?.parentElement?.tagName,
        ruleCount: style?.sheet?.cssRules.length,
        declarations: ['display', 'visibility', 'height', 'overflow', 'margin', 'padding'].map(
          declared,
        ),
      };
    }, APP_CHROME_STYLE_ID);

    // The page has finished loading, so `d.head` exists and takes the style element. The rule's
    // plain `0` values read back as `0px`, the way the browser writes a zero length.
    expect(marks).toEqual({
      flag: true,
      observerFlag: true,
      attribute: '1',
      hasClass: true,
      styleParent: 'HEAD',
      ruleCount: 1,
      declarations: [
        ['none', 'important'],
        ['hidden', 'important'],
        ['0px', 'important'],
        ['hidden', 'important'],
        ['0px', 'important'],
        ['0px', 'important'],
      ],
    });
    await expect(footerStates()).resolves.toEqual([HIDDEN_FOOTER, HIDDEN_FOOTER]);
  });

  it('hides footers by the rule alone while the root carries either mark', async () => {
    await page.goto('https://pelora.ir/');
    await runScript();

    // Each new footer is measured in the same synchronous run that appends it, before the
    // observer's callback can set anything on it. Whatever hides it here is the style rule. The
    // observer watches child lists and not attributes, so the removed marks stay removed.
    const displays = await page.evaluate(() => {
      const root = document.documentElement;
      const fresh = () => {
        const footer = document.createElement('footer');
        document.body.appendChild(footer);
        return getComputedStyle(footer).display;
      };
      const both = fresh();
      root.classList.remove('pelora-app');
      const attributeOnly = fresh();
      root.classList.add('pelora-app');
      root.removeAttribute('data-pelora-app');
      const classOnly = fresh();
      root.classList.remove('pelora-app');
      const neither = fresh();
      return { both, attributeOnly, classOnly, neither };
    });

    expect(displays).toEqual({
      both: 'none',
      attributeOnly: 'none',
      classOnly: 'none',
      neither: 'block',
    });
  });

  it('leaves one style element and one observer after the second run', async () => {
    await page.goto('https://pelora.ir/');

    // Two guards are at work on the second run: `ensureStyle` returns when the id is already
    // present, and the flag on `window` skips a second observer.
    await expect(runScript()).resolves.toBe(true);
    await expect(runScript()).resolves.toBe(true);

    await expect(styleElementCount()).resolves.toBe(1);
    await expect(
      page.evaluate(() => (window as unknown as { __observersStarted: number }).__observersStarted),
    ).resolves.toBe(1);
  });

  it('hides a footer the page adds later as soon as the change is delivered', async () => {
    await page.goto('https://pelora.ir/');
    await runScript();

    // Written without async/await: the test's Babel transform would turn those into helpers
    // that do not exist in the page.
    const added = await page.evaluate(() => {
      const section = document.createElement('section');
      // The footer arrives two levels inside the added section, so the observer has to search the
      // document and not just look at the nodes that were added.
      section.innerHTML = '<div><footer id="late">added by the app</footer></div>';
      document.getElementById('main')!.appendChild(section);
      const footer = document.getElementById('late')!;
      // Read before the observer runs, so this `none` comes from the style rule; the attributes
      // and inline style follow in the microtask below. The observer's microtask was queued by
      // `appendChild`, ahead of the promise's, so it has finished when the promise callback reads.
      const displayAtOnce = getComputedStyle(footer).display;
      // Mutation observers run at the end of the current task's microtasks, before any paint.
      return Promise.resolve().then(() => ({
        displayAtOnce,
        hidden: footer.hasAttribute('hidden'),
        ariaHidden: footer.getAttribute('aria-hidden'),
        inlineDisplay: footer.style.getPropertyValue('display'),
      }));
    });

    expect(added).toEqual({
      displayAtOnce: 'none',
      hidden: true,
      ariaHidden: 'true',
      inlineDisplay: 'none',
    });
  });

  it('puts the style element back after the page removes it', async () => {
    await page.goto('https://pelora.ir/');
    await runScript();

    const restored = await page.evaluate((id) => {
      // Removing the element is itself a child-list change under the root, which wakes the
      // observer, and `hideFooters` calls `ensureStyle` first.
      document.getElementById(id)!.remove();
      const goneAtOnce = document.getElementById(id) === null;
      return Promise.resolve().then(() => ({
        goneAtOnce,
        back: document.querySelectorAll('style#' + id).length,
      }));
    }, APP_CHROME_STYLE_ID);

    expect(restored).toEqual({ goneAtOnce: true, back: 1 });
    // One more change makes the observer run again with the style element in place; the count must
    // stay at one.
    await page.evaluate(() => document.body.appendChild(document.createElement('div')));
    await expect(styleElementCount()).resolves.toBe(1);
  });

  it('never reaches the page when a step fails: a document without a root', async () => {
    await page.goto('https://pelora.ir/');

    const outcome = await page.evaluate((script) => {
      const seen: string[] = [];
      window.addEventListener('error', (event) => seen.push(String(event.message)));
      // With the root gone `documentElement` is null, so `root.setAttribute` throws inside the
      // script's `try`. The observer flag is set later than that, which is why it is expected to
      // be undefined.
      document.removeChild(document.documentElement);
      // Indirect eval: the script runs in the page's global scope, as the web view runs it.
      const result = (0, eval)(script);
      return {
        result,
        seen,
        observerFlag: (window as unknown as Record<string, unknown>).__PELORA_APP_FOOTER_OBS__,
      };
    }, INJECTED_APP_CHROME);

    expect(outcome).toEqual({ result: true, seen: [], observerFlag: undefined });
    // Page errors and console messages reach the test process asynchronously, so a short wait
    // gives late ones time to arrive before the lists are checked.
    await page.waitForTimeout(50);
    expect(pageErrors).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  it('stays silent when run at document start, before the root exists, and works after load', async () => {
    await page.addInitScript(INJECTED_APP_CHROME);
    await page.goto('https://pelora.ir/');

    // The early run ended at the missing root, so the mark is absent. It also left the observer
    // flag unset, so the run after load can still start the observer.
    await expect(
      page.evaluate(() => document.documentElement.hasAttribute('data-pelora-app')),
    ).resolves.toBe(false);
    await expect(runScript()).resolves.toBe(true);
    await expect(footerStates()).resolves.toEqual([HIDDEN_FOOTER, HIDDEN_FOOTER]);
    expect(pageErrors).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });
});

describe('INJECTED_APP_CHROME before the content exists', () => {
  let server: Server;
  let origin: string;
  let releaseRest: () => void;

  // Runs after the outer `beforeEach`, so `page` already exists. The server stands in for the
  // route because it can send a document in two parts.
  beforeEach(async () => {
    let pending: ServerResponse | null = null;
    releaseRest = () => {
      pending?.end(`<head><title>Pelora</title></head>
        <body><main><footer id="first">first</footer></main><footer id="second">second</footer></body></html>`);
    };
    server = createServer((request, response) => {
      response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      // The parser has made the root element, and nothing inside it yet.
      response.write('<!doctype html><html lang="fa">');
      // The response is kept open without `end()`, so the parser waits until `releaseRest` sends
      // the remainder.
      pending = response;
    });
    // Port 0 lets the system choose a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterEach(async () => {
    releaseRest();
    // `close` calls back only when no connection is left, and the browser may keep one alive, so
    // they are dropped first.
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  it('appends the style element to the root, then hides the footers as they are parsed', async () => {
    // The `load` event cannot fire while the response is open, so waiting for it would time out;
    // `commit` returns as soon as the document starts to arrive.
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await page.waitForFunction(() => document.documentElement !== null);

    const early = await page.evaluate((script) => {
      // Indirect eval: the script runs in the page's global scope, as the web view runs it.
      const result = (0, eval)(script);
      // The id is written out here and must stay equal to `APP_CHROME_STYLE_ID`.
      const style = document.getElementById('pelora-app-chrome');
      return {
        result,
        head: document.head === null,
        styleParent: style?.parentElement === document.documentElement,
        footers: document.getElementsByTagName('footer').length,
      };
    }, INJECTED_APP_CHROME);

    // `head: true` means that the document has no head yet, so the style element went to the root.
    // With no footers present, the first pass had nothing to hide, and the marks checked after
    // loading must come from the observer.
    expect(early).toEqual({ result: true, head: true, styleParent: true, footers: 0 });

    releaseRest();
    await page.waitForLoadState('load');

    await expect(footerStates()).resolves.toEqual([HIDDEN_FOOTER, HIDDEN_FOOTER]);
    // The style element stays under the root when the real head arrives. `ensureStyle` finds it by
    // id wherever it sits, so no second one is added.
    await expect(styleElementCount()).resolves.toBe(1);
  });
});
