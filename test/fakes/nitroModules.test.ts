/*
 * Checks that Nitro reports a hybrid object as absent and throws an error naming it on creation.
 */
import { NitroModules } from 'react-native-nitro-modules';

it('fails loudly when code reaches a native hybrid object that has no fake', () => {
  expect(NitroModules.hasHybridObject('MMKVFactory')).toBe(false);
  expect(() => NitroModules.createHybridObject('MMKVFactory')).toThrow(
    'Nitro hybrid object "MMKVFactory" is not available in tests',
  );
});
