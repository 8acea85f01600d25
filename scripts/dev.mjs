// `npm start`: the local development backend and Metro together, on the local settings. The
// backend's output (one-time codes among it) shares this terminal; both stop together.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const extraArgs = process.argv.slice(2);

const backend = spawn('npx', ['tsx', 'server/main.ts'], {
  cwd: root,
  stdio: ['ignore', 'inherit', 'inherit'],
});
const metro = spawn('npx', ['expo', 'start', ...extraArgs], { cwd: root, stdio: 'inherit' });

let stopping = false;
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of [backend, metro]) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}

backend.on('exit', (code) => {
  if (!stopping) console.error(`The local backend stopped (exit ${code}); stopping Metro too.`);
  stopAll(code ?? 1);
});
metro.on('exit', (code) => stopAll(code ?? 0));
process.on('SIGINT', () => stopAll(130));
process.on('SIGTERM', () => stopAll(143));
