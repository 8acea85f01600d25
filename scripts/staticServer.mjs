// A small static file server for an exported web build, on loopback. Paths that name no file get
// index.html (the app routes in the page); nothing outside the build folder is ever served.
import { open } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { pipeline } from 'node:stream';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.map': 'application/json; charset=utf-8',
};

/** The path a URL names inside the build, or undefined for one outside it or unreadable. */
function fileFor(root, url) {
  let path;
  try {
    path = decodeURIComponent(new URL(url, 'http://localhost').pathname);
  } catch {
    return undefined;
  }
  const full = normalize(join(root, path));
  if (full !== root && !full.startsWith(root + sep)) return undefined;
  return full;
}

/**
 * The open file to answer with: the named one, or index.html when the path names no file of the
 * build (the page's own route). Opened before anything is answered, and read from the open handle,
 * so a file that goes away (a new export clearing the folder) is a 404, never a crash.
 */
async function openFor(root, full) {
  for (const candidate of [full, join(root, 'index.html')]) {
    const handle = await open(candidate, 'r').catch(() => null);
    if (!handle) continue;
    const info = await handle.stat().catch(() => null);
    if (info?.isFile()) return { handle, path: candidate, size: info.size };
    await handle.close().catch(() => undefined);
  }
  return null;
}

async function answer(base, request, response) {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    response.writeHead(405).end();
    return;
  }
  const full = fileFor(base, request.url ?? '/');
  if (!full) {
    response.writeHead(400).end();
    return;
  }
  const file = await openFor(base, full);
  if (!file) {
    response.writeHead(404).end();
    return;
  }
  response.writeHead(200, {
    'Content-Type': TYPES[extname(file.path)] ?? 'application/octet-stream',
    'Content-Length': file.size,
    'Cache-Control': 'no-cache',
  });
  if (request.method === 'HEAD') {
    await file.handle.close().catch(() => undefined);
    response.end();
    return;
  }
  // A read that fails half-way cannot change the status already sent: the answer is cut short; a
  // client that goes away closes the file.
  pipeline(file.handle.createReadStream(), response, () => undefined);
}

/** Serves `root` on host:port (0 picks a free port); resolves to { url, port, close }. */
export function startStaticServer({ root, port = 0, host = '127.0.0.1' }) {
  const base = normalize(root);
  const server = createServer((request, response) => {
    answer(base, request, response).catch(() => {
      if (!response.headersSent) response.writeHead(500);
      response.end();
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const { port: actual } = server.address();
      resolve({
        url: `http://${host}:${actual}`,
        port: actual,
        // Kept-alive connections of a browser would otherwise hold the close open for ever.
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
