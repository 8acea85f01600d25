// The scripts' child processes end with them: a script (preview, `npm start`, a benchmark) that
// starts the local backend through `startBackend` is run as its own process here, stopped, and the
// backend's process and port must be gone afterwards.
import '../test/nodeFetch';

import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer as createNetServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

// Starting node processes can outlast jest's default of five seconds, and a single `until` may
// wait ten. The wider limit lets its named timeout error appear before jest gives up on the test.
jest.setTimeout(30_000);

// The scripts are ES modules, which jest does not load: each is driven from a node process of its own.
const WEB_PREVIEW = pathToFileURL(join(__dirname, 'webPreview.mjs')).href;
const STATIC_SERVER = pathToFileURL(join(__dirname, 'staticServer.mjs')).href;

// The way preview.mjs and the benchmark hold the backend: started on a port, killed on SIGTERM.
const DRIVER = `
import { startBackend } from ${JSON.stringify(WEB_PREVIEW)};
const backend = await startBackend({ port: Number(process.argv[2]), stdio: 'pipe' });
process.on('SIGTERM', () => { backend.kill('SIGTERM'); process.exit(143); });
process.stdout.write(JSON.stringify({ pid: backend.pid }) + '\\n');
`;

/**
 * Signal 0 delivers nothing and only asks whether the process can be signalled; `process.kill`
 * throws when the pid no longer exists, which is the false answer.
 */
function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * Checks first and sleeps after, so a condition that already holds returns at once. The deadline
 * is looked at only between checks: a check that hangs is not cut short.
 */
async function until(check: () => boolean | Promise<boolean>, what: string, ms = 10_000) {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Output may arrive in pieces, so they are joined until a newline appears: `{"pid":` followed by
 * `42}\n` gives `{"pid":42}`. A driver that exits before printing rejects instead of leaving the
 * test waiting. An exit after the line changes nothing, because the promise is already settled.
 */
function firstLine(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let seen = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      if (seen.includes('\n')) resolve(seen.slice(0, seen.indexOf('\n')));
    });
    child.once('exit', (code) => reject(new Error(`the driver stopped (exit ${code})`)));
  });
}

/**
 * Listening on port 0 makes the system choose a free port. The number is handed over only once the
 * probe has closed, since the backend could not bind it before.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

describe('the local backend started by a script', () => {
  let dir: string;
  let driver: ChildProcess | undefined;

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'pelora-processes-'));
  });

  afterEach(() => {
    // Covers a test that failed before stopping its driver. A child ended by a signal also keeps a
    // null `exitCode`, so this may run for a driver that is already gone, where the kill does
    // nothing.
    if (driver?.exitCode === null) driver.kill('SIGKILL');
    rmSync(dir, { recursive: true, force: true });
  });

  // The two signals exercise different paths. SIGTERM runs the driver's handler, which kills the
  // backend itself; SIGKILL cannot be handled, so the backend has to end by noticing that its
  // stdin pipe closed.
  it.each([
    ['stopped by SIGTERM, which it passes on', 'SIGTERM'],
    ['killed outright, with no chance to pass anything on', 'SIGKILL'],
  ] as const)('ends with the script %s', async (_, signal) => {
    const script = join(dir, 'driver.mjs');
    writeFileSync(script, DRIVER);
    const port = await freePort();
    driver = spawn(process.execPath, [script, String(port)], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const { pid } = JSON.parse(await firstLine(driver)) as { pid: number };
    // Without this, a wrong or dead pid would make the later wait for its end pass at once.
    expect(alive(pid)).toBe(true);
    const answer = await fetch(`http://127.0.0.1:${port}/graphql`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ query: '{ user_userExists(phoneNumber: "09120000000") }' }),
    });
    expect(answer.status).toBe(200);

    driver.kill(signal);
    await until(() => !alive(pid), `backend ${pid} to end`);
    // Any HTTP response, even an error status, counts as still serving; only a fetch that rejects
    // gives true.
    const refused = await fetch(`http://127.0.0.1:${port}/graphql`).then(
      () => false,
      () => true,
    );
    expect(refused).toBe(true);
  });
});

/**
 * Passes no port, so the server takes a free one and the driver prints the resulting URL. The
 * listening server keeps the process running until the test kills it.
 */
const STATIC_DRIVER = `
import { startStaticServer } from ${JSON.stringify(STATIC_SERVER)};
const site = await startStaticServer({ root: process.argv[2] });
process.stdout.write(JSON.stringify({ url: site.url }) + '\\n');
`;

describe('the static server', () => {
  it('answers 404 for files that vanish, and goes on serving', async () => {
    const root = mkdtempSync(join(tmpdir(), 'pelora-static-'));
    writeFileSync(join(root, 'index.html'), '<p>page</p>');
    writeFileSync(join(root, 'app.js'), 'run()');
    // Kept outside `root`, which the test deletes and recreates; the pid in the name keeps
    // parallel jest workers from sharing one file.
    const script = join(tmpdir(), `pelora-static-driver-${process.pid}.mjs`);
    writeFileSync(script, STATIC_DRIVER);
    const server = spawn(process.execPath, [script, root], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const site = JSON.parse(await firstLine(server)) as { url: string };
    const get = async (path: string) => {
      const response = await fetch(`${site.url}${path}`);
      return [response.status, await response.text()];
    };
    try {
      expect(await get('/app.js')).toEqual([200, 'run()']);
      // No such file exists, so the server falls back to `index.html`, as it does for the page's
      // own routes.
      expect(await get('/files/recent')).toEqual([200, '<p>page</p>']);
      // A new export clears the folder while the server runs.
      rmSync(root, { recursive: true, force: true });
      expect((await get('/app.js'))[0]).toBe(404);
      // The fallback page went with the folder, so an app route has nothing left to answer with
      // either.
      expect((await get('/files/recent'))[0]).toBe(404);
      mkdirSync(root);
      writeFileSync(join(root, 'index.html'), '<p>again</p>');
      // Files are opened anew for each request, so a recreated folder is served without a restart.
      expect(await get('/')).toEqual([200, '<p>again</p>']);
      expect(server.exitCode).toBeNull();
    } finally {
      server.kill('SIGKILL');
      rmSync(root, { recursive: true, force: true });
      rmSync(script, { force: true });
    }
  });
});
