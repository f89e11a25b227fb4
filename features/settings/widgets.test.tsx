/*
 * Checks what the settings widgets draw: which of its three states `Loaded` picks, where `Rows`
 * puts dividers, and when `fmtDateTime` falls back to a dash. `result` builds an idle load without
 * data, each case overrides the fields it is about, and `draw` renders it with a child that prints
 * the data.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { LoadResult } from '@/lib/screen/useLoad';

import { fmtDateTime, Loaded, Rows } from './widgets';

jest.mock('@/lib/platform/haptics', () => ({ hapticFeedback: jest.fn() }));
jest.mock('@/lib/platform/network', () => ({ subscribeOnline: jest.fn(() => () => {}) }));
jest.mock('@/lib/platform/appState', () => ({ currentAppState: jest.fn(() => 'active'), subscribeAppState: jest.fn(() => () => {}) }));

const result = (over: Partial<LoadResult<string>>): LoadResult<string> => ({
  data: null,
  error: null,
  partial: false,
  loading: false,
  reload: jest.fn(async () => {}),
  refresh: jest.fn(async () => {}),
  refreshing: false,
  ...over,
});

const draw = (r: LoadResult<string>) => render(<Loaded result={r}>{(d) => <Text>{`data:${d}`}</Text>}</Loaded>);

// The last row holds both data and an error, and the data wins.
test.each([
  ['nothing yet', {}, 'skeleton'],
  ['loading', { loading: true }, 'skeleton'],
  ['an error before any data', { error: 'Offline.' }, 'error'],
  ['data', { data: 'x' }, 'data'],
  ['data and a failed reload', { data: 'x', error: 'Offline.' }, 'data'],
] as const)('Loaded with %s shows %s', (_name, over, shown) => {
  draw(result(over));
  // Both queries run for every row, so a skeleton case passes only when neither data nor error is
  // drawn.
  expect(screen.queryByText('data:x') !== null).toBe(shown === 'data');
  expect(screen.queryByTestId('load-error') !== null).toBe(shown === 'error');
});

test('the error retry reloads', () => {
  const r = result({ error: 'Offline.' });
  draw(r);
  fireEvent.press(screen.getByRole('button'));
  expect(r.reload).toHaveBeenCalled();
});

test('Rows puts one divider between each two children', () => {
  const { toJSON } = render(
    <Rows>
      <Text>a</Text>
      {null}
      <Text>b</Text>
      <Text>c</Text>
    </Rows>,
  );
  // The null child is dropped, leaving three texts and two dividers.
  const kids = toJSON() as { type: string }[];
  expect(kids.map((k) => (k.type === 'Text' ? 'T' : 'D'))).toEqual(['T', 'D', 'T', 'D', 'T']);
});

test.each([[''], [null], [undefined]])('fmtDateTime(%p) is a dash', (v) => {
  expect(fmtDateTime(v)).toBe('—');
});

test('fmtDateTime gives the date with its time', () => {
  // Matches just the year and a clock time, since the hour shown depends on the time zone.
  expect(fmtDateTime('2025-03-01T12:00:00Z')).toMatch(/2025.*\d{1,2}:\d{2}/);
});
