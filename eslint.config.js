// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const APP_SOURCES = ['src/**/*.{ts,tsx}'];
const TESTS = ['**/*.test.{ts,tsx}', 'src/test/**', 'src/app/rootHarness.tsx'];
// Every folder of src/ that is a feature: all but the shell and the shared layers.
const FEATURES = './src/!(app|ui|core|platform|test)/**';

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-e2e*/*', 'bench-out*/*', 'server/data/*', 'test-results/*', 'playwright-report/*'] },
  {
    files: ['**/*.{js,ts,tsx}'],
    // A dynamic import runs nothing when its module loads: on the web the tabs' code comes back
    // from the navigation's chunk that holds the tabs' list too (src/app/tabCode.web.ts).
    rules: { 'import/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }] },
  },
  {
    // The house's layers: the kit, core and the platform adapters know no feature and no shell;
    // the kit lies below the adapters and core; a feature knows no shell. Tests may render the
    // shell around what they test.
    files: APP_SOURCES,
    ignores: TESTS,
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./src/ui', './src/core', './src/platform'],
              from: './src',
              except: ['./ui', './core', './platform'],
              message: 'The kit, core and the platform adapters import no feature and not app/.',
            },
            {
              target: './src/ui',
              from: ['./src/core', './src/platform'],
              message: 'The kit is the bottom layer: core/ and the platform adapters build on it, not it on them.',
            },
            { target: FEATURES, from: './src/app', message: 'A feature does not import app/.' },
          ],
        },
      ],
      'max-lines': ['error', { max: 400 }],
      // Sheets and dialogs are views of the kit's one overlay layer: on iOS nothing can be drawn
      // above a native Modal, the dialog service's own dialogs included.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-native', importNames: ['Modal'], message: "Use the kit's Sheet or CardDialog (src/ui)." },
          ],
        },
      ],
    },
  },
]);
