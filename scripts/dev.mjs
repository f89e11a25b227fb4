// `npm start`: the fake backend on :8787 and the web build on :8081.
import { join } from 'node:path';

import { exportWeb, root, start, waitFor } from './lib.mjs';
import { serveWeb } from './serve-web.mjs';

exportWeb('dist-web', 8787);
const backend = start('node', ['fake-backend/server.mjs'], { FAKE_BACKEND_PORT: '8787' });
await waitFor('http://127.0.0.1:8787/health');
await serveWeb(join(root, 'dist-web'), 8081);
console.log('\nOstelia (web build) is running at http://127.0.0.1:8081  — Ctrl-C stops it.\n');
const stop = () => {
  backend.kill();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
