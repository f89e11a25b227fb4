/*
 * Checks the Button's look, press handling and haptics through the rendered tree. The haptics
 * module is replaced by a mock, so a test can see which tick was asked for, or that there was
 * none. Colours are compared with theme tokens instead of literal values, so a palette change does
 * not break the tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { hapticFeedback } from '@/lib/platform/haptics';
import { c } from '@/ui/theme';

import { Button } from './Button';
import { GoldSpentCtx } from './contexts';

// Jest hoists this call above the imports, so Button already receives the mock when it loads.
jest.mock('@/lib/platform/haptics', () => ({ hapticFeedback: jest.fn() }));

// The mock is shared by all tests here. Without clearing it, a press in one test would break a
// later check that no haptic was played.
beforeEach(() => jest.mocked(hapticFeedback).mockClear());

function innerStyle(label: string) {
  // The pressable holds one animated view that carries the look.
  const inner = screen.getByRole('button', { name: label }).children[0] as unknown as { props: { style: object } };
  // The style may be a nested array, so it is flattened before a colour is read.
  return StyleSheet.flatten(inner.props.style) as { backgroundColor?: string };
}

function titleColor(title: string) {
  return StyleSheet.flatten(screen.getByText(title).props.style).color;
}

test('a busy primary button keeps its accent, shows a spinner, hides its title and ignores presses', () => {
  const onPress = jest.fn();
  render(<Button title="Send" busy onPress={onPress} />);
  const button = screen.getByRole('button', { name: 'Send' });
  expect(button).toBeBusy();
  expect(innerStyle('Send').backgroundColor).toBe(c.accent);
  // The title stays in the tree with a transparent colour, which is why it can still be found by
  // its text.
  expect(titleColor('Send')).toBe('transparent');
  expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(c.onAccent);
  fireEvent.press(button);
  expect(onPress).not.toHaveBeenCalled();
  expect(hapticFeedback).not.toHaveBeenCalled();
});

test.each([
  ['busy and disabled', { busy: true, disabled: true }],
  ['disabled', { disabled: true }],
] as const)('a %s button ignores presses', (_what, state) => {
  const onPress = jest.fn();
  render(<Button title="Send" onPress={onPress} {...state} />);
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  expect(onPress).not.toHaveBeenCalled();
});

test('a disabled button that is not busy turns surface2 with ink3 text', () => {
  render(<Button title="Send" disabled onPress={() => {}} />);
  expect(innerStyle('Send').backgroundColor).toBe(c.surface2);
  expect(titleColor('Send')).toBe(c.ink3);
});

// The second row shows that spent gold changes both the fill and the haptic of a primary button.
// The last row covers a kind without a case of its own, which gets the neutral look.
test.each([
  ['primary', false, 'medium', 'accent'],
  ['primary', true, 'light', 'ink'],
  ['danger', false, 'light', 'dangerDim'],
  ['unknown', false, 'light', 'surface2'],
] as const)('kind %s (gold spent: %p) presses with a %s haptic on %s', (kind, goldSpent, tick, fill) => {
  const onPress = jest.fn();
  render(
    <GoldSpentCtx.Provider value={goldSpent}>
      <Button title="Go" kind={kind} onPress={onPress} />
    </GoldSpentCtx.Provider>,
  );
  expect(innerStyle('Go').backgroundColor).toBe(c[fill]);
  fireEvent.press(screen.getByRole('button', { name: 'Go' }));
  expect(hapticFeedback).toHaveBeenCalledWith(tick);
  expect(onPress).toHaveBeenCalledTimes(1);
});
