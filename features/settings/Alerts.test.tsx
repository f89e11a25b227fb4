/*
 * Tests the alert settings form and the two rules under it, alertsValid and percentOf. The form
 * tests run against a mocked settingsApi and follow edits through typing, a reload, a refused save
 * and an accepted one. Validity is read from outside, by the hint text and the disabled state of
 * the save button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError, settingsApi, type AlertSettings } from '@/lib/api';
import { focusAgain, settle } from '@/lib/testing/routerMock';

import { alertsValid, percentOf } from './alerts';
import { Alerts } from './Alerts';

jest.mock('expo-router', () => jest.requireActual('@/lib/testing/routerMock').expoRouterMock());
jest.mock('@/lib/session/session', () => ({ useToken: () => 'tok', noteSessionLost: jest.fn(() => false) }));
jest.mock('@/lib/platform/haptics', () => ({ hapticFeedback: jest.fn() }));
jest.mock('@/lib/platform/appState', () => ({ currentAppState: jest.fn(() => 'active'), subscribeAppState: jest.fn(() => () => {}) }));
jest.mock('@/lib/platform/network', () => ({ subscribeOnline: jest.fn(() => () => {}) }));
jest.mock('@/lib/api', () => ({
  ...jest.requireActual<typeof import('@/lib/api')>('@/lib/api'),
  settingsApi: { alerts: jest.fn(), updateAlerts: jest.fn() },
}));

/**
 * A fully valid record; each case below lays one change over it, so a failure points to that
 * field.
 */
const ALERTS: AlertSettings = { low_balance_enabled: true, low_balance_usd: '100', spend_limit_enabled: true, spend_limit_pct: 80, email_enabled: false };

// A field is checked even while its alert is off, as the last two cases show, because a save sends
// the whole record.
test.each<[string, Partial<AlertSettings>, boolean]>([
  ['the stored values', {}, true],
  ['an empty threshold (0)', { low_balance_usd: '' }, true],
  ['a threshold of only "."', { low_balance_usd: '.' }, false],
  ['a threshold "5."', { low_balance_usd: '5.' }, true],
  ['a percent of 150', { spend_limit_pct: 150 }, false],
  ['a percent of 100', { spend_limit_pct: 100 }, true],
  ['a percent of 0 with its alert off', { spend_limit_pct: 0, spend_limit_enabled: false }, false],
  ['a bad threshold with its alert off', { low_balance_usd: '.', low_balance_enabled: false }, false],
])('alerts with %s (%j) are valid: %s', (_what, over, valid) => expect(alertsValid({ ...ALERTS, ...over })).toBe(valid));

// Non-digits are dropped, so '8a0%' reads as 80, and no digits at all give 0. 150 is not cut to
// 100, which leaves the range check to reject it.
test.each([
  ['150', 150],
  ['8a0%', 80],
  ['', 0],
])('the percent field %j holds %s', (typed, n) => expect(percentOf(typed)).toBe(n));

const alerts = settingsApi.alerts as jest.Mock;
const update = settingsApi.updateAlerts as jest.Mock;
/**
 * Uses queryByText so that a missing hint gives null; getByText would throw instead.
 */
const hint = () => screen.queryByText('Percent must be 1–100.');
const saveButton = () => screen.getByRole('button', { name: 'Save alerts' });
/**
 * The disabled state may sit in either prop, depending on how the button is rendered. An
 * aria-disabled of false is final, since ?? moves on only from null or undefined.
 */
const disabled = () => saveButton().props['aria-disabled'] ?? saveButton().props.accessibilityState?.disabled ?? false;

// Every test starts from the stored record and a save that succeeds; single tests override these
// answers afterwards.
beforeEach(() => {
  jest.clearAllMocks();
  alerts.mockResolvedValue(ALERTS);
  update.mockResolvedValue({});
});

test('an invalid percent disables saving; a refusal keeps the edits; a save sends the whole record', async () => {
  render(<Alerts />);
  await settle();
  const pct = screen.getByLabelText('Alert me at this % of my limit');
  fireEvent.changeText(pct, '150');
  expect(hint()).toBeTruthy();
  expect(disabled()).toBe(true);
  // Clearing the field stores 0, so it shows '0', and saving stays blocked because 0 is below the
  // range.
  fireEvent.changeText(pct, '');
  expect(screen.getByLabelText('Alert me at this % of my limit').props.value).toBe('0');
  expect(disabled()).toBe(true);

  fireEvent.changeText(pct, '90');
  fireEvent.press(screen.getByLabelText('Also send by email'));
  // A reload in between keeps the edits over the new record.
  await focusAgain();
  // The mocked record still says 80, so the 90 found next can only come from the kept edit.
  await settle();
  expect(screen.getByLabelText('Alert me at this % of my limit').props.value).toBe('90');
  expect(hint()).toBeNull();

  // Rejects only the next save; the one after it falls back to the success set in beforeEach.
  update.mockRejectedValueOnce(new ApiError(400, 'ALERT_SETTINGS_INVALID', 'no'));
  fireEvent.press(saveButton());
  await settle();
  expect(screen.getByText(/the low-balance amount must be/i)).toBeTruthy();
  expect(screen.getByLabelText('Alert me at this % of my limit').props.value).toBe('90');

  // Set before the second save, so a load that follows it returns the saved values instead of the
  // old record.
  alerts.mockResolvedValue({ ...ALERTS, spend_limit_pct: 90, email_enabled: true });
  fireEvent.press(saveButton());
  await settle();
  // Untouched fields are sent too: the threshold goes out as the text '100' next to the two edited
  // values.
  expect(update).toHaveBeenLastCalledWith('tok', { ...ALERTS, spend_limit_pct: 90, email_enabled: true });
});

// The percent field is not drawn while its alert is off, yet its stored 0 still fails the check.
// That is why the alert must be switched on first, to bring the field back, before 75 can be
// typed.
test('a stored percent of 0 behind a switched-off alert blocks saving until the alert is on with a valid percent', async () => {
  alerts.mockResolvedValue({ ...ALERTS, spend_limit_enabled: false, spend_limit_pct: 0 });
  render(<Alerts />);
  await settle();
  expect(screen.queryByLabelText('Alert me at this % of my limit')).toBeNull();
  expect(hint()).toBeTruthy();
  expect(disabled()).toBe(true);
  fireEvent.press(screen.getByLabelText('Alert near spending limit'));
  fireEvent.changeText(screen.getByLabelText('Alert me at this % of my limit'), '75');
  expect(disabled()).toBe(false);
});

test('the threshold keeps only what an amount may hold', async () => {
  render(<Alerts />);
  await settle();
  // The comma and the second point are dropped, which turns '1,2.3.4' into '12.34'.
  fireEvent.changeText(screen.getByLabelText('Alert me below (USD)'), '1,2.3.4');
  expect(screen.getByLabelText('Alert me below (USD)').props.value).toBe('12.34');
  // A lone "." may be typed, as it can begin an amount, but it fails the check and brings up the
  // same hint.
  fireEvent.changeText(screen.getByLabelText('Alert me below (USD)'), '.');
  expect(hint()).toBeTruthy();
});
