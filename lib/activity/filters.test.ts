/*
 * Pins down how the feed is filtered, labelled and priced on screen. One `row` builder makes a
 * minimal item of a given kind, and the tests vary the fields that decide the outcome: the
 * transaction type for filters, the asset and amount for figures. The expected texts are English,
 * so they depend on the catalogue as well as on the code.
 */
import { fmtActivityAmount } from './amount';
import { filterOptions, kindLabel, matchesFilter } from './filters';
import type { ActivityItem, ActivityKind } from './types';

const row = (kind: ActivityKind, over: Partial<ActivityItem> = {}): ActivityItem => ({
  id: `${kind}-1`,
  kind,
  title: 't',
  detail: '',
  amount: '1',
  asset: 'USDC',
  status: 'confirmed',
  at: '2026-11-30T10:00:00Z',
  ...over,
});

it('offers the six chips in order', () => {
  expect(filterOptions()).toEqual([
    { value: 'all', label: 'All' },
    { value: 'card', label: 'Card' },
    { value: 'vault', label: 'Earn' },
    { value: 'trade', label: 'Trade' },
    { value: 'transfer', label: 'Transfers' },
    { value: 'points', label: 'Points' },
  ]);
});

it('labels every kind', () => {
  // The spread reads each label into a plain object, the same way activityCsv does before it
  // writes rows.
  expect({ ...kindLabel }).toEqual({
    card: 'Card',
    bank: 'Bank',
    trade: 'Trade',
    account: 'Account',
    points: 'Points',
    crosschain: 'Cross-chain',
  });
});

describe('matchesFilter', () => {
  const card = row('card');
  const bank = row('bank');
  const trade = row('trade');
  const points = row('points');
  const xsend = row('crosschain', { txType: 'send' });
  const borrow = row('account', { txType: 'borrow' });
  const receive = row('account', { txType: 'receive' });
  // The mixed case shows that the transaction type is matched without regard to case.
  const transferIn = row('account', { txType: 'Internal_TRANSFER' });
  // An account row with no type is kept under "vault", next to the borrow, and not under
  // "transfer".
  const untyped = row('account');

  // "all" leaves out just the points row, and an unknown filter value behaves like "transfer".
  it.each([
    ['all', [card, bank, trade, xsend, borrow, receive, transferIn, untyped]],
    ['card', [card]],
    ['vault', [borrow, untyped]],
    ['trade', [trade]],
    ['transfer', [bank, xsend, receive, transferIn]],
    ['points', [points]],
    ['whatever', [bank, xsend, receive, transferIn]],
  ])('%s', (filter, kept) => {
    // Filtering keeps this order, so the expected lists above have to follow it.
    const all = [card, bank, trade, points, xsend, borrow, receive, transferIn, untyped];
    expect(all.filter((i) => matchesFilter(i, filter))).toEqual(kept);
  });
});

describe('fmtActivityAmount', () => {
  // "-1e400" is too large for a number and shows a dash. For "--1" the first minus is sliced off;
  // then the dollar path takes the absolute value of -1, while the token path strips the second
  // minus as text.
  it.each([
    [row('account', { asset: 'USDT', amount: '-0.1234567' }), '0.123457 USDT'],
    [row('account', { asset: 'ETH', amount: '12.345678' }), '12.3457 ETH'],
    [row('account', { asset: 'KORV', amount: '-12000' }), '12,000 KORV'],
    [row('account', { asset: 'ETH', amount: 'n/a' }), '\u2014'],
    [row('account', { asset: 'USDT', amount: '-1e400' }), '\u2014'],
    [row('points', { asset: 'PTS', amount: 'NaN' }), '\u2014'],
    [row('points', { asset: 'PTS', amount: '12.5' }), '12.50 pts'],
    [row('bank', { asset: 'USDC', amount: '-1234.5' }), '$1,234.50'],
    [row('card', { asset: 'USD', amount: '-3' }), '$3.00'],
    [row('bank', { asset: 'USDC', amount: 'oops' }), '\u2014'],
    [row('bank', { asset: 'USDC', amount: '-NaN' }), '\u2014'],
    // The row puts the sign: a minus inside the server's figure is not kept.
    [row('account', { asset: 'USDC', amount: '--1' }), '$1.00'],
    [row('account', { asset: 'ETH', amount: '--1' }), '1 ETH'],
  ])('case %#', (item, text) => {
    expect(fmtActivityAmount(item)).toBe(text);
  });

  it('shows a card row by its USD amount', () => {
    // The row's own amount, -99, differs on purpose: the card's USD figure must win.
    const card = row('card', {
      asset: 'USD',
      amount: '-99',
      card: { cardId: 1, amountUsd: '12.3', cashbackUsd: '0', boostUsd: '0', reference: '', wallet: '' },
    });
    expect(fmtActivityAmount(card)).toBe('$12.30');
    // An unreadable card figure gives the dash and does not fall back to the row's amount.
    expect(fmtActivityAmount({ ...card, card: { ...card.card!, amountUsd: 'x' } })).toBe('\u2014');
    expect(fmtActivityAmount({ ...card, card: { ...card.card!, amountUsd: '-1' } })).toBe('$1.00');
  });
});
