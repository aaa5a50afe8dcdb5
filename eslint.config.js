import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { viewsReachNoData } from './eslint/views_reach_no_data.js';

// The layers, outermost first: views → state holders → repositories → GraphQL client → platform.
// Only the root wiring (main.tsx, app.tsx) makes repositories. Each rule below keeps one edge of
// that picture; tests and their support code may reach anywhere.
const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'src/test_support/**', 'src/**/testing/**'];
const NO_OUTSIDE = {
  regex: '(^|/)(server|e2e|bench)/',
  message: 'The app never imports the local server, the end-to-end tests or the benchmark.',
};
const DATA_MODULES =
  '(^|/)(user_repository|units_repository|graphql|geocoding)/|(^|/)platform/(secure_storage|browser_secure_storage|documents|node_documents)\\.ts$';
const NO_DATA = {
  regex: DATA_MODULES,
  message:
    'Views reach data through state holders, never repositories, the GraphQL client, the geocoding service or storage.',
};
const NO_REACT = {
  regex: '^(react|react-dom)(/|$)|^@mui/|^@emotion/|\\.tsx$',
  message: 'State holders, their events and states know nothing of React or the views.',
};
const NO_FEATURES_FROM_TOP = {
  regex: '^\\.\\./(?!(platform|bloc)/|config\\.ts$)',
  message: 'The platform layers and the state-holder base import no feature folder.',
};
const NO_FEATURES_FROM_NESTED = {
  regex: '^\\.\\./\\.\\./(?!(platform|bloc)/|config\\.ts$)',
  message: NO_FEATURES_FROM_TOP.message,
};

/** One block per kind of file; a later block replaces the rule's options, so each lists all it keeps. */
function layer(files, ...patterns) {
  return {
    files,
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', { patterns: [NO_OUTSIDE, ...patterns] }] },
  };
}

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', '.tmp'] },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // The app is not built with the React Compiler, so a hook it would skip (useVirtualizer) costs nothing.
      'react-hooks/incompatible-library': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      // Arrow shorthands that hand on a void call (`() => bloc.add(e)`) read clearer than a block.
      '@typescript-eslint/no-confusing-void-expression': ['error', { ignoreArrowShorthand: true }],
      // Numbers print as their shortest decimal form, which is what every text here wants.
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      // State handlers are async generators by contract, and fakes keep the async signature they stand in for.
      '@typescript-eslint/require-await': 'off',
      // UIData keeps the shape the screens know: a holder of shared visual constants.
      '@typescript-eslint/no-extraneous-class': ['error', { allowStaticOnly: true }],
    },
  },
  {
    files: ['src/**/*_event.ts'],
    rules: {
      // Event families compared by identity, not by value, are rooted in an empty abstract class that names them.
      '@typescript-eslint/no-extraneous-class': ['error', { allowStaticOnly: true, allowEmpty: true }],
    },
  },
  {
    files: ['src/units_list/row_parts.tsx'],
    rules: {
      // Chromium clamps an address to three lines only with the prefixed box orientation the CSS types call outdated.
      '@typescript-eslint/no-deprecated': 'off',
    },
  },
  {
    files: ['server/broker/local_broker.ts'],
    rules: {
      // The broker library declares its return codes as an ambient const enum, which isolated modules cannot read.
      '@typescript-eslint/no-unsafe-enum-assignment': 'off',
    },
  },
  {
    files: TESTS,
    rules: {
      // The test runner types its asymmetric matchers (expect.any, expect.stringMatching) as any.
      '@typescript-eslint/no-unsafe-assignment': 'off',
    },
  },
  layer(['src/**/*.ts']),
  layer(['src/**/*.tsx'], NO_DATA),
  layer(['src/**/*_bloc.ts', 'src/**/*_event.ts', 'src/**/*_state.ts'], NO_REACT),
  layer(['src/platform/*.ts', 'src/bloc/*.ts'], NO_FEATURES_FROM_TOP),
  layer(['src/platform/*.tsx', 'src/bloc/*.tsx'], NO_DATA, NO_FEATURES_FROM_TOP),
  layer(['src/platform/*/**/*.ts'], NO_FEATURES_FROM_NESTED),
  layer(['src/platform/*/**/*.tsx'], NO_DATA, NO_FEATURES_FROM_NESTED),
  layer(['src/main.tsx', 'src/app.tsx']),
  {
    files: ['src/**/*.tsx'],
    ignores: [...TESTS, 'src/main.tsx', 'src/app.tsx'],
    plugins: { layers: { rules: { 'views-reach-no-data': viewsReachNoData } } },
    rules: { 'layers/views-reach-no-data': ['error', { data: DATA_MODULES }] },
  },
  { files: ['**/*.js'], ...tseslint.configs.disableTypeChecked },
);
