// `npm start`: the local development backend and Metro together, on the local settings. The
// backend's output (one-time codes among it) shares this terminal; both stop together. Both run as
// node processes of their own (not through npx, whose children outlive it), so the signal that
// stops this script reaches them.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

import { backendCommand, root } from './webPreview.mjs';

const extraArgs = process.argv.slice(2);
const expoCli = createRequire(import.meta.url).resolve('expo/bin/cli');

const { command, args } = backendCommand();
const backend = spawn(command, args, {
  cwd: root,
  env: { ...process.env, PELORA_EXIT_WITH_PARENT: '1' },
  stdio: ['pipe', 'inherit', 'inherit'],
});
const metro = spawn(process.execPath, [expoCli, 'start', ...extraArgs], {
  cwd: root,
  stdio: 'inherit',
});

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
