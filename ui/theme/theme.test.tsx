/*
 * Tests the theme from pure helpers up to the mounted provider: alpha and shadow strings, scheme
 * listeners, then how the stored choice and the system scheme settle the palette. The palette and
 * the store outlive a single test, so beforeEach resets both before anything renders. Probe
 * reports the context state and draws a live palette colour, which lets a test compare what React
 * holds with what the screen shows.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useEffect } from 'react';

import * as appearance from '@/lib/platform/appearance';
import { deleteItem, getItem, setItem } from '@/lib/platform/secureStore';

import { alpha } from './color';
import { elevation } from './elevation';
import { applyScheme, c, currentScheme, onScheme } from './palette';
import { palettes } from './palettes';
import { ThemeProvider, useTheme, type ThemeState } from './ThemeProvider';

/**
 * Jest hoists jest.mock above the imports and lets its factory refer only to outer variables whose
 * names begin with mock.
 */
let mockSystemScheme: 'light' | 'dark' | null = 'dark';

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // Read at each call, so a test can set the system scheme after the mock is installed and before
  // it renders.
  default: () => mockSystemScheme,
}));

beforeEach(async () => {
  await deleteItem('korv.scheme');
  mockSystemScheme = 'dark';
  // Puts the module-level palette back to dark; without it a test that ends in light would change
  // the next one's starting point.
  applyScheme('dark');
  jest.spyOn(appearance, 'setAppAppearance').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

// First row: 0.09 * 255 = 22.95, which rounds to 23, or hex 17. The second row shows an existing
// alpha byte being replaced, not multiplied.
test.each([
  ['#e9bd55', 0.09, '#e9bd5517'],
  ['#e9bd551f', 1, '#e9bd55ff'],
  ['#e9bd55', 2, '#e9bd55ff'],
  ['#e9bd55', -1, '#e9bd5500'],
  ['#000000', 0.5, '#00000080'],
  ['#2b2110', 0.05, '#2b21100d'],
])('alpha(%s, %p) is %s', (colour, opacity, expected) => {
  expect(alpha(colour, opacity)).toBe(expected);
});

// Dark opacities are multiplied by 3.2: level 2 contact is 0.08 * 3.2 * 255 = 65.28, so byte 41 in
// hex.
test.each([
  ['light', 1, '0 1px 2px #2b21100d, 0 4px 14px #2b21100d'],
  ['light', 3, '0 2px 4px #2b21101a, 0 20px 48px #2b211029'],
  ['dark', 2, '0 1px 3px #00000041, 0 10px 28px #00000052'],
  ['dark', 3, '0 2px 4px #00000052, 0 20px 48px #00000083'],
] as const)('elevation in the %s scheme, level %d', (scheme, level, shadow) => {
  applyScheme(scheme);
  expect(elevation(level).boxShadow).toBe(shadow);
});

test.each(['light', 'dark'] as const)('elevation(0) is empty in the %s scheme, and dark level 1 too', (scheme) => {
  applyScheme(scheme);
  expect(elevation(0)).toEqual({});
  applyScheme('dark');
  expect(elevation(1)).toEqual({});
});

test('a scheme listener runs at registration and once per real switch', () => {
  const seen: string[] = [];
  const off = onScheme((s) => seen.push(s));
  // The scheme is already dark here, so this call returns early; the 'dark' in the expected list
  // comes from registration.
  applyScheme('dark');
  applyScheme('light');
  applyScheme('light');
  off();
  applyScheme('dark');
  expect(seen).toEqual(['dark', 'light']);
});

function Probe({ out }: { out: (s: ThemeState) => void }) {
  const state = useTheme();
  // With no dependency list the effect runs after every render, so out holds the latest state.
  useEffect(() => {
    out(state);
  });
  return <Text testID="bg">{c.bg}</Text>;
}

/** Renders the probe without waiting for the stored choice to load. */
function renderProbe() {
  const out: { state?: ThemeState } = {};
  render(
    <ThemeProvider>
      <Probe
        out={(s) => {
          out.state = s;
        }}
      />
    </ThemeProvider>,
  );
  return out;
}

async function mount() {
  const out = renderProbe();
  // The empty async act lets the store read resolve and its state update render before the test
  // goes on.
  await act(async () => {});
  return out;
}

// A null system scheme falls back to dark, and the unknown stored value 'blue' is ignored, leaving
// the system's light in force.
test.each([
  ['dark', undefined, 'dark'],
  [null, undefined, 'dark'],
  ['light', undefined, 'light'],
  ['dark', 'light', 'light'],
  ['light', 'blue', 'light'],
  ['light', 'dark', 'dark'],
] as const)('system %p with stored %p draws the %s palette', async (system, stored, expected) => {
  mockSystemScheme = system;
  if (stored) await setItem('korv.scheme', stored);
  const out = await mount();
  expect(out.state?.scheme).toBe(expected);
  expect(currentScheme()).toBe(expected);
  expect(screen.getByTestId('bg')).toHaveTextContent(palettes[expected].bg);
});

test('a stored choice forces the appearance; choosing system releases it and follows the system', async () => {
  await setItem('korv.scheme', 'light');
  const out = await mount();
  // Last call, because the provider first applies 'system' and moves to the stored value only once
  // it is read.
  expect(appearance.setAppAppearance).toHaveBeenLastCalledWith('light');
  expect(c.bg).toBe(palettes.light.bg);

  await act(async () => out.state?.setPref('system'));
  expect(out.state?.pref).toBe('system');
  expect(out.state?.scheme).toBe('dark');
  expect(c.bg).toBe(palettes.dark.bg);
  expect(appearance.setAppAppearance).toHaveBeenLastCalledWith('system');
  expect(await getItem('korv.scheme')).toBe('system');
});

test('a choice made before the stored one is read wins', async () => {
  await setItem('korv.scheme', 'light');
  const out = renderProbe();
  // A synchronous act makes the choice before the pending read is handled; the next act lets that
  // read finish, and it must not bring back 'light'.
  act(() => out.state?.setPref('dark'));
  await act(async () => {});
  expect(out.state?.pref).toBe('dark');
  expect(await getItem('korv.scheme')).toBe('dark');
});

test('outside a provider useTheme gives the scheme at load and a setPref that does nothing', () => {
  const out: { state?: ThemeState } = {};
  render(
    <Probe
      out={(s) => {
        out.state = s;
      }}
    />,
  );
  expect(out.state?.pref).toBe('system');
  expect(() => out.state?.setPref('light')).not.toThrow();
});
