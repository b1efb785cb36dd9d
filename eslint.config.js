import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Production code never asks whether it runs under a test: tests pass options instead.
const noTestRunnerBranch = {
  selector: "MemberExpression[object.object.name='process'][object.property.name='env'][property.name=/^(VITEST|VITEST_\\w+|JEST_WORKER_ID|NODE_TEST_CONTEXT)$/]",
  message: 'production code never branches on the test runner: let the test pass an option',
};
const TESTS = ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'];

/**
 * Layer fences: the files of one layer may not import what `bans` names (regex on the import path,
 * static imports and import() alike). File groups must not overlap: a later group would replace the
 * rules of an earlier one.
 */
const fence = (files, bans) => ({
  files,
  ignores: TESTS,
  rules: {
    'no-restricted-imports': ['error', { patterns: bans.map(({ regex, message }) => ({ regex, message })) }],
    'no-restricted-syntax': [
      'error',
      noTestRunnerBranch,
      ...bans.map(({ regex, message }) => ({ selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\/')}/]`, message })),
    ],
  },
});

const APP_PAGES = {
  regex: '(^|/)app/(?!(broadcast|res)/)',
  message: 'only app/broadcast and app/res may be used from below the app: reach a page through a callback the app hands in',
};
const ABOVE_UI = { regex: '^(\\.\\./)+(sdk|app|product)(/|$)', message: 'ui/ is below the SDK, the products and the app: it may use generated/ and platform/ only' };
const APP_ROOT = { regex: '(^|/)application$', message: 'pages never import the root that shows them: its life-cycle state is in app/app_lifecycle' };
const SIM = { regex: '(^|/)sim/', message: 'host services never import the simulated sensors: host/main.ts hands them in' };

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'coverage/', 'e2e/out/', 'bench/out/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-empty-object-type': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  { files: ['src/**', 'host/**', 'sim/**'], ignores: TESTS, rules: { 'no-restricted-syntax': ['error', noTestRunnerBranch] } },
  fence(['src/ui/**'], [APP_PAGES, ABOVE_UI]),
  fence(['src/sdk/**', 'src/product/**', 'src/platform/**', 'src/generated/**'], [APP_PAGES]),
  fence(['src/app/views/**'], [APP_ROOT]),
  fence(['host/services/**'], [SIM]),
);
