// The twin check on a small fixture: it lists the twins beside their phone files, and the checking
// file it writes fails the type check for a twin that lacks an export or gives it another type.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import ts from 'typescript';

import { findTwins, mismatchedTwins, twinsSource } from './twins';

/**
 * A fresh folder for each test, shared by `write` and `checkTwins`; both work only inside it.
 */
let root: string;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'twins-'));
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * Keys are paths relative to `root`, and missing parent folders are created along the way.
 */
function write(files: Record<string, string>): void {
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
}

/** The type checker's complaints about the checking file written for the fixture's twins. */
function checkTwins(): string[] {
  // The `app` folder must exist already, as nothing here creates it; that is why each fixture
  // writes some file under `app`.
  const file = join(root, 'app', 'platformTwins.ts');
  writeFileSync(file, twinsSource(findTwins(root), file));
  const program = ts.createProgram([file], { strict: true, noEmit: true, types: [] });
  return ts
    .getPreEmitDiagnostics(program)
    .map((diagnostic) => ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
}

/**
 * Also the base of the twins below: the failing ones each depart from it in one export, so the
 * expected complaint has a single cause.
 */
const PHONE =
  "export const TOKEN = 'PeloraApp';\nexport function open(url: string): boolean {\n  return url !== '';\n}\n";

it('lists each twin beside its phone file, and neither a test nor a twin without one', () => {
  // `view.web.test.ts` is the test that must be left out, and `lonely.web.ts` has no `lonely.ts`
  // beside it. The expected paths carry no extension, and their order counts.
  write({
    'app/placeholder.ts': '',
    'shell/view.ts': PHONE,
    'shell/view.web.ts': PHONE,
    'shell/view.web.test.ts': '',
    'app/mode.ts': "export const MODE: string = 'webview';\n",
    'app/mode.nativemode.ts': "export const MODE: string = 'native';\n",
    'lonely.web.ts': '',
  });
  expect(findTwins(root)).toEqual([
    { phone: join(root, 'app', 'mode'), twin: join(root, 'app', 'mode.nativemode') },
    { phone: join(root, 'shell', 'view'), twin: join(root, 'shell', 'view.web') },
  ]);
});

it('names each web twin whose file ends otherwise than its phone file, which Metro would skip', () => {
  write({
    'app/root.ts': PHONE,
    'app/root.web.tsx': PHONE,
    'app/clock.ts': PHONE,
    'app/clock.web.ts': PHONE,
    'app/mode.tsx': PHONE,
    'app/mode.nativemode.ts': PHONE,
    'app/root.web.test.tsx': '',
  });
  // The native mode's extensions all come before the plain ones: its twin is found either way.
  expect(mismatchedTwins(root)).toEqual([join('app', 'root.web.tsx')]);
});

describe('the type check', () => {
  // The third value is the complaint to look for; null means the check must report nothing at all.
  it.each<[string, string, RegExp | null]>([
    ['passes a twin that offers everything, and more', `${PHONE}export const EXTRA = 1;\n`, null],
    [
      'fails a twin that lacks an export',
      "export function open(url: string): boolean {\n  return url !== '';\n}\n",
      /Property 'TOKEN' is missing/,
    ],
    [
      'fails a twin whose export has another type',
      "export const TOKEN = 'PeloraApp';\nexport function open(url: number): boolean {\n  return url > 0;\n}\n",
      /Types of property 'open' are incompatible/,
    ],
  ])('%s', (_, twin, complaint) => {
    write({ 'app/.keep': '', 'shell/view.ts': PHONE, 'shell/view.web.ts': twin });
    const complaints = checkTwins();
    // Comparing with an empty list, not just its length, makes a failure print the complaints
    // themselves.
    if (complaint === null) expect(complaints).toEqual([]);
    else expect(complaints.join('\n')).toMatch(complaint);
  });
});
