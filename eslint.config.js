// Lint rules for the app, its tests, the development fleet service, the browser tests and the scripts.
// Layout is Prettier's; eslint-config-prettier comes last so that no rule here argues with it.
import js from '@eslint/js'
import { defineConfig } from 'eslint/config'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'
import compat from 'eslint-plugin-compat'

export default defineConfig(
  {
    ignores: [
      'dist/',
      'android/',
      'ios/',
      'coverage/',
      'test-results/',
      'playwright-report/',
      // written by src/pages/login/legal/localPages.test.ts from the app's own text
      'public/static/html/',
      'public/hybrid/html/',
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
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // the texts are Chinese and set ideographic spaces inside strings on purpose
      'no-irregular-whitespace': ['error', { skipStrings: true, skipTemplates: true }],
      // the same as the type check's noUnusedLocals/noUnusedParameters: a leading underscore marks one that must stay
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['**/*.{ts,vue}'],
    rules: {
      // the type check knows every global name, type namespaces (AMap) included
      'no-undef': 'off',
    },
  },
  {
    files: ['**/*.vue'],
    rules: {
      // page files are named after their routes ('pages/index/index'), components after what they show
      'vue/multi-word-component-names': 'off',
      // an optional typed prop is undefined when not given, which the components handle
      'vue/require-default-prop': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^\\.\\./', message: "Leave the folder with the '@/' alias; './' is for siblings and children." }] },
      ],
    },
  },
  {
    // The app's own code keeps to the web views of the browserslist query in package.json (ES built-ins included):
    // the polyfills by usage are for the dependencies' code, and one in the first script would cost its budget.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts', 'src/test/'],
    plugins: { compat },
    settings: { lintAllEsApis: true },
    rules: { 'compat/compat': 'error' },
  },
  {
    // a plain browser script, served as the map vendor's loader
    files: ['fleet-sim/amap/*.js'],
    languageOptions: { sourceType: 'script', globals: globals.browser },
    rules: {
      // written without arrow functions or optional calls, as the vendor's script it stands in for
      '@typescript-eslint/no-this-alias': 'off',
      '@typescript-eslint/no-unused-expressions': ['error', { allowShortCircuit: true }],
    },
  },
  prettier,
)
