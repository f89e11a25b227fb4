import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { hapticFeedback } from '@/lib/platform/haptics';

import { Chips } from './Chips';
import { ListGroup } from './lists';
import { Segmented } from './Segmented';
import { SelectRow, type SelectOption } from './SelectRow';

jest.mock('@/lib/platform/haptics', () => ({ hapticFeedback: jest.fn() }));

beforeEach(() => jest.mocked(hapticFeedback).mockClear());
afterEach(() => jest.useRealTimers());

const ab = [
  { value: 'a', label: 'Alpha' },
  { value: 'b', label: 'Beta' },
];

test.each([
  ['Chips', Chips],
  ['Segmented', Segmented],
] as const)('%s: choosing another option ticks; pressing the selected one reports it silently', (_name, Choice) => {
  const onChange = jest.fn();
  render(<Choice options={ab} value="a" onChange={onChange} />);
  fireEvent.press(screen.getByText('Beta'));
  expect(onChange).toHaveBeenLastCalledWith('b');
  expect(hapticFeedback).toHaveBeenCalledTimes(1);
  expect(hapticFeedback).toHaveBeenCalledWith('selection');
  fireEvent.press(screen.getByText('Alpha'));
  expect(onChange).toHaveBeenLastCalledWith('a');
  expect(hapticFeedback).toHaveBeenCalledTimes(1);
});

test('Segmented with a value that matches nothing selects no segment', () => {
  render(<Segmented options={ab} value="zzz" onChange={() => {}} />);
  expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityState.selected)).toEqual([false, false]);
});

const currencies: SelectOption[] = [
  { value: 'USD', label: 'US dollar' },
  { value: 'EUR', label: 'Euro', keywords: 'Euro European' },
  { value: 'GBP', label: 'Pound', keywords: 'British pound sterling' },
  { value: 'JPY', label: 'Yen' },
  { value: 'CHF', label: 'Franc' },
  { value: 'CAD', label: 'Canadian dollar' },
];

function select(options: SelectOption[], value = 'USD', onSelect = jest.fn()) {
  render(<SelectRow title="Currency" value={value} options={options} onSelect={onSelect} />);
  fireEvent.press(screen.getByLabelText('Currency'));
  return onSelect;
}

test('six options have no search field; seven do, and it matches value, label and keywords', () => {
  select(currencies);
  expect(screen.queryByPlaceholderText('Search')).toBeNull();
  screen.unmount();

  select([...currencies, { value: 'AUD', label: 'Australian dollar' }]);
  const search = screen.getByPlaceholderText('Search');
  fireEvent.changeText(search, '  EU ');
  expect(screen.getByText('Euro')).toBeOnTheScreen();
  expect(screen.queryByText('Yen')).toBeNull();
  fireEvent.changeText(search, 'sterling');
  expect(screen.getByText('Pound')).toBeOnTheScreen();
  fireEvent.changeText(search, 'nothing like it');
  expect(screen.getByText('No matches')).toBeOnTheScreen();
});

test('picking another option reports it; picking the current one only closes', () => {
  jest.useFakeTimers();
  const onSelect = select(currencies);
  fireEvent.press(screen.getAllByRole('radio')[0]);
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.queryAllByRole('radio')).toHaveLength(0);
  expect(onSelect).not.toHaveBeenCalled();
  expect(hapticFeedback).not.toHaveBeenCalled();

  fireEvent.press(screen.getByLabelText('Currency'));
  fireEvent.press(screen.getByText('Yen'));
  expect(onSelect).toHaveBeenCalledWith('JPY');
  expect(hapticFeedback).toHaveBeenCalledWith('selection');
});

test('a value that matches no option shows a dash; a disabled row does not open', () => {
  const onSelect = jest.fn();
  render(<SelectRow title="Currency" value="XXX" options={currencies} onSelect={onSelect} disabled />);
  expect(screen.getByText('—')).toBeOnTheScreen();
  fireEvent.press(screen.getByLabelText('Currency'));
  expect(screen.queryByText('Yen')).toBeNull();
});

test('ListGroup draws the items of lists as rows and drops empty children', () => {
  render(
    <ListGroup title="Rows">
      {[<Text key="1">one</Text>, <Text key="2">two</Text>]}
      {false}
      {[<Text key="1">three</Text>]}
      {''}
    </ListGroup>,
  );
  for (const t of ['one', 'two', 'three']) expect(screen.getByText(t)).toBeOnTheScreen();
  expect(screen.queryByText('')).toBeNull();
});
