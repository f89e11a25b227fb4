/*
 * Renders the protection screen against a mocked API and drives it as a user would: open the form,
 * type, pick a day, submit. The clock is fixed, so the incident date can be compared exactly. The
 * cases cover what is sent, when submit is disabled, how a refusal appears, and that malformed
 * replies lead to an error instead of invented figures. Nearly all of them first let the mocked
 * replies arrive with settle, then read the screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { api, ApiError } from '@/lib/api';
import { settle } from '@/lib/testing/routerMock';
import { paste } from '@/lib/testing/paste';

import { coverUsed, kindOptions, Protection } from './Protection';

// Jest lifts these mocks above the imports, so the factories load their helpers with requireActual
// instead of using imported names.
jest.mock('expo-router', () => jest.requireActual('@/lib/testing/routerMock').expoRouterMock());
jest.mock('@/lib/session/session', () => ({ useToken: () => 'tok', noteSessionLost: jest.fn(() => false) }));
// Subscribing hands back an empty unsubscribe function, so an effect cleanup has something to
// call.
jest.mock('@/lib/platform/network', () => ({ subscribeOnline: () => () => {} }));
jest.mock('@/lib/platform/haptics', () => ({ hapticFeedback: jest.fn() }));
jest.mock('@/lib/api', () =>
  jest.requireActual('@/lib/testing/apiMock').apiMock(['protectionCoverage', 'protectionClaims', 'protectionSubmitClaim']),
);

const mock = (op: keyof typeof api) => api[op] as jest.Mock;
/**
 * The figures add up: 10000 - 240 - 0 = 9760. Scam is listed first on purpose for the ordering
 * test, which expects it second.
 */
const COVERAGE = {
  limit_usd: '10000',
  used_usd: '240',
  reserved_usd: '0',
  remaining_usd: '9760',
  claim_kinds: { scam: 'Scam or phishing', unauthorized_card: 'Unauthorized card payment' },
};

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the default replies are set again below;
  // otherwise a rejection from one test would carry into the next.
  jest.clearAllMocks();
  // Fixes the time that "days ago" counts from. nextTick and setImmediate stay real, so work
  // queued through them runs without the clock being moved.
  jest.useFakeTimers({ now: Date.parse('2026-12-28T01:00:00Z'), doNotFake: ['nextTick', 'setImmediate'] });
  mock('protectionCoverage').mockResolvedValue(COVERAGE);
  mock('protectionClaims').mockResolvedValue({ claims: [] });
  mock('protectionSubmitClaim').mockResolvedValue({ id: 'clm_9' });
});
afterEach(() => jest.useRealTimers());

/**
 * Opens the claim form; settle comes first so that the loaded screen is there to press.
 */
async function openForm() {
  render(<Protection />);
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Report a problem' }));
}
const submit = () => screen.getByRole('button', { name: 'Submit claim' });
/**
 * Accepts either way of marking a button as disabled, so the check does not hang on which prop the
 * button sets.
 */
const disabled = () => !!submit().props.accessibilityState?.disabled || submit().props['aria-disabled'] === true;

test('a claim sends the typed amount and text with noon UTC of the chosen day', async () => {
  await openForm();
  expect(screen.getByText('No claims yet. If something goes wrong, report it and track it here.')).toBeTruthy();
  // The letter and the second dot must be dropped: '12a0.5.0' becomes '120.50'.
  fireEvent.changeText(screen.getByLabelText('Amount lost (USD)'), '12a0.5.0');
  fireEvent.press(screen.getByRole('tab', { name: /Earlier/ }));
  // The pasted '9x0' must read as 90, the largest number of days allowed.
  paste(screen.getByLabelText('How many days ago? (up to 90)'), '9x0');
  fireEvent.changeText(screen.getByLabelText('Details'), ' card used abroad ');
  expect(disabled()).toBe(false);
  fireEvent.press(submit());
  await settle();
  // 90 days before 28 December is 29 September, sent as 12:00 UTC although the clock stands at
  // 01:00. The kind was not touched, so the form's preset goes out, and the description keeps its
  // outer blanks.
  expect(mock('protectionSubmitClaim')).toHaveBeenCalledWith('tok', {
    kind: 'unauthorized_card',
    amount_usd: '120.50',
    description: ' card used abroad ',
    incident_at: '2026-09-29T12:00:00.000Z',
  });
  // After a success the form closes, and its submit button with it.
  expect(screen.queryByRole('button', { name: 'Submit claim' })).toBeNull();
});

// Blanks around the description do not count: the first text has 13 characters but 9 after
// trimming, one short of the 10 needed. 91 and 0 lie just outside the range of 1 to 90 days.
test.each([
  ['a description of 9 characters plus blanks', '5', '', '  123456789  ', true],
  ['ten characters', '5', '', '1234567890', false],
  ['no amount', '', '', '1234567890', true],
  ['an amount of 0', '0', '', '1234567890', false],
  ['earlier with 91 days', '5', '91', '1234567890', true],
  ['earlier with 0 days', '5', '0', '1234567890', true],
])('%s: submit disabled %p', async (_what, amount, days, text, off) => {
  await openForm();
  fireEvent.changeText(screen.getByLabelText('Amount lost (USD)'), amount);
  // Empty days mean the case stays on the form's preset day and never opens the "Earlier" tab.
  if (days) {
    fireEvent.press(screen.getByRole('tab', { name: /Earlier/ }));
    fireEvent.changeText(screen.getByLabelText('How many days ago? (up to 90)'), days);
    expect(screen.getByText('Enter a number from 1 to 90.')).toBeTruthy();
  }
  fireEvent.changeText(screen.getByLabelText('Details'), text);
  expect(disabled()).toBe(off);
});

test('a refusal shows inside the open form', async () => {
  // The server's own text is 'no'; the screen must show the wording that belongs to the error
  // code.
  mock('protectionSubmitClaim').mockRejectedValue(new ApiError(400, 'CLAIM_EXCEEDS_COVERAGE', 'no'));
  await openForm();
  fireEvent.changeText(screen.getByLabelText('Amount lost (USD)'), '99999');
  fireEvent.changeText(screen.getByLabelText('Details'), '1234567890');
  fireEvent.press(submit());
  await settle();
  // The submit button still being there proves that the form stayed open, so the user can correct
  // the amount.
  expect(screen.getByRole('button', { name: 'Submit claim' })).toBeTruthy();
  expect(screen.getByText('The claim is more than your remaining coverage')).toBeTruthy();
});

test('claim kinds: unauthorized_card first; the cover bar is empty without a limit', () => {
  expect(kindOptions(COVERAGE.claim_kinds).map((o) => o.value)).toEqual(['unauthorized_card', 'scam']);
  // A limit of 0 must give 0 rather than the result of dividing by zero.
  expect(coverUsed({ ...COVERAGE, limit_usd: '0' })).toBe(0);
  // Reserved money counts as used: (240 + 260) / 10000 = 0.05, compared loosely because it is a
  // floating-point result.
  expect(coverUsed({ ...COVERAGE, reserved_usd: '260' })).toBeCloseTo(0.05);
});

// An empty or non-JSON body reads as {}: never a cover of "$0.00 of $0.00" or "No claims yet".
test.each<[string, 'protectionCoverage' | 'protectionClaims', unknown]>([
  ['a cover without its figures', 'protectionCoverage', {}],
  ['a cover sent as a list', 'protectionCoverage', ['10000', '240']],
  ['claims without their list', 'protectionClaims', {}],
])('%s: the error with a retry, and no figures', async (_, op, reply) => {
  // Overrides one reply and leaves the other valid, so the error can be traced to the malformed
  // one.
  mock(op).mockResolvedValue(reply);
  render(<Protection />);
  await settle();
  expect(screen.getByText('Failed to load')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  expect(screen.queryByText(/\$0\.00/)).toBeNull();
  expect(screen.queryByText(/^No claims yet/)).toBeNull();
});
