/*
 * Checks that the resources' keys differ, that two loads of one resource through one share cost
 * one request, and that validated loaders return a good reply by identity and reject a malformed
 * one. The api is mocked while the share cache is real, so each test programs its replies before
 * it loads.
 */
import { account } from './account';
import { activity } from './activity';
import { borrow } from './borrow';
import { cards } from './cards';
import { kyc } from './kyc';
import { markets } from './markets';
import { membership } from './membership';
import { promotions } from './promotions';
import { rampBankAccounts } from './rampBankAccounts';
import { depositHub } from './depositHub';
import type { Resource } from './resource';
import { createShareCache } from './shareCache';
import { tag } from './tag';
import { vaultPositions } from './vaultPositions';
import { vaults } from './vaults';
import { walletSync } from './walletSync';
import { MalformedReply } from '@/lib/api/read';

// The factory is hoisted above the imports, so it fetches its helper with `requireActual`. An
// operation that a test programs has to be named in this list.
jest.mock('@/lib/api', () =>
  jest.requireActual('@/lib/testing/apiMock').apiMock([
    'cards', 'kycStatus', 'markets', 'walletAccount', 'borrowPosition', 'membership', 'promotions',
    'rampBankAccounts', 'myTag', 'vaultPositions', 'vaults', 'walletSync', 'depositHub',
  ]),
);

/**
 * A resource left out of this list escapes the key check below.
 */
const all = [account, activity, borrow, cards, depositHub, kyc, markets, membership, promotions, rampBankAccounts, tag, vaultPositions, vaults, walletSync];

it('gives every resource its own key', () => {
  // Two resources with one key would receive each other's replies, because the cache casts the
  // kept promise to the caller's type without a check.
  expect(new Set(all.map((r) => r.key)).size).toBe(all.length);
});

it('shares one request per resource within a cache and keeps resources apart', async () => {
  const { api } = jest.requireMock('@/lib/api');
  api.cards.mockResolvedValue({ cards: [] });
  api.kycStatus.mockResolvedValue({ status: 'approved' });
  const share = createShareCache();
  // The kyc result is not destructured; it loads alongside to show that another key sends its own
  // request.
  const [a, b] = await Promise.all([cards.load(share, 'tok'), cards.load(share, 'tok'), kyc.load(share, 'tok')]);
  expect(a).toBe(b);
  expect(api.cards).toHaveBeenCalledTimes(1);
  expect(api.cards).toHaveBeenCalledWith('tok');
  expect(api.kycStatus).toHaveBeenCalledTimes(1);
});

// An empty or non-JSON body reaches a resource as {}: it fails, never passing for a user with nothing.
const position = { debt_usd: '0', max_borrow_usd: '0', available_usd: '0', options: [] };
// Columns: label, resource, api operation, a reply that passes, a misshapen one that fails. Cards
// and activity have no row, as neither module applies `replyWith`.
test.each<[string, Resource<[string], unknown>, string, unknown, unknown]>([
  ['account', account, 'walletAccount', { status: 'deployed' }, { status: 4 }],
  ['identity status', kyc, 'kycStatus', { status: 'approved' }, { display_name: 'Demo' }],
  ['markets', markets, 'markets', { markets: [], source: 'x' }, { markets: { 0: {} } }],
  ['promotions', promotions, 'promotions', { promotions: [] }, [[]]],
  ['vaults', vaults, 'vaults', { vaults: [] }, null],
  ['vault positions', vaultPositions, 'vaultPositions', { positions: [] }, { positions: null }],
  ['balances', walletSync, 'walletSync', { balances: { USDC: '1' } }, { balances: ['1'] }],
  ['bank accounts', rampBankAccounts, 'rampBankAccounts', { accounts: [] }, { items: [] }],
  ['ways to deposit', depositHub, 'depositHub', { networks: [] }, { networks: {} }],
  ['membership', membership, 'membership', { tier: { id: 'standard' } }, { tier: 'standard' }],
  ['borrowing position', borrow, 'borrowPosition', position, { ...position, options: {} }],
  ['payment tag', tag, 'myTag', { handle: null }, { renames_left: 1 }],
])('%s: a reply with what it stands for passes as it is; {} or a misshapen one fails', async (_, res, op, good, bad) => {
  const { api } = jest.requireMock('@/lib/api');
  for (const [reply, ok] of [[good, true], [{}, false], [bad, false]] as const) {
    api[op].mockResolvedValue(reply);
    // A fresh cache per reply: in a shared one, the load of `{}` would join the good reply's entry
    // and resolve.
    const got = res.load(createShareCache(), 'tok');
    // `toBe` demands the same object, so extra fields such as `source` on the markets reply
    // survive.
    if (ok) await expect(got).resolves.toBe(reply);
    else await expect(got).rejects.toBeInstanceOf(MalformedReply);
  }
});
