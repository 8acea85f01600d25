// The floor rule of eslint.config.js, run as `npm run lint` runs it: each planted import is linted
// as a file of src/ would be, through the `@/` alias and the TypeScript resolver. An import the
// resolver could not follow would be let through unseen, so the allowed cases matter as much as
// the refused ones. ESLint runs in a process of its own, as the command line runs it.
import { spawnSync } from 'node:child_process';

interface Planted {
  file: string;
  code: string;
}

const RULE = 'import/no-restricted-paths';

/** The floor rule's messages for each planted file, in one ESLint run. */
function floorMessages(planted: Planted[]): string[][] {
  const script = `
    const { ESLint } = require('eslint');
    const planted = ${JSON.stringify(planted)};
    (async () => {
      // Only the floors are asked; the circle check needs the planted file on disk.
      const eslint = new ESLint({ cwd: process.cwd(), ruleFilter: ({ ruleId }) => ruleId === ${JSON.stringify(RULE)} });
      const found = [];
      for (const { file, code } of planted) {
        const [result] = await eslint.lintText(code, { filePath: file });
        found.push(result.messages.map((m) => m.message));
      }
      process.stdout.write(JSON.stringify(found));
    })().catch((error) => { console.error(error); process.exit(1); });`;
  const run = spawnSync(process.execPath, ['-e', script], { cwd: __dirname, encoding: 'utf8' });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as string[][];
}

const cases: [string, Planted, string | null][] = [
  [
    'an import up from the design kit to the provider tree',
    {
      file: 'src/ui/planted.ts',
      code: "import { DirectionProvider } from '@/providers/DirectionProvider';\nexport const x = DirectionProvider;\n",
    },
    'src/ui (floor 3) may not import from src/providers (floor 8)',
  ],
  [
    'a type-only import up from auth to the routes',
    {
      file: 'src/auth/planted.ts',
      code: "import type { AuthStackParamList } from '@/routes/routes';\nexport type X = AuthStackParamList;\n",
    },
    'src/auth (floor 3) may not import from src/routes (floor 4)',
  ],
  [
    'a deferred require of the app from the settings',
    {
      file: 'src/config/planted.ts',
      code: "export const load = (): unknown => require('@/app/App');\n",
    },
    'src/config (floor 1) may not import from src/app (floor 9)',
  ],
  [
    'a relative import across one floor, from the client to the stores',
    {
      file: 'src/api/planted.ts',
      code: "import { StorageKeys } from '../storage/keys';\nexport const x = StorageKeys;\n",
    },
    'src/api and src/storage stand on the same floor (2)',
  ],
  [
    'an import up from the upload to the files',
    {
      file: 'src/upload/planted.ts',
      code: "import { searchDeviceFiles } from '@/files/search';\nexport const x = searchDeviceFiles;\n",
    },
    'src/upload (floor 4) may not import from src/files (floor 5)',
  ],
  [
    'an import down, from a screen to the files',
    {
      file: 'src/screens/planted.ts',
      code: "import { newestFirst } from '@/files/deviceFiles';\nexport const x = newestFirst;\n",
    },
    null,
  ],
  [
    'a test, which stands above what it drives',
    {
      file: 'src/ui/planted.test.tsx',
      code: "import { DirectionProvider } from '@/providers/DirectionProvider';\nexport const x = DirectionProvider;\n",
    },
    null,
  ],
];

describe('the floors of src/', () => {
  let found: string[][];
  beforeAll(() => {
    found = floorMessages(cases.map(([, planted]) => planted));
  }, 120_000);

  it.each(cases.map(([name, , expected], index) => [name, index, expected] as const))(
    '%s',
    (_, index, expected) => {
      if (expected === null) expect(found[index]).toEqual([]);
      else expect(found[index]).toEqual([expect.stringContaining(expected)]);
    },
  );
});
