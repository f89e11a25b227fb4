// The bundler's cache for one build's settings. The EXPO_PUBLIC_ values are inlined into the
// transformed code and are not part of the bundler's own cache key, so a cache shared by builds
// with other values (or running at the same time) hands one build the other's backend address.
// Each set of values and platform gets a folder of its own instead, which a rebuild reuses.
const { createHash } = require('node:crypto');
const { tmpdir } = require('node:os');
const { join, resolve } = require('node:path');

const { FileStore } = require('@expo/metro-config/build/binary-file-store');

/** The platform `expo export --platform X` or `-p X` builds for; "any" when none is named. */
function platformOf(argv) {
  const i = argv.findIndex((a) => a === '--platform' || a === '-p');
  const inline = argv.find((a) => a.startsWith('--platform='));
  return inline ? inline.slice('--platform='.length) : i >= 0 && argv[i + 1] ? argv[i + 1] : 'any';
}

/** The folder of the cache for this project, platform and EXPO_PUBLIC_ values. */
function cacheDir(projectRoot, env = process.env, argv = process.argv) {
  const settings = Object.keys(env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((k) => [k, env[k]]);
  const key = createHash('sha256')
    .update(JSON.stringify([resolve(projectRoot), platformOf(argv), settings]))
    .digest('hex')
    .slice(0, 16);
  return join(tmpdir(), `metro-cache-${key}`);
}

const cacheStores = (projectRoot) => [new FileStore({ root: cacheDir(projectRoot) })];

module.exports = { cacheStores };
