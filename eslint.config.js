/*
 * Builds the lint rules from the recommended JavaScript, TypeScript and React hooks sets, then
 * adds stricter ones for TypeScript files. The promise rules need type information, which
 * `projectService` supplies from the project's own configuration.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * Order counts: where several entries match a file, the later one wins. The last entry can
 * therefore lift `no-console` for the listed paths after the one before has set it.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'e2e/artifacts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      // An import whose every name is a type still runs its module: it is written `import type`.
      '@typescript-eslint/no-import-type-side-effects': 'error',
    },
  },
  {
    files: [
      'src/core/logging/**',
      'devserver/**',
      'bench/**',
      'e2e/**',
      'scripts/entry-size.ts',
      'vite.config.ts',
    ],
    rules: { 'no-console': 'off' },
  },
);
