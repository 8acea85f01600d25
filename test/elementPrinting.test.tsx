// A failed expectation on an element of a whole app's tree prints the element, not the tree.
import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

// Nested, so that the element's fiber leads the printer through many levels of the tree before it
// gives up and prints the fiber's first members, which name no element.
function Nested({ depth }: { depth: number }) {
  if (depth === 0) {
    return (
      <View testID="Leaf" role="alert" accessibilityLabel="Saved">
        <Text>Saved</Text>
      </View>
    );
  }
  return (
    <View style={{ padding: depth }}>
      <Nested depth={depth - 1} />
      <Text>{`level ${depth}`}</Text>
    </View>
  );
}

describe('an element in a failed expectation', () => {
  it('prints as its type, test id and role', () => {
    render(<Nested depth={40} />);
    const leaf = screen.getByTestId('Leaf');
    let message = '';
    try {
      expect(leaf).toBeNull();
    } catch (failure) {
      message = String(failure);
    }
    expect(message).toContain(
      'Received: {"accessibilityLabel": "Saved", "element": "View", "role": "alert", "testID": "Leaf"}',
    );
    expect(message.length).toBeLessThan(400);
  });
});
