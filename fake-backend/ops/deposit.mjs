// The deposit hub: where money can come in. The networks list the chains the Safe receives on.
import { walletOf } from '../state/wallet.mjs';

const NETWORKS = [
  { key: 'optimism', name: 'Optimism', status: 'available', assets: ['USDC', 'USDT', 'EURC', 'WETH', 'ETH'], min_deposit: '1' },
  { key: 'base', name: 'Base', status: 'coming_soon', assets: ['USDC'], min_deposit: '1' },
];

export function register(router, ctx) {
  router.get('/v1/deposit/hub', ({ req, query }) => {
    const h = walletOf(ctx.state, ctx.requireUser(req));
    const country = query.get('country');
    if (country !== null && !/^[A-Za-z]{2}$/.test(country)) {
      ctx.fail(400, 'INVALID_ARGUMENT', 'country must be a two-letter code', { country });
    }
    const address = h.account.status === 'deployed' ? h.account.safe_address : '';
    return {
      recommended: [],
      cash: [],
      networks: NETWORKS.map((n) => ({
        ...n,
        address: n.status === 'available' ? address : '',
        warnings: n.status === 'available' ? ['Send only on this network.'] : [],
      })),
      assets: [],
      wallets: [],
      exchanges: [],
    };
  });
}
