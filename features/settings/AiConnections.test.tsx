/*
 * Tests the AI connections screen together with its two text helpers, scopeLabel and consentPage.
 * The screen is rendered against a mocked settingsApi, and settle lets the load finish before
 * anything is checked. The revoke test follows the whole path: press, confirmation, request,
 * reload and the card's disappearance.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { settingsApi, type AiConnection } from '@/lib/api';
import { showAlert, type AlertButton } from '@/lib/platform/alert';
import { settle } from '@/lib/testing/routerMock';

import { consentPage, scopeLabel } from './aiConnections';
import { AiConnections } from './AiConnections';

jest.mock('expo-router', () => jest.requireActual('@/lib/testing/routerMock').expoRouterMock());
jest.mock('@/lib/session/session', () => ({ useToken: () => 'tok', noteSessionLost: jest.fn(() => false) }));
jest.mock('@/lib/platform/haptics', () => ({ hapticFeedback: jest.fn() }));
jest.mock('@/lib/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/lib/platform/browser', () => ({ openBrowser: jest.fn(async () => undefined) }));
jest.mock('@/lib/platform/appState', () => ({ currentAppState: jest.fn(() => 'active'), subscribeAppState: jest.fn(() => () => {}) }));
jest.mock('@/lib/platform/network', () => ({ subscribeOnline: jest.fn(() => () => {}) }));
// Only settingsApi is replaced; the rest of the module stays real, so the reading helpers behave
// as they do in the app.
jest.mock('@/lib/api', () => ({
  ...jest.requireActual<typeof import('@/lib/api')>('@/lib/api'),
  settingsApi: { aiConnections: jest.fn(), revokeAiConnection: jest.fn() },
}));

/**
 * The two records differ where the screen branches: one was never used and has a scope without a
 * label, the other has a business account.
 */
const CONNS: AiConnection[] = [
  { id: 'aic_1', client_name: 'Claude', account: 'personal', scopes: ['cards:read', 'tax:read'], last_used_at: '' },
  { id: 'aic_2', client_name: 'Ledger Bot', account: 'business', scopes: ['earn:read'], last_used_at: '2026-12-27T21:40:00Z' },
];

beforeEach(() => {
  // clearAllMocks wipes recorded calls but keeps implementations, so the answers are set again;
  // otherwise a list replaced by one test would carry over to the next.
  jest.clearAllMocks();
  (settingsApi.aiConnections as jest.Mock).mockResolvedValue({ mcp_url: 'https://mcp.example/mcp', connections: CONNS });
  (settingsApi.revokeAiConnection as jest.Mock).mockResolvedValue({});
});

// 'constructor' exists on every plain object through its prototype, so a careless lookup would
// return a function instead of the scope's own text.
test.each([
  ['cards:read', 'Cards (masked)'],
  ['balances:read', 'Balances'],
  ['tax:read', 'tax:read'],
  ['constructor', 'constructor'],
])('scope %s reads %s', (scope, label) => expect(scopeLabel(scope)).toBe(label));

// The trailing slash of the base must not end up doubled in the page's address.
test.each([
  ['', null],
  ['https://app.ostelia.com/', 'https://app.ostelia.com/app/settings/ai/connect'],
])('web base %j gives the consent page %j', (base, page) => expect(consentPage(base)).toBe(page));

test.each([
  ['', false],
  ['https://app.ostelia.com', true],
])('with web base %j the approve button shows: %s', async (base, shown) => {
  render(<AiConnections webBase={base} />);
  await settle();
  expect(!!screen.queryByRole('button', { name: 'Approve a new assistant' })).toBe(shown);
  expect(screen.getByText('Cards (masked)')).toBeTruthy();
  expect(screen.getByText('tax:read')).toBeTruthy();
  expect(screen.getByText('Last used —')).toBeTruthy();
  expect(screen.getByText('business')).toBeTruthy();
});

/**
 * Reads the third argument of the first showAlert call and takes its second button, the confirming
 * one. It relies on the calls being cleared before each test.
 */
const confirmButton = (): AlertButton => ((showAlert as jest.Mock).mock.calls[0][2] as AlertButton[])[1];

test('cancelling the confirmation sends nothing; confirming revokes that connection and reloads', async () => {
  render(<AiConnections webBase="" />);
  await settle();
  // Index 1 is the second card, Ledger Bot, which is why aic_2 is expected below.
  fireEvent.press(screen.getAllByRole('button', { name: 'Revoke' })[1]);
  expect((showAlert as jest.Mock).mock.calls[0][0]).toBe('Revoke this AI connection?');
  expect(settingsApi.revokeAiConnection).not.toHaveBeenCalled();
  // Set before confirming, because the reload follows the revoke at once and must already find the
  // shorter list.
  (settingsApi.aiConnections as jest.Mock).mockResolvedValue({ mcp_url: 'https://mcp.example/mcp', connections: [CONNS[0]] });
  await act(async () => confirmButton().onPress?.());
  await settle();
  expect(settingsApi.revokeAiConnection).toHaveBeenCalledWith('tok', 'aic_2');
  expect(screen.queryByText('Ledger Bot')).toBeNull();
});
