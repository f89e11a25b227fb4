const base = require('jest-expo/jest-preset');
// The app is built for Android only: tests run as Android (Platform.OS, React Native's Android
// implementations, .android files first).
const android = require('jest-expo/android/jest-preset');

const SOURCES = '\\.[jt]sx?$';
// The Android preset names only the platform for Babel; the rest of the options are the base preset's.
const [babelJest, babelOptions] = [base.transform[SOURCES][0], { ...base.transform[SOURCES][1], caller: android.transform[SOURCES][1].caller }];

module.exports = {
  preset: 'jest-expo/android',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|@noble/.*|intl-messageformat|@formatjs/.*|react-native-passkeys|jsqr|standard-navigation|sf-symbols-typescript))',
  ],
  transform: {
    [SOURCES]: [babelJest, { ...babelOptions, plugins: [...(babelOptions.plugins ?? []), require.resolve('./scripts/jest/dynamicImport.js')] }],
  },
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  setupFiles: ['<rootDir>/jest.setup.js'],
  // A clean clone starts with no transform cache: the first render of a screen pulls in and
  // compiles much of React Native, which can outlast the default five seconds on a busy machine.
  testTimeout: 30000,
};
