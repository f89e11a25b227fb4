/*
 * Draws `FirstVisit` around a small tab while a mocked focus flag goes from false to true and
 * back, checking what is on screen at each step.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FirstVisit } from './FirstVisit';

let mockFocused = false;
jest.mock('expo-router', () => ({ useIsFocused: () => mockFocused }));

test('a tab draws nothing before its first visit, then stays drawn when another tab is shown', () => {
  const mounts = jest.fn();
  function Tab() {
    mounts();
    return <Text>tab</Text>;
  }
  // Builds a new element at each call: React skips the redraw when handed the very same element,
  // and the changed flag would go unread.
  const ui = () => (
    <FirstVisit>
      <Tab />
    </FirstVisit>
  );
  const { rerender } = render(ui());
  expect(screen.queryByText('tab')).toBeNull();
  mockFocused = true;
  rerender(ui());
  expect(screen.getByText('tab')).toBeTruthy();
  mockFocused = false;
  rerender(ui());
  expect(screen.getByText('tab')).toBeTruthy();
  // Kept, not drawn anew: its loaded data and scroll position survive the visit elsewhere.
  expect(screen.UNSAFE_getAllByType(Tab)).toHaveLength(1);
});
