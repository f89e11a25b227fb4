/*
 * Runs the kit's web check in a child jest process, since the web preset and transform can't be
 * mixed into this run. The child's config starts from the project's own and is passed as JSON on
 * the command line.
 */
import { spawnSync } from 'child_process';
import path from 'path';

const root = path.resolve(__dirname, '../..');

// The kit's web rendering is checked in its own jest run: react-native-web in jsdom, `.web` modules.
test('the kit renders with react-native-web', () => {
  const base = jest.requireActual<{ setupFiles?: string[] }>(path.join(root, 'jest.config.js'));
  // Keys after the spread replace the base ones, except `setupFiles`, which keeps the base entries
  // and runs the web setup last.
  const config = {
    ...base,
    rootDir: root,
    preset: 'jest-expo/web',
    testMatch: ['<rootDir>/ui/kit/kitOnWeb.check.tsx'],
    testPathIgnorePatterns: ['/node_modules/'],
    setupFiles: [...(base.setupFiles ?? []), '<rootDir>/ui/kit/kitOnWeb.setup.ts'],
    transform: {
      '\\.[jt]sx?$': [
        'babel-jest',
        {
          root,
          presets: [require.resolve('expo/internal/babel-preset')],
          caller: { name: 'metro', bundler: 'metro', platform: 'web' },
        },
      ],
    },
  };
  const run = spawnSync(
    process.execPath,
    [require.resolve('jest/bin/jest'), '--ci', '--config', JSON.stringify(config)],
    { cwd: root, encoding: 'utf8', env: { ...process.env, FORCE_COLOR: '0' } },
  );
  // The child's output goes into the error, otherwise a failure would show only an exit status.
  if (run.status !== 0) throw new Error(`${run.stdout}\n${run.stderr}`);
}, 120_000);
