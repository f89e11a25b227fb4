/*
 * Renders the emblem and counts its shapes by testID, so the checks rest on how many rings,
 * rosettes and frames are drawn, not on their geometry. The query form returns an empty list for
 * an absent shape, which lets a table row expect 0 like any other number. Label, role and disc
 * have their own table, and the last test compares two tiers in the line look.
 */
import { render, screen } from '@testing-library/react-native';

import { MembershipEmblem } from './MembershipEmblem';

const count = (id: string) => screen.queryAllByTestId(id).length;
const drawn = () => ({ rings: count('emblem-ring'), rosettes: count('emblem-rosette'), frame: count('emblem-frame') });

// Size 64 is already the large form: standard has two rings at 44 but three at 64. An unknown tier
// such as gold keeps the rings of its size and gets no rosettes.
test.each([
  ['standard', 44, undefined, { rings: 2, rosettes: 0, frame: 0 }],
  ['plus', 44, undefined, { rings: 3, rosettes: 0, frame: 0 }],
  ['premier', 44, 'line', { rings: 4, rosettes: 0, frame: 1 }],
  ['private', 44, undefined, { rings: 4, rosettes: 0, frame: 0 }],
  ['standard', 64, undefined, { rings: 3, rosettes: 0, frame: 0 }],
  ['plus', 96, undefined, { rings: 3, rosettes: 4, frame: 0 }],
  ['premier', 104, undefined, { rings: 3, rosettes: 7, frame: 0 }],
  ['private', 96, undefined, { rings: 3, rosettes: 7, frame: 0 }],
  ['gold', 96, undefined, { rings: 3, rosettes: 0, frame: 0 }],
])('%s at %i, tone %s', (tier, size, tone, expected) => {
  render(<MembershipEmblem tier={tier} size={size} tone={tone} />);
  expect(drawn()).toEqual(expected);
});

test.each([
  ['plus', 'Plus emblem', 'emblem-gold'],
  ['private', 'Private emblem', 'emblem-private'],
  ['gold', 'gold emblem', 'emblem-gold'],
])('%s is an image labelled %s on its disc', (tier, label, disc) => {
  render(<MembershipEmblem tier={tier} />);
  expect(screen.getByLabelText(label).props.accessibilityRole).toBe('image');
  expect(screen.getByTestId(disc)).toBeTruthy();
});

test('private in the line look is drawn like premier, with its own label and no disc', () => {
  const premier = render(<MembershipEmblem tier="premier" tone="line" />);
  const premierShape = drawn();
  premier.unmount();
  render(<MembershipEmblem tier="private" tone="line" />);
  expect(drawn()).toEqual(premierShape);
  expect(screen.getByLabelText('Private emblem')).toBeTruthy();
  expect(screen.queryByTestId('emblem-private')).toBeNull();
});
