const preset = require('jest-expo/jest-preset');

const SOURCES = '\\.[jt]sx?$';
const [babelJest, babelOptions] = preset.transform[SOURCES];

module.exports = {
  preset: 'jest-expo',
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
