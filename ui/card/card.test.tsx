/*
 * Renders the full card face, the mini face and the network mark, and checks the texts and sizes
 * they end up with. The two pure helpers, number grouping and network lookup, are covered by
 * tables of inputs and results. Marks are found by their accessibility label, so renaming a label
 * breaks these tests as well as what screen readers say.
 */
import { render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, View } from 'react-native';

import { CardFace } from './CardFace';
import { CardFaceMini } from './CardFaceMini';
import { groupPan } from './format';
import { NetworkMark } from './NetworkMark';
import { cardNetwork } from './networkMarks';

/**
 * Month and year are text here; a later test spreads this object and swaps in numbers.
 */
const secret = { pan: '4111111111111111', cvv: '123', exp_month: '7', exp_year: '2029' };

test('a placeholder face shows bullets, no network mark and the masked expiry line', () => {
  render(<CardFace last4="••••" holder="YOUR NAME" secret={null} frozen={false} />);
  expect(screen.getByText('•••• •••• •••• ••••')).toBeTruthy();
  expect(screen.getByText('••/••  CVV •••')).toBeTruthy();
  expect(screen.getByText('YOUR NAME')).toBeTruthy();
  expect(screen.getByText('Ostelia')).toBeTruthy();
  // A query is used because it returns null when nothing matches, where getByRole would throw.
  expect(screen.queryByRole('image', { name: /visa|mastercard/i })).toBeNull();
  expect(screen.queryByText('Frozen')).toBeNull();
});

test('a revealed card shows its number in groups and the expiry with the last two digits of the year', () => {
  render(<CardFace last4="1111" holder="ADA" secret={secret} network="visa" />);
  const number = screen.getByText('4111 1111 1111 1111');
  // Selection is allowed for the revealed number, so it can be copied; the masked one is checked
  // to refuse it.
  expect(number.props.selectable).toBe(true);
  // The month is shown as sent, without a leading zero, and 2029 is cut to 29.
  expect(screen.getByText('7/29  CVV 123')).toBeTruthy();
  expect(screen.getByRole('image', { name: 'Visa' })).toBeTruthy();
});

test('an expiry year that arrives as a number still renders', () => {
  // Slicing the year works on text, so a numeric 2031 has to be converted before its last two
  // characters can be taken.
  const numeric = { ...secret, exp_month: 12, exp_year: 2031, cvv: 987 };
  render(<CardFace last4="1111" holder="ADA" secret={numeric} />);
  expect(screen.getByText('12/31  CVV 987')).toBeTruthy();
});

test('the masked number cannot be selected', () => {
  render(<CardFace last4="4242" holder="ADA" />);
  expect(screen.getByText('•••• •••• •••• 4242').props.selectable).toBe(false);
});

// Fifteen digits leave a last group of three, and no result ends in a space.
test.each([
  ['4111111111111111', '4111 1111 1111 1111'],
  ['378282246310005', '3782 8224 6310 005'],
  ['', ''],
])('groupPan(%p) is %p', (pan, out) => {
  expect(groupPan(pan)).toBe(out);
});

// Matching is case-sensitive: 'VISA' counts as unknown.
test.each([
  ['visa', 'visa'],
  ['mastercard', 'mastercard'],
  ['VISA', undefined],
  ['amex', undefined],
  [undefined, undefined],
])('cardNetwork(%p) is %p', (value, out) => {
  expect(cardNetwork(value)).toBe(out);
});

test('a frozen card with revealed details keeps them under the Frozen pill, with the network dimmed', () => {
  render(<CardFace last4="1111" holder="ADA" secret={secret} frozen network="mastercard" />);
  expect(screen.getByText('Frozen')).toBeTruthy();
  expect(screen.getByText('4111 1111 1111 1111')).toBeTruthy();
  const mark = screen.getByRole('image', { name: 'Mastercard' });
  // The style is flattened first because it may arrive as a nested array; 0.5 is the opacity
  // NetworkMark uses for dim.
  expect(StyleSheet.flatten(mark.props.style)).toMatchObject({ height: 26, opacity: 0.5 });
});

test('network marks are as wide as their aspect requires', () => {
  render(<NetworkMark network="visa" height={16} ink="#fff" />);
  expect(StyleSheet.flatten(screen.getByRole('image', { name: 'Visa' }).props.style)).toMatchObject({
    width: (16 * 24) / 7.6,
    height: 16,
    opacity: 1,
  });
});

test('the mini face at width 224 doubles every measure', () => {
  render(<CardFaceMini width={224} />);
  // Views are returned in tree order, so the first is the outer one with the width and radius.
  const outer = StyleSheet.flatten(screen.UNSAFE_getAllByType(View)[0].props.style);
  expect(outer).toMatchObject({ width: 224, borderRadius: 18 });
  // This lookup fails unless exactly one Image is rendered; its side is 14 × 2.
  expect(StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style)).toMatchObject({ width: 28, height: 28 });
  expect(StyleSheet.flatten(screen.getByTestId('mini-chip').props.style)).toMatchObject({ width: 34, height: 25 });
});
