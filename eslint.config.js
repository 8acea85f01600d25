/* global __dirname */
const { readdirSync } = require('node:fs');
const { join } = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// The floors of src/, the ground first. A folder imports from the folders on the floors below its
// own and from nothing else: never from a floor above, nor from another folder of its own floor.
// Every folder of src/ stands on one; a new folder gets its floor here before lint passes.
const FLOORS = [
  // Settings and build constants; the platform adapters; the catalogue and the translation instance.
  ['config', 'platform', 'i18n'],
  // The stores and the encrypted cache; the GraphQL client and transport.
  ['storage', 'api'],
  // The token session and the sign-in service; the design kit (tokens, primitives, toasts, icons).
  ['auth', 'ui'],
  // Route names and parameters (they take the code flow from auth); the upload; the splash (its
  // view, drawn by the roots, the gates and the navigator, and the clock of its minimum time).
  ['routes', 'upload', 'splash'],
  // The device's record of its files and the rows that show them.
  ['files'],
  ['screens'],
  ['navigation'],
  // The two roots: the native app's provider tree, and the web shell.
  ['providers', 'webshell'],
  // The start, the mode switch and the recovery screen.
  ['app'],
];

const floorOf = new Map(FLOORS.flatMap((folders, index) => folders.map((f) => [f, index + 1])));
const unplaced = readdirSync(join(__dirname, 'src'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !floorOf.has(entry.name))
  .filter((entry) => readdirSync(join(__dirname, 'src', entry.name)).length > 0)
  .map((entry) => `src/${entry.name}`);
if (unplaced.length > 0) {
  throw new Error(
    `No floor for ${unplaced.join(', ')}: give each one in eslint.config.js (FLOORS).`,
  );
}

/** One zone for each folder that `folder` may not import: those of its own floor and above. */
function floorZones(folder) {
  const floor = floorOf.get(folder);
  return [...floorOf]
    .filter(([other, otherFloor]) => other !== folder && otherFloor >= floor)
    .map(([other, otherFloor]) => ({
      target: `./src/${folder}`,
      from: `./src/${other}`,
      message:
        otherFloor === floor
          ? `src/${folder} and src/${other} stand on the same floor (${floor}) and import nothing of each other; see FLOORS in eslint.config.js.`
          : `src/${folder} (floor ${floor}) may not import from src/${other} (floor ${otherFloor}): imports run down; see FLOORS in eslint.config.js.`,
    }));
}

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'coverage/*',
      'e2e-output/*',
      'src/api/generated.ts',
      'src/app/platformTwins.ts',
    ],
  },
  {
    // Playwright's fixtures are functions named after what they give, that call `use`; the
    // browser tests run on Node, where settings are read from the environment by name.
    files: ['e2e/**/*.ts', 'playwright.config.ts'],
    rules: {
      'react-hooks/rules-of-hooks': 'off',
      'expo/no-dynamic-env-var': 'off',
      'no-empty-pattern': 'off',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // The type checker already refuses a name a module does not export; the import plugin's own
      // reading stops at Expo packages' `export *` lines in their type files and finds nothing.
      'import/namespace': 'off',
    },
  },
  {
    // No module of the app may reach itself again through its imports, the deferred `require`s
    // of the navigator's screens included: a circle works only while every use waits until call
    // time, and breaks the day one does not.
    // The `@/` alias is resolved as tsconfig.json spells it, so the check follows it too.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: { extensions: ['.js', '.jsx', '.ts', '.tsx', '.json'] },
      },
    },
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true, commonjs: true }],
    },
  },
  {
    // Imports run down the floors, `import type`, deferred `require`s and `export … from` included.
    // Tests stand above what they drive (they wrap a module in the providers it runs under).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { basePath: __dirname, zones: [...floorOf.keys()].flatMap(floorZones) },
      ],
    },
  },
]);
