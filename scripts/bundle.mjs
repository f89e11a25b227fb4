// Builds the phone's JS bundle (Hermes) or the web build, offline.
import { appEnv, exportWeb, run } from './lib.mjs';

const platform = process.argv[2];
if (platform === 'android') {
  run('node', ['node_modules/.bin/expo', 'export', '--platform', 'android', '--output-dir', 'dist-android', '--clear'], appEnv(8787));
} else {
  exportWeb('dist-web', 8787);
}
