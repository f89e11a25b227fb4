/*
 * Checks the announcement banner with the router, session and API mocked. Each test starts signed
 * in, with a security and an outage announcement in the list; it overrides the replies it needs,
 * then calls show, which renders and waits for the first load. A later visit to the screen is
 * played by focusAgain followed by settle, so that the new reply is drawn before the assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { api, ApiError, type Announcement } from '@/lib/api';
import { deferred, focusAgain, settle } from '@/lib/testing/routerMock';

import { AnnouncementBanner } from './AnnouncementBanner';

// Jest lifts these mock calls above the imports, so the helpers are required inside the factories
// instead of being imported.
jest.mock('expo-router', () => jest.requireActual('@/lib/testing/routerMock').expoRouterMock());
/**
 * The session mock reads `current` at each call, so a test sets it before rendering to sign the
 * user out.
 */
const mockToken = { current: 'tok' };
const mockLost = jest.fn((_e: unknown) => false);
// The arrow looks mockLost up only when it is called: the factory can run before that constant is
// set.
jest.mock('@/lib/session/session', () => ({ useToken: () => mockToken.current, noteSessionLost: (e: unknown) => mockLost(e) }));
jest.mock('@/lib/api', () => jest.requireActual('@/lib/testing/apiMock').apiMock(['announcements', 'dismissAnnouncement']));

const mocked = { list: api.announcements as jest.Mock, dismiss: api.dismissAnnouncement as jest.Mock };

const security: Announcement = { id: 'a1', kind: 'security', title: 'Beware of fake calls', body: 'We never ask for your PIN.' };
const maintenance: Announcement = { id: 'a2', kind: 'maintenance', title: 'Transfers paused', body: 'Sunday 02:00 to 04:00.' };
/**
 * A numeric id, where the other two are strings: both kinds must be drawn and dismissed.
 */
const outage: Announcement = { id: 3, kind: 'outage', title: 'Card delays', body: 'Payments may take longer.' };

// Clearing forgets the calls but keeps the replies, so the defaults are set again here; otherwise
// a rejection arranged by one test would carry over to the next.
beforeEach(() => {
  jest.clearAllMocks();
  mockToken.current = 'tok';
  mocked.list.mockResolvedValue({ announcements: [security, outage] });
  mocked.dismiss.mockResolvedValue({});
});

async function show(props: Parameters<typeof AnnouncementBanner>[0] = {}) {
  const view = render(<AnnouncementBanner {...props} />);
  await settle();
  return view;
}

/** The accessibility role of the nearest view around a text that has one. */
function roleAround(text: string): unknown {
  // Climbs from the text to the first ancestor with a role, and gives undefined when the root is
  // reached without one.
  let node = screen.getByText(text).parent;
  while (node && !node.props.accessibilityRole) node = node.parent;
  return node?.props.accessibilityRole;
}

/**
 * The title is part of the button's name, which tells the dismiss buttons of several announcements
 * apart.
 */
const dismissButton = (title: string) => screen.getByRole('button', { name: `Dismiss the announcement “${title}”` });

// Each row leaves the banner with nothing to draw. The host must still get its callback, since it
// may be holding back its own content until then.
test.each<[string, unknown]>([
  ['an empty list', { announcements: [] }],
  ['a reply without a list', {}],
  ['a failure', new Error('offline')],
  ['items without a title', { announcements: [{ id: 'x', kind: 'security' }] }],
])('%s: nothing is drawn, and the host hears the banner has its answer', async (_what, reply) => {
  // An Error in the table stands for a rejected request; anything else is the body of a successful
  // one.
  if (reply instanceof Error) mocked.list.mockRejectedValue(reply);
  else mocked.list.mockResolvedValue(reply);
  const onSettled = jest.fn();
  await show({ onSettled });
  expect(screen.toJSON()).toBeNull();
  expect(onSettled).toHaveBeenCalled();
});

// Without a token there is no fetch to wait for, so the banner counts as settled from the start.
test('signed out: no request, nothing drawn', async () => {
  mockToken.current = '';
  const onSettled = jest.fn();
  await show({ onSettled });
  expect(mocked.list).not.toHaveBeenCalled();
  expect(screen.toJSON()).toBeNull();
  expect(onSettled).toHaveBeenCalled();
});

// Security is the one kind with the alert role; the other two are summaries and differ only in
// their sign.
test.each([
  ['security', security, '!', 'alert'],
  ['maintenance', maintenance, '\u26A0', 'summary'],
  ['outage', outage, '\u2605', 'summary'],
])('an announcement of kind %s: its sign and how it is announced', async (_kind, a, glyph, role) => {
  mocked.list.mockResolvedValue({ announcements: [a] });
  await show();
  expect(mocked.list).toHaveBeenCalledWith('tok');
  expect(screen.getByText(a.title)).toBeTruthy();
  expect(screen.getByText(a.body)).toBeTruthy();
  // The sign is drawn only: the role says it to assistive technology.
  expect(screen.getByText(glyph, { includeHiddenElements: true })).toBeTruthy();
  // This query leaves hidden elements out, so null here, after the match above, shows that the
  // sign is drawn but hidden.
  expect(screen.queryByText(glyph)).toBeNull();
  expect(roleAround(a.title)).toBe(role);
});

// Holding stops the drawing, not the fetch. The list has already arrived by the time of the
// rerender, which is why no settle is needed after it.
test('while the host holds it nothing shows; released, the list shows at once', async () => {
  const view = await show({ hold: true });
  expect(screen.toJSON()).toBeNull();
  view.rerender(<AnnouncementBanner hold={false} />);
  expect(screen.getByText(security.title)).toBeTruthy();
});

// Two calls: one for the first load and one for the new focus.
test('each focus asks again and the server\u2019s list replaces the shown one', async () => {
  await show();
  mocked.list.mockResolvedValue({ announcements: [maintenance] });
  await focusAgain();
  await settle();
  expect(mocked.list).toHaveBeenCalledTimes(2);
  expect(screen.queryByText(security.title)).toBeNull();
  expect(screen.getByText(maintenance.title)).toBeTruthy();
});

// The last column says whether the outage is expected back. In the first row the default list
// still holds it; in the second the one-time reply serves the first load and the shorter list
// serves the next focus.
test.each<[string, () => void, boolean]>([
  ['failed, and the server still lists it', () => mocked.dismiss.mockRejectedValue(new Error('offline')), true],
  ['went through, and the server no longer lists it', () => mocked.list.mockResolvedValueOnce({ announcements: [security, outage] }).mockResolvedValue({ announcements: [security] }), false],
])('a dismissal that %s: gone at once, and back at the next focus only if listed', async (_what, arrange, back) => {
  arrange();
  await show();
  // The async act also lets the dismissal's promise finish, so a rejection is handled before the
  // assertions.
  await act(async () => fireEvent.press(dismissButton('Card delays')));
  expect(screen.queryByText('Card delays')).toBeNull();
  expect(screen.getByText(security.title)).toBeTruthy();
  expect(mocked.dismiss).toHaveBeenCalledWith('tok', 3);
  await focusAgain();
  await settle();
  expect(!!screen.queryByText('Card delays')).toBe(back);
});

// The very error of the failed request must be handed over, because the session check decides from
// it.
test('a dismissal refused for a lost session goes to the session-loss check', async () => {
  const revoked = new ApiError(401, 'SESSION_REVOKED', 'x');
  mocked.dismiss.mockRejectedValue(revoked);
  await show();
  await act(async () => fireEvent.press(dismissButton('Card delays')));
  expect(mockLost).toHaveBeenCalledWith(revoked);
});

test('dismissing the only announcement removes the whole banner', async () => {
  mocked.list.mockResolvedValue({ announcements: [security] });
  await show();
  await act(async () => fireEvent.press(dismissButton(security.title)));
  expect(screen.toJSON()).toBeNull();
});

// The first request is left open while the second, started by the new focus, is answered with the
// maintenance item.
test('only the latest reply is applied', async () => {
  const first = deferred<unknown>();
  mocked.list.mockReturnValueOnce(first.promise).mockResolvedValue({ announcements: [maintenance] });
  await show();
  await focusAgain();
  await settle();
  // The older request now answers last, and its security item must not replace the newer list.
  await act(async () => first.resolve({ announcements: [security] }));
  expect(screen.queryByText(security.title)).toBeNull();
  expect(screen.getByText(maintenance.title)).toBeTruthy();
});
