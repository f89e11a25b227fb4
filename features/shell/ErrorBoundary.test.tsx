import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useState } from 'react';
import { Text } from 'react-native';

import { ErrorBoundary } from './ErrorBoundary';

jest.mock('@/lib/platform/network', () => ({ subscribeOnline: () => () => {} }));

// A screen whose first drawing meets a number where it expects a text, as a reply of the wrong type would.
let symbol: unknown = 4;
function AssetName() {
  const [name] = useState(() => (symbol as string).toUpperCase());
  return <Text>{name}</Text>;
}

test('a screen that throws while drawing shows a sentence and a retry, which draws it again', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  renderRouter({ index: { default: AssetName, ErrorBoundary } }, { initialUrl: '/' });
  expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
  symbol = 'usdc';
  fireEvent.press(screen.getByText('Try again'));
  expect(await screen.findByText('USDC')).toBeTruthy();
});

// The boundary is per route: expo-router wraps a route in the ErrorBoundary its file exports.
test('every route file exports an error boundary', () => {
  const root = join(__dirname, '..', '..', 'routes');
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const p = join(dir, e.name);
      if (e.isDirectory()) walk(p);
      else if (/\.tsx?$/.test(e.name)) files.push(p);
    }
  };
  walk(root);
  expect(files.length).toBeGreaterThan(40);
  const without = files.filter((f) => !/export \{ (RootErrorBoundary as )?ErrorBoundary \} from '@\/features\/shell\/ErrorBoundary';/.test(readFileSync(f, 'utf8')));
  expect(without).toEqual([]);
});
