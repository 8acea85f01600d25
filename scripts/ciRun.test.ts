// Runs the CI script with npm and npx replaced by stand-ins, so that only the script's own handling
// is under test: the jest summary it prints, the warnings it refuses, and what it leaves in the
// temporary folder.
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const CI_SCRIPT = join(__dirname, '..', '.ci', 'run');

// npx writes a passing jest summary wherever it is asked for one, and prints what `JEST_SAYS`
// holds as jest's own output; everything else succeeds silently.
const stubs: Record<string, string> = {
  npm: 'exit 0',
  chromium: 'exit 0',
  npx: [
    'if [ "$1" = jest ]; then printf "%s\\n" "$JEST_SAYS" >&2; fi',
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

function runCi(jestSays: string) {
  const bin = join(sandbox, 'bin');
  const temp = join(sandbox, 'tmp');
  for (const dir of [bin, temp]) mkdirSync(dir);
  for (const [name, body] of Object.entries(stubs)) {
    writeFileSync(join(bin, name), `#!/usr/bin/env bash\n${body}\n`);
    chmodSync(join(bin, name), 0o755);
  }
  const run = spawnSync('bash', [CI_SCRIPT], {
    env: {
      PATH: [bin, dirname(process.execPath), '/usr/bin', '/bin'].join(':'),
      TMPDIR: temp,
      HOME: sandbox,
      NODE_ENV: 'test',
      JEST_SAYS: jestSays,
    },
    encoding: 'utf8',
  });
  return { status: run.status, output: run.stdout + run.stderr, leftBehind: readdirSync(temp) };
}

it('passes a clean jest run, with its summary, and leaves nothing behind', () => {
  const run = runCi('PASS src/app/config.test.ts');
  expect(run.output).toContain('jest: 1 passed, 0 failed');
  expect(run.status).toBe(0);
  expect(run.leftBehind).toEqual([]);
});

describe('fails a jest run whose tests all pass but that printed', () => {
  it.each([
    [
      'an update outside act',
      '    An update to AppNavigator inside a test was not wrapped in act(...).',
      'not wrapped in act(',
    ],
    [
      'that jest could not exit',
      'Jest did not exit one second after the test run has completed.',
      'did not exit one second after the test run',
    ],
    [
      'that a worker was forced to exit',
      'A worker process has failed to exit gracefully and has been force exited.',
      'A worker process has failed to exit gracefully',
    ],
    [
      'open handles',
      'Jest has detected the following 2 open handles potentially keeping Jest from exiting:',
      'Jest has detected the following 2 open handles',
    ],
  ])('%s', (_, jestSays, named) => {
    const run = runCi(`PASS src/app/config.test.ts\n${jestSays}`);
    expect(run.status).not.toBe(0);
    expect(run.output).toContain('jest: 1 passed, 0 failed');
    expect(run.output).toMatch(new RegExp(`jest: the run printed warnings[^]*${escape(named)}`));
    expect(run.leftBehind).toEqual([]);
  });
});

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
