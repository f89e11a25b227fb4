/*
 * Checks the order of name sources: known symbols win over the server's name, and a blank name
 * falls back to the symbol as given.
 */
import { assetName } from './assetName';

test.each<[string, string | null | undefined, string]>([
  ['weth', undefined, 'Ether'],
  ['WBTC', 'Wrapped BTC', 'Bitcoin'],
  ['usdt', null, 'Tether'],
  ['ABCX', 'Example xStock', 'Example'],
  ['ABCX', 'Example XSTOCK', 'Example'],
  ['ABCX', 'ExamplexStock', 'ExamplexStock'],
  ['abc', '  ', 'abc'],
  ['abc', undefined, 'abc'],
  ['abc', ' Some Coin ', 'Some Coin'],
])('assetName(%p, %p) is %p', (symbol, name, out) => {
  expect(assetName(symbol, name)).toBe(out);
});
