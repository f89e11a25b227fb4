// The fake backend's membership purchase and category choice, driven through the real client.
import { type Api } from '@/lib/api';
import { withTestBackend } from '@/lib/session/testApi';
import { type TestBackend, reasonOf as reason } from '@/lib/session/testBackend';

jest.setTimeout(20_000);

/**
 * Filled by the `withTestBackend` callback, so read them inside tests and helpers, not while the
 * suites are being declared.
 */
let backend: TestBackend;
let api: Api;
withTestBackend((b, a) => {
  backend = b;
  api = a;
});

const T = 'tok_signer';
/**
 * Patches the state of the user whose token is `T`, so a seed shows up in that token's next calls.
 */
const seed = (patch: object) => backend.post('/__test/seed', { user_id: 'usr_signer', patch });

describe('purchase', () => {
  it('charges the fee once per request id and makes the tier the paid one', async () => {
    expect((await api.membership(T)).fee_balance_usd).toBe('500');
    const reply = await api.membershipPurchase(T, 'plus', 'app_abc_12345678');
    const again = await api.membershipPurchase(T, 'plus', 'app_abc_12345678');
    expect(again).toEqual(reply);
    const m = await api.membership(T);
    // 500 less the fee of 99 is 401; a repeat that charged again would leave 302.
    expect(m).toMatchObject({ source: 'paid', paid_tier: 'plus', paid_until: reply.paid_until, fee_balance_usd: '401' });
    expect(m.tier.id).toBe('plus');
    expect(m.next?.id).toBe('premier');
    expect((await api.walletSync(T)).balances.USDC).toBe('401');
  });

  it('answers a refused request id with the same refusal after a top-up; a new id pays', async () => {
    await seed({ balances: { USDC: '50' } });
    // 50 is below the fee of 99. The refusal sticks to the request id, so the top-up helps only
    // the new id.
    expect(await reason(api.membershipPurchase(T, 'plus', 'app_first_1'))).toBe('INSUFFICIENT_FUNDS');
    await seed({ balances: { USDC: '500' } });
    expect(await reason(api.membershipPurchase(T, 'plus', 'app_first_1'))).toBe('INSUFFICIENT_FUNDS');
    expect(await reason(api.membershipPurchase(T, 'plus', 'app_second_2'))).toBe('ok');
  });

  // Each row breaks one rule only: the last has a valid tier but a two-character request id, where
  // eight is the least.
  it.each([
    ['an unknown tier', 'gold', 'app_x_00000001', 'TIER_UNKNOWN'],
    ['a tier without a fee', 'standard', 'app_x_00000002', 'TIER_NOT_PURCHASABLE'],
    ['a malformed request id', 'plus', 'no', 'INVALID_REQUEST_ID'],
  ])('refuses %s', async (_what, tier, id, why) => {
    expect(await reason(api.membershipPurchase(T, tier, id))).toBe(why);
  });

  it('refuses a request id reused for another tier, and a tier below a running paid term', async () => {
    // Funds go up first because both refusals below need the premier purchase to have succeeded.
    await seed({ balances: { USDC: '1000' } });
    await api.membershipPurchase(T, 'premier', 'app_prem_1');
    expect(await reason(api.membershipPurchase(T, 'plus', 'app_prem_1'))).toBe('INVALID_REQUEST_ID');
    // A fresh id, so this refusal comes from comparing tiers and not from the reuse caught above.
    expect(await reason(api.membershipPurchase(T, 'plus', 'app_plus_1'))).toBe('TIER_DOWNGRADE');
  });

  it('extends a running term of the same tier by a year', async () => {
    const first = await api.membershipPurchase(T, 'plus', 'app_one_1111');
    const second = await api.membershipPurchase(T, 'plus', 'app_two_2222');
    // The second term starts where the first ends. Counted from the time of purchase instead, the
    // two ends would lie only moments apart; 364 days leaves a day of slack under a full year.
    expect(Date.parse(second.paid_until) - Date.parse(first.paid_until)).toBeGreaterThan(364 * 86_400_000);
  });

  it('reports no fee balance when the record says null', async () => {
    // Null has to reach the client as null, not as a zero balance.
    await seed({ membership: { fee_balance_usd: null } });
    expect((await api.membership(T)).fee_balance_usd).toBeNull();
  });
});

describe('category', () => {
  it('needs subscription cashback, then locks the choice for the month', async () => {
    expect(await reason(api.membershipSetCategory(T, 'food'))).toBe('CATEGORY_NOT_ALLOWED');
    // Sets the tier directly, with no purchase, which is enough to open the category choice.
    await seed({ membership: { tier: 'plus', next: 'premier' } });
    // An unknown category must not use up the month's choice: "food" is still accepted right
    // after.
    expect(await reason(api.membershipSetCategory(T, 'pets'))).toBe('CATEGORY_UNKNOWN');
    await api.membershipSetCategory(T, 'food');
    expect(await api.membership(T)).toMatchObject({ category: 'food', category_changeable: false });
    expect(await reason(api.membershipSetCategory(T, 'social'))).toBe('CATEGORY_LOCKED');
  });
});
