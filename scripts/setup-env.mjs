// Prepares the build settings: copies env/<name>.env to .env, which Expo compiles into the bundle.
// `--keep` leaves an existing .env alone (used by the dev commands).
import { copyFileSync, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const [name, flag] = process.argv.slice(2);
const names = ['local', 'qa', 'prd'];
if (!names.includes(name)) {
  console.error(`usage: setup-env.mjs <${names.join('|')}> [--keep]`);
  process.exit(1);
}
const target = join(root, '.env');
if (flag === '--keep' && existsSync(target)) {
  console.log('.env already present; keeping it');
} else {
  copyFileSync(join(root, 'env', `${name}.env`), target);
  console.log(`.env now holds the ${name} settings`);
}
