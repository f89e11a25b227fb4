/*
 * Mounts real feature screens over a recording `fetch` to check when they send requests and with
 * which bearer. The first table starts without a token, as on a cold start, then supplies one and
 * draws again; the second starts signed in and compares the first show with a return to the
 * screen. Both hooks that expose the token read one variable, so a test must redraw after changing
 * it.
 */
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { CardScreen } from '@/features/card/CardScreen';
import { Deposit } from '@/features/deposit/Deposit';
import { MembershipScreen } from '@/features/membership/MembershipScreen';
import { Rewards } from '@/features/rewards/Rewards';
import { Security } from '@/features/security/Security';
import { Alerts } from '@/features/settings/Alerts';
import { Notifications } from '@/features/settings/Notifications';
import { SettingsIndex } from '@/features/settings/SettingsIndex';
import { Verify } from '@/features/verify/Verify';
import { Wallets } from '@/features/wallets/Wallets';
import { Account } from '@/features/account/Account';
import { focusAgain, settle } from '@/lib/testing/routerMock';
import { ToastProvider } from '@/ui';

jest.mock('expo-router', () => ({
  ...jest.requireActual('@/lib/testing/routerMock').expoRouterMock(),
  Stack: { Screen: () => null },
}));
jest.mock('@/lib/screen/useBackStep', () => ({ useBackStep: jest.fn() }));
/**
 * Read on each hook call, not when the mock is made, so a later assignment reaches the screens at
 * their next render.
 */
let mockToken = '';
jest.mock('@/lib/session/session', () => ({
  useToken: () => mockToken,
  // An empty token becomes null here, while `useToken` keeps the empty string.
  useSession: () => ({ ready: true, token: mockToken || null, user: null, signOut: jest.fn(), signDigest: jest.fn() }),
  noteSessionLost: jest.fn(() => false),
}));
jest.mock('@/lib/session/account', () => ({
  ...jest.requireActual('@/lib/session/account'),
  useAccount: () => ({ accounts: [], active: null, business: null, setActive: jest.fn(), reload: jest.fn() }),
}));
jest.mock('@/lib/platform/network', () => ({ subscribeOnline: () => () => {} }));
jest.mock('@/lib/platform/WebView', () => ({ WebView: () => null }));

// Every request the screens send, with the bearer it carried; none is answered, so each screen
// stays on its first load.
const sent: { url: string; auth: string }[] = [];
beforeEach(() => {
  sent.length = 0;
  mockToken = '';
  // Replaced for each test, with the list emptied and the token cleared, so neither requests nor a
  // session carry over.
  global.fetch = jest.fn((url: string, init?: { headers?: Record<string, string> }) => {
    // Accepts both spellings of the header name; a request without one is recorded with an empty
    // string.
    sent.push({ url, auth: init?.headers?.Authorization ?? init?.headers?.authorization ?? '' });
    // The promise never settles, so no answer can set off follow-up requests and blur the counts.
    return new Promise(() => {});
  }) as unknown as typeof fetch;
});

const draw = (Screen: ComponentType) => (
  <ToastProvider>
    <Screen />
  </ToastProvider>
);

const pathOf = (url: string) => new URL(url).pathname;

test.each<[string, ComponentType, string[]]>([
  ['the card tab', CardScreen, []],
  ['the deposit hub', Deposit, []],
  ['security', Security, []],
  ['verification', Verify, []],
  ['alerts', Alerts, []],
  ['notifications', Notifications, []],
  ['wallets', Wallets, []],
  ['account', Account, []],
  ['settings', SettingsIndex, []],
  ['membership', MembershipScreen, ['/v1/membership/categories', '/v1/membership/tiers']],
  ['benefits', Rewards, []],
])('%s opened cold asks nothing while the session restores, then asks with the token', async (_name, Screen, publicPaths) => {
  const view = render(draw(Screen));
  await settle();
  // Public reads wait here too: the list must be empty for every screen, membership included.
  expect(sent).toEqual([]);

  mockToken = 'tok_1';
  // Same component type in the same place, so React updates the mounted screen instead of starting
  // a new one.
  view.rerender(draw(Screen));
  await settle();
  expect(sent.length).toBeGreaterThan(0);
  // Only the public reads go without it.
  const unsigned = sent.filter((r) => r.auth !== 'Bearer tok_1').map((r) => pathOf(r.url));
  // Compares the whole list, so a signed read sent without the token or a public read sent twice
  // fails. The expected paths must be written in sorted order.
  expect(unsigned.sort()).toEqual(publicPaths);
});

test.each<[string, ComponentType]>([
  ['the card tab', CardScreen],
  ['membership', MembershipScreen],
  ['benefits', Rewards],
])('%s asks each of its requests once on first show and once again on every return', async (_name, Screen) => {
  mockToken = 'tok_1';
  render(draw(Screen));
  await settle();
  const first = sent.map((r) => r.url).sort();
  // A set drops duplicates, so equal sizes mean no URL was asked twice.
  expect(new Set(first).size).toBe(first.length);

  // Emptied so that only the requests of the return are compared.
  sent.length = 0;
  await focusAgain();
  await settle();
  // Sorted on both sides because the order of requests does not matter, while a missing, extra or
  // repeated one does.
  expect(sent.map((r) => r.url).sort()).toEqual(first);
});
