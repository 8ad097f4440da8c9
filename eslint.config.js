// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const testingLibrary = require('eslint-plugin-testing-library');

// The layers of src/, top to bottom. A folder may import only from the folders below it:
// frame starts everything (fonts, insets and the appointments page's loading among it);
// webStartup holds what only the web's start-up does, the page drawn ahead and what was typed
// into it, each beside the empty half phones take; pages draw; ui and theme are what pages
// draw with; preferences and api hold the device's state and the clinic's; settings,
// diagnostics and the texts (i18n) sit under all.
const PAGES = ['./src/signIn', './src/appointments'];
const VIEW = ['./src/ui', './src/theme'];
const BELOW_VIEW = ['./src/preferences', './src/api', './src/settings', './src/diagnostics'];
const EVERYTHING_ELSE = ['./src/frame', './src/webStartup', ...PAGES, ...VIEW, ...BELOW_VIEW];

const layers = [
  // Nothing imports the frame but the entry; nothing of the app imports the test helpers.
  { target: ['./src/!(frame)/**/*', './src/*'], from: './src/frame' },
  { target: './src/!(testing)/**/*', from: './src/testing' },
  // The sign-in page takes in what was typed before the app started; nothing else below the
  // start-up imports it.
  {
    target: ['./src/appointments', ...VIEW, ...BELOW_VIEW, './src/i18n'],
    from: './src/webStartup',
  },
  { target: './src/i18n', from: EVERYTHING_ELSE },
  // Pages import no other page, and nothing below them imports a page.
  { target: './src/signIn', from: './src/appointments' },
  { target: './src/appointments', from: './src/signIn' },
  ...[...VIEW, ...BELOW_VIEW].map((target) => ({ target, from: PAGES })),
  // The look knows no component; state, API and settings know no view code.
  { target: './src/theme', from: './src/ui' },
  ...BELOW_VIEW.map((target) => ({ target, from: VIEW })),
  { target: ['./src/api', './src/settings', './src/diagnostics'], from: './src/preferences' },
  { target: ['./src/settings', './src/diagnostics'], from: './src/api' },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', 'bench/build/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    rules: {
      'import/order': [
        'error',
        {
          // Packages, then the app's own modules from further up, then from beside; the blank
          // line between packages and the app's own is kept by hand.
          groups: [['builtin', 'external'], 'internal', 'parent', 'sibling', 'index'],
          'newlines-between': 'ignore',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx,js}'],
    // Test files and their helpers may reach into any layer.
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layers }] },
  },
  {
    files: ['src/**/*.test.tsx', 'src/testing/**/*.tsx'],
    ...testingLibrary.configs['flat/react'],
  },
]);
