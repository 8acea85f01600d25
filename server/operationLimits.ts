// Limits on the shape of one operation, checked while the request is validated, so that a refused
// request does no work at all: no resolver runs, no password is hashed, no code is compared.
// Without them, one request could carry thousands of aliased sign-in fields, each a guess.
import {
  GraphQLError,
  Kind,
  type ASTVisitor,
  type FragmentDefinitionNode,
  type SelectionSetNode,
  type ValidationContext,
} from 'graphql';

/** Root fields one operation may ask for. */
export const MAX_ROOT_FIELDS = 10;

/** Fields that check a secret: each may appear once in an operation, under any alias. */
export const SIGN_IN_FIELDS: ReadonlySet<string> = new Set([
  'user_login',
  'user_loginWithOtp',
  'user_verifyOtp',
]);

/**
 * The names of the root fields an operation selects, once per selection, including those reached
 * through fragments and inline fragments at the root (a fragment spread twice counts twice). The
 * walk stops once more than `limit` names are found, so nested fragments that each spread the next
 * twice cannot make it long.
 */
export function rootFieldNames(
  selectionSet: SelectionSetNode,
  fragments: (name: string) => FragmentDefinitionNode | null | undefined,
  limit: number = MAX_ROOT_FIELDS,
): string[] {
  const names: string[] = [];
  const walk = (set: SelectionSetNode, path: ReadonlySet<string>): void => {
    for (const selection of set.selections) {
      if (names.length > limit) return;
      if (selection.kind === Kind.FIELD) {
        names.push(selection.name.value);
      } else if (selection.kind === Kind.INLINE_FRAGMENT) {
        walk(selection.selectionSet, path);
      } else {
        const name = selection.name.value;
        const fragment = fragments(name);
        // A fragment that spreads itself is refused by the standard rules; it is not followed here.
        if (fragment && !path.has(name)) walk(fragment.selectionSet, new Set([...path, name]));
      }
    }
  };
  walk(selectionSet, new Set());
  return names;
}

/** The validation rule that holds every operation of a document to the limits above. */
export function operationLimitsRule(context: ValidationContext): ASTVisitor {
  return {
    OperationDefinition(operation) {
      const names = rootFieldNames(operation.selectionSet, (name) => context.getFragment(name));
      if (names.length > MAX_ROOT_FIELDS) {
        context.reportError(
          new GraphQLError(`An operation may select at most ${MAX_ROOT_FIELDS} root fields.`, {
            nodes: operation,
          }),
        );
      }
      for (const field of SIGN_IN_FIELDS) {
        if (names.filter((name) => name === field).length > 1) {
          context.reportError(
            new GraphQLError(`"${field}" may appear only once in an operation.`, {
              nodes: operation,
            }),
          );
        }
      }
      return false;
    },
  };
}
