/*
 * Tables of inputs and expected links for the explorer helpers: chain ids as numbers or text,
 * hashes and addresses of the wrong length, and server bases that do or don't qualify. The last
 * test reloads the module under mocked settings, because its table is built once at load.
 */
import { explorerAddressUrl, explorerBase, explorerTxUrl, explorerTxUrlFor } from './explorer';

const H = '0x' + 'ab'.repeat(32);
const ADDR = '0x' + '1f'.repeat(20);

describe('explorerBase', () => {
  it.each([
    [10, 'https://optimistic.etherscan.io'],
    [11155420, 'https://sepolia-optimism.etherscan.io'],
    [8453, 'https://basescan.org'],
    [84532, 'https://sepolia.basescan.org'],
    [1, 'https://etherscan.io'],
    [11155111, 'https://sepolia.etherscan.io'],
    [42161, 'https://arbiscan.io'],
    [421614, 'https://sepolia.arbiscan.io'],
    [137, 'https://polygonscan.com'],
    [80002, 'https://amoy.polygonscan.com'],
    [' 8453 ', 'https://basescan.org'],
    ['137', 'https://polygonscan.com'],
  ])('%p → %s', (id, base) => {
    expect(explorerBase(id)).toBe(base);
  });

  // '0x2105' equals 8453 in hex, yet only decimal text is read. 31337 is a valid integer that the
  // table lacks.
  it.each([[10.5], ['10.5'], [31337], ['base'], [''], ['  '], [null], [undefined], [NaN], ['0x2105']])(
    '%p gives no base',
    (id) => {
      expect(explorerBase(id as never)).toBeUndefined();
    },
  );
});

describe('explorerTxUrl and explorerAddressUrl', () => {
  // `H` has 64 hex digits; one fewer, one more or a 40-digit address gives no link. Upper-case
  // digits pass and keep their case in the link.
  it.each([
    [H, 8453, `https://basescan.org/tx/${H}`],
    [H.toUpperCase().replace('0X', '0x'), 1, `https://etherscan.io/tx/0x${'AB'.repeat(32)}`],
    [H.slice(0, -1), 8453, undefined],
    [H + 'a', 8453, undefined],
    [ADDR, 8453, undefined],
    ['', 8453, undefined],
    [undefined, 8453, undefined],
    [H, 31337, undefined],
  ])('tx %p on %p', (hash, id, url) => {
    expect(explorerTxUrl(hash, id)).toBe(url);
  });

  // The third row drops the `0x` prefix, which an address needs here.
  it.each([
    [ADDR, 137, `https://polygonscan.com/address/${ADDR}`],
    [H, 137, undefined],
    [ADDR.slice(2), 137, undefined],
    [ADDR, 999, undefined],
  ])('address %p on %p', (address, id, url) => {
    expect(explorerAddressUrl(address, id)).toBe(url);
  });
});

describe('explorerTxUrlFor', () => {
  it.each([
    ['https://scan.example//', undefined, `https://scan.example/tx/${H}`],
    ['  https://scan.example/base/  ', 1, `https://scan.example/base/tx/${H}`],
    ['http://scan.example', 1, `https://etherscan.io/tx/${H}`],
    ['javascript:alert(1)', 1, `https://etherscan.io/tx/${H}`],
    ['https://', 1, `https://etherscan.io/tx/${H}`],
    ['https://sp ace.example', ' 8453 ', `https://basescan.org/tx/${H}`],
    ['', ' 8453 ', `https://basescan.org/tx/${H}`],
    [null, undefined, undefined],
    ['http://scan.example', 31337, undefined],
  ])('server base %p, chain %p', (base, id, url) => {
    expect(explorerTxUrlFor(H, base, id)).toBe(url);
  });

  it('needs a full transaction hash even with a server base', () => {
    expect(explorerTxUrlFor('0x1234', 'https://scan.example', 1)).toBeUndefined();
    expect(explorerTxUrlFor(undefined, 'https://scan.example')).toBeUndefined();
  });
});

describe('explorer settings', () => {
  it('takes a base from app.json extra for a known chain only', () => {
    // An isolated registry gives a new module copy that reads the mocked settings; the copy
    // imported at the top keeps its own table.
    jest.isolateModules(() => {
      jest.doMock('expo-constants', () => ({
        __esModule: true,
        default: { expoConfig: { extra: { explorerBases: { '8453': ' https://base.example/ ', '31337': 'https://local.example' } } } },
      }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy under the mocked settings
      const { explorerBase: base } = require('./explorer') as typeof import('./explorer');
      // The override arrives with spaces and a trailing slash, and both are removed.
      expect(base(8453)).toBe('https://base.example');
      // Settings can replace a known chain's base but not add a chain.
      expect(base(31337)).toBeUndefined();
      expect(base(1)).toBe('https://etherscan.io');
    });
  });
});
