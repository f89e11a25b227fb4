/*
 * Checks what one row of the send list shows for a given record: the recipient, chain, signed
 * amount, state label with its colour, and transaction links. Each test renders a single record,
 * built from a delivered default plus the fields that matter to it, and link presses end in a
 * mocked openURL.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setMissingHandler } from '@/i18n';
import type { CrossChainSend } from '@/lib/api';
import { c } from '@/ui/theme';

import { CrossChainListRow } from './CrossChainListRow';

const mockOpenURL = jest.fn(async (_url: string) => undefined);
jest.mock('@/lib/platform/linking', () => ({ openURL: (url: string) => mockOpenURL(url) }));

const SOURCE_HASH = `0x${'11'.repeat(32)}`;
const DEST_HASH = `0x${'22'.repeat(32)}`;

/**
 * Both hashes are set but both explorer URLs are empty, so whether a link appears depends on what
 * the row can work out itself.
 */
const send = (over: Partial<CrossChainSend>): CrossChainSend => ({
  id: 'xs_1',
  state: 'delivered',
  dest_chain: 'arbitrum',
  dest_chain_id: 421614,
  recipient: '0x8fCaE2BbBDEAe6Be919D36d61EdE5E259F4dfEe3',
  amount: '25.5',
  asset: 'USDC',
  source_tx_hash: SOURCE_HASH,
  dest_tx_hash: DEST_HASH,
  source_explorer_url: '',
  dest_explorer_url: '',
  created_at: '2026-12-28T10:00:00Z',
  ...over,
});

const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

beforeAll(() => setMissingHandler(() => {}));
// The mock is shared by the tests in this file, so its calls are forgotten before each one.
beforeEach(() => mockOpenURL.mockClear());

test('shows the shortened recipient, the chain badge and the amount with a true minus sign', () => {
  render(<CrossChainListRow send={send({})} />);
  expect(screen.getByText('0x8fCaE2…4dfEe3')).toBeTruthy();
  expect(screen.getByText('Arbitrum')).toBeTruthy();
  // The sign is U+2212, not the hyphen on the keyboard; a hyphen in this string would not match.
  expect(screen.getByText('−25.5 USDC')).toBeTruthy();
});

// The money came back, so the amount must not read as spent.
test('a refunded send shows its amount struck through and without a minus', () => {
  render(<CrossChainListRow send={send({ state: 'refunded' })} />);
  expect(screen.queryByText('−25.5 USDC')).toBeNull();
  expect(StyleSheet.flatten(screen.getByText('25.5 USDC').props.style).textDecorationLine).toBe('line-through');
  expect(screen.getByText('Refunded to your account')).toBeTruthy();
});

// The colours are given as functions, so they are read when a test runs and not when the table is
// built.
test.each([
  ['delivered', 'Delivered', () => c.positive],
  ['failed', 'Failed', () => c.danger],
  ['rejected', 'Not released', () => c.danger],
  ['in_flight', 'Bridging', () => c.ink3],
])('state %s reads %p in its colour', (state, label, color) => {
  render(<CrossChainListRow send={send({ state: state as CrossChainSend['state'] })} />);
  expect(colorOf(label)).toBe(color());
});

// Both explorers are empty, yet only the source link is missing: chain id 421614 is enough for the
// row to find the explorer of the destination.
test('the source link needs an https explorer from the server; the destination falls back to its chain id', () => {
  render(<CrossChainListRow send={send({})} />);
  expect(screen.queryByText('Optimism transaction')).toBeNull();
  fireEvent.press(screen.getByText('Arbitrum transaction'));
  expect(mockOpenURL).toHaveBeenCalledWith(`https://sepolia.arbiscan.io/tx/${DEST_HASH}`);
});

test('a server explorer for the source gives its link', () => {
  // With no destination hash there is nothing to link to, so the link for Arbitrum is missing even
  // though its explorer is known.
  render(<CrossChainListRow send={send({ source_explorer_url: 'https://sepolia-optimism.etherscan.io', dest_tx_hash: null })} />);
  fireEvent.press(screen.getByText('Optimism transaction'));
  expect(mockOpenURL).toHaveBeenCalledWith(`https://sepolia-optimism.etherscan.io/tx/${SOURCE_HASH}`);
  expect(screen.queryByText('Arbitrum transaction')).toBeNull();
});
