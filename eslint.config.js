// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/**', 'node_modules/*', '.expo/*', 'android/*', 'test-results/*', 'playwright-report/*'] },
  {
    rules: {
      'no-restricted-imports': ['error', {
        paths: [
          'expo-secure-store', 'expo-clipboard', 'expo-haptics', 'expo-web-browser', 'expo-screen-capture',
          'expo-localization', 'expo-notifications', '@react-native-community/netinfo', 'react-native-passkeys',
          'expo-crypto', 'react-native-webview', 'expo-glass-effect', 'expo-device', 'expo-application',
        ].map((name) => ({ name, message: 'Go through lib/platform.' })).concat({
          name: 'react-native',
          importNames: ['Alert', 'Share', 'Linking', 'AppState', 'Appearance'],
          message: 'Go through lib/platform.',
        }),
      }],
    },
  },
  { files: ['lib/platform/**'], rules: { 'no-restricted-imports': 'off' } },
  {
    files: ['fake-backend/**', 'scripts/**', 'e2e/**', '*.config.js', '*.config.ts'],
    languageOptions: { globals: { ...require('globals').node } },
  },
  { files: ['jest.setup.js', '**/*.test.*'], languageOptions: { globals: { ...require('globals').jest } } },
]);
