const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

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
]);
