// Inline requires: a module runs when its first import is used, not when the bundle starts, so the
// first screen does not wait for code only later screens call.
const { getDefaultConfig } = require('expo/metro-config');

const { cacheStores } = require('./scripts/metro-cache');

const config = getDefaultConfig(__dirname);
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};
config.cacheStores = cacheStores(__dirname);

module.exports = config;
