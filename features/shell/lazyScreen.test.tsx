/*
 * Checks how a lazily loaded screen behaves when its code is at hand, on its way, or failed to
 * arrive, and that a language or theme change redraws it without losing state. Fake loaders stand
 * in for `import()`: a promise with `_result` attached acts as code already present, a plain
 * promise as a fetch. One further test reads the route files' source to see that they do not
 * import feature screens directly.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { LocaleProvider, tr, useLocale } from '@/i18n';
import { c, palettes, ThemeProvider, useTheme } from '@/ui/theme';

import { lazyScreen } from './lazyScreen';

jest.mock('@/lib/platform/network', () => ({ subscribeOnline: () => () => {} }));
jest.mock('@/lib/platform/haptics', () => ({ hapticFeedback: jest.fn() }));
jest.mock('@/lib/platform/deviceLanguages', () => ({ useDeviceLanguageTags: () => ['en-US'] }));
jest.mock('@/lib/platform/appearance', () => ({ ...jest.requireActual('@/lib/platform/appearance'), setAppAppearance: () => {} }));

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}
type GreetingModule = { Greeting: typeof Greeting };
const module: GreetingModule = { Greeting };

/**
 * The screen does not look at the error itself; a rejected load leads to the same sentence and
 * retry.
 */
const lost = () => new Error('Loading module /_expo/static/js/web/Greeting.js failed.');

test('code already at hand, as in the phone bundle, is drawn at the first drawing, taken only then', () => {
  // `_result` holds the module, not a promise, so the first render can take it without waiting.
  // The load count stays at 1 because the effect then finds the component already drawn.
  const load = jest.fn(() => Object.assign(Promise.resolve(module), { _result: module }));
  const Lazy = lazyScreen(load, (m) => m.Greeting);
  expect(load).not.toHaveBeenCalled();
  render(<Lazy name="Ada" />);
  expect(screen.getByText('Hello Ada')).toBeTruthy();
  expect(screen.queryByTestId('screen-loading')).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);
});

test('while the code is on its way the screen shows it is loading, then the screen with its props', async () => {
  let arrive: (m: GreetingModule) => void = () => {};
  // The executor stores `resolve`, so the test decides when the code arrives. The loader runs
  // during the first render, so `arrive` is the real resolver by the time it is called.
  const Lazy = lazyScreen(() => new Promise<GreetingModule>((resolve) => (arrive = resolve)), (m) => m.Greeting);
  render(<Lazy name="Ada" />);
  expect(screen.getByTestId('screen-loading').props['aria-busy']).toBe(true);
  await act(async () => arrive(module));
  expect(screen.getByText('Hello Ada')).toBeTruthy();
  expect(screen.queryByTestId('screen-loading')).toBeNull();
});

test('code that fails to arrive gives one sentence; the retry fetches it again and draws the screen', async () => {
  // The first load rejects and clears the pending promise, so the retry calls the loader again and
  // gets the module: two loads in all.
  const load = jest.fn<Promise<GreetingModule>, []>().mockRejectedValueOnce(lost()).mockResolvedValue(module);
  const Lazy = lazyScreen(load, (m) => m.Greeting);
  render(<Lazy name="Ada" />);
  expect(await screen.findByText('Can’t reach Ostelia. Check your connection and try again.')).toBeTruthy();
  fireEvent.press(screen.getByText('Try again'));
  expect(await screen.findByText('Hello Ada')).toBeTruthy();
  // Once it has arrived, a second drawing takes it at once.
  screen.unmount();
  // The component found earlier is kept by `lazyScreen`, outside the mounted screen, so a fresh
  // mount needs neither a loading view nor a third load.
  render(<Lazy name="Grace" />);
  expect(screen.getByText('Hello Grace')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

// A route that imports its screen directly puts the screen's code in the web build's first load.
test('route files take their screens through lazyScreen, but for the first screens', () => {
  const root = join(__dirname, '..', '..', 'routes');
  // Paths are relative to the routes folder, as the recursive listing gives them; `join` keeps the
  // separator right on each platform.
  const first = new Set(['_layout.tsx', 'index.tsx', 'login.tsx', join('(tabs)', '_layout.tsx'), join('(tabs)', 'index.tsx')]);
  // The pattern looks at single-line static imports from a feature folder other than `shell`. An
  // `import()` inside a loader does not match, and a failure lists the offending files by name.
  const direct = readdirSync(root, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.tsx') && !first.has(f))
    .filter((f) => /^import .* from '@\/features\/(?!shell\/)/m.test(readFileSync(join(root, f), 'utf8')));
  expect(direct).toEqual([]);
});

// A screen that reads its text and colour at render, holds state and never draws again on its own.
function Counter() {
  // The count shows whether the screen was redrawn or mounted afresh: a new mount would start
  // again at 0.
  const [n, setN] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setN(n + 1)}>
      <Text style={{ color: c.ink }}>{`${tr('app.common.preferences')} ${n}`}</Text>
    </Pressable>
  );
}

function Switches({ children }: { children: ReactNode }) {
  // Both providers' setters are reached from inside them, as a settings screen would do it.
  // `Switches` takes the screen as `children`, so its own redraw hands React the same element and
  // does not by itself redraw the lazy screen.
  const { setPref: setLanguage } = useLocale();
  const { setPref: setScheme } = useTheme();
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="to Chinese" onPress={() => setLanguage('zh-Hans')} />
      <Pressable accessibilityRole="button" accessibilityLabel="to the other scheme" onPress={() => setScheme(c.bg === palettes.dark.bg ? 'light' : 'dark')} />
      {children}
    </>
  );
}

test('a new language or scheme draws the screen again with its state kept', async () => {
  // The picked component is stored once and keeps its identity across redraws; picking a new one
  // each time would make React remount it and drop the count.
  const Lazy = lazyScreen(() => Object.assign(Promise.resolve({ Counter }), { _result: { Counter } }), (m) => m.Counter);
  render(
    <LocaleProvider>
      <ThemeProvider>
        <Switches>
          <Lazy />
        </Switches>
      </ThemeProvider>
    </LocaleProvider>,
  );
  await act(async () => {});
  // Two presses take the count from 0 to 2, the number that must survive both switches.
  fireEvent.press(screen.getByText('Preferences 0'));
  fireEvent.press(screen.getByText('Preferences 1'));
  const before = c.ink;
  await act(async () => fireEvent.press(screen.getByLabelText('to the other scheme')));
  // Without this check the next one could pass with the colour unchanged.
  expect(c.ink).not.toBe(before);
  // `c.ink` now gives the new scheme's colour, so a match means the counter really rendered again.
  expect(screen.getByText('Preferences 2').props.style).toEqual({ color: c.ink });
  await act(async () => fireEvent.press(screen.getByLabelText('to Chinese')));
  expect(screen.getByText('偏好设置 2')).toBeTruthy();
});
