// Builds the phone's JS bundle (Hermes) or the web build, offline.
import { appEnv, exportArgs, exportWeb, run } from './lib.mjs';

const platform = process.argv[2];
if (platform === 'android') {
  run('node', exportArgs('android', 'dist-android'), appEnv(8787));
} else {
  exportWeb('dist-web', 8787);
}
