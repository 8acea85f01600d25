// The generated file matches the generator's output for the committed schema and documents
// (`npm run codegen:check` fails otherwise); this checks that each document it holds is one the
// backend's schema accepts, as the only operation of its request.
import { readFileSync } from 'node:fs';
import { buildSchema, parse, validate, type OperationDefinitionNode } from 'graphql';

import { SCHEMA_PATH } from '../../server/devServer';
import * as generated from './generated';

const documents = Object.entries(generated as Record<string, unknown>).filter(
  (entry): entry is [string, string] =>
    entry[0].endsWith('Document') && typeof entry[1] === 'string',
);

describe('the generated documents', () => {
  const schema = buildSchema(readFileSync(SCHEMA_PATH, 'utf8'));

  it.each(documents)('%s validates against the schema and holds one operation', (_, text) => {
    const document = parse(text);
    expect(validate(schema, document)).toEqual([]);
    const operations = document.definitions.filter(
      (definition): definition is OperationDefinitionNode =>
        definition.kind === 'OperationDefinition',
    );
    expect(operations).toHaveLength(1);
  });
});
