// Lint rules for the app, its tests, the development fleet service, the browser tests and the scripts.
// Layout is Prettier's; eslint-config-prettier comes last so that no rule here argues with it.
import js from '@eslint/js'
import { defineConfig } from 'eslint/config'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'
import compat from 'eslint-plugin-compat'

// test files and the test harness may reach anything, the request client included
const TESTS = ['**/*.test.ts', 'src/test/**']

// A navigation runs on its own, as a router's push does: a failure of one goes on to the console unhandled.
const NAVIGATION = [
  { from: 'file', name: ['open', 'back', 'relaunch', 'switchTab'], path: 'src/platform/navigation.ts' },
  { from: 'file', name: 'handBack', path: 'src/pages/EquipmentCenter/components/handBack.ts' },
]

// Who may reach the request client and the transport. A rule of its own beside the core one for '../', as a second
// block that names a rule replaces its options for the files both match. A type import calls nothing.
const VIA_CATALOGUE = {
  regex: '(^|/)common/server(/index)?(\\.ts)?$',
  allowTypeImports: true,
  message: 'Call a catalogue function (src/api); only src/api/callOperation.ts calls the request client.',
}
const VIA_CLIENT = {
  regex: '(^|/)platform/http(\\.ts)?$|^\\./http(\\.ts)?$',
  allowTypeImports: true,
  message: 'Only the request client (src/common/server) sends requests.',
}

const RAW_TIMERS = ['setTimeout', 'setInterval']
const TIMER_MESSAGE =
  "Use VueUse's useTimeoutFn/useIntervalFn or useOneShotTimers, so the timer stops with its scope; a timer that must outlive it says why in an eslint-disable comment."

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
    // Type-aware, on the app and the fleet service: a promise nobody awaits, returns, catches or marks with `void` (a
    // rejection that goes on to the console on purpose) is a failure nobody sees. The tests and the browser tests stay
    // out: they would double the lint's time, and there a rejection nobody handles fails the run anyway.
    files: ['src/**/*.{ts,vue}', 'fleet-sim/**/*.ts'],
    ignores: TESTS,
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname, extraFileExtensions: ['.vue'] } },
    rules: {
      '@typescript-eslint/no-floating-promises': ['error', { allowForKnownSafeCalls: NAVIGATION }],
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
    // pages, components and composables reach the service through the catalogue only
    files: ['src/**/*.{ts,vue}'],
    ignores: [...TESTS, 'src/api/callOperation.ts', 'src/common/server/**', 'src/common/reply.ts', 'src/main.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [VIA_CATALOGUE, VIA_CLIENT] }] },
  },
  {
    // the catalogue's one call of the request client, the handled-failure step and the app's rejection silencer
    files: ['src/api/callOperation.ts', 'src/common/reply.ts', 'src/main.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [VIA_CLIENT] }] },
  },
  {
    // A timer is tied to the scope that started it (VueUse's useTimeoutFn/useIntervalFn, or useOneShotTimers), so it
    // stops with its page; one that must outlive it says why where it starts.
    files: ['src/**/*.{ts,vue}'],
    ignores: TESTS,
    rules: {
      'no-restricted-globals': ['error', ...RAW_TIMERS.map((name) => ({ name, message: TIMER_MESSAGE }))],
      'no-restricted-properties': [
        'error',
        ...['window', 'globalThis', 'self'].flatMap((object) =>
          RAW_TIMERS.map((property) => ({ object, property, message: TIMER_MESSAGE })),
        ),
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
