// Runs GraphQL Code Generator with codegen.ts and writes src/api/generated.ts (`npm run codegen`),
// or, with --check, fails when the committed file differs from what it would write
// (`npm run codegen:check`, run by CI).
//
// One repair is applied to the generator's output: for an operation whose variables are optional,
// typescript-react-query 6.1.2 writes the paged accessor's key as
//   optionsQueryKey ?? variables === undefined ? [a] : [b]
// which parses as (optionsQueryKey ?? variables === undefined) ? [a] : [b], so a key given by the
// caller is thrown away. The parentheses put the caller's key first again.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { generate } from '@graphql-codegen/cli';

import config from '../codegen';

const root = join(__dirname, '..');

export function repairGenerated(content: string): string {
  return content.replace(
    /queryKey: optionsQueryKey \?\? (variables === undefined \? .*),$/gm,
    'queryKey: optionsQueryKey ?? ($1),',
  );
}

async function main(): Promise<void> {
  const check = process.argv.includes('--check');
  process.chdir(root);
  const outputs = await generate({ ...config, silent: true }, false);
  const stale: string[] = [];
  for (const { filename, content } of outputs) {
    const path = join(root, filename);
    const expected = repairGenerated(content);
    if (check) {
      let current = '';
      try {
        current = readFileSync(path, 'utf8');
      } catch {
        // a missing file is stale
      }
      if (current !== expected) stale.push(filename);
    } else {
      writeFileSync(path, expected);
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
