// The bundle check's reading of source maps: packages bundled twice, and bytecode weight by package.
import {
  decodeMappings,
  duplicatePackages,
  originOf,
  sourcesOf,
  weighByPackage,
} from './bundleMap';

// Base64 VLQ, written from the source map format's description, to build small fixture maps.
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/**
 * Encodes one number as the format's digits: the sign moves into the lowest bit, the magnitude
 * sits above it, and the result is cut into groups of five bits, lowest group first. For 16, the
 * shifted value is 32, which gives an empty group with the continuation bit ("g") and then 1
 * ("B"), so "gB". For -5 it is 11, so "L".
 */
function vlq(value: number): string {
  let rest = value < 0 ? (-value << 1) | 1 : value << 1;
  let out = '';
  // The body runs before the test because zero still needs a digit: vlq(0) is "A", where a plain
  // while loop would give an empty string and drop the field.
  do {
    let digit = rest & 31;
    rest >>>= 5;
    // 32 marks that more groups follow, so it is set only after the shift shows that bits are
    // left.
    if (rest > 0) digit |= 32;
    out += BASE64[digit];
  } while (rest > 0);
  return out;
}

/** A Hermes-like map: one generated line, each run [bytecode offset, source index]. */
function hermesMap(sources: string[], runs: [number, number][], functionStarts: number[]) {
  // Both carry over from run to run, since each field holds the difference from the previous
  // segment. They start at 0, as the decoder's do.
  let column = 0;
  let source = 0;
  const mappings = runs
    .map(([offset, index]) => {
      // The two zeros stand for the original line and column. Nothing here reads them, but
      // decodeMappings takes a source only from a segment of at least four fields.
      const text = vlq(offset - column) + vlq(index - source) + vlq(0) + vlq(0);
      column = offset;
      source = index;
      return text;
    })
    .join(',');
  // All function starts go under one key; weighByPackage flattens the values and ignores the keys.
  return { version: 3, sources, mappings, x_hermes_function_offsets: { 0: functionStarts } };
}

describe('decodeMappings', () => {
  it('reads the format description examples and keeps lines apart', () => {
    // "K" is 5 and the "C" after it 1, both added to the first segment's zeros. The semicolon
    // resets the column, so "E" gives 2 and not 7, and with a single field that segment names no
    // source.
    expect(decodeMappings('AAgBC,KCCD;E')).toEqual([
      { line: 0, column: 0, source: 0 },
      { line: 0, column: 5, source: 1 },
      { line: 1, column: 2, source: -1 },
    ]);
  });

  it.each([
    ['a character outside Base64', 'AA*A'],
    ['a number cut short', 'AAg'],
  ])('refuses %s', (_, mappings) => {
    // "*" has no Base64 value. In "AAg" the last digit has its continuation bit set, so the text
    // ends while a number is still open.
    expect(() => decodeMappings(mappings)).toThrow();
  });

  it('decodes large and negative deltas', () => {
    const mappings =
      [vlq(70000), vlq(3), vlq(0), vlq(0)].join('') +
      ',' +
      [vlq(-5), vlq(-2), vlq(1), vlq(0)].join('');
    // The second segment is relative to the first: 70000 - 5 is 69995, and source 3 - 2 is 1.
    // 70000 takes four digits, so joining several groups is covered too.
    expect(decodeMappings(mappings)).toEqual([
      { line: 0, column: 70000, source: 3 },
      { line: 0, column: 69995, source: 1 },
    ]);
  });
});

describe('originOf', () => {
  it.each([
    ['/node_modules/react/index.js', 'react', '/node_modules/react', 'index.js'],
    [
      '/node_modules/@react-navigation/core/node_modules/react-is/index.js',
      'react-is',
      '/node_modules/@react-navigation/core/node_modules/react-is',
      'index.js',
    ],
    [
      '/node_modules/@tanstack/query-core/build/modern/index.js',
      '@tanstack/query-core',
      '/node_modules/@tanstack/query-core',
      'build/modern/index.js',
    ],
    ['/src/app/main.ts', '(app)', '(app)', 'src/app/main.ts'],
    ['\0polyfill:external-require', '(bundler)', '(bundler)', 'polyfill:external-require'],
    [
      'C:\\work\\node_modules\\zustand\\index.js',
      'zustand',
      'C:/work/node_modules/zustand',
      'index.js',
    ],
  ])('%s', (source, name, root, file) => {
    // The last node_modules folder in the path decides the package, a scope takes two path parts
    // for the name, and backslashes become slashes before anything is matched, so the Windows root
    // comes back with forward slashes.
    expect(originOf(source)).toEqual({ name, root, file });
  });
});

describe('sourcesOf', () => {
  it('reads the files of a plain map and of every section of an index map', () => {
    // The mappings can stay empty because sourcesOf never decodes them.
    const plain = (...sources: string[]) => ({ mappings: '', sources });
    const at = { line: 0, column: 0 };
    expect(sourcesOf(plain('/a.js', '/b.js'))).toEqual(['/a.js', '/b.js']);
    // The second section holds an index map itself, so this passes only if the sections are read
    // recursively and in order.
    expect(
      sourcesOf({
        sections: [
          { offset: at, map: plain('/node_modules/x/a.js') },
          { offset: at, map: { sections: [{ offset: at, map: plain('/node_modules/x/b.js') }] } },
        ],
      }),
    ).toEqual(['/node_modules/x/a.js', '/node_modules/x/b.js']);
  });
});

describe('duplicatePackages', () => {
  it.each<[string, string[], object[]]>([
    [
      'one copy of each',
      [
        '/src/lib/index.ts',
        '/node_modules/react-hook-form/dist/index.esm.mjs',
        '/node_modules/react-native-unistyles/src/core/index.ts',
        '/node_modules/react-native-unistyles/src/components/native/View.tsx',
        '/node_modules/react-native/Libraries/Image/Image.android.js',
        '/node_modules/react-native/Libraries/Image/ImageSource.js',
        '/node_modules/react-native-svg/src/index.ts',
        '/node_modules/react-native-svg/src/elements/index.ts',
        '\0polyfill:assets-registry',
        // A shim at the top that re-exports the build.
        '/node_modules/styleq/transform-localize-style.js',
        '/node_modules/styleq/dist/transform-localize-style.js',
      ],
      [],
    ],
    [
      'the ES-module and CommonJS folders',
      [
        '/node_modules/css-in-js-utils/es/hyphenateProperty.js',
        '/node_modules/css-in-js-utils/lib/hyphenateProperty.js',
        '/node_modules/css-in-js-utils/es/index.js',
      ],
      [
        {
          name: 'css-in-js-utils',
          reason: 'builds',
          copies: ['es/hyphenateProperty.js', 'lib/hyphenateProperty.js'],
        },
      ],
    ],
    [
      'a second install',
      [
        '/node_modules/@react-navigation/core/node_modules/react-is/index.js',
        '/node_modules/hoist-non-react-statics/node_modules/react-is/index.js',
        '/node_modules/react/index.js',
      ],
      [
        {
          name: 'react-is',
          reason: 'installs',
          copies: [
            '/node_modules/@react-navigation/core/node_modules/react-is',
            '/node_modules/hoist-non-react-statics/node_modules/react-is',
          ],
        },
      ],
    ],
    [
      'a scoped package installed twice',
      [
        '/node_modules/@tanstack/query-core/build/modern/index.js',
        '/node_modules/@tanstack/query-persist-client-core/node_modules/@tanstack/query-core/build/modern/index.js',
      ],
      [expect.objectContaining({ name: '@tanstack/query-core', reason: 'installs' })],
    ],
    [
      'the ES-module and CommonJS builds',
      [
        '/node_modules/react-hook-form/dist/index.esm.mjs',
        '/node_modules/react-hook-form/dist/index.cjs.js',
      ],
      [
        {
          name: 'react-hook-form',
          reason: 'builds',
          copies: ['dist/index.cjs.js', 'dist/index.esm.mjs'],
        },
      ],
    ],
    [
      'the sources beside the compiled modules',
      [
        '/node_modules/react-native-unistyles/lib/module/index.js',
        '/node_modules/react-native-unistyles/lib/module/specs/index.native.js',
        '/node_modules/react-native-unistyles/src/specs/index.native.ts',
      ],
      [
        {
          name: 'react-native-unistyles',
          reason: 'builds',
          copies: ['lib/module/specs/index.native.js', 'src/specs/index.native.ts'],
        },
      ],
    ],
    [
      'the development build beside the production one',
      [
        '/node_modules/react-is/cjs/react-is.production.js',
        '/node_modules/react-is/cjs/react-is.development.js',
      ],
      [expect.objectContaining({ name: 'react-is', reason: 'builds' })],
    ],
  ])('%s', (_, sources, expected) => {
    // The order of copies matters to toEqual: duplicatePackages sorts them, which is why
    // index.cjs.js is expected first although it is listed second. A file with no twin, such as
    // es/index.js, stays out of the copies.
    expect(duplicatePackages(sources)).toEqual(expected);
  });
});

describe('weighByPackage', () => {
  // The runs below refer to these by index. 1 and 2 are two files of one package, so their bytes
  // must add up under a single name.
  const sources = [
    '/node_modules/react-native/index.js',
    '/node_modules/tr46/index.js',
    '/node_modules/tr46/lib/statusMapping.js',
    '/src/app/main.ts',
  ];

  it('charges each run up to the next mapping to its package', () => {
    const map = hermesMap(
      sources,
      [
        [0, 0],
        [100, 0],
        [150, 3],
        [170, 1],
        [200, 0],
        [260, 2],
      ],
      [0, 150, 200],
    );
    // react-native gets 100 + 50 + 60, from offsets 0, 100 and 200; the app gets 170 - 150 and
    // tr46 200 - 170. The mapping at 260 only ends the run before it: with no later mapping, its
    // own length is unknown and is not charged.
    expect(weighByPackage(map)).toEqual([
      { name: 'react-native', bytes: 210 },
      { name: 'tr46', bytes: 30 },
      { name: '(app)', bytes: 20 },
    ]);
  });

  it('charges a function with no mapping to the package around it, or to "(unmapped)"', () => {
    // 300–700 is a function without mappings between two of tr46's; 800–900 one between tr46
    // and the app.
    const map = hermesMap(
      sources,
      [
        [0, 1],
        [700, 2],
        [750, 1],
        [900, 3],
        [950, 0],
      ],
      [0, 300, 700, 800, 900],
    );
    // tr46 gets 300 up to the function start at 300, the 400 bytes after it because tr46 follows
    // again, then 50 + 50 up to 800. The 100 bytes from 800 lie between two different packages, so
    // neither is charged. The app's 50 end at the mapping at 950, which adds nothing for
    // react-native.
    expect(weighByPackage(map)).toEqual([
      { name: 'tr46', bytes: 800 },
      { name: '(unmapped)', bytes: 100 },
      { name: '(app)', bytes: 50 },
    ]);
  });
});
