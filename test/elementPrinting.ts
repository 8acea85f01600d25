// How a failed expectation prints an element of the rendered tree. The renderer's element keeps
// its fiber, and through the fiber the whole tree, its props and its state: printed as it is (as
// `expect(screen.queryByTestId('x')).toBeNull()` prints what it found), one message walks
// thousands of objects and takes seconds. Inside a wait, each failed try then held the app still
// for that long and the wait ran out before the app had answered. Printed as its type, test id and
// role, an element takes no time and still says which one it was.
import * as React from 'react';
import { act, create, type ReactTestInstance } from 'react-test-renderer';

function typeName(type: ReactTestInstance['type']): string {
  if (typeof type === 'string') return type;
  const named = type as { displayName?: string; name?: string };
  return named.displayName || named.name || 'Component';
}

const NAMING_PROPS = ['testID', 'role', 'accessibilityRole', 'accessibilityLabel'] as const;

/** The short form an element prints in: `{"element": "View", "testID": "Form.error", …}`. */
function describeElement(element: ReactTestInstance): Record<string, string> {
  const props = element.props as Record<string, unknown>;
  const described: Record<string, string> = { element: typeName(element.type) };
  for (const name of NAMING_PROPS) {
    const value = props[name];
    if (typeof value === 'string') described[name] = value;
  }
  return described;
}

/**
 * Makes the renderer's elements print in their short form: `toJSON` is what the printer of failed
 * expectations asks an object for first. The elements' class is not exported, so it is taken from
 * an element of a tree rendered for the purpose.
 */
export function printElementsBriefly(): void {
  let renderer: ReturnType<typeof create> | undefined;
  act(() => {
    renderer = create(React.createElement('View'));
  });
  if (!renderer) return;
  const prototype = Object.getPrototypeOf(renderer.root) as { toJSON?: unknown };
  act(() => renderer?.unmount());
  if (prototype.toJSON !== undefined) return;
  Object.defineProperty(prototype, 'toJSON', {
    value(this: ReactTestInstance) {
      return describeElement(this);
    },
    configurable: true,
  });
}
