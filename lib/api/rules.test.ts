/*
 * Pins down the app's own rules with tables of inputs and results: PINs, card shipments, vault
 * listings, the KORV exchange, professional vaults and payment tags. The functions take plain
 * values and return a result, so no test needs setup or a particular order. Many rows hold values
 * the server should not send, because the rules must give a harmless answer for those instead of
 * throwing.
 */
import type { KorvExchangeState } from './korv';
import type { VaultContract } from './vaults';
import {
  korvAmountProblem,
  korvBalance,
  korvExchangeMax,
  normalizeShipment,
  pinLength,
  rwaDailyNav,
  rwaDays,
  rwaEligible,
  rwaStrategyKey,
  type ShipmentLike,
  shipmentActivatable,
  shipmentCharged,
  splitVaultContracts,
  TAG_PATTERN,
  vaultListing,
  vaultRetired,
  weakPin,
} from './rules';

// Only a whole number above zero counts, as a number or as text. 4.5 fails the whole-number test
// and -4 the above-zero test, so both give the default of 4.
describe('pinLength', () => {
  test.each([
    [6, 6],
    ['6', 6],
    [0, 4],
    [-4, 4],
    [4.5, 4],
    ['', 4],
    ['six', 4],
    [null, 4],
    [undefined, 4],
  ])('pin_length %p gives %p', (pin_length, expected) => {
    expect(pinLength({ pin_length })).toBe(expected);
  });

  test('no card gives the default', () => expect(pinLength(null)).toBe(4));
});

// One step must fit each neighbouring pair. '6543' steps by -1 all along and is weak; '1212' goes
// +1, -1, +1, so no single step fits. From '9' to '0' the step is -9, which is why '8901' is not
// weak. With fewer than two digits there is no pair to judge.
describe('weakPin', () => {
  test.each([
    ['7', false],
    ['', false],
    ['11', true],
    ['34', true],
    ['43', true],
    ['0000', true],
    ['1234', true],
    ['6543', true],
    ['123456', true],
    ['1212', false],
    ['1235', false],
    ['8901', false], // a run that wraps is not weak
    ['2109', false],
    ['1000', false],
  ])('%p → %p', (pin, weak) => expect(weakPin(pin)).toBe(weak));
});

describe('shipments', () => {
  test('an assigned shipment reads as ordered and keeps what the issuer said', () => {
    const card = { id: 1, shipment: { status: 'assigned', tracking_no: 'T1' } };
    const out = normalizeShipment(card);
    expect(out).toEqual({ id: 1, shipment: { status: 'ordered', fulfilment: 'assigned', tracking_no: 'T1' } });
    // The card passed in must stay as it was: normalising builds a new card and a new shipment, so
    // other holders of the old object see no change.
    expect(card.shipment).toEqual({ status: 'assigned', tracking_no: 'T1' });
    // `status` now reads "ordered", which alone would mean not charged; `fulfilment` is read first
    // and says "assigned".
    expect(shipmentCharged(out.shipment)).toBe(true);
  });

  // `toBe` asks for the very same object, not a copy. The third row is an already normalised card:
  // a second pass must not overwrite "assigned" with "ordered".
  test.each<[{ id: number; shipment?: ShipmentLike | null }]>([
    [{ id: 1 }],
    [{ id: 1, shipment: null }],
    [{ id: 1, shipment: { status: 'ordered', fulfilment: 'assigned' } }],
    [{ id: 1, shipment: 'assigned' as unknown as ShipmentLike }],
  ])('%p is left alone', (card) => expect(normalizeShipment(card)).toBe(card));

  // A null `fulfilment` counts as not set, so the status is copied into it. The last row has no
  // status, so both fields come out undefined, which `toEqual` ignores.
  test.each<[ShipmentLike & Record<string, unknown>, ShipmentLike & Record<string, unknown>]>([
    [{ status: 'assigned', fulfilment: null }, { status: 'ordered', fulfilment: 'assigned' }],
    [{ status: 'shipped', fulfilment: null }, { status: 'shipped', fulfilment: 'shipped' }],
    [{ tracking_no: 'T1' }, { tracking_no: 'T1' }],
  ])('shipment %p is normalised to %p', (shipment, expected) => {
    expect(normalizeShipment({ id: 1, shipment }).shipment).toEqual(expected);
  });

  // Reading `shipment` from null or undefined would throw, so such an entry has to be turned away
  // before that.
  test.each([null, undefined, 7, 'card', true])('a card list entry %p is returned as it is', (entry) => {
    expect(normalizeShipment(entry as unknown as { shipment?: ShipmentLike })).toBe(entry);
  });

  // `fulfilment` wins over `status` unless it is null or absent. Anything but "ordered" counts as
  // charged, even a shipment with no status at all; only "shipped" and "delivered" can be
  // activated.
  test.each([
    [{ status: 'ordered' }, false, false],
    [{ status: 'ordered', fulfilment: 'assigned' }, true, false],
    [{ status: 'shipped' }, true, true],
    [{ status: 'delivered' }, true, true],
    [{ status: 'ordered', fulfilment: 'delivered' }, true, true],
    [{ status: 'activated' }, true, false],
    [{ status: 'shipped', fulfilment: null }, true, true],
    [{ tracking_no: 'T1' } as ShipmentLike & Record<string, unknown>, true, false],
    [null, false, false],
  ])('%p: charged %p, activatable %p', (shipment, charged, activatable) => {
    expect(shipmentCharged(shipment)).toBe(charged);
    expect(shipmentActivatable(shipment)).toBe(activatable);
  });
});

describe('earn vaults', () => {
  // `soon` has two causes: the vault's own status, or a simulated yield on mainnet. The fourth row
  // is live by its status and still listed as soon.
  test.each([
    [{ yield_mode: 'real', status: 'live' }, false, { real: true, simulated: false, soon: false }],
    [{ yield_mode: 'simulated', status: 'live' }, false, { real: false, simulated: true, soon: false }],
    [{ yield_mode: 'real', status: 'coming_soon' }, false, { real: true, simulated: false, soon: true }],
    [{ yield_mode: 'simulated', status: 'live' }, true, { real: false, simulated: true, soon: true }],
    [{ yield_mode: 'real', status: 'live' }, true, { real: true, simulated: false, soon: false }],
  ])('%p on mainnet %p lists as %p', (vault, mainnet, listing) => {
    expect(vaultListing(vault, mainnet)).toEqual(listing);
  });

  // Leaves out the second argument, so the result depends on `MAINNET` from the config; this fails
  // in a build where that is true.
  test('this build is not on mainnet: a simulated vault is only soon by its own status', () => {
    expect(vaultListing({ yield_mode: 'simulated', status: 'live' }).soon).toBe(false);
  });

  test.each([
    [{ status: 'retired' }, true],
    [{ status: 'live' }, false],
    [null, false],
  ])('vaultRetired(%p) is %p', (vault, retired) => expect(vaultRetired(vault)).toBe(retired));

  test('splitVaultContracts finds the vault contract whatever the case', () => {
    const vaultC = { name: 'Vault', address: '0xABCdef', network: 'Base' };
    const other = { name: 'Strategy', address: '0x123', network: 'Base' };
    expect(splitVaultContracts({ vault_address: '0xabcDEF', contracts: [other, vaultC] })).toEqual({
      vaultNetwork: 'Base',
      others: [other],
    });
    // Without a vault address no contract is singled out, so the full list stays in `others`.
    expect(splitVaultContracts({ contracts: [vaultC, other] })).toEqual({ vaultNetwork: undefined, others: [vaultC, other] });
    expect(splitVaultContracts({ vault_address: '0xabcdef' })).toEqual({ vaultNetwork: undefined, others: [] });
    expect(splitVaultContracts(null)).toEqual({ vaultNetwork: undefined, others: [] });
  });

  // A missing contract address is read as '', so comparing with a blank vault address would match
  // both contracts here, drop them from `others` and report 'Base' as the vault's network.
  test.each(['', null, undefined])('a vault address of %p matches no contract, not even one without an address', (vault_address) => {
    const blank = { name: 'Blank', address: '', network: 'Base' };
    const missing = { name: 'Missing', network: 'Arbitrum' } as unknown as VaultContract;
    expect(splitVaultContracts({ vault_address, contracts: [blank, missing] })).toEqual({
      vaultNetwork: undefined,
      others: [blank, missing],
    });
  });
});

describe('KORV exchange', () => {
  // The first two arguments are the user's balances, the last two the desk's holdings. Those left
  // out are undefined, which stands for an unknown amount.
  const desk = (usdc?: string, korv?: string, inventory?: string, reserve?: string): KorvExchangeState => ({
    balances: { usdc, korv },
    korv_inventory: inventory,
    usdc_reserve: reserve,
    paused: false,
    frozen: false,
  });

  test.each([
    ['USDC', '5'],
    ['usdc', '5'],
    ['KORV', '7'],
    ['ETH', null],
  ])('korvBalance of %p is %p', (asset, balance) => expect(korvBalance(desk('5', '7'), asset)).toBe(balance));

  test('korvBalance without a state or balances is nothing', () => {
    expect(korvBalance(null, 'USDC')).toBeNull();
    expect(korvBalance({ paused: false, frozen: false }, 'USDC')).toBeNull();
  });

  // The smaller of the paying balance and the desk's holding wins: selling with 30 against a
  // reserve of 20.5 gives '20.5'. The result is cut to six decimals, so 100.1234567 gives
  // 100.123456; rounding up would offer more than the user has. An unreadable holding sets no cap,
  // but an unreadable balance leaves no maximum.
  test.each([
    [desk('100.1234567', undefined, '50'), 'buy', '50'],
    [desk('100.1234567'), 'buy', '100.123456'],
    [desk('100.1234567', undefined, 'lots'), 'buy', '100.123456'],
    [desk('12.3456789'), 'buy', '12.345678'],
    [desk('5.000000'), 'buy', '5'],
    [desk('0.0000009'), 'buy', '0'],
    [desk('.5'), 'buy', '0.5'],
    [desk(undefined, '30', '1', '20.5'), 'sell', '20.5'],
    // Far beyond float precision: the smaller one still wins exactly.
    [desk('123456789012345678901.000001', undefined, '123456789012345678901.0000011'), 'buy',
      '123456789012345678901.000001'],
    [desk(undefined, '9'), 'buy', null],
    [desk('-5'), 'buy', null],
    [null, 'sell', null],
  ] as const)('korvExchangeMax(%p, %p) = %p', (state, direction, max) => {
    expect(korvExchangeMax(state, direction)).toBe(max);
  });

  // Precision is tested first and needs no state: ' 1.1234567 ' is trimmed, then has seven digits
  // after the point. An amount equal to the balance or the holding passes. Empty, zero and
  // unreadable amounts give null, so null does not mean the amount can be sent.
  test.each([
    [null, 'buy', '0.1234567', 'precision'],
    [desk('100'), 'buy', ' 1.1234567 ', 'precision'],
    [desk('100'), 'buy', '1.123456', null],
    [desk('100'), 'buy', '0', null],
    [desk('100'), 'buy', '0.000', null],
    [desk('100'), 'buy', '', null],
    [desk('100'), 'buy', '1e3', null],
    [desk('100'), 'buy', '-5', null],
    [null, 'buy', '10', null],
    // Seven whole digits or more, without a point, are no precision error.
    [null, 'buy', '1000000', null],
    [desk('20000000'), 'sell', '12345678', null],
    // The balance is tested before the desk.
    [desk('5', undefined, '1'), 'buy', '10', 'balance'],
    [desk('50', undefined, '1'), 'buy', '10', 'inventory'],
    [desk(undefined, '50', '1', '1'), 'sell', '10', 'reserve'],
    [desk(undefined, '5', '100', '100'), 'sell', '10', 'balance'],
    [desk('10', undefined, '10'), 'buy', '10', null],
    [desk('10.000000000000000001', undefined, '10.000000000000000001'), 'buy', '10.000001', 'balance'],
    [desk(undefined, undefined, 'x', 'x'), 'sell', '3', null],
  ] as const)('korvAmountProblem(%p, %p, %p) = %p', (state, direction, amount, problem) => {
    expect(korvAmountProblem(state, direction, amount)).toBe(problem);
  });
});

describe('professional vaults', () => {
  // Rounded to a tenth of a day: 4320 seconds are 0.05 days and round up to 0.1, while 3600 are
  // about 0.04 and give 0.
  test.each([
    [129600, 1.5],
    [86400, 1],
    ['2592000', 30],
    [3600, 0],
    [4320, 0.1],
    [null, 0],
    [undefined, 0],
    ['soon', 0],
  ])('rwaDays(%p) = %p', (seconds, days) => expect(rwaDays(seconds)).toBe(days));

  // The day comes from the instant, not from the date as written: the report dated the 3rd at
  // +01:00 belongs to the 2nd and replaces the one of 18:00. The point keeps the report's own time
  // text, and a report with an unreadable time is skipped.
  test('rwaDailyNav keeps each UTC day’s latest report, oldest first', () => {
    expect(
      rwaDailyNav([
        { reported_at: '2026-03-02T18:00:00Z', share_price: '1.03' },
        { reported_at: '2026-03-02T09:00:00Z', share_price: '1.02' },
        { reported_at: 'not a time', share_price: '9' },
        { reported_at: '2026-03-01T23:30:00Z', share_price: '1.01' },
        { reported_at: '2026-03-03T00:30:00+01:00', share_price: '1.00' }, // 23:30 UTC on the 2nd
      ]),
    ).toEqual([
      { t: '2026-03-01T23:30:00Z', v: 1.01 },
      { t: '2026-03-03T00:30:00+01:00', v: 1 },
    ]);
  });

  // The first and last reports name the same instant in different texts; the later one in the list
  // replaces the earlier, giving 3 and not 2.
  test('rwaDailyNav splits 23:30 and 00:30 UTC into two days; of equal times the last wins', () => {
    expect(
      rwaDailyNav([
        { reported_at: '2026-03-02T00:30:00Z', share_price: '2' },
        { reported_at: '2026-03-01T23:30:00Z', share_price: '1' },
        { reported_at: '2026-03-02T00:30:00.000Z', share_price: '3' },
      ]),
    ).toEqual([
      { t: '2026-03-01T23:30:00Z', v: 1 },
      { t: '2026-03-02T00:30:00.000Z', v: 3 },
    ]);
  });

  // Either condition is enough: the advanced tier needs no application, and an approved
  // application makes up for a lower tier.
  test.each([
    [{ tier: 'advanced', application_status: 'none' }, true],
    [{ tier: 'basic', application_status: 'approved' }, true],
    [{ tier: 'basic', application_status: 'pending' }, false],
    [null, false],
  ] as const)('rwaEligible(%p) = %p', (eligibility, eligible) => expect(rwaEligible(eligibility)).toBe(eligible));

  // A strategy the app has no key for gives 'other', so the result can always be used to build a
  // text key.
  test.each([
    ['hotel', 'hotel'],
    ['real_estate', 'realEstate'],
    ['fx_hedge', 'fxHedge'],
    ['private_credit', 'other'],
    [undefined, 'other'],
  ])('rwaStrategyKey(%p) = %p', (strategy, key) => expect(rwaStrategyKey(strategy)).toBe(key));
});

// A letter plus 2 to 19 more characters makes 3 to 20 in all. The pattern takes lower case only,
// so typed text goes through `typedTag` first. `$` without the `m` flag matches only at the very
// end, so a trailing line break is refused.
describe('TAG_PATTERN', () => {
  test.each([
    ['abc', true],
    ['a'.repeat(20), true],
    ['a_1_b', true],
    ['ab', false],
    ['1abc', false],
    ['_abc', false],
    ['aBc', false],
    ['a'.repeat(21), false],
    ['abc\n', false],
  ])('%p → %p', (tag, ok) => expect(TAG_PATTERN.test(tag)).toBe(ok));
});
