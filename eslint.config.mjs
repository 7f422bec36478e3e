import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

const platformImports = {
  patterns: [
    { group: ['react', 'react/*', 'react-dom', 'react-native', 'react-native-*', 'react-native/*', '@react-native*', '@react-navigation/*', 'expo', 'expo-*', '@expo/*', 'react-i18next'], message: 'data, state and utils are plain TypeScript: no React, React Native or Expo here.' },
    { group: ['**/ui/*', '**/ui', '**/platform/index', '**/platform/index.web'], message: 'data, state and utils never depend on screens or platform adapters.' },
  ],
};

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
    files: ['mobile/src/data/**', 'mobile/src/state/**', 'mobile/src/utils/**'],
    rules: { 'no-restricted-imports': ['error', platformImports] },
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
