import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Announcement } from '@/lib/api';

import { AnnouncementBanner } from './AnnouncementBanner';

const security: Announcement = { id: 'a1', kind: 'security', title: 'Beware of fake calls', body: 'We never ask for your PIN.' };
const maintenance: Announcement = { id: 'a2', kind: 'maintenance', title: 'Transfers paused', body: 'Sunday 02:00 to 04:00.' };
const outage: Announcement = { id: 3, kind: 'outage', title: 'Card delays', body: 'Payments may take longer.' };

/** The accessibility role of the nearest view around a text that has one. */
function roleAround(text: string): unknown {
  let node = screen.getByText(text).parent;
  while (node && !node.props.accessibilityRole) node = node.parent;
  return node?.props.accessibilityRole;
}

test('without announcements nothing is drawn', () => {
  render(<AnnouncementBanner items={[]} onDismiss={() => {}} />);
  expect(screen.toJSON()).toBeNull();
});

test.each([
  ['security', security, '!', 'alert'],
  ['maintenance', maintenance, '\u26A0', 'summary'],
  ['outage', outage, '\u2605', 'summary'],
])('an announcement of kind %s: its sign and how it is announced', (_kind, a, glyph, role) => {
  render(<AnnouncementBanner items={[a]} onDismiss={() => {}} />);
  expect(screen.getByText(a.title)).toBeTruthy();
  expect(screen.getByText(a.body)).toBeTruthy();
  // The sign is drawn only: the role says it to assistive technology.
  expect(screen.getByText(glyph, { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByText(glyph)).toBeNull();
  expect(roleAround(a.title)).toBe(role);
});

test('each dismiss button names its announcement and hands back its id', () => {
  const onDismiss = jest.fn();
  render(<AnnouncementBanner items={[security, outage]} onDismiss={onDismiss} />);
  fireEvent.press(screen.getByRole('button', { name: 'Dismiss the announcement “Card delays”' }));
  expect(onDismiss).toHaveBeenLastCalledWith(3);
  fireEvent.press(screen.getByRole('button', { name: 'Dismiss the announcement “Beware of fake calls”' }));
  expect(onDismiss).toHaveBeenLastCalledWith('a1');
});
