/*
 * Pins what an activity row shows for each sort of item: glyph, sign, colour, strike-through,
 * status word and detail. Two small builders supply harmless defaults, so each sample names just
 * the fields that matter to its case. The samples are shared between tests, and variants are made
 * by spreading them into new objects. Colours are compared with theme values and not literals, so
 * a palette change alone does not break the tests.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { applyLocale, fmtL, setMissingHandler, type Locale } from '@/i18n';
import { fmtWhen, type ActivityItem } from '@/lib/activity';
import { c } from '@/ui/theme';

import { activityGlyph, ActivityRow } from './ActivityRow';

const AT = '2026-12-20T14:05:00Z';

// Unlisted status words fall back to the word itself.
beforeAll(() => setMissingHandler(() => {}));

/**
 * The defaults describe a confirmed incoming amount with no detail, no type and no card; the
 * spread comes last so that overrides win.
 */
const item = (over: Partial<ActivityItem>): ActivityItem => ({
  id: 'x-1',
  kind: 'account',
  title: 'Row',
  detail: '',
  amount: '1',
  asset: 'USDC',
  status: 'confirmed',
  at: AT,
  ...over,
});

/**
 * Cashback defaults to zero and no local currency is set, so both extras appear only when a test
 * asks for them.
 */
const card = (over: Partial<NonNullable<ActivityItem['card']>> = {}): ActivityItem['card'] => ({
  cardId: 1,
  amountUsd: '27.80',
  cashbackUsd: '0',
  boostUsd: '0',
  reference: '',
  wallet: '',
  ...over,
});

/**
 * Styles arrive as nested arrays; flattening gives the values that win, since later entries
 * override earlier ones.
 */
const styleOf = (text: string): TextStyle => StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle;

/**
 * The detail is filled in on purpose, so the test can prove that a declined row hides it.
 */
const declined = item({
  kind: 'card',
  title: 'Steam',
  detail: 'Not enough money in your account',
  amount: '-59.99',
  asset: 'USD',
  status: 'declined',
});
/**
 * Has both a local amount and cashback, which takes it through the two optional parts of a row at
 * once.
 */
const abroad = item({
  kind: 'card',
  title: 'Café de Flore',
  detail: '+$0.12 cashback',
  amount: '-27.80',
  asset: 'USD',
  status: 'settled',
  card: card({ localCurrency: 'EUR', localAmount: '25.5', cashbackUsd: '0.12' }),
});
const bankDeposit = item({ kind: 'bank', title: 'Bank deposit (USD)', amount: '500', status: 'pending' });
/**
 * The own flag marks a move between the user's own holdings, which drops the money-in colour but
 * keeps the sign.
 */
const vaultDeposit = item({ txType: 'vault_deposit', title: 'Added to Earn', amount: '-1000', own: true });
const bridged = item({
  kind: 'crosschain',
  txType: 'send',
  title: 'Send to Base',
  detail: '0x8fCa…dfEe3',
  amount: '-100',
  status: 'in_flight',
  crossChain: { chain: 'base', recipient: '0x8f', sourceHash: '', destHash: '' },
});
const points = item({ kind: 'points', title: 'Points earned', amount: '50.00', asset: 'PTS', status: 'credited' });

test.each<[string, ActivityItem, string]>([
  ['card', declined, '\u25AD'],
  ['bank', bankDeposit, '\u2302'],
  ['trade', item({ kind: 'trade', txType: 'send' }), '\u21C4'],
  ['points', points, '\u2605'],
  ['cross-chain', bridged, '\u2192'],
  ['send', item({ txType: 'send' }), '\u2192'],
  ['card repayment', item({ txType: 'card_repay' }), '\u2192'],
  ['receive', item({ txType: 'receive' }), '\u2193'],
  ['borrow', item({ txType: 'borrow' }), '$'],
  ['repay', item({ txType: 'repay' }), '$'],
  ['vault deposit', vaultDeposit, '\u25C8'],
  ['no type', item({}), '\u25C8'],
])('glyph of a %s row', (_name, a, glyph) => {
  // The trade case also carries the type "send", which proves that the kind is looked up before
  // the type. The last case has neither a listed kind nor a type and gets the fallback.
  expect(activityGlyph(a)).toBe(glyph);
});

test('a declined card payment: struck through without sign, no detail, the status in the danger colour', () => {
  render(<ActivityRow a={declined} />);
  expect(styleOf('$59.99').textDecorationLine).toBe('line-through');
  expect(screen.queryByText(/Not enough money/)).toBeNull();
  expect(styleOf('Declined').color).toBe(c.danger);
});

test('a card payment abroad shows the local amount; the cashback detail only with the time of day', () => {
  const view = render(<ActivityRow a={abroad} when="time" />);
  // The sign is the typographic minus U+2212, not the hyphen that the raw amount starts with.
  expect(screen.getByText('\u2212$27.80')).toBeTruthy();
  expect(screen.getByText('€25.50')).toBeTruthy();
  // The separator and the detail share one nested text, so the match has to include the leading
  // blank and dot.
  expect(styleOf(' · +$0.12 cashback').color).toBe(c.positive);
  expect(screen.getByText(new RegExp(`^${fmtL.date(AT, 'time')}`))).toBeTruthy();

  view.rerender(<ActivityRow a={abroad} when="date" />);
  // Cashback is still 0.12 here; the date form alone removes the detail.
  expect(screen.queryByText(/cashback/)).toBeNull();
  expect(screen.getByText(fmtWhen(AT))).toBeTruthy();
});

test('a pending bank deposit: money in, "Pending" in the warn colour', () => {
  render(<ActivityRow a={bankDeposit} />);
  expect(styleOf('+$500.00').color).toBe(c.positive);
  expect(styleOf('Pending').color).toBe(c.warn);
});

test('moves between own holdings: signed, never in the money-in colour, nothing under a confirmed amount', () => {
  const view = render(<ActivityRow a={vaultDeposit} />);
  expect(screen.getByText('\u2212$1,000.00')).toBeTruthy();
  expect(screen.queryByText('Confirmed')).toBeNull();
  view.rerender(<ActivityRow a={{ ...vaultDeposit, txType: 'vault_withdraw', amount: '1000' }} />);
  // The amount is now positive and would be coloured as money in, were it not for the own flag.
  expect(styleOf('+$1,000.00').color).toBe(c.ink);
});

test('a cross-chain send names its destination and its state in the third ink', () => {
  render(<ActivityRow a={bridged} />);
  expect(screen.getByText('Send to Base')).toBeTruthy();
  expect(screen.getByText('Base')).toBeTruthy();
  // The state is neither a danger nor a warning, so it takes the quiet third ink.
  expect(styleOf('Bridging').color).toBe(c.ink3);
  expect(screen.getByText(/0x8fCa…dfEe3/)).toBeTruthy();
});

test('a refunded cross-chain send: no sign, struck through, and its state under it', () => {
  // The amount is given without a minus, so a row that went by the sign alone would show it as
  // money received.
  render(<ActivityRow a={{ ...bridged, amount: '100', status: 'refunded' }} />);
  expect(styleOf('$100.00').textDecorationLine).toBe('line-through');
  expect(screen.queryByText('+$100.00')).toBeNull();
  expect(screen.getByText('Refunded to your account')).toBeTruthy();
});

// The row says what the cross-chain screens say, in every language.
test.each<[Locale, string]>([
  ['en', 'Bridging'],
  ['zh-Hans', '跨链中'],
  ['zh-Hant', '跨鏈中'],
])('a cross-chain send in flight reads as bridging in %s', (locale, word) => {
  // The locale is global to the module; the finally block restores English even if the check
  // fails, so later tests still find their words.
  applyLocale(locale);
  try {
    render(<ActivityRow a={bridged} />);
    expect(screen.getByText(word)).toBeTruthy();
  } finally {
    applyLocale('en');
  }
});


test('a points row: points with "+" in the positive colour and nothing under them', () => {
  render(<ActivityRow a={points} />);
  expect(styleOf('+50.00 pts').color).toBe(c.positive);
  // Credited counts as a good end state, so no status word is drawn.
  expect(screen.queryByText('Credited')).toBeNull();
});

test('a row without a readable time still draws', () => {
  // An empty time must not throw in the date form, and the title must still appear.
  render(<ActivityRow a={{ ...bridged, at: '' }} when="date" />);
  expect(screen.getByText('Send to Base')).toBeTruthy();
});
