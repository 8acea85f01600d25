// Runs the CI script with npm and npx replaced by stand-ins, so that only the script's own file
// handling is under test: what it leaves in the temporary folder.
import { execFileSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const CI_SCRIPT = join(__dirname, '..', '.ci', 'run');

// npx writes a passing jest summary wherever it is asked for one; everything else succeeds silently.
const stubs: Record<string, string> = {
  npm: 'exit 0',
  chromium: 'exit 0',
  npx: [
    'for arg in "$@"; do',
    '  case "$arg" in',
    '    --outputFile=*)',
    '      echo \'{"numPassedTests":1,"numFailedTests":0,"numTotalTests":1}\' > "${arg#--outputFile=}" ;;',
    '  esac',
    'done',
  ].join('\n'),
};

let sandbox: string;

beforeEach(() => {
  sandbox = mkdtempSync(join(tmpdir(), 'ci-run-'));
});

afterEach(() => rmSync(sandbox, { recursive: true, force: true }));

it('leaves nothing behind in the temporary folder', () => {
  const bin = join(sandbox, 'bin');
  const temp = join(sandbox, 'tmp');
  for (const dir of [bin, temp]) mkdirSync(dir);
  for (const [name, body] of Object.entries(stubs)) {
    writeFileSync(join(bin, name), `#!/usr/bin/env bash\n${body}\n`);
    chmodSync(join(bin, name), 0o755);
  }
  const output = execFileSync('bash', [CI_SCRIPT], {
    env: {
      PATH: [bin, dirname(process.execPath), '/usr/bin', '/bin'].join(':'),
      TMPDIR: temp,
      HOME: sandbox,
      NODE_ENV: 'test',
    },
    encoding: 'utf8',
  });
  expect(output).toContain('jest: 1 passed, 0 failed');
  expect(readdirSync(temp)).toEqual([]);
});
