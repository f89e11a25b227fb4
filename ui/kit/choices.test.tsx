/*
 * Checks how the kit's choice controls report a pick, mark the chosen option and cope with a value
 * that matches nothing. Components are rendered with jest functions as callbacks, and the haptics
 * module is mocked, so a tick is a call that can be counted. The select tests open the sheet by
 * pressing its row; those that close it run on fake timers, moved on by a second before the sheet
 * is checked to be gone. One test covers how a list group treats its children.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { NavigationContext } from 'expo-router/react-navigation';
import { Modal, StyleSheet, Text } from 'react-native';

import { hapticFeedback } from '@/lib/platform/haptics';
import { fakeScreen } from '@/lib/testing/fakeScreen';
import { c } from '@/ui/theme';

import { Chips } from './Chips';
import { ListGroup } from './lists';
import { Segmented, type SegmentedProps } from './Segmented';
import { SelectRow, type SelectOption } from './SelectRow';

// Jest lifts this call above the imports, so the components already load the mocked haptics.
jest.mock('@/lib/platform/haptics', () => ({ hapticFeedback: jest.fn() }));

// The mock is shared by the whole file: without this, ticks of earlier tests would add to the
// exact call counts.
beforeEach(() => jest.mocked(hapticFeedback).mockClear());
// Runs after a failed test too, so fake timers never leak into the next one.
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
  // The value prop is still 'a', as nothing rendered the control again after the first press, so
  // Alpha is the selected option here.
  fireEvent.press(screen.getByText('Alpha'));
  expect(onChange).toHaveBeenLastCalledWith('a');
  // Still the one tick from Beta: the press on Alpha reached onChange but added none.
  expect(hapticFeedback).toHaveBeenCalledTimes(1);
});

/**
 * `look` comes after the spread, so it wins over a `look` in the props. The wrapper lets the tab
 * look share a table with the plain components.
 */
const SegmentedTabs = (props: SegmentedProps) => <Segmented {...props} look="tabs" />;

/**
 * One boolean per option, in drawn order. An option with no accessibility state counts as not
 * chosen.
 */
const marked = (role: 'radio' | 'tab') =>
  screen.getAllByRole(role).map((r) => {
    const state = r.props.accessibilityState ?? {};
    return role === 'radio' ? !!state.checked : !!state.selected;
  });

// Radios say they are checked and tabs that they are selected, through the aria props that the web build reads too.
test.each([
  ['Segmented', Segmented, 'radio'],
  ['Chips', Chips, 'tab'],
  ['Segmented tabs', SegmentedTabs, 'tab'],
] as const)('%s marks the chosen option for assistive technology', (_name, Choice, role) => {
  render(<Choice options={ab} value="b" onChange={() => {}} />);
  expect(marked(role)).toEqual([false, true]);
});

test.each([
  ['Segmented', Segmented, 'radio'],
  ['Chips', Chips, 'tab'],
  ['Segmented tabs', SegmentedTabs, 'tab'],
] as const)('%s with a value that matches nothing selects no option', (_name, Choice, role) => {
  render(<Choice options={ab} value="zzz" onChange={() => {}} />);
  // The test renderer measures nothing, so each option is told its layout by hand; fireEvent does
  // nothing where there is no handler.
  for (const chip of screen.getAllByRole(role)) fireEvent(chip, 'layout', { nativeEvent: { layout: { x: 0, width: 80 } } });
  expect(marked(role)).toEqual([false, false]);
  // The label's colour is checked besides the state, so an option cannot look chosen while it says
  // it is not.
  for (const label of ['Alpha', 'Beta']) expect(StyleSheet.flatten(screen.getByText(label).props.style).color).toBe(c.ink2);
});

const abc = [...ab, { value: 'c', label: 'Gamma' }];

// 3 of inset on each side leaves 100 per segment.
test.each([
  ['c', 200],
  ['a', 0],
  ['zzz', 0],
])('Segmented with %p selected moves its thumb %d from the inset', (value, x) => {
  render(<Segmented options={abc} value={value} onChange={() => {}} label="Side" />);
  // 306 less 3 on each side is 300, or 100 for each of three segments. 'c' is at index 2, so its
  // thumb moves 200; 'zzz' has no index and the thumb rests at 0.
  fireEvent(screen.getByLabelText('Side'), 'layout', { nativeEvent: { layout: { width: 306 } } });
  // The thumb has no text or role to find it by. A string type means a host element, and the first
  // one in tree order that has a style and ignores touches is taken as the thumb.
  const thumb = screen.UNSAFE_root.findAll(
    (n) => typeof n.type === 'string' && n.props.pointerEvents === 'none' && n.props.style !== undefined,
  )[0];
  const style = StyleSheet.flatten(thumb.props.style) as { left: number; width: number; transform: { translateX: number }[] };
  expect(style.left).toBe(3);
  expect(style.width).toBe(100);
  expect(style.transform).toEqual([{ translateX: x }]);
});

/**
 * Six options are the longest list without a search field. 'sterling' appears only in keywords, so
 * finding Pound by it proves that keywords are searched.
 */
const currencies: SelectOption[] = [
  { value: 'USD', label: 'US dollar' },
  { value: 'EUR', label: 'Euro', keywords: 'Euro European' },
  { value: 'GBP', label: 'Pound', keywords: 'British pound sterling' },
  { value: 'JPY', label: 'Yen' },
  { value: 'CHF', label: 'Franc' },
  { value: 'CAD', label: 'Canadian dollar' },
];

/**
 * Draws the row, opens its sheet and returns the callback to check. The name is matched by its
 * start because the row's text goes on with the option held.
 */
function select(options: SelectOption[], value = 'USD', onSelect = jest.fn()) {
  render(<SelectRow title="Currency" value={value} options={options} onSelect={onSelect} />);
  fireEvent.press(screen.getByRole('button', { name: /^Currency/ }));
  return onSelect;
}

test('six options have no search field; seven do, and it matches value, label and keywords', () => {
  select(currencies);
  expect(screen.queryByPlaceholderText('Search')).toBeNull();
  // The first row must go before the second is drawn, or the lookup by name would find two
  // buttons.
  screen.unmount();

  select([...currencies, { value: 'AUD', label: 'Australian dollar' }]);
  const search = screen.getByPlaceholderText('Search');
  // Spaces around the query and its case must not matter: this has to find Euro and leave out Yen.
  fireEvent.changeText(search, '  EU ');
  expect(screen.getByText('Euro')).toBeOnTheScreen();
  expect(screen.queryByText('Yen')).toBeNull();
  fireEvent.changeText(search, 'sterling');
  expect(screen.getByText('Pound')).toBeOnTheScreen();
  fireEvent.changeText(search, 'nothing like it');
  expect(screen.getByText('No matches')).toBeOnTheScreen();
});

test('picking another option reports it; picking the current one only closes', () => {
  // Set before the render, so that the timers started by the sheet are the fake ones.
  jest.useFakeTimers();
  const onSelect = select(currencies);
  // The first radio is USD, the value already held.
  fireEvent.press(screen.getAllByRole('radio')[0]);
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.queryAllByRole('radio')).toHaveLength(0);
  expect(onSelect).not.toHaveBeenCalled();
  expect(hapticFeedback).not.toHaveBeenCalled();

  fireEvent.press(screen.getByRole('button', { name: /^Currency/ }));
  fireEvent.press(screen.getByText('Yen'));
  // The option's value is reported, not its label.
  expect(onSelect).toHaveBeenCalledWith('JPY');
  expect(hapticFeedback).toHaveBeenCalledWith('selection');
});

test('a value that matches no option shows a dash; a disabled row does not open', () => {
  const onSelect = jest.fn();
  render(<SelectRow title="Currency" value="XXX" options={currencies} onSelect={onSelect} disabled />);
  expect(screen.getByText('—')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: /^Currency/ }));
  expect(screen.queryByText('Yen')).toBeNull();
});

/**
 * One option more than the list without a search field, so the sheet has a query to forget.
 */
const seven: SelectOption[] = [...currencies, { value: 'AUD', label: 'Australian dollar' }];

// Each row closes the sheet its own way; only the last uses the `blur` it is handed. The back
// action has no element to press, so the Modal's callback is called directly.
test.each<[string, (blur: () => void) => void]>([
  ['picking an option', () => fireEvent.press(screen.getByText('Yen'))],
  ['tapping above the sheet', () => fireEvent.press(screen.getByLabelText('Close', { includeHiddenElements: true }))],
  ['the back action', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ['leaving the screen', (blur) => blur()],
])('after %s the sheet opens again with an empty search', (_how, close) => {
  jest.useFakeTimers();
  // Stands in for the navigator: the row must be drawn under its context value for `blur` to reach
  // it.
  const nav = fakeScreen();
  render(
    <NavigationContext.Provider value={nav.value}>
      <SelectRow title="Currency" value="USD" options={seven} onSelect={() => {}} />
    </NavigationContext.Provider>,
  );
  fireEvent.press(screen.getByRole('button', { name: /^Currency/ }));
  fireEvent.changeText(screen.getByPlaceholderText('Search'), 'yen');
  // Shows that the filter is in force before the sheet closes; otherwise an empty search
  // afterwards would prove nothing.
  expect(screen.getAllByRole('radio')).toHaveLength(1);
  close(nav.blur);
  act(() => jest.advanceTimersByTime(1000));
  // The sheet must be really gone first, so that the next press opens it anew.
  expect(screen.queryByPlaceholderText('Search')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: /^Currency/ }));
  expect(screen.getByPlaceholderText('Search').props.value).toBe('');
  // The list is whole again, not just the field emptied.
  expect(screen.getAllByRole('radio')).toHaveLength(seven.length);
});

test('a SelectRow without options shows a dash and its sheet says there are no matches', () => {
  // The default value 'USD' matches nothing in an empty list, hence the dash.
  select([]);
  expect(screen.getByText('—')).toBeOnTheScreen();
  expect(screen.getByText('No matches')).toBeOnTheScreen();
  expect(screen.queryAllByRole('radio')).toHaveLength(0);
});

test('ListGroup draws the items of lists as rows and drops empty children', () => {
  // Both lists use the key "1": keys are unique only within their own array, so joining the lists
  // must not lose 'three' to a clash with 'one'.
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

test('a SelectRow is named by what it shows: its title, its line and the option held', () => {
  render(<SelectRow title="Currency" sub="Shown in" value="USD" options={currencies} onSelect={() => {}} />);
  const row = screen.getByRole('button', { name: /^Currency/ });
  // A label of its own would replace the row's texts for a screen reader, so the name must come
  // from the content.
  expect(row.props.accessibilityLabel).toBeUndefined();
  expect(within(row).getByText('US dollar')).toBeTruthy();
  expect(within(row).getByText('Shown in')).toBeTruthy();
});
