// `npm run preview`: the native app in a browser against the local backend, on the local settings
// (env/local.env). Starts the backend on port 4000, exports the native mode for the web and serves
// it on http://127.0.0.1:8080. Ctrl-C stops both.
import { join } from 'node:path';

import { startStaticServer } from './staticServer.mjs';
import { exportWebPreview, root, settingsOf, startBackend } from './webPreview.mjs';

const PREVIEW_PORT = Number(process.env.PREVIEW_PORT ?? 8080);
const settings = settingsOf('local');
const backendPort = Number(new URL(settings.EXPO_PUBLIC_GRAPHQL_URL).port);

console.log('Exporting the native app for the browser (about 20 s)…');
const outputDir = join('dist', 'preview');
exportWebPreview({ outputDir, settings, quiet: true });

const backend = await startBackend({ port: backendPort });
const site = await startStaticServer({ root: join(root, outputDir), port: PREVIEW_PORT });
console.log(`\nPelora (native app, web preview): ${site.url}`);
console.log('Sign in with any 09… number; the one-time code is printed above by the backend.\n');

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  backend.kill('SIGTERM');
  site.close().finally(() => process.exit(code));
}
backend.on('exit', (code) => {
  if (!stopping) console.error(`The local backend stopped (exit ${code}).`);
  stop(code ?? 1);
});
process.on('SIGINT', () => stop(130));
process.on('SIGTERM', () => stop(143));
