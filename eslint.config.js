import js from '@eslint/js';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: ['dist', 'dist-bench', 'android', 'test-results', 'playwright-report'],
  },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    // Files that import each other start in an order that depends on who loads first: a shared
    // part goes to a file below both instead.
    files: ['src/**/*.{ts,tsx}', 'mock_backend/**/*.ts', 'scripts/**/*.{js,mjs}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/external-module-folders': ['node_modules'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] }),
      ],
    },
    // Circles run through the product's own files; a package's insides are not walked.
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // A promise nobody awaits or catches fails in silence: every action's failure reaches the
    // user through the shared failure sentence or the page's error state.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/**/*.test.{ts,tsx}',
      'src/test/**',
      'src/**/*_test_kit.{ts,tsx}',
      'src/**/*_harness.{ts,tsx}',
    ],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // A build cuts React Router's route middleware, fetchers, submissions and blockers: what
    // would use them would work in tests and not in the app.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Property[key.name=/^(unstable_)?middleware$/]',
          message:
            'Routes take no middleware: the build cuts it (scripts/vite_react_router_shaking.ts).',
        },
        {
          selector:
            "ImportDeclaration[source.value='react-router'] > ImportSpecifier[imported.name=/^(useFetchers?|useSubmit|Form|useFormAction|useActionData|useBlocker|unstable_usePrompt)$/]",
          message:
            'The build cuts fetchers, submissions and blockers (scripts/vite_react_router_shaking.ts): pages read through their providers.',
        },
        {
          selector: 'Property[key.name=/^form(Method|Data|Action|EncType)$/]',
          message:
            'The router takes no submissions: the build cuts them (scripts/vite_react_router_shaking.ts).',
        },
      ],
    },
  },
  {
    // App-wide services know no feature: the wiring of features lives in src/app.
    files: ['src/core/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/features/**'], message: 'src/core must not import src/features.' },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2023, sourceType: 'module', globals: { ...globals.node } },
  },
);
