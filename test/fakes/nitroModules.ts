// react-native-nitro-modules binds C++ hybrid objects through JSI, which does not exist under Node.
// Each library built on it has its own fake at its own boundary; reaching Nitro itself in a test
// means a boundary was missed, so every call fails loudly, as it would without the native module.
function missing(name: string): never {
  throw new Error(
    `Nitro hybrid object "${name}" is not available in tests: fake its library instead`,
  );
}

export const NitroModules = {
  createHybridObject: (name: string) => missing(name),
  hasHybridObject: () => false,
  getAllHybridObjectNames: (): string[] => [],
  box: <T>(value: T) => ({ unbox: () => value }),
  hasNativeState: () => false,
  removeNativeState: () => undefined,
  buildType: 'debug' as const,
  version: 'test',
};

export function getHybridObjectConstructor(name: string): never {
  return missing(name);
}
