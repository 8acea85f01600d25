// Limits on the shape of one operation, checked while the request is validated, so that a refused
// request does no work at all: no resolver runs, no password is hashed, no code is compared.
// Without them, one request could carry thousands of aliased sign-in fields, each a guess, or ask
// for the schema a thousand times over under aliases and hold the server for seconds.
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

/**
 * Fields nested in one another, counted from the root field as 1. GraphiQL's introspection, the
 * deepest operation anyone sends, reaches 15 (its type references nest `ofType` seven times).
 */
export const MAX_DEPTH = 16;

/**
 * Fields one operation selects, each counted wherever it appears: under every alias and every
 * spread of its fragment. GraphiQL's introspection costs about 230; the app's largest, 15.
 */
export const MAX_COST = 400;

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

export interface OperationMeasure {
  /** Selected fields, fragments expanded; stops growing once over the cost limit. */
  cost: number;
  depth: number;
}

/**
 * The cost and depth of a selection, fragments expanded. Each fragment is measured once and its
 * measure reused, so fragments that spread the next one twice over do not make the walk long; a
 * fragment that spreads itself is refused by the standard rules and counts nothing here.
 */
export function measureSelection(
  selectionSet: SelectionSetNode,
  fragments: (name: string) => FragmentDefinitionNode | null | undefined,
): OperationMeasure {
  const measured = new Map<string, OperationMeasure>();
  const walking = new Set<string>();
  const walk = (set: SelectionSetNode): OperationMeasure => {
    let cost = 0;
    let depth = 0;
    for (const selection of set.selections) {
      let part: OperationMeasure;
      if (selection.kind === Kind.FIELD) {
        const inner = selection.selectionSet ? walk(selection.selectionSet) : { cost: 0, depth: 0 };
        part = { cost: 1 + inner.cost, depth: 1 + inner.depth };
      } else if (selection.kind === Kind.INLINE_FRAGMENT) {
        part = walk(selection.selectionSet);
      } else {
        const name = selection.name.value;
        const known = measured.get(name);
        const fragment = fragments(name);
        if (known) {
          part = known;
        } else if (!fragment || walking.has(name)) {
          part = { cost: 0, depth: 0 };
        } else {
          walking.add(name);
          part = walk(fragment.selectionSet);
          walking.delete(name);
          measured.set(name, part);
        }
      }
      // Capped so that a doubling chain of fragments cannot overflow the count.
      cost = Math.min(cost + part.cost, MAX_COST + 1);
      depth = Math.max(depth, part.depth);
    }
    return { cost, depth };
  };
  return walk(selectionSet);
}

/** The validation rule that holds every operation of a document to the limits above. */
export function operationLimitsRule(context: ValidationContext): ASTVisitor {
  return {
    OperationDefinition(operation) {
      const fragments = (name: string) => context.getFragment(name);
      const names = rootFieldNames(operation.selectionSet, fragments);
      const { cost, depth } = measureSelection(operation.selectionSet, fragments);
      if (depth > MAX_DEPTH) {
        context.reportError(
          new GraphQLError(`An operation may nest fields at most ${MAX_DEPTH} deep.`, {
            nodes: operation,
          }),
        );
      }
      if (cost > MAX_COST) {
        context.reportError(
          new GraphQLError(`An operation may select at most ${MAX_COST} fields.`, {
            nodes: operation,
          }),
        );
      }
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
