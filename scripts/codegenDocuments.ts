// A plugin of the app's code generation (codegen.ts): each operation's document as a string, with
// the fragments it spreads appended, as the transport sends it. Nothing else is written for the
// operations: the app reaches the backend through its own services and cached queries
// (src/auth/authService.ts, src/auth/authQueries.ts and the like), so no query-kit hooks are made.
import { Kind, print, visit, type DefinitionNode, type DocumentNode } from 'graphql';

type NamedDefinition = Extract<
  DefinitionNode,
  { kind: Kind.OPERATION_DEFINITION | Kind.FRAGMENT_DEFINITION }
>;

/** "user_getCurrentUser" → "User_GetCurrentUser", as the type plugins name its types. */
function pascalName(name: string): string {
  return name
    .split('_')
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join('_');
}

function constantName(node: NamedDefinition): string {
  const name = pascalName(node.name?.value ?? '');
  return node.kind === Kind.FRAGMENT_DEFINITION ? `${name}FragmentDoc` : `${name}Document`;
}

/** The fragments a definition spreads, each once, in the order they first appear. */
function spreads(node: NamedDefinition): string[] {
  const names = new Set<string>();
  visit(node, { FragmentSpread: (spread) => void names.add(spread.name.value) });
  return [...names];
}

export const plugin = (_schema: unknown, files: { document?: DocumentNode }[]) => {
  const definitions = files
    .flatMap((file) => file.document?.definitions ?? [])
    .filter(
      (node): node is NamedDefinition =>
        (node.kind === Kind.OPERATION_DEFINITION || node.kind === Kind.FRAGMENT_DEFINITION) &&
        node.name !== undefined,
    );
  const fragmentConstant = new Map(
    definitions
      .filter((node) => node.kind === Kind.FRAGMENT_DEFINITION)
      .map((node) => [node.name.value, constantName(node)]),
  );
  const constant = (node: NamedDefinition): string => {
    const appended = spreads(node).map((name) => {
      const fragment = fragmentConstant.get(name);
      if (fragment === undefined) throw new Error(`Unknown fragment ${name}`);
      return `\${${fragment}}`;
    });
    return `export const ${constantName(node)} = \`\n    ${print(node)}\n    ${appended.join('\n')}\`;`;
  };
  // Fragments first, so that each document's template can take them in.
  const ordered = [
    ...definitions.filter((node) => node.kind === Kind.FRAGMENT_DEFINITION),
    ...definitions.filter((node) => node.kind === Kind.OPERATION_DEFINITION),
  ];
  return { content: ['', ...ordered.map(constant), ''].join('\n') };
};
