/*
 * Checks which hashes and chain ids give an explorer link, and that pressing a link passes it to
 * openURL, which is mocked so that nothing is really opened.
 */
import { openURL } from './platform/linking';
import { CHAIN_ID, openTx, txUrl } from './txLinks';

jest.mock('./platform/linking', () => ({ openURL: jest.fn() }));
const opened = openURL as jest.MockedFunction<typeof openURL>;

const H = '0x' + '0c'.repeat(32);
const OP_SEPOLIA = `https://sepolia-optimism.etherscan.io/tx/${H}`;

beforeEach(() => opened.mockReset());

it('defaults to OP Sepolia', () => {
  expect(CHAIN_ID).toBe('11155420');
});

// Missing, blank and zero ids fall back to the default chain, while an unknown or unreadable one
// gives no link rather than a wrong one.
it.each([
  [undefined, OP_SEPOLIA],
  [null, OP_SEPOLIA],
  [0, OP_SEPOLIA],
  ['', OP_SEPOLIA],
  ['0', OP_SEPOLIA],
  [8453, `https://basescan.org/tx/${H}`],
  [999, undefined],
  ['x', undefined],
])('txUrl with chain id %p', (chainId, url) => {
  expect(txUrl(H, chainId)).toBe(url);
});

// In turn: 20 bytes instead of 32, no 0x prefix, empty, and missing.
it.each([['0x' + 'ab'.repeat(20)], ['0c'.repeat(32)], [''], [undefined]])('no link for %p', (hash) => {
  expect(txUrl(hash)).toBeUndefined();
  expect(openTx(hash)).toBeUndefined();
});

it('opens the link on press', () => {
  opened.mockResolvedValue(undefined);
  openTx(H)?.();
  expect(opened).toHaveBeenCalledWith(OP_SEPOLIA);
});

it('swallows a failure to open', async () => {
  opened.mockRejectedValue(new Error('no handler'));
  const press = openTx(H);
  expect(() => press?.()).not.toThrow();
  // A rejected promise settles after the press has returned; waiting for a timer lets it reach the
  // catch while the test is still running.
  await new Promise((r) => setTimeout(r, 0));
  expect(opened).toHaveBeenCalledTimes(1);
});
