// The borrowing position against the Safe's assets.
import { borrowOf } from '../state/borrow.mjs';
import { walletOf } from '../state/wallet.mjs';

// What a deployed account without a loan sees.
const OPTIONS = [
  { asset: 'USDC', label: 'USD Coin', apy: '5.10' },
  { asset: 'USDT', label: 'Tether', apy: '4.80' },
  { asset: 'EURC', label: 'Euro Coin', apy: '4.25' },
];
const noLoan = () => ({
  card_mode: 'debit',
  debt_usd: '0',
  max_borrow_usd: '0',
  available_usd: '0',
  collateral_usd: '0',
  liquidation_usd: '0',
  health_factor: '0',
  borrow_apy: '5.10',
  engine: 'aave',
  options: OPTIONS.map((o) => ({ ...o, available: '0', debt: '0' })),
});

export function register(router, ctx) {
  router.get('/v1/borrow/position', ({ req, query }) => {
    const user = ctx.requireUser(req);
    if (walletOf(ctx.state, user).account.status !== 'deployed') ctx.fail(400, 'BORROW_ACCOUNT', 'the Safe must be activated before borrowing');
    const position = borrowOf(ctx.state, user).borrow ?? noLoan();
    const asset = query.get('asset');
    if (asset && !position.options.some((o) => o.asset === asset.toUpperCase())) {
      ctx.fail(400, 'BORROW_ASSET', `${asset} cannot be borrowed`, { asset });
    }
    return position;
  });
}
