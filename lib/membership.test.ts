/*
 * Pins the membership rules as tables of input and expected output: tier ranks, ways to unlock a
 * tier, paid terms, benefit comparisons, fees and the tiers on sale. The functions take plain
 * status and tier objects, so nothing is mocked, and texts are compared as finished English
 * sentences. Time-dependent rules get an explicit moment instead of the clock. The locale is the
 * one piece of shared state, and it is put back to English after each test.
 */
import { applyLocale } from '@/i18n';

import {
  benefitChanges,
  categoryName,
  howToGet,
  int,
  isDowngrade,
  keepsText,
  paidActive,
  pathText,
  pct,
  purchasableTiers,
  shortOfFunds,
  sourceText,
  termEnd,
  tierName,
  tierRank,
  unlockPaths,
  usdFee,
  type TierRules,
} from './membership';

afterEach(() => applyLocale('en'));

describe('ranks and names', () => {
  // An id outside TIER_ORDER gives index -1, which is raised to 0, so unknown, empty and missing
  // ids rank with standard.
  it.each([
    ['standard', 0],
    ['plus', 1],
    ['premier', 2],
    ['private', 3],
    ['gold', 0],
    ['', 0],
    [undefined, 0],
  ])('rank of %p is %p', (id, rank) => {
    expect(tierRank(id)).toBe(rank);
  });

  // A known id ignores the fallback. For an unknown one an empty fallback counts as missing, so
  // the raw id is shown.
  it.each([
    ['premier', 'Whatever', 'Premier'],
    ['gold', 'Gold club', 'Gold club'],
    ['gold', undefined, 'gold'],
    ['gold', '', 'gold'],
    [undefined, undefined, ''],
  ])('tierName(%p, %p) is %p', (id, fallback, name) => {
    expect(tierName(id, fallback)).toBe(name);
  });

  it('names known categories from the catalogue and others by the server', () => {
    expect(categoryName({ id: 'travel_auto', name: 'x' })).toBe('Travel and auto');
    expect(categoryName({ id: 'pets', name: 'Pets' })).toBe('Pets');
  });
});

describe('number helpers', () => {
  // int rounds down, so 999.9 never reads as 1,000; text that is not decimal, such as 0b11, counts
  // as 0.
  it.each([
    [999.9, '999'],
    ['12345', '12,345'],
    ['0b11', '0'],
    [undefined, '0'],
  ])('int(%p) is %p', (v, out) => {
    expect(int(v)).toBe(out);
  });

  it.each([
    ['5.00', '5'],
    ['1.5', '1.5'],
    [2, '2'],
    ['x', '0'],
    ['0x10', '0'],
    [undefined, '0'],
  ])('pct(%p) is %p', (v, out) => {
    expect(pct(v)).toBe(out);
  });

  // pct converts with String and not with the locale formatter, so switching the language must
  // leave its output alone.
  it('keeps pct unlocalised', () => {
    applyLocale('zh-Hant');
    expect(pct('1.5')).toBe('1.5');
  });
});

describe('unlockPaths', () => {
  const tier = (over: TierRules): TierRules => ({ id: 'premier', ...over });

  it('gives nothing for a tier without requirements or no tier at all', () => {
    // A need of 0 and an unreadable need both come out as 0 and are dropped before progress is
    // computed, which also avoids dividing by zero.
    expect(unlockPaths({ balance_usd: '10' }, tier({ balance_required_usd: '0', points_required: 'x' }))).toEqual([]);
    expect(unlockPaths({}, null)).toEqual([]);
  });

  it('gives one path for a points-only tier', () => {
    expect(unlockPaths({ points: 50 }, tier({ points_required: 200 }))).toEqual([
      { kind: 'points', need: 200, have: 50, progress: 0.25, left: 150 },
    ]);
  });

  // The balance path is built first, but 125 of 500 is 0.25 and 90 of 100 is 0.9, so points move
  // ahead of it.
  it('orders by progress, best first', () => {
    const paths = unlockPaths(
      { balance_usd: '125', points: 90 },
      tier({ balance_required_usd: '500', points_required: 100 }),
    );
    expect(paths.map((p) => [p.kind, p.progress])).toEqual([
      ['points', 0.9],
      ['balance', 0.25],
    ]);
  });

  // All three paths stand at 0.5. The stable sort then keeps the order in which unlockPaths builds
  // them; the tier's keys are written in another order here to show that they have no influence.
  it('keeps balance, points, stake at equal progress', () => {
    const paths = unlockPaths(
      { balance_usd: '50', points: 50, gov_staked: 50 },
      tier({ gov_stake_required: 100, points_required: 100, balance_required_usd: '100' }),
    );
    expect(paths.map((p) => p.kind)).toEqual(['balance', 'points', 'gov_stake']);
  });

  // 900 of 500 would be 1.8 with -400 left, and both are clamped. A balance of -20 becomes 0
  // before the subtraction, so 500 is left and not 520.
  it('caps progress at 1 and left at 0, and counts a negative balance as 0', () => {
    expect(unlockPaths({ balance_usd: '900' }, tier({ balance_required_usd: '500' }))[0]).toMatchObject({
      progress: 1,
      left: 0,
    });
    expect(unlockPaths({ balance_usd: '-20' }, tier({ balance_required_usd: '500' }))[0]).toMatchObject({
      have: 0,
      progress: 0,
      left: 500,
    });
  });
});

describe('pathText', () => {
  it.each([
    [
      { kind: 'balance', need: 500, have: 900, progress: 1, left: 0 },
      { title: 'Hold $500 with Ostelia', have: 'You have $900', left: '$0 to go' },
    ],
    [
      { kind: 'balance', need: 500, have: 499.6, progress: 0.99, left: 0.4 },
      { title: 'Hold $500 with Ostelia', have: 'You have $500', left: '$1 to go' },
    ],
    [
      { kind: 'points', need: 1000, have: 999.9, progress: 0.9999, left: 0.1 },
      { title: 'Earn 1,000 points', have: 'You have 999 points', left: '1 points to go' },
    ],
    [
      { kind: 'gov_stake', need: 2500, have: 10, progress: 0.004, left: 2490.5 },
      { title: 'Stake 2,500 KORV', have: 'You have 10 KORV', left: '2,491 KORV to go' },
    ],
  ] as const)('%j', (path, texts) => {
    expect(pathText(path)).toEqual(texts);
  });
});

describe('sourceText and keepsText', () => {
  // A source that is not recognised gets the same sentence as default, and an empty paid_until
  // leaves the date blank instead of being handed to the date formatter.
  it.each([
    [{ source: 'balance', balance_usd: '1500.5' }, 'Because you hold $1,501 with Ostelia.'],
    [{ source: 'points', points: 1234.9 }, 'Because you have 1,234 points.'],
    [{ source: 'gov_stake', gov_staked: '300' }, 'Because you have 300 KORV staked.'],
    [{ source: 'paid', paid_until: '' }, 'Paid until .'],
    [{ source: 'invited' }, 'By invitation.'],
    [{ source: 'default' }, 'Every account starts here.'],
    [{ source: 'mystery' }, 'Every account starts here.'],
  ])('source of %j', (status, text) => {
    expect(sourceText(status)).toBe(text);
  });

  // Noon UTC falls on 10 March in every zone from UTC-12 to UTC+11, so the expected day does not
  // hinge on the zone there.
  it('writes a paid term with its date', () => {
    expect(sourceText({ source: 'paid', paid_until: '2027-03-10T12:00:00Z' })).toMatch(/^Paid until Mar 10, 2027\.$/);
  });

  // The figure comes from the tier's requirement, not from what the user holds. Paid and invited
  // give an empty string, so a caller has to expect no sentence.
  it.each([
    [{ source: 'balance', tier: { balance_required_usd: '10000' } }, 'It stays as long as you hold at least $10,000.'],
    [{ source: 'points' }, 'Points are never taken away, so it stays.'],
    [{ source: 'gov_stake', tier: { gov_stake_required: 5000 } }, 'It stays as long as at least 5,000 KORV is staked.'],
    [{ source: 'paid' }, ''],
    [{ source: 'invited' }, ''],
  ])('keeps of %j', (status, text) => {
    expect(keepsText(status)).toBe(text);
  });
});

describe('paid terms', () => {
  // Months count from 0, so paidPremier runs until 10 March 2026, 18:00. The dates are built from
  // local parts because termEnd adds its year in local time; expected values written in UTC could
  // differ by an hour around clock changes.
  const jan1 = new Date(2026, 0, 1, 9, 30);
  const paidPremier = { paid_tier: 'premier', paid_until: new Date(2026, 2, 10, 18, 0).toISOString() };

  // A term counts only with both a tier and a readable end later than now; "soon" parses to NaN
  // and is treated as no term.
  it.each([
    [paidPremier, true],
    [{ ...paidPremier, paid_until: new Date(2025, 11, 31).toISOString() }, false],
    [{ ...paidPremier, paid_until: 'soon' }, false],
    [{ paid_tier: '', paid_until: paidPremier.paid_until }, false],
    [{ paid_tier: 'premier' }, false],
  ])('paidActive(%j) is %p', (status, active) => {
    expect(paidActive(status, jan1)).toBe(active);
  });

  // The year is added to the end of the running term, not to now, so the time already paid for is
  // kept: March 2026 becomes March 2027.
  it('extends the running term when buying the paid tier', () => {
    expect(termEnd(paidPremier, 'premier', jan1)).toEqual(new Date(2027, 2, 10, 18, 0));
  });

  // Both cases count from now: a running premier term adds nothing to a private one, and an ended
  // term is not extended from its old end.
  it('starts a year from now for another tier, or after the term ended', () => {
    expect(termEnd(paidPremier, 'private', jan1)).toEqual(new Date(2027, 0, 1, 9, 30));
    const ended = { paid_tier: 'premier', paid_until: new Date(2025, 5, 1).toISOString() };
    expect(termEnd(ended, 'premier', jan1)).toEqual(new Date(2027, 0, 1, 9, 30));
  });

  // 2029 has no 29 February, and setFullYear rolls the missing day over into March.
  it('turns 29 February into 1 March', () => {
    expect(termEnd({}, 'plus', new Date(2028, 1, 29, 8, 15))).toEqual(new Date(2029, 2, 1, 8, 15));
  });

  // Only a strictly lower rank is a downgrade, so premier against itself is not. The unknown gold
  // ranks 0 and therefore counts as lower.
  it.each([
    ['plus', true],
    ['standard', true],
    ['premier', false],
    ['private', false],
    ['gold', true],
  ])('with a running premier term, %s is a downgrade: %p', (tier, down) => {
    expect(isDowngrade(paidPremier, tier, jan1)).toBe(down);
  });

  it('has no downgrade once the term ended', () => {
    expect(isDowngrade(paidPremier, 'plus', new Date(2026, 5, 1))).toBe(false);
  });
});

describe('benefitChanges', () => {
  const base: TierRules = {
    cashback_pct: '1',
    cashback_spend_cap_usd: '1000',
    subscription_pct: '0',
    subscription_cap_usd: '0',
    virtual_cards: 5,
    free_atm: false,
    protection_usd: '1000',
  };

  it('gives nothing between equal tiers', () => {
    expect(benefitChanges(base, { ...base })).toEqual([]);
  });

  // Seven fields differ but six lines come out, because the subscription cap is worded inside the
  // subscription line. A virtual_cards value of 0 means unlimited, so going from 5 to 0 is an
  // improvement.
  it('lists all six improvements in order', () => {
    const better: TierRules = {
      cashback_pct: '1.50',
      cashback_spend_cap_usd: '2500',
      subscription_pct: '10',
      subscription_cap_usd: '30',
      virtual_cards: 0,
      free_atm: true,
      protection_usd: '10000',
    };
    expect(benefitChanges(base, better)).toEqual([
      '1.5% card cashback, was 1%',
      'Cashback on up to $2,500 a month, was $1,000',
      '10% back on subscriptions, up to $30 a month',
      'Unlimited virtual cards, was 5',
      'No Ostelia fee on ATM withdrawals',
      'Protection up to $10,000, was $1,000',
    ]);
    // In the other direction each benefit gets worse, and losses are not listed.
    expect(benefitChanges(better, base)).toEqual([]);
  });

  // A missing count reads as 0 and so as unlimited. Starting from unlimited nothing can be better,
  // which is why 0 to 10 gives no line although the number grows.
  it.each([
    [5, 10, ['10 virtual cards, was 5']],
    [5, undefined, ['Unlimited virtual cards, was 5']],
    [0, 10, []],
    [5, 3, []],
  ])('virtual cards %p → %p', (from, to, lines) => {
    expect(benefitChanges({ virtual_cards: from }, { virtual_cards: to })).toEqual(lines);
  });

  // A missing or unreadable value becomes NaN, and each comparison with NaN is false, so no line
  // claims a gain from an unknown figure. Null and the empty string read as 0 instead, and 2
  // against 0 does make a line.
  it.each([
    [{}, { cashback_pct: '2' }, []],
    [{ cashback_pct: 'n/a' }, { cashback_pct: '2' }, []],
    [{ cashback_pct: '1' }, { cashback_pct: '0x10' }, []],
    [{ cashback_pct: null }, { cashback_pct: '2' }, ['2% card cashback, was 0%']],
    [{ cashback_pct: '' }, { cashback_pct: '2' }, ['2% card cashback, was 0%']],
  ])('an unreadable side makes no line: %j → %j', (from, to, lines) => {
    expect(benefitChanges(from, to)).toEqual(lines);
  });
});

describe('howToGet', () => {
  // Standard returns before its other fields are read, so the fee and the points here have no
  // effect.
  it('is only "Every account" for standard', () => {
    expect(howToGet({ id: 'standard', annual_fee_usd: '99', points_required: 10 })).toEqual(['Every account']);
  });

  // The order is fixed by howToGet and not by the keys of the object. A missing requirement adds
  // no line, so private shows no points and no fee.
  it('lists invitation, points, balance, stake and fee in order', () => {
    expect(
      howToGet({
        id: 'premier',
        annual_fee_usd: '199',
        gov_stake_required: 2000,
        balance_required_usd: '25000',
        points_required: 5000,
      }),
    ).toEqual(['5,000 points', '$25,000 held', '2,000 KORV staked', '$199 a year']);
    expect(
      howToGet({ id: 'private', invite_only: true, balance_required_usd: '250000', gov_stake_required: 50000 }),
    ).toEqual(['By invitation', '$250,000 held', '50,000 KORV staked']);
  });

  it('shows the cents of a fee that has them', () => {
    expect(howToGet({ id: 'plus', annual_fee_usd: '99.99' })).toEqual(['$99.99 a year']);
  });

  it('gives nothing for a tier with no way in', () => {
    expect(howToGet({ id: 'plus' })).toEqual([]);
  });
});

describe('fees', () => {
  // Whole-dollar fees use the short form and others show two decimals: 99.5 is 9950 cents, which
  // leaves 50 over a whole dollar, so it reads $99.50.
  it.each([
    ['99', '$99'],
    ['99.00', '$99'],
    ['99.99', '$99.99'],
    ['99.5', '$99.50'],
    ['1234.05', '$1,234.05'],
    [240, '$240'],
    ['abc', '$0'],
  ])('usdFee(%p) is %p', (fee, text) => {
    expect(usdFee(fee)).toBe(text);
  });

  // An unreported balance is not called short. The last row guards against comparing as text,
  // where "1000" would sort before "99.99" and look too small.
  it.each([
    [null, '99', false],
    [undefined, '99', false],
    ['98.99', '99', true],
    ['99', '99', false],
    ['99.98', '99.99', true],
    ['1000', '99.99', false],
  ])('a fee balance of %p against %p is short: %p', (bal, fee, short) => {
    expect(shortOfFunds(bal, fee)).toBe(short);
  });
});

describe('purchasableTiers', () => {
  const tiers: TierRules[] = [
    { id: 'standard', annual_fee_usd: '0' },
    { id: 'plus', annual_fee_usd: '99' },
    { id: 'premier', annual_fee_usd: '240' },
    { id: 'private', annual_fee_usd: '0' },
  ];
  // A fixed moment, passed as milliseconds, places the June 2027 term below in the future and the
  // June 2026 term in the past.
  const now = Date.parse('2026-12-28T12:00:00Z');
  // Shrinks each result to its id, with a mark on downgrades, so one list checks selection, order
  // and the downgrade flag together.
  const ids = (status: Parameters<typeof purchasableTiers>[0]) =>
    purchasableTiers(status, tiers, now).map((p) => `${p.tier.id}${p.downgrade ? ' (dimmed)' : ''}`);

  // Standard and private have a fee of 0 and are never offered. The current tier is offered again
  // only when its source is not points, invitation or default. Under the running premier term,
  // plus still outranks the current standard tier but is marked as a downgrade, while premier
  // itself can be renewed.
  it.each([
    ['standard by default', { tier: tiers[0], source: 'default' }, ['plus', 'premier']],
    ['plus by balance: kept by paying', { tier: tiers[1], source: 'balance' }, ['plus', 'premier']],
    ['plus by points: not kept', { tier: tiers[1], source: 'points' }, ['premier']],
    ['plus by invitation: not kept', { tier: tiers[1], source: 'invited' }, ['premier']],
    ['plus by default: not kept', { tier: tiers[1], source: 'default' }, ['premier']],
    [
      'standard by balance under a running premier term',
      { tier: tiers[0], source: 'balance', paid_tier: 'premier', paid_until: '2027-06-01T00:00:00Z' },
      ['plus (dimmed)', 'premier'],
    ],
    [
      'an ended premier term is no downgrade',
      { tier: tiers[0], source: 'default', paid_tier: 'premier', paid_until: '2026-06-01T00:00:00Z' },
      ['plus', 'premier'],
    ],
    ['the top tier', { tier: tiers[3], source: 'invited' }, []],
  ])('%s', (_what, status, expected) => {
    expect(ids(status)).toEqual(expected);
  });
});
