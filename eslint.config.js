import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { readdirSync } from 'node:fs';

const features = readdirSync(`${import.meta.dirname}/src/features`, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/** Imports run one way: app, then features, then core and platform. */
const noAppImports = { group: ['@/app', '@/app/**'], message: 'Only the app imports the app.' };
/** Within src, an import that climbs two folders crosses an area: it uses the alias (the dev server and tests/ have none). */
const noClimbing = {
  regex: '^(\\.\\./){2,}(?!\\.\\./|devserver/|tests/)',
  message: 'Imports that climb two folders use the @/ alias.',
};
const restrictedImports = (...patterns) => ({
  'no-restricted-imports': ['error', { patterns: [noClimbing, ...patterns] }],
});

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
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: restrictedImports(),
  },
  {
    files: ['src/core/**/*.{ts,tsx}'],
    rules: restrictedImports(noAppImports, {
      group: ['@/features', '@/features/**'],
      message: 'Core is shared infrastructure: it imports no feature.',
    }),
  },
  ...features.map((feature) => ({
    files: [`src/features/${feature}/**/*.{ts,tsx}`],
    rules: restrictedImports(noAppImports, {
      regex: `^@/features/(?!${feature}/)[^/]+/(?!(index|locations|widgets)$)`,
      message: 'Another feature is reached only through its entries: index.ts, locations.ts, widgets.ts.',
    }),
  })),
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: restrictedImports({
      regex: '^@/(?!core/(providers|logging)/|platform/)',
      message: 'Platform modules use only core/providers and core/logging.',
    }),
  },
);
