// The assets a user's Safe can hold, with their token decimals.
export const ASSETS = { USDC: 6, USDT: 6, EURC: 6, WETH: 18, ETH: 18, KORV: 18 };

export const HOME_CHAIN_ID = 11155420;
export const LOCAL_TEST_CHAIN_ID = 31337;
