// Runs GraphQL Code Generator with codegen.ts and writes src/api/generated.ts (`npm run codegen`),
// or, with --check, fails when the committed file differs from what it would write
// (`npm run codegen:check`, run by CI).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { generate } from '@graphql-codegen/cli';

import config from '../codegen';

const root = join(__dirname, '..');

async function main(): Promise<void> {
  const check = process.argv.includes('--check');
  process.chdir(root);
  const outputs = await generate({ ...config, silent: true }, false);
  const stale: string[] = [];
  for (const { filename, content } of outputs) {
    const path = join(root, filename);
    if (check) {
      let current = '';
      try {
        current = readFileSync(path, 'utf8');
      } catch {
        // a missing file is stale
      }
      if (current !== content) stale.push(filename);
    } else {
      writeFileSync(path, content);
      console.log(`wrote ${filename}`);
    }
  }
  if (stale.length > 0) {
    console.error(
      `out of date: ${stale.join(', ')}; run \`npm run codegen\` and commit the result`,
    );
    process.exit(1);
  }
  if (check) console.log('generated files are up to date');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
