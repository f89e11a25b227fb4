/*
 * Tests the inbox screen and the unread badge on the settings index against one faked
 * notifications call. The inbox tests cover what a tap sends and opens, marking everything read, a
 * failed mark, an empty body and a failed first load. The last table renders the index instead and
 * checks that its badge follows the count in the reply and that a failed read stays silent.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { ApiError, settingsApi, type Notification } from '@/lib/api';
import { settle } from '@/lib/testing/routerMock';

import { Notifications } from './Notifications';
import { SettingsIndex } from './SettingsIndex';

jest.mock('expo-router', () => jest.requireActual('@/lib/testing/routerMock').expoRouterMock());
jest.mock('@/lib/session/session', () => ({ useToken: () => 'tok', noteSessionLost: jest.fn(() => false) }));
jest.mock('@/lib/platform/haptics', () => ({ hapticFeedback: jest.fn() }));
jest.mock('@/lib/platform/appState', () => ({ currentAppState: jest.fn(() => 'active'), subscribeAppState: jest.fn(() => () => {}) }));
jest.mock('@/lib/platform/network', () => ({ subscribeOnline: jest.fn(() => () => {}) }));
jest.mock('@/lib/api', () => ({
  ...jest.requireActual<typeof import('@/lib/api')>('@/lib/api'),
  settingsApi: { notifications: jest.fn(), markRead: jest.fn() },
}));

const list = settingsApi.notifications as jest.Mock;
const markRead = settingsApi.markRead as jest.Mock;

/**
 * Builds an unread notification without a link; a case overrides just the fields it is about.
 */
const N = (over: Partial<Notification>): Notification => ({
  id: 'n1',
  title: 'Card payment declined',
  body: 'At Uniqlo',
  created_at: '2026-12-27T18:20:00Z',
  read: false,
  ...over,
});

/**
 * Sets the reply for the following reads and derives the unread count from the items, so the list
 * and the count agree.
 */
function inbox(items: Notification[]) {
  list.mockResolvedValue({ notifications: items, unread: items.filter((n) => !n.read).length });
}

beforeEach(() => {
  jest.clearAllMocks();
  // Puts the successful mark back, since clearAllMocks would leave a rejection from an earlier
  // test in place.
  markRead.mockResolvedValue({});
});

/**
 * Uses the query form, which gives null instead of throwing, so the same helper can check that the
 * button is absent.
 */
const markAll = () => screen.queryByRole('button', { name: 'Mark all read' });

// The columns are the case name, the overridden fields, whether a read mark is sent, and the route
// pushed, or null for none. Marking and opening are judged apart: an unread item with a link that
// is turned down is still marked.
test.each<[string, Partial<Notification>, boolean, string | null]>([
  ['an unread one with a card link is marked and opens the card transactions', { href: '/app/card/transactions' }, true, '/card-transactions'],
  ['a read one sends nothing and only follows its link', { read: true, href: '/app/earn' }, false, '/earn'],
  ['a link outside "/app" opens nothing', { href: '/card/transactions' }, true, null],
  ['a link to no route of the app opens nothing', { href: '/app/nowhere' }, true, null],
  ['a link to another host opens nothing', { href: '/app//evil.example/x' }, true, null],
  ['a numeric id is sent back as a number', { id: 7 }, true, null],
])('a tap on %s', async (_what, over, marks, opens) => {
  const item = N(over);
  inbox([item]);
  render(<Notifications />);
  await settle();
  fireEvent.press(screen.getByText(item.title));
  await settle();
  // The comparison respects types, so for the numeric case an id sent as the string '7' would
  // fail.
  if (marks) expect(markRead).toHaveBeenCalledWith('tok', [item.id]);
  else expect(markRead).not.toHaveBeenCalled();
  if (opens) expect(router.push).toHaveBeenCalledWith(opens);
  else expect(router.push).not.toHaveBeenCalled();
});

test('mark all read shows only while some are unread, and sends no ids', async () => {
  inbox([N({ read: true })]);
  render(<Notifications />);
  await settle();
  expect(markAll()).toBeNull();

  // The screen is mounted afresh so that its first load picks up the new inbox.
  inbox([N({}), N({ id: 'n2', title: 'Shipped', body: '' })]);
  screen.unmount();
  render(<Notifications />);
  await settle();
  // Set before the press because the reload after the mark reads it; with the old reply the button
  // would stay.
  inbox([N({ read: true }), N({ id: 'n2', title: 'Shipped', body: '', read: true })]);
  fireEvent.press(markAll()!);
  await settle();
  // The empty list is how the screen asks for all notifications to be marked, even though two ids
  // were at hand.
  expect(markRead).toHaveBeenCalledWith('tok', []);
  expect(markAll()).toBeNull();
});

test('a failing mark leaves the notification unread with the notice; the link is already followed', async () => {
  inbox([N({ href: '/app/earn' })]);
  markRead.mockRejectedValue(new ApiError(500, 'INTERNAL', 'boom', { ref: 'abc' }));
  render(<Notifications />);
  await settle();
  fireEvent.press(screen.getByText('Card payment declined'));
  await settle();
  // The push does not wait for the mark, so it happens although the mark is rejected.
  expect(router.push).toHaveBeenCalledWith('/earn');
  // The button is still there because the unread count comes from the loaded reply, which the
  // failed mark did not change.
  expect(markAll()).toBeTruthy();
  // The ref given to the error has to appear in the notice.
  expect(screen.getByText(/abc/)).toBeTruthy();
});

test('an empty body shows only the title and the time', async () => {
  inbox([N({ body: '' })]);
  render(<Notifications />);
  await settle();
  expect(screen.queryByText('At Uniqlo')).toBeNull();
  expect(screen.getByText('Card payment declined')).toBeTruthy();
  // The year proves the time is drawn. The sample is from 27 December in UTC, so no time zone
  // moves it into another year.
  expect(screen.getByText(/2026/)).toBeTruthy();
});

test('a failing first load shows the error with a retry and no mark all read', async () => {
  list.mockRejectedValue(new ApiError(503, 'UNKNOWN', 'HTTP 503'));
  render(<Notifications />);
  await settle();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  expect(markAll()).toBeNull();
});

// Each case arranges its own reply. The first pairs an empty list with a count of 3, so a badge
// counted from the items would fail.
test.each<[string, () => void, string | null]>([
  ['3 unread', () => list.mockResolvedValue({ notifications: [], unread: 3 }), '3 new'],
  ['none unread', () => list.mockResolvedValue({ notifications: [], unread: 0 }), null],
  ['a failed read', () => list.mockRejectedValue(new ApiError(500, 'UNKNOWN', 'HTTP 500')), null],
])('the settings index badge with %s', async (_what, arrange, badge) => {
  arrange();
  render(<SettingsIndex />);
  await settle();
  // The second argument is 1 here, while the inbox screen calls the same function with the token
  // alone.
  expect(list).toHaveBeenCalledWith('tok', 1);
  // A missing badge gives undefined, which is turned into null to match the table.
  expect(screen.queryByText(/new$/)?.props.children ?? null).toBe(badge);
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  fireEvent.press(screen.getByText('Preferences'));
  expect(router.push).toHaveBeenCalledWith('/settings/preferences');
});
