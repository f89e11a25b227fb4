// Browser journeys: a web build pointed at a fake backend, both on loopback, driven by Playwright.
import { join } from 'node:path';

import { exportWeb, findChromium, root, start, waitFor } from './lib.mjs';
import { serveWeb } from './serve-web.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(
    'Chromium was not found. Install it (Debian: `apt-get update && apt-get install -y chromium`) ' +
      'or set CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}

/**
 * The build carries this port in its API address, so a dist-e2e made beforehand for E2E_BUILT must
 * have used the same one.
 */
const BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? 8797);
const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 8798);

// `npm test` builds it beside its other phases.
if (!process.env.E2E_BUILT) exportWeb('dist-e2e', BACKEND_PORT);
const backend = start('node', ['fake-backend/server.mjs'], { FAKE_BACKEND_PORT: String(BACKEND_PORT) });
let code = 1;
let web;
try {
  await waitFor(`http://127.0.0.1:${BACKEND_PORT}/health`);
  web = await serveWeb(join(root, 'dist-e2e'), WEB_PORT);
  // Arguments given to this script go on to Playwright, so naming a spec file runs that file
  // alone.
  const pw = start('node', ['node_modules/.bin/playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)], {
    CHROMIUM_PATH: chromium,
    E2E_BASE_URL: `http://localhost:${WEB_PORT}`,
    E2E_API_URL: `http://127.0.0.1:${BACKEND_PORT}`,
  });
  // A run ended by a signal reports a null exit code, which counts as 1.
  code = await new Promise((resolve) => pw.on('exit', (c) => resolve(c ?? 1)));
} finally {
  // Still undefined if the health wait or serveWeb threw, hence the optional call.
  web?.close();
  backend.kill();
}
process.exit(code);
