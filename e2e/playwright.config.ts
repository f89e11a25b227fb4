import { availableParallelism } from 'node:os';

import { defineConfig } from '@playwright/test';

// Each worker drives its own Chromium against its own backend state; the rest of the machine runs
// the web server, the backend and the pages' own work. E2E_WORKERS sets it by hand.
const WORKERS = Number(process.env.E2E_WORKERS) || Math.max(2, Math.round(availableParallelism() * 0.6));

const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;

export default defineConfig({
  testDir: '.',
  testMatch: /.*\.spec\.ts/,
  fullyParallel: true,
  workers: WORKERS,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  outputDir: '../test-results',
  use: {
    baseURL: process.env.E2E_BASE_URL,
    viewport: { width: 412, height: 860 },
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(isRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
});
