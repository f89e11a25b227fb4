// Expo's defaults, with the bundler cache kept apart per build's settings as the app's is.
const { getDefaultConfig } = require('expo/metro-config');

const { cacheStores } = require('../metro-cache');

const config = getDefaultConfig(__dirname);
config.cacheStores = cacheStores(__dirname);

module.exports = config;
