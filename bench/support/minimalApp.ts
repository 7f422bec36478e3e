import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * A minimal Expo SDK app of the same packages the app uses (nothing
 * downloaded): one screen with one text. It lives in bench/.tmp/ inside the
 * repository so module resolution finds the installed node_modules.
 */
export const MINIMAL_TEXT = 'Minimal app';

export function writeMinimalApp(root: string): string {
  const dir = path.join(root, 'bench', '.tmp', 'minimal-app');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'minimal-app', private: true, version: '1.0.0', main: 'index.js' }, null, 2),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'Minimal', slug: 'minimal', version: '1.0.0', web: { output: 'single', bundler: 'metro' } } }, null, 2),
  );
  writeFileSync(
    path.join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import React from 'react';",
      "import { Text, View } from 'react-native';",
      'function App() {',
      `  return React.createElement(View, { style: { flex: 1, alignItems: 'center', justifyContent: 'center' } }, React.createElement(Text, { testID: 'minimal-text' }, ${JSON.stringify(MINIMAL_TEXT)}));`,
      '}',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
  return dir;
}
