/*
 * Builds the ESLint flat configuration, a list in which a later entry overrides an earlier one for
 * the files both match. Shared presets come first, then the project's own rules for scripts and
 * Vue templates, then an import check for TypeScript and Vue files, and finally a relaxation for
 * tooling folders.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import { boundariesPlugin } from './scripts/lint/boundaries.js'

/**
 * Entry order decides the outcome: console.log is an error under platform/, but allowed under
 * scripts/ because the last entry switches the rule off there. The first entry holds nothing but
 * ignores, which makes it apply to the whole run; another key beside it would limit it to that
 * entry.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-demo/**',
      'bench/floor/dist/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'components.d.ts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: {
      ecmaVersion: 'latest',
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/require-default-prop': 'off',
      'vue/no-v-html': 'off',
      // The layout of templates is Prettier's (`prettier --check .` in `npm run lint`), not these rules'.
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/html-closing-bracket-spacing': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/mustache-interpolation-spacing': 'off',
      'vue/no-multi-spaces': 'off',
      'vue/no-spaces-around-equal-signs-in-attribute': 'off',
      'vue/html-quotes': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error', 'info'] }],
    },
  },
  {
    files: ['**/*.ts', '**/*.vue'],
    plugins: { boundaries: boundariesPlugin },
    rules: { 'boundaries/imports': ['error', { root: import.meta.dirname }] },
  },
  {
    files: ['scripts/**', 'bench/**', 'devserver/**', 'e2e/**', '*.config.*'],
    rules: {
      'no-console': 'off',
    },
  },
)
