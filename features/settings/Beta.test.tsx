/*
 * Renders the beta flags screen against a faked settings API and checks what is written and what
 * the switches show. One test holds a write open to look at the screen before, during and after
 * it; the other lets the write fail. In both, the switches must follow the loaded record and not
 * the tap.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError, settingsApi, type Preferences } from '@/lib/api';
import { deferred, settle } from '@/lib/testing/routerMock';

import { Beta } from './Beta';

// Jest hoists these calls above the imports, so each factory fetches what it needs through
// requireActual instead of using an imported name.
jest.mock('expo-router', () => jest.requireActual('@/lib/testing/routerMock').expoRouterMock());
jest.mock('@/lib/session/session', () => ({ useToken: () => 'tok', noteSessionLost: jest.fn(() => false) }));
jest.mock('@/lib/platform/haptics', () => ({ hapticFeedback: jest.fn() }));
jest.mock('@/lib/platform/appState', () => ({ currentAppState: jest.fn(() => 'active'), subscribeAppState: jest.fn(() => () => {}) }));
jest.mock('@/lib/platform/network', () => ({ subscribeOnline: jest.fn(() => () => {}) }));
// Only settingsApi is replaced; ApiError and the other exports stay real.
jest.mock('@/lib/api', () => ({
  ...jest.requireActual<typeof import('@/lib/api')>('@/lib/api'),
  settingsApi: { preferences: jest.fn(), updatePreferences: jest.fn() },
}));

const PREFS: Preferences = { language: 'en', display_currency: 'USD', balance_mode: 'show', marketing_opt_out: false, beta_features: ['new_home'] };
const read = settingsApi.preferences as jest.Mock;
const write = settingsApi.updatePreferences as jest.Mock;
const flag = (name: string) => screen.getByLabelText(name);

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps implementations, so the default reply is set again to
  // undo what an earlier test put there.
  read.mockResolvedValue(PREFS);
});

test('a flag turned on is added to the fresh record; every switch waits while it saves', async () => {
  render(<Beta />);
  await settle();
  expect(flag('New home screen')).toBeChecked();
  // Another screen changed the currency since this one loaded.
  read.mockResolvedValue({ ...PREFS, display_currency: 'EUR' });
  // The write stays pending until the test resolves it, which makes the state in between
  // observable.
  const pending = deferred<unknown>();
  write.mockReturnValue(pending.promise);
  fireEvent.press(flag('AI connections'));
  await settle();
  // EUR can only come from a second read made at save time, since the screen itself loaded USD.
  expect(write).toHaveBeenCalledWith('tok', { ...PREFS, display_currency: 'EUR', beta_features: ['new_home', 'ai_connections'] });
  expect(flag('AI connections')).not.toBeChecked();
  expect(flag('Multi-currency display')).toBeDisabled();
  // Must be in place before the write resolves, because the reload that follows reads it.
  read.mockResolvedValue({ ...PREFS, display_currency: 'EUR', beta_features: ['new_home', 'ai_connections'] });
  pending.resolve({});
  await settle();
  expect(flag('AI connections')).toBeChecked();
});

test('a failed write leaves the switch as loaded and shows the notice', async () => {
  render(<Beta />);
  await settle();
  write.mockRejectedValue(new ApiError(400, 'PREFERENCES_INVALID', 'no'));
  fireEvent.press(flag('New home screen'));
  await settle();
  expect(flag('New home screen')).toBeChecked();
  expect(screen.getByText(/preferences are not valid/i)).toBeTruthy();
});
