/*
 * Checks when adding a card to Google Pay is offered, given the card's status and its tokens.
 */
import type { WalletToken } from '@/lib/api';

import { offersAdd } from './walletRules';

/**
 * The rule reads only the wallet and the status; the other fields just satisfy the type.
 */
const token = (wallet: string, status: string): WalletToken => ({ id: 1, status, wallet, device_type: 'phone', device_name: '', dpan_last4: '' });

// A deleted token or one in another wallet does not block the offer, while a suspended or pending
// one does.
test.each([
  ['an active card on no device', 'active', [], true],
  ['a frozen card', 'frozen', [], false],
  ['a card not yet activated', 'inactive', [], false],
  ['an active card whose Google Pay token was deleted', 'active', [token('google_pay', 'deleted')], true],
  ['an active card with a paused Google Pay token', 'active', [token('google_pay', 'suspended')], false],
  ['an active card being added to Google Pay', 'active', [token('google_pay', 'pending')], false],
  ['an active card only in another wallet', 'active', [token('apple_pay', 'active')], true],
])('%s', (_, status, tokens, shown) => {
  expect(offersAdd(status, tokens, 'google_pay')).toBe(shown);
});
