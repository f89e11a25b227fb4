/*
 * Tests how Input shows focus and errors, and in which order it reports gaining focus. The field
 * is found by its label, as assistive technology would find it, and its flattened style is
 * compared with theme tokens.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { c } from '@/ui/theme';

import { inputFocusListeners } from './contexts';
import { Input } from './Input';

type Look = { borderColor?: string; backgroundColor?: string };

// An error decides the border and focus decides the background, so the last row combines the two.
// The looks are functions, so the theme colours are read when the test runs.
test.each<[string, boolean, string | undefined, () => Look]>([
  ['at rest', false, undefined, () => ({ borderColor: 'transparent', backgroundColor: c.surface2 })],
  ['focused', true, undefined, () => ({ borderColor: c.accentInk, backgroundColor: c.surface })],
  ['with an error', false, 'Too much', () => ({ borderColor: c.danger, backgroundColor: c.surface2 })],
  ['focused with an error', true, 'Too much', () => ({ borderColor: c.danger, backgroundColor: c.surface })],
])('a field %s has the matching border and background', (_name, focus, error, look) => {
  render(<Input label="Amount" error={error} />);
  const field = screen.getByLabelText('Amount');
  if (focus) fireEvent(field, 'focus');
  // The field is looked up again because the focus event may have rendered it with new props.
  expect(StyleSheet.flatten(screen.getByLabelText('Amount').props.style)).toMatchObject(look());
});

test('the error is announced as an alert; an empty error draws nothing', () => {
  const { rerender } = render(<Input label="Amount" error="Too much" />);
  expect(screen.getByRole('alert')).toHaveTextContent('Too much');
  rerender(<Input label="Amount" error="" />);
  expect(screen.queryByRole('alert')).toBeNull();
});

test("gaining focus tells the kit's listeners before the caller's onFocus", () => {
  const calls: string[] = [];
  const listener = () => calls.push('kit');
  inputFocusListeners.add(listener);
  try {
    render(<Input label="Amount" onFocus={() => calls.push('caller')} />);
    fireEvent(screen.getByLabelText('Amount'), 'focus');
    expect(calls).toEqual(['kit', 'caller']);
  } finally {
    // The listener set belongs to the module, so the listener is removed even if the check fails.
    // Otherwise it would stay for later tests.
    inputFocusListeners.delete(listener);
  }
});
