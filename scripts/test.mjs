// Every test: the checks and the builds at once, each phase's output printed whole when it ends, and
// the browser journeys once their web build is made and shown apart from the other, and jest is
// done. Any failed phase fails the run. Each phase's time is printed at the end.
import { spawn } from 'node:child_process';

import { appEnv, checkBuildsApart, exportArgs, exportWebArgs, root } from './lib.mjs';

const E2E_BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? 8797);
const WEB_BUILD_PORT = 8787;
const times = [];
if (process.env.CI_INSTALL_SECONDS) times.push({ name: 'install', seconds: Number(process.env.CI_INSTALL_SECONDS), ok: true });

/** Runs a phase with its output kept until it ends (so phases at once do not interleave), or shown as it goes. */
function phase(name, cmd, args, { env = {}, live = false } = {}) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', live ? 'inherit' : 'pipe', live ? 'inherit' : 'pipe'] });
    const out = [];
    child.stdout?.on('data', (d) => out.push(d));
    child.stderr?.on('data', (d) => out.push(d));
    const done = (code) => {
      const seconds = (Date.now() - started) / 1000;
      const ok = code === 0;
      times.push({ name, seconds, ok });
      if (!live) {
        process.stdout.write(`\n==== ${name}: ${ok ? 'passed' : `FAILED (exit ${code})`} in ${seconds.toFixed(0)} s\n`);
        process.stdout.write(Buffer.concat(out));
      }
      resolve(ok);
    };
    child.on('error', (e) => {
      out.push(Buffer.from(`${e.message}\n`));
      done(1);
    });
    child.on('exit', (code) => done(code ?? 1));
  });
}

function summary(ok) {
  console.log('\n==== phase times');
  for (const t of times) console.log(`${t.name.padEnd(22)} ${t.seconds.toFixed(0).padStart(5)} s${t.ok ? '' : '  FAILED'}`);
  console.log(`${'total'.padEnd(22)} ${times.reduce((s, t) => s + t.seconds, 0).toFixed(0).padStart(5)} s of work, ${((Date.now() - start) / 1000).toFixed(0)} s on the clock${process.env.CI_INSTALL_SECONDS ? ' after the install' : ''}`);
  console.log(ok ? 'all phases passed' : 'FAILED');
}

const start = Date.now();
const node = process.execPath;
// Half the cores: the builds beside it have the rest.
const jest = phase('jest', node, ['node_modules/.bin/jest', '--ci', '--maxWorkers=50%']);
const checks = [
  phase('typecheck', node, ['node_modules/.bin/tsc', '--noEmit']),
  phase('lint', node, ['node_modules/.bin/eslint', '.', '--concurrency', '4']),
  jest,
  phase('android bundle', node, exportArgs('android', 'dist-android'), { env: appEnv(WEB_BUILD_PORT) }),
];
// Two web builds at once for two backends: the check below shows neither took the other's address.
const webBuilds = await Promise.all([
  phase('web build', node, exportWebArgs('dist-web'), { env: appEnv(WEB_BUILD_PORT) }),
  phase('journeys web build', node, exportWebArgs('dist-e2e'), { env: appEnv(E2E_BACKEND_PORT) }),
]);
let webOk = webBuilds.every(Boolean);
if (webOk && E2E_BACKEND_PORT !== WEB_BUILD_PORT) {
  const problems = checkBuildsApart([
    ['dist-web', WEB_BUILD_PORT],
    ['dist-e2e', E2E_BACKEND_PORT],
  ]);
  console.log(`\n==== builds apart: ${problems.length ? 'FAILED' : 'each web build calls its own backend'}`);
  for (const p of problems) console.log(p);
  webOk = problems.length === 0;
}
// The journeys need their web build, and start once jest is done too: the screen tests wait on
// timers that a machine busy with browsers can starve. The other checks may still run; their
// output comes whole when each ends.
await jest;
let journeys = Promise.resolve(true);
if (webOk) {
  console.log('\n==== journeys (output as it comes)');
  // Arguments after `npm test --` go to Playwright, as they always have.
  journeys = phase('journeys', node, ['scripts/e2e.mjs', ...process.argv.slice(2)], { env: { E2E_BUILT: '1' }, live: true });
}
const rest = await Promise.all([...checks, journeys]);
const ok = webOk && rest.every(Boolean);
summary(ok);
process.exit(ok ? 0 : 1);
