// `npm start`: the fake backend on 127.0.0.1:8787 and the web build on :8081, opened as localhost
// (passkeys refuse an IP address as the relying party).
import { join } from 'node:path';

import { exportWeb, root, start, waitFor } from './lib.mjs';
import { serveWeb } from './serve-web.mjs';

exportWeb('dist-web', 8787);
const backend = start('node', ['fake-backend/server.mjs'], { FAKE_BACKEND_PORT: '8787' });
try {
  await waitFor('http://127.0.0.1:8787/health');
  await serveWeb(join(root, 'dist-web'), 8081);
} catch (e) {
  backend.kill();
  throw e;
}
console.log('\nOstelia (web build) is running at http://localhost:8081  — Ctrl-C stops it.\n');
const stop = () => {
  backend.kill();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
