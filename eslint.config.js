/*
 * Builds the lint rules as an ordered list of blocks: shared presets first, then rules for the
 * whole project, then blocks scoped by path that keep the layers apart. Those blocks hold browser
 * services inside src/platform/, stop pages importing each other's folders, keep the store,
 * features and gateway out of src/components/, and let the server take nothing but types from the
 * app. When two blocks set the same rule for a file, the later one replaces the earlier, so their
 * order is part of the meaning.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import globals from 'globals';
import boundaries from './scripts/lint/pageBoundaries.js';

// The browser's own services are reached only through src/platform/.
const browserServices = [
  'localStorage', 'sessionStorage', 'fetch', 'XMLHttpRequest', 'location', 'history', 'navigator', 'indexedDB', 'caches',
].map((name) => ({ name, message: 'Use the platform layer (src/platform/) instead.' }));
/**
 * The globals rule sees only bare names, so the same services are listed again as members:
 * fetch(u) is caught by browserServices, window.fetch(u) by this list. Both lists are needed, and
 * a newly restricted service usually belongs in each. "open" is restricted only in its window.open
 * form.
 */
const browserMembers = [
  ...['localStorage', 'sessionStorage', 'fetch', 'XMLHttpRequest', 'open', 'location', 'history', 'navigator'].map((property) => ({
    object: 'window', property, message: 'Use the platform layer (src/platform/) instead.',
  })),
  ...['localStorage', 'sessionStorage', 'fetch', 'location', 'history', 'navigator'].map((property) => ({
    object: 'globalThis', property, message: 'Use the platform layer (src/platform/) instead.',
  })),
  { object: 'document', property: 'cookie', message: 'Use the platform layer (src/platform/) instead.' },
  { object: 'document', property: 'location', message: 'Use the platform layer (src/platform/) instead.' },
];

/**
 * An ignores entry alone in a block drops files from linting altogether; beside files or rules it
 * only narrows that block. So src/platform/ may use browser services yet still obeys the
 * page-boundary and dispatch rules. The richText.vue block must stay after the one that sets
 * vue/no-v-html to error, or its "off" would be overridden. In the server block, the negated
 * patterns take src/api out of the general ban, leaving it to the first pattern, which allows type
 * imports.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'e2e/.artifacts/**', 'src/static/**', 'bench/.out/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-globals': ['error', ...browserServices],
      'no-restricted-properties': ['error', ...browserMembers],
    },
  },
  {
    // areas: no page imports another page's folder; pages and features reach the store by its typed helpers
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts', 'src/store/**'],
    plugins: { ostrel: boundaries },
    rules: {
      'ostrel/page-boundaries': ['error', { allow: ['src/platform/router/modules.ts', 'src/platform/router/morePages.ts', 'src/platform/router/channelModules.ts', 'src/platform/router/shopModules.ts', 'src/platform/router/liveModules.ts', 'src/platform/router/centreModules.ts'] }],
      'no-restricted-syntax': ['error', {
        selector: "CallExpression[callee.property.name='dispatch']",
        message: 'Call the typed action helpers of src/store/actions.ts instead.',
      }],
    },
  },
  {
    // the UI kit: props in, events out; no store, no gateway, no feature
    files: ['src/components/**/*.ts', 'src/components/**/*.vue'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [
        { group: ['@/store', '@/store/*', '**/store', '**/store/*'], message: 'components/ is the UI kit: no store.' },
        { group: ['@/features', '@/features/*', '**/features/*'], message: 'components/ is the UI kit: no feature.' },
        { group: ['@/api', '@/api/*'], allowTypeImports: true, message: 'components/ is the UI kit: no gateway (types only).' },
      ] }],
    },
  },
  {
    // the stand-in shares only the contract's types with the app: no app code runs in the server
    files: ['server/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', {
        patterns: [
          { group: ['**/src/api', '**/src/api/**', '@/api', '@/api/**'], allowTypeImports: true, message: 'The server takes only types from the contract: use `import type`.' },
          { group: ['**/src/**', '@/**', '!**/src/api', '!**/src/api/**', '!@/api', '!@/api/**'], message: 'The server imports nothing of the app but the contract\'s types.' },
        ],
      }],
    },
  },
  {
    // the one sanitising rich-text renderer is the only place server HTML is set
    files: ['src/components/richText/richText.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
);
