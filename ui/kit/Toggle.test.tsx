import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Toggle } from './Toggle';

// The whole row is the switch: a press on its text turns it, unless it is off or busy.
test.each([
  [{ value: false }, [true]],
  [{ value: true }, [false]],
  [{ value: true, disabled: true }, []],
  [{ value: false, busy: true }, []],
])('a row with %p pressed on its text reports %p', (state, reported) => {
  const onChange = jest.fn();
  render(
    <Toggle label="Alerts" onChange={onChange} {...state}>
      <Text>Alerts by email</Text>
    </Toggle>,
  );
  fireEvent.press(screen.getByText('Alerts by email'));
  expect(onChange.mock.calls.map(([v]) => v)).toEqual(reported);
});

test('the row is one switch, named, with its state; the drawn switch is not a second control', () => {
  render(<Toggle label="Alerts" value onChange={() => {}} />);
  expect(screen.getByRole('switch', { name: 'Alerts' })).toBeChecked();
  expect(screen.getAllByRole('switch')).toHaveLength(1);
});
