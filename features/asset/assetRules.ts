/** The pair the trade screen opens with to buy an asset: USDC is bought with ETH, anything else with USDC. */
export const buyParams = (symbol: string): Record<string, string> =>
  symbol === 'USDC' ? { buy: 'USDC', sell: 'ETH' } : { buy: symbol };

/** The pair to sell an asset: for USDC, ETH is bought; otherwise USDC. */
export const sellParams = (symbol: string): Record<string, string> => ({ sell: symbol, buy: symbol === 'USDC' ? 'ETH' : 'USDC' });
