/*
 * Builds the lint rules as an ordered list, where a later entry overrides an earlier one for files
 * that both match. Shared presets come first, then blocks that apply by path: TypeScript sources,
 * product code that may not load test helpers, the trees under the rooms rule, and plain scripts.
 * A file takes the sum of the blocks that match it.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { rooms } from './scripts/eslintRooms.mjs';

/**
 * Blocks that change a preset's rule must stay after the presets. As an example, src/x.tsx gets
 * the TypeScript rules, the test helper ban and rooms/imports, while src/x.test.tsx escapes the
 * ban through that block's ignores. The first entry holds nothing but ignores, which makes it
 * exclude those folders from the whole run.
 */
export default tseslint.config(
  { ignores: ['node_modules', 'dist', 'build', 'data', 'coverage', 'test-results'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // Screens set state from bridge results that arrive later; this rule cannot tell.
      'react-hooks/set-state-in-effect': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-definitions': ['error', 'type'],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: 'TSEnumDeclaration', message: 'Use a union of literals or a constant table.' },
      ],
    },
  },
  {
    // Test helpers stay out of the product: only tests and other helpers may load them.
    files: ['src/**/*.{ts,tsx}', 'web/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/*.testing.{ts,tsx}', '**/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/*.testing', '**/testing', '**/testing/**', '**/test/**'],
              message: 'Test helpers are for tests only.',
            },
            { group: ['vitest', '@testing-library/*'], message: 'Test libraries are for tests.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'phone/**/*.{ts,tsx}'],
    plugins: { rooms },
    rules: { 'rooms/imports': 'error' },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.cjs'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
