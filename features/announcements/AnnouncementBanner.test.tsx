import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { api, type Announcement } from '@/lib/api';

import { AnnouncementBanner } from './AnnouncementBanner';

// Focus of the hosting screen, driven by the test: focus() runs the effect, blur() its cleanup.
const mockScreen: { effect: (() => void | (() => void)) | null; cleanup: (() => void) | void; focused: boolean } = {
  effect: null,
  cleanup: undefined,
  focused: true,
};
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    useFocusEffect: (cb: () => void | (() => void)) => {
      useEffect(() => {
        mockScreen.effect = cb;
        if (mockScreen.focused) mockScreen.cleanup = cb();
        return () => {
          if (typeof mockScreen.cleanup === 'function') mockScreen.cleanup();
          mockScreen.cleanup = undefined;
        };
      }, [cb]);
    },
  };
});
const blur = () => {
  mockScreen.focused = false;
  if (typeof mockScreen.cleanup === 'function') mockScreen.cleanup();
  mockScreen.cleanup = undefined;
};
const focus = () =>
  act(async () => {
    mockScreen.focused = true;
    mockScreen.cleanup = mockScreen.effect?.();
  });

const mockToken = { value: 'tok-a' };
jest.mock('@/lib/session/session', () => ({ useToken: () => mockToken.value }));
jest.mock('@/lib/api', () => ({ api: { announcements: jest.fn(), dismissAnnouncement: jest.fn() } }));

const list = api.announcements as jest.Mock;
const dismiss = api.dismissAnnouncement as jest.Mock;

const security: Announcement = { id: 'a1', kind: 'security', title: 'Beware of fake calls', body: 'We never ask for your PIN.' };
const maintenance: Announcement = { id: 'a2', kind: 'maintenance', title: 'Transfers paused', body: 'Sunday 02:00 to 04:00.' };
const outage: Announcement = { id: 3, kind: 'outage', title: 'Card delays', body: 'Payments may take longer.' };

/** The accessibility role of the nearest view around a text that has one. */
function roleAround(text: string): unknown {
  let node = screen.getByText(text).parent;
  while (node && !node.props.accessibilityRole) node = node.parent;
  return node?.props.accessibilityRole;
}

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  list.mockReset();
  dismiss.mockReset();
  mockToken.value = 'tok-a';
  mockScreen.focused = true;
});

test('signed out: no request and nothing drawn', async () => {
  mockToken.value = '';
  render(<AnnouncementBanner />);
  await act(async () => {});
  expect(list).not.toHaveBeenCalled();
  expect(screen.toJSON()).toBeNull();
});

test.each([
  ['security', security, '!', 'alert'],
  ['maintenance', maintenance, '\u26A0', 'summary'],
  ['outage', outage, '\u2605', 'summary'],
])('an announcement of kind %s: its sign and how it is announced', async (_kind, a, glyph, role) => {
  list.mockResolvedValue({ announcements: [a] });
  render(<AnnouncementBanner />);
  expect(await screen.findByText(a.title)).toBeTruthy();
  expect(screen.getByText(a.body)).toBeTruthy();
  // The sign is drawn only: the role says it to assistive technology.
  expect(screen.getByText(glyph, { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByText(glyph)).toBeNull();
  expect(roleAround(a.title)).toBe(role);
});

test('dismissing removes the card at once and tells the server', async () => {
  list.mockResolvedValue({ announcements: [security, outage] });
  dismiss.mockReturnValue(new Promise(() => {}));
  render(<AnnouncementBanner />);
  await screen.findByText(security.title);
  // Each button names the announcement it dismisses.
  fireEvent.press(screen.getByLabelText('Dismiss the announcement “Card delays”'));
  expect(screen.queryByText(outage.title)).toBeNull();
  expect(screen.getByText(security.title)).toBeTruthy();
  expect(dismiss).toHaveBeenCalledWith('tok-a', 3);

  fireEvent.press(screen.getByLabelText('Dismiss the announcement “Beware of fake calls”'));
  expect(screen.toJSON()).toBeNull();
});

test('a failed dismissal is ignored; the next focus shows what the server still lists', async () => {
  list.mockResolvedValue({ announcements: [security] });
  dismiss.mockRejectedValue(new Error('offline'));
  render(<AnnouncementBanner />);
  await screen.findByText(security.title);
  await act(async () => fireEvent.press(screen.getByLabelText('Dismiss the announcement “Beware of fake calls”')));
  expect(screen.toJSON()).toBeNull();

  blur();
  await focus();
  expect(await screen.findByText(security.title)).toBeTruthy();
});

test('a reply that comes after the screen lost focus is dropped; coming back asks again', async () => {
  list.mockResolvedValueOnce({ announcements: [security] });
  render(<AnnouncementBanner />);
  await screen.findByText(security.title);

  const late = deferred<unknown>();
  list.mockReturnValueOnce(late.promise);
  blur();
  await focus();
  blur();
  await act(async () => late.resolve({ announcements: [maintenance] }));
  expect(screen.queryByText(maintenance.title)).toBeNull();
  expect(screen.getByText(security.title)).toBeTruthy();

  list.mockResolvedValueOnce({ announcements: [maintenance] });
  await focus();
  expect(await screen.findByText(maintenance.title)).toBeTruthy();
  expect(list).toHaveBeenCalledTimes(3);
});

test('a failed fetch hides the banner until a later one succeeds', async () => {
  list.mockResolvedValueOnce({ announcements: [security] });
  render(<AnnouncementBanner />);
  await screen.findByText(security.title);

  list.mockRejectedValueOnce(new Error('offline'));
  blur();
  await focus();
  await act(async () => {});
  expect(screen.toJSON()).toBeNull();

  list.mockResolvedValueOnce({});
  blur();
  await focus();
  await act(async () => {});
  expect(screen.toJSON()).toBeNull();
});

test("a new token never shows the previous user's announcements", async () => {
  list.mockResolvedValueOnce({ announcements: [security] });
  const view = render(<AnnouncementBanner />);
  await screen.findByText(security.title);
  list.mockReturnValueOnce(new Promise(() => {}));
  mockToken.value = 'tok-b';
  view.rerender(<AnnouncementBanner />);
  expect(screen.queryByText(security.title)).toBeNull();
  expect(list).toHaveBeenLastCalledWith('tok-b');
});
