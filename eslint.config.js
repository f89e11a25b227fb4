// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const PLATFORM_MODULES = [
  'expo-secure-store', 'expo-clipboard', 'expo-haptics', 'expo-web-browser', 'expo-screen-capture',
  'expo-localization', 'expo-notifications', '@react-native-community/netinfo', 'react-native-passkeys',
  'expo-crypto', 'react-native-webview', 'expo-glass-effect', 'expo-device', 'expo-application',
];

// Screens read texts one way: tr, trDynamic, fmtL and the error sentences. The translator's
// provider belongs to the language layer, which mounts it.
const SCREEN_TEXTS = [
  { name: '@/i18n', importNames: ['I18nProvider', 'useI18n', 'useT'], message: 'Read texts with tr, fmtL and errorText.' },
  { name: '@/i18n/I18nProvider', message: 'Read texts with tr, fmtL and errorText.' },
];

// Numbers are read through lib/money, which passes the language layer's reader on.
const NUMBER_READER = [{ name: '@/i18n', importNames: ['toNumber'], message: 'Read numbers through lib/money.' }];

/**
 * One option set for no-restricted-imports (a later block replaces an earlier one's options, so each
 * block states them whole): native modules only through lib/platform, one text API, and no import from the
 * layers above.
 */
function restrictImports({ platform = true, above = [], relativeOnly = false, extra } = {}) {
  const paths = (
    platform
      ? PLATFORM_MODULES.map((name) => ({ name, message: 'Go through lib/platform.' })).concat({
          name: 'react-native',
          importNames: ['Alert', 'Share', 'Linking', 'AppState', 'Appearance', 'BackHandler'],
          message: 'Go through lib/platform.',
        })
      : []
  ).concat(SCREEN_TEXTS, NUMBER_READER);
  const patterns = [];
  if (above.length) {
    const layers = above.join('|');
    patterns.push({
      regex: `^(${relativeOnly ? '' : '@/|'}(\\.\\./)+)(${layers})(/|$)`,
      message: 'Imports point down only: routes → features → ui → lib → i18n.',
    });
  }
  if (extra) patterns.push(extra);
  return ['error', { paths, patterns }];
}

// Screens draw with the kit's tokens: sizes from `fs`, colours from the palette or `fixed`, and
// numbers through lib/money.
const SCREEN_STYLES = [
  { selector: "Property[key.name='fontSize'] > Literal", message: 'Take text sizes from the theme (fs or type).' },
  { selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(|hsla?\\()/]', message: 'Take colours from the palette (c) or fixed.' },
  { selector: "CallExpression[callee.property.name='toFixed']", message: 'Format numbers through lib/money.' },
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/**', 'node_modules/*', '.expo/*', 'android/*', 'test-results/*', 'playwright-report/*'] },
  { rules: { 'no-restricted-imports': restrictImports() } },
  // Imports point down only: routes → features → ui → lib → i18n.
  { files: ['features/**'], rules: { 'no-restricted-imports': restrictImports({ above: ['routes'] }) } },
  { files: ['features/**'], ignores: ['features/**/*.test.*'], rules: { 'no-restricted-syntax': ['error', ...SCREEN_STYLES] } },
  { files: ['ui/**'], rules: { 'no-restricted-imports': restrictImports({ above: ['routes', 'features'] }) } },
  { files: ['lib/**'], ignores: ['lib/platform/**'], rules: { 'no-restricted-imports': restrictImports({ above: ['routes', 'features', 'ui'] }) } },
  { files: ['lib/platform/**'], rules: { 'no-restricted-imports': restrictImports({ platform: false, above: ['routes', 'features', 'ui'] }) } },
  // The language layer sits below the app: it may read only the platform layer and the build settings.
  // Its tests may build the app's errors to check how they read.
  {
    files: ['i18n/**'],
    ignores: ['i18n/**/*.test.*'],
    rules: {
      'no-restricted-imports': restrictImports({
        above: ['routes', 'features', 'ui', 'lib', 'fake-backend'],
        relativeOnly: true,
        extra: { regex: '^@/(?!(i18n|lib/platform)(/|$)|lib/config$)', message: 'i18n may import only lib/platform and lib/config.' },
      }),
    },
  },
  {
    files: ['fake-backend/**', 'scripts/**', 'e2e/**', '*.config.js', '*.config.ts'],
    languageOptions: { globals: { ...require('globals').node } },
  },
  { files: ['jest.setup.js', '**/*.test.*'], languageOptions: { globals: { ...require('globals').jest } } },
]);
