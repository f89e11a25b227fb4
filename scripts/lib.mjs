// Shared by the project scripts: child processes, ports and the Chromium lookup.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export const root = new URL('..', import.meta.url).pathname;

export function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

export function start(cmd, args, env = {}) {
  const child = spawn(cmd, args, { cwd: root, stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, ...env } });
  return child;
}

export async function waitFor(url, ms = 20000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      const r = await fetch(url);
      if (r.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`${url} did not come up within ${ms} ms`);
}

/** Web-build settings that point the app at a fake backend on the given port. */
export function appEnv(port) {
  const api = `http://127.0.0.1:${port}`;
  return {
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_API_BASE: api,
    EXPO_PUBLIC_UPDATE_MANIFEST_URL: `${api}/download/ostelia-test.json`,
    EXPO_PUBLIC_TURNKEY_BASE: `${api}/turnkey`,
  };
}

// --clear: the bundler's cache would otherwise keep the API address of an earlier build.
export function exportWeb(outDir, port) {
  run('node', ['node_modules/.bin/expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], appEnv(port));
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : null;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    const p = r.stdout.trim();
    if (r.status === 0 && p) return p;
  }
  return null;
}
