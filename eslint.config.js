// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const prettier = require('eslint-config-prettier/flat');

// The globals Node gives plain ESM modules (the server and the scripts); TypeScript checks its own.
const NODE_GLOBALS = Object.fromEntries(
  [
    'process',
    'console',
    'Buffer',
    'URL',
    'URLSearchParams',
    'TextEncoder',
    'TextDecoder',
    'setTimeout',
    'clearTimeout',
    'setInterval',
    'clearInterval',
    'setImmediate',
    'queueMicrotask',
    'structuredClone',
    'fetch',
    'AbortController',
    'AbortSignal',
    'crypto',
  ].map((name) => [name, 'readonly']),
);

/** An import of another area: through its alias or a relative path up into it. */
const AREA_IMPORT = '^(@(content|comments|profile)|(\\.\\./)+(content|comments|profile))(/|$)';

module.exports = tseslint.config(
  {
    ignores: ['node_modules/', 'www/', 'e2e/.run/', 'reports/', 'test-results/', 'playwright-report/', '.angular/', 'server/media/'],
  },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...tseslint.configs.stylistic, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@angular-eslint/prefer-standalone': 'off',
      '@angular-eslint/prefer-inject': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // A promise nobody awaits loses its error; one handed to a listener that ignores it, too.
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // Type-aware rules: every TypeScript file is read with the tsconfig.json nearest to it.
    files: ['**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
  },
  {
    // The core wraps the outside world and hosts the shell; it depends on no screen area. The tab
    // shell's lazy routes are the one place that names them.
    files: ['src/app/core/**/*.ts'],
    ignores: ['src/app/core/tabs/tabs-routing.module.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ regex: AREA_IMPORT, message: 'core/ must not import content, comments or profile.' }] },
      ],
      'no-restricted-syntax': [
        'error',
        {
          // esquery ends a pattern at its first slash: the slashes go in as \\x2F.
          selector: `ImportExpression[source.value=/${AREA_IMPORT.replaceAll('/', '\\x2F')}/]`,
          message: 'core/ must not import content, comments or profile.',
        },
      ],
    },
  },
  {
    files: ['**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: { ecmaVersion: 2022, sourceType: 'module', globals: NODE_GLOBALS },
    rules: {
      'no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
  // Last: formatting is Prettier's alone.
  prettier,
);
