import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';

// The app's layers, one direction only: data → state → ui, with platform ports, pure
// utils, the router, the theme and the registry beside them. Each rule names what a
// layer must not reach; `npm run lint` fails on a crossing.
const plainTypeScript = {
  group: ['react', 'react/*', 'react-dom', 'react-native', 'react-native-*', 'react-native/*', '@react-native*', '@react-navigation/*', 'expo', 'expo-*', '@expo/*', 'react-i18next'],
  message: 'data, state and utils are plain TypeScript: no React, React Native or Expo here.',
};
const noScreens = { group: ['**/ui/*', '**/ui', '**/platform/index', '**/platform/index.web'], message: 'data, state and utils never depend on screens or platform adapters.' };
const layerRules = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

export default tseslint.config(
  {
    ignores: ['**/node_modules/**', '**/dist/**', '**/.expo/**', '**/.cache/**', 'e2e/artifacts/**', 'server/data/**', 'bench/.tmp/**', '**/*.d.ts'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    files: ['mobile/src/data/**'],
    rules: layerRules(plainTypeScript, noScreens, { group: ['**/state/*', '**/state'], message: 'data never depends on the state holders above it.' }),
  },
  {
    // What the app and the backend share: plain TypeScript that reads only its own files.
    files: ['packages/contracts/src/**'],
    rules: layerRules(plainTypeScript, {
      group: ['**/mobile/*', '**/mobile', '**/server/*', '**/server', '@nuvro/*', 'node:*', 'fs', 'path', 'crypto'],
      message: 'the contracts are shared by the app and the backend: they import only one another.',
    }),
  },
  {
    files: ['mobile/src/state/**'],
    rules: layerRules(plainTypeScript, noScreens),
  },
  {
    files: ['mobile/src/utils/**'],
    rules: layerRules(plainTypeScript, noScreens, {
      group: ['**/config', '**/platform/*', '**/platform', '**/data/*', '**/state/*', '**/locator', '@nuvro/contracts/records/*', '@nuvro/contracts/records/**'],
      message: 'utils are pure helpers: no configuration, platform ports, records or holders (pass what they need as arguments).',
    }),
  },
  {
    files: ['mobile/src/ui/**', 'mobile/src/router/**'],
    rules: layerRules({
      group: ['**/data/repositories/*', '**/data/repositories', '**/data/remote/*', '**/data/remote'],
      message: 'screens call the state holders, never repositories or the HTTP client.',
    }),
  },
  {
    files: ['mobile/src/theme/**'],
    rules: layerRules({ group: ['**/ui/*', '**/ui'], message: 'the theme holds values; components that apply it live in ui/.' }),
  },
  {
    files: ['mobile/src/**/*.tsx', 'mobile/src/**/use*.ts'],
    plugins: reactHooks.configs.flat.recommended.plugins,
    rules: {
      ...reactHooks.configs.flat.recommended.rules,
      // `useRef(new Animated.Value(0)).current` is React Native's own idiom for an animated
      // value; this rule is written for the React Compiler, which the app does not use.
      'react-hooks/refs': 'off',
      // Whether the compiler could keep a hand-written memo: without the compiler there is nothing to keep.
      'react-hooks/preserve-manual-memoization': 'off',
    },
  },
  {
    // Routes call services; only services reach the repositories, and only repositories the store.
    files: ['server/src/routes/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/repositories/*', '**/repositories'], message: 'Routes call services; services call repositories.' },
            { group: ['**/store/*', '**/store', 'kysely', 'better-sqlite3', 'pg'], message: 'Routes never reach the store: call a service.' },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: { ...globals.node } },
  },
);
