import { account } from './account';
import { announcements } from './announcements';
import { activity } from './activity';
import { borrow } from './borrow';
import { cards } from './cards';
import { kyc } from './kyc';
import { markets } from './markets';
import { membership } from './membership';
import { promotions } from './promotions';
import { rampBankAccounts } from './rampBankAccounts';
import { createShareCache } from './shareCache';
import { tag } from './tag';
import { vaultPositions } from './vaultPositions';
import { vaults } from './vaults';
import { walletSync } from './walletSync';

jest.mock('@/lib/api', () =>
  jest.requireActual('@/lib/testing/apiMock').apiMock(['cards', 'kycStatus', 'markets']),
);

const all = [account, announcements, activity, borrow, cards, kyc, markets, membership, promotions, rampBankAccounts, tag, vaultPositions, vaults, walletSync];

it('gives every resource its own key', () => {
  expect(new Set(all.map((r) => r.key)).size).toBe(all.length);
});

it('shares one request per resource within a cache and keeps resources apart', async () => {
  const { api } = jest.requireMock('@/lib/api');
  api.cards.mockResolvedValue({ cards: [] });
  api.kycStatus.mockResolvedValue({ status: 'approved' });
  const share = createShareCache();
  const [a, b] = await Promise.all([cards.load(share, 'tok'), cards.load(share, 'tok'), kyc.load(share, 'tok')]);
  expect(a).toBe(b);
  expect(api.cards).toHaveBeenCalledTimes(1);
  expect(api.cards).toHaveBeenCalledWith('tok');
  expect(api.kycStatus).toHaveBeenCalledTimes(1);
});
