/*
 * Checks the money components and their pure helpers, plus the QR view, against the text, colours
 * and calls a user would meet. Helpers run through tables of inputs and expected results;
 * components are rendered, found by text or accessibility label, and their flattened style is read
 * where a colour matters. Haptics and the clipboard are mocks, so a test inspects the calls made
 * to them. The colour scheme is module-wide state, so it is set back to dark after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { copyText } from '@/lib/platform/clipboard';
import { hapticFeedback } from '@/lib/platform/haptics';
import { ToastProvider } from '@/ui/kit';
import { applyScheme, c } from '@/ui/theme';

import { AmountInput, amountSize } from './AmountInput';
import { assetColor, assetMark } from './assets';
import { CopyRow } from './CopyRow';
import { hubMatch } from './hubMatch';
import { QrView } from '@/ui/qr';
import { SignedAmount } from './SignedAmount';
import { statusTone } from './status';
import { StatusText } from './StatusText';

// Jest's Babel transform hoists these mock calls above the imports, so the components load the
// mocks although the imports stand first.
jest.mock('@/lib/platform/haptics', () => ({ hapticFeedback: jest.fn() }));
jest.mock('@/lib/platform/clipboard', () => ({ copyText: jest.fn(async () => {}) }));

afterEach(() => applyScheme('dark'));

// The comparison is exact: 'Completed' with a capital is in none of the sets and falls through to
// muted, just like an unknown word.
test.each([
  ['completed', 'positive'],
  ['recovered', 'positive'],
  ['reversed', 'danger'],
  ['shipped', 'warn'],
  ['Completed', 'muted'],
  ['whatever', 'muted'],
])('statusTone(%s) is %s', (status, tone) => {
  expect(statusTone(status)).toBe(tone);
});

// Case decides here: 'ABCDx' gets candles but 'ABCDX' only the general token mark, while 'weth' is
// recognised in lower case.
test.each([
  ['weth', 'eth'],
  ['ABCDx', 'candles'],
  ['ABCDX', 'token'],
  ['SPYx', 'bars'],
  ['KORV', 'coin'],
  ['DOGE', 'token'],
])('assetMark(%s) is %s', (symbol, icon) => {
  expect(assetMark(symbol)).toBe(icon);
});

test('asset colours follow the scheme; unknown symbols are violet in both', () => {
  applyScheme('light');
  expect(assetColor('btc')).toBe('#b25f00');
  // The expected violet is read after the switch, so it belongs to the scheme in force at that
  // moment.
  expect(assetColor('DOGE')).toBe(c.violet);
  applyScheme('dark');
  expect(assetColor('btc')).toBe('#f7a84a');
  expect(assetColor('DOGE')).toBe(c.violet);
});

// Blank queries match everything, 'US' is lower-cased before the search, 'eur' is found in 'euro'
// inside a nested list, and null or undefined fields count as empty text.
test.each([
  ['   ', ['x'], true],
  ['US', ['usdc'], true],
  ['eur', [['usd', 'euro'], null], true],
  ['gbp', ['usd', undefined], false],
])('hubMatch(%p, ...%p) is %p', (query, fields, hit) => {
  expect(hubMatch(query, ...fields)).toBe(hit);
});

// The size drops with the length of the text: up to 7 characters draw at 48, 8 and 9 at 40, and 10
// at 34. Both sides of each step are covered.
test.each([
  ['', 48],
  ['1234567', 48],
  ['12345678', 40],
  ['123456789', 40],
  ['1234567890', 34],
])('an amount of %p draws at %d points', (value, size) => {
  expect(amountSize(value).fontSize).toBe(size);
});

test('typed amounts reach onChange cleaned', () => {
  const onChange = jest.fn();
  render(<AmountInput value="" onChange={onChange} unit="USDC" />);
  // The comma, the second dot and the letter are dropped while the first dot stays, so '1,2.3.4a'
  // becomes '12.34'.
  fireEvent.changeText(screen.getByLabelText('Amount in USDC'), '1,2.3.4a');
  expect(onChange).toHaveBeenCalledWith('12.34');
});

// An error takes the place of the hint; the two are not shown together.
test.each([
  [{ hint: 'Available 5 USDC', error: 'Too much' }, 'Too much', 'Available 5 USDC'],
  [{ hint: 'Available 5 USDC' }, 'Available 5 USDC', 'Too much'],
])('below the amount %o shows %p and not %p', (props, shown, hidden) => {
  render(<AmountInput value="1" onChange={() => {}} unit="USDC" {...props} />);
  expect(screen.getByText(shown)).toBeOnTheScreen();
  expect(screen.queryByText(hidden)).toBeNull();
});

test('Max ticks and asks for the maximum', () => {
  // The mock is shared by the whole file, and calls recorded by earlier tests would break the
  // exact call list compared below.
  jest.mocked(hapticFeedback).mockClear();
  const onMax = jest.fn();
  render(<AmountInput value="" onChange={() => {}} unit="USDC" onMax={onMax} />);
  fireEvent.press(screen.getByLabelText(/Use maximum amount/));
  expect(onMax).toHaveBeenCalledTimes(1);
  expect(jest.mocked(hapticFeedback).mock.calls).toEqual([['selection']]);
  expect(screen.getByText('Max')).toBeOnTheScreen();
});

// Direction gives the sign, and only a plain incoming amount is coloured positive. Neutral keeps
// the sign but uses ink; voided drops the sign and uses ink3. The minus is U+2212, not the ASCII
// hyphen, and it goes before the currency sign: '$-1.00' going out reads '−$1.00'.
test.each([
  [{ text: '5.00', dir: 'in' }, '+5.00', 'positive'],
  [{ text: '5.00', dir: 'out' }, '\u22125.00', 'ink'],
  [{ text: '5.00', dir: 'in', neutral: true }, '+5.00', 'ink'],
  [{ text: '5.00', dir: 'in', voided: true }, '5.00', 'ink3'],
  // A minus inside the text is not a second sign; no figure gets none.
  [{ text: '$-1.00', dir: 'out' }, '\u2212$1.00', 'ink'],
  [{ text: '-1 USDC', dir: 'out' }, '\u22121 USDC', 'ink'],
  [{ text: '$-1.00', dir: 'in' }, '+$1.00', 'positive'],
  [{ text: '\u2212$2.00', dir: 'out', voided: true }, '$2.00', 'ink3'],
  [{ text: '\u2014', dir: 'out' }, '\u2014', 'ink3'],
  [{ text: '\u2014', dir: 'in' }, '\u2014', 'ink3'],
] as const)('SignedAmount %o reads %s', (props, text, colour) => {
  render(<SignedAmount {...props} />);
  const node = screen.getByText(text);
  expect(StyleSheet.flatten(node.props.style).color).toBe(c[colour]);
});

test('StatusText hides positive states unless asked and labels its own words', () => {
  const { rerender } = render(<StatusText status="completed" />);
  // 'completed' has a positive tone, so without showOk the component renders null.
  expect(screen.toJSON()).toBeNull();
  rerender(<StatusText status="completed" showOk />);
  expect(screen.getByText('Completed')).toBeOnTheScreen();
  rerender(<StatusText status="awaiting_signature" />);
  expect(StyleSheet.flatten(screen.getByText('Needs signature').props.style).color).toBe(c.warn);
  // This word is in no tone set and has no label of its own, so it is muted and its text is made
  // from the word itself.
  rerender(<StatusText status="on_hold_x" />);
  expect(StyleSheet.flatten(screen.getByText('On hold x').props.style).color).toBe(c.ink3);
});

test('CopyRow copies the value and announces it; an empty value draws nothing', async () => {
  const { rerender } = render(
    <ToastProvider>
      <CopyRow label="Address" value="" />
    </ToastProvider>,
  );
  expect(screen.queryByText('Address')).toBeNull();
  rerender(
    <ToastProvider>
      <CopyRow label="Address" value="0xabc" display="0xa…c" />
    </ToastProvider>,
  );
  // The async act lets the promise of the copy settle, so the toast is on screen before it is
  // looked up.
  await act(async () => fireEvent.press(screen.getByLabelText('Copy Address')));
  // The clipboard must get the full value, not the shortened display text.
  expect(copyText).toHaveBeenCalledWith('0xabc');
  expect(screen.getByText('Address copied')).toBeOnTheScreen();
});

test('QrView draws a code, and nothing for a text too long to encode', () => {
  const { rerender } = render(<QrView text="ostelia" />);
  expect(screen.getByLabelText('QR code for ostelia')).toBeOnTheScreen();
  // 400 one-byte characters exceed the 213-byte limit; qrMatrix throws, and QrView catches that
  // and returns null.
  rerender(<QrView text={'x'.repeat(400)} />);
  expect(screen.toJSON()).toBeNull();
});
