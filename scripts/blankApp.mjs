// A blank Expo app, as the SDK's blank template makes it (one screen with a line of text and the
// status bar), exported with this project's installed packages: the yardstick for the bundle sizes
// (scripts/bundle.mjs) and for the web preview's start (bench/webPreview.bench.mjs).
import { mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { exportBundle, root } from './webPreview.mjs';

export const BLANK_TEXT = 'Open up App.js to start working on your app!';

const FILES = {
  'package.json': JSON.stringify({
    name: 'blank',
    version: '1.0.0',
    private: true,
    main: 'index.js',
  }),
  'app.json': JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro' } } }),
  'index.js': [
    "import { registerRootComponent } from 'expo';",
    '',
    "import App from './App';",
    '',
    'registerRootComponent(App);',
  ].join('\n'),
  'App.js': [
    "import { StatusBar } from 'expo-status-bar';",
    "import { StyleSheet, Text, View } from 'react-native';",
    '',
    'export default function App() {',
    '  return (',
    '    <View style={styles.container}>',
    `      <Text>${BLANK_TEXT}</Text>`,
    '      <StatusBar style="auto" />',
    '    </View>',
    '  );',
    '}',
    '',
    'const styles = StyleSheet.create({',
    "  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },",
    '});',
  ].join('\n'),
};

/**
 * Exports the blank app for one platform into outputDir (a path from the project root, or
 * absolute), offline, the way scripts/webPreview.mjs exports the app; with `sourceMaps` as a
 * release build compiles Hermes.
 */
export function exportBlankApp({ platform, outputDir, sourceMaps = false }) {
  const project = mkdtempSync(join(tmpdir(), 'pelora-blank-'));
  const output = resolve(root, outputDir);
  try {
    for (const [name, text] of Object.entries(FILES)) writeFileSync(join(project, name), text);
    symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
    exportBundle({ platform, outputDir: output, sourceMaps, quiet: true, cwd: project });
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
  return output;
}
