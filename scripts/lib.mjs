// Shared by the project scripts: child processes, ports and the Chromium lookup.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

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

// Each build's settings have a bundler cache of their own (scripts/metro-cache.js): no --clear, so a
// rebuild with the same settings reuses it.
export const exportArgs = (platform, outDir) => ['node_modules/.bin/expo', 'export', '--platform', platform, '--output-dir', outDir];

/** The app's web build (scripts/export-web.mjs): Expo's export, its entry script in parts. */
export const exportWebArgs = (outDir) => ['scripts/export-web.mjs', outDir];

export function exportWeb(outDir, port) {
  run('node', exportWebArgs(outDir), appEnv(port));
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

/**
 * For web builds made for different backends, given as [output folder, backend port]: what is
 * wrong, each build naming its own backend and no other's. The API address itself is also the
 * app's default for 8787, so the build's settings are read from the update manifest's address,
 * which only the build's EXPO_PUBLIC_ values put in (inlined in the same module as the API's).
 */
export function checkBuildsApart(builds) {
  const problems = [];
  for (const [dir, port] of builds) {
    const text = readdirSync(join(root, dir), { recursive: true })
      .filter((f) => String(f).endsWith('.js'))
      .map((f) => readFileSync(join(root, dir, String(f)), 'utf8'))
      .join('\n');
    const own = appEnv(port);
    const named = new Set([...text.matchAll(/http:\/\/127\.0\.0\.1:(\d+)\/download\/ostelia-test\.json/g)].map((m) => Number(m[1])));
    if (!text.includes(JSON.stringify(own.EXPO_PUBLIC_API_BASE)) || !named.has(port)) problems.push(`${dir} does not call its own backend ${own.EXPO_PUBLIC_API_BASE}`);
    for (const other of named) if (other !== port) problems.push(`${dir} calls another backend, ${appEnv(other).EXPO_PUBLIC_API_BASE}`);
  }
  return problems;
}
