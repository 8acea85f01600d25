/*
 * Checks that operationNameOf, which scans the text, agrees with a real GraphQL parser on the
 * generated documents, then on hand-written texts with the shapes that could mislead a scanner.
 */
import { parse, type OperationDefinitionNode } from 'graphql';

import * as generated from './generated';
import { operationNameOf } from './graphqlHttp';

const documents = Object.entries(generated as Record<string, unknown>).filter(
  (entry): entry is [string, string] =>
    entry[0].endsWith('Document') && typeof entry[1] === 'string',
);

describe('the operation name read off a document', () => {
  it.each(documents)('is the one a GraphQL parser finds in %s', (_, document) => {
    const operations = parse(document).definitions.filter(
      (definition): definition is OperationDefinitionNode =>
        definition.kind === 'OperationDefinition',
    );
    // The scanner gives undefined for several operations, so the comparison with the first one
    // below means something only when there is just one.
    expect(operations).toHaveLength(1);
    expect(operationNameOf(document)).toBe(operations[0].name?.value);
  });

  // Braces inside strings must not change the depth, and keywords inside a selection set must not
  // count: in "fragment F on T { query mutation }" both words sit at depth 1 and are passed over.
  it.each([
    ['a named query', 'query user_me { me { id } }', 'user_me'],
    ['a mutation with variables', 'mutation a_b($x: String = "{") { f(x: $x) { id } }', 'a_b'],
    ['fragments before it', 'fragment F on T { id }\nquery q { ...F }', 'q'],
    ['fragments after it', 'query q { ...F }\nfragment F on T { query mutation }', 'q'],
    ['a comment that looks like one', '# query fake {\nmutation real { x }', 'real'],
    ['a block string with braces', 'query q($d: String = """ } query z { """) { x }', 'q'],
    ['an anonymous query', 'query { x }', undefined],
    ['the query shorthand', '{ x }', undefined],
    ['two operations', 'query a { x } query b { y }', undefined],
    ['nothing', '', undefined],
  ])('handles %s', (_, document, name) => {
    expect(operationNameOf(document)).toBe(name);
  });
});
