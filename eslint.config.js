import js from '@eslint/js';
import { defineConfig, globalIgnores } from 'eslint/config';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default defineConfig(
  // Built, measured, captured or drawn by a script: nobody writes these by hand.
  globalIgnores(['dist/', 'bench-results/', 'tests/browser/screenshots/', 'public/']),
  js.configs.recommended,
  tseslint.configs.recommended,
  {
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      // `!= null` is the one loose comparison the code uses: null and undefined alike.
      eqeqeq: ['error', 'always', { null: 'ignore' }],
      // Faults live in the issues, not in the code.
      'no-warning-comments': 'error',
      // Hot paths write into targets and `this`; a parameter keeps the value it was given.
      'no-param-reassign': 'error',
      'array-callback-return': 'error',
      'no-constructor-return': 'error',
      'no-self-compare': 'error',
      'no-template-curly-in-string': 'error',
      'no-throw-literal': 'error',
      'no-unmodified-loop-condition': 'error',
      'no-unreachable-loop': 'error',
      // A leading underscore marks a parameter kept for its position or an overridden signature, as tsc reads it.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // Imports used only as types say so, and vanish from the build under isolatedModules.
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-import-type-side-effects': 'error',
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    languageOptions: { globals: globals.node },
  },
);
