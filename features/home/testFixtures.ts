// Shared by the home tests, which stub '@/lib/api' with bare mocks.
import { api } from '@/lib/api';

/** Replies for a signed-in user with a deployed account, $10 USDC, $5 USDT, 1 ETH at $100 and $20 in vaults. */
export const homeReplies = (): Record<string, unknown> => ({
  walletAccount: { status: 'deployed', chain_id: 10, safe_address: '0xSafe' },
  kycStatus: { status: 'approved' },
  markets: { markets: [{ symbol: 'ETH', price_usd: '100' }] },
  promotions: { promotions: [] },
  vaultPositions: { positions: [{ usd_value: '20' }] },
  walletSync: { balances: { USDC: '10', USDT: '5', ETH: '1' } },
  myTag: { handle: 'anna' },
  borrowPosition: { card_mode: 'debit', debt_usd: '0', max_borrow_usd: '0', available_usd: '0', borrow_apy: '', options: [] },
});

/** Has each named operation resolve with its reply, or reject where the reply is an error. */
export function answerApi(replies: Record<string, unknown>) {
  const mocked = api as unknown as Record<string, jest.Mock>;
  for (const [op, reply] of Object.entries(replies)) {
    mocked[op].mockReset();
    if (reply instanceof Error) mocked[op].mockRejectedValue(reply);
    else mocked[op].mockResolvedValue(reply);
  }
}
