// Generates the native projects as a store build would, without touching this folder: the project
// is copied into a folder of its own (node_modules linked, not copied) and `expo prebuild --clean`
// runs there for android and ios, offline, with the template pinned to this SDK's. The generated
// projects are read by scripts/nativeProjects.test.ts.
//
//   node scripts/prebuild.mjs [--out <folder>]     prints the folder that holds android/ and ios/
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { root } from './webPreview.mjs';

// The template of the installed SDK: without a pin prebuild takes the newest SDK's. The pin is the
// one of `npm run native:prebuild` in package.json, so that both generate the same projects.
export const PREBUILD_TEMPLATE = (() => {
  const { scripts } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const pin = /--template\s+(\S+)/.exec(scripts['native:prebuild'] ?? '')?.[1];
  if (!pin) throw new Error('prebuild: package.json has no `native:prebuild` with --template');
  return pin;
})();

// What a native project cannot depend on, and what the copy must not carry over.
const LEFT_OUT = new Set([
  'node_modules',
  '.git',
  'dist',
  '.expo',
  'android',
  'ios',
  'e2e-output',
  'coverage',
  '.env',
]);

/** Copies the project into `out` (made when missing) and prebuilds it there; returns `out`. */
export function prebuild({
  out = mkdtempSync(join(tmpdir(), 'pelora-prebuild-')),
  quiet = true,
} = {}) {
  const project = resolve(out);
  if (!relative(project, root).startsWith('..') || relative(project, root) === '') {
    throw new Error(`prebuild: ${project} holds the project itself; choose a folder outside it`);
  }
  rmSync(project, { recursive: true, force: true });
  cpSync(root, project, {
    recursive: true,
    filter: (source) => {
      const path = relative(root, source);
      return path === '' || !LEFT_OUT.has(path.split(/[\\/]/)[0]);
    },
  });
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
  execFileSync(
    'npx',
    [
      'expo',
      'prebuild',
      '--clean',
      '--no-install',
      '--platform',
      'all',
      '--template',
      PREBUILD_TEMPLATE,
    ],
    {
      cwd: project,
      stdio: quiet ? 'pipe' : 'inherit',
      // No settings: prebuild makes no bundle, and a store build's settings come from its profile.
      env: { ...withoutSettings(process.env), CI: '1', EXPO_OFFLINE: '1' },
    },
  );
  // The configuration as prebuild resolved it, for the checks to compare with.
  const config = execFileSync('npx', ['expo', 'config', '--json', '--type', 'prebuild'], {
    cwd: project,
    encoding: 'utf8',
    env: { ...withoutSettings(process.env), CI: '1', EXPO_OFFLINE: '1' },
  });
  writeFileSync(join(project, 'prebuild-config.json'), config);
  return project;
}

function withoutSettings(env) {
  return Object.fromEntries(
    Object.entries(env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const at = process.argv.indexOf('--out');
  const out = at > 0 ? process.argv[at + 1] : undefined;
  console.log(prebuild({ out, quiet: false }));
}
