/*
 * Checks Screen and ListScreen: the keyboard lift, the top bar and inset, pull-to-refresh and the
 * headings. The setup collects keyboard listeners in `keyboard` and makes the focused input report
 * the position held in `field`, so a test places a field by assigning `field` and raises the
 * keyboard with showKeyboard. The offsets asked of the mocked scrollTo are then read with
 * scrolls(). Tests that focus a field advance the fake clock by 50 ms, since the lift after a
 * focus waits that long.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import { NavigationContext } from 'expo-router/react-navigation';
import type { ComponentProps } from 'react';
import { Keyboard, RefreshControl, ScrollView, SectionList, StyleSheet, TextInput, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { router } from 'expo-router';

import { TabsCtx } from './contexts';
import { Input } from './Input';
import { ListScreen } from './ListScreen';
import { Screen } from './Screen';
import { Sheet } from './Sheet';

// Pushes are recorded by the mock, so the top bar test can read the routes without a navigator.
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('@/lib/platform/haptics', () => ({ hapticFeedback: jest.fn() }));

type Handler = (e?: unknown) => void;
const keyboard: Record<string, Handler[]> = {};
/**
 * Null means that no field has focus, in which case the lift does nothing.
 */
let field: { top: number; height: number } | null = null;

beforeEach(() => {
  jest.useFakeTimers();
  // The record is shared by all the tests, so handlers left in it would still be called by the
  // next showKeyboard.
  for (const k of Object.keys(keyboard)) delete keyboard[k];
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, h: Handler) => {
    (keyboard[event] ??= []).push(h);
    // Removing takes out just this handler, so the listener lengths count the live subscriptions.
    return { remove: () => keyboard[event].splice(keyboard[event].indexOf(h), 1) };
  }) as unknown as typeof Keyboard.addListener);
  field = null;
  // The measure callback runs synchronously, so a scroll is already recorded when showKeyboard
  // returns.
  jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockImplementation(
    () =>
      (field
        ? { measureInWindow: (cb: (x: number, y: number, w: number, h: number) => void) => cb(0, field!.top, 300, field!.height) }
        : null) as unknown as ReturnType<typeof TextInput.State.currentlyFocusedInput>,
  );
  // The scrollTo mock sits on the shared prototype, and its earlier calls would otherwise show up
  // in scrolls().
  (ScrollView.prototype.scrollTo as jest.Mock).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const KEYBOARD_TOP = 500;
/**
 * The lift reads `screenY` as the keyboard's top edge; it does not use the height.
 */
const showKeyboard = () =>
  act(() => keyboard.keyboardDidShow?.forEach((h) => h({ endCoordinates: { screenY: KEYBOARD_TOP, height: 300 } })));

/**
 * A minimal navigation object with a fixed focus answer, enough to make a screen count as shown or
 * hidden.
 */
function nav(focused: boolean) {
  return { isFocused: () => focused, addListener: () => () => {} } as unknown as ComponentProps<
    typeof NavigationContext.Provider
  >['value'];
}

function scrolls(): number[] {
  return (ScrollView.prototype.scrollTo as jest.Mock).mock.calls.map(([arg]) => (arg as { y: number }).y);
}

// The distance is top + height + the 140 margin - 500. The first field gives 340 + 60 + 140 - 500
// = 40, the second 480 + 50 + 140 - 500 = 170, and the third 312 + 48 + 140 - 500 = 0, which needs
// no scroll.
test.each([
  [400 - 60, 60, 40],
  [KEYBOARD_TOP + 30 - 50, 50, 170],
  [KEYBOARD_TOP - 140 - 48, 48, null],
])('a field at %d, %d high, scrolls the screen by %p', (top, height, by) => {
  render(
    <Screen>
      <Input label="Amount" />
    </Screen>,
  );
  field = { top, height };
  showKeyboard();
  expect(scrolls()).toEqual(by === null ? [] : [by]);
});

test('focusing a field before the keyboard appears scrolls once the keyboard is shown', () => {
  const { getByLabelText } = render(
    <Screen>
      <Input label="Amount" />
    </Screen>,
  );
  field = { top: 340, height: 60 };
  fireEvent(getByLabelText('Amount'), 'focus');
  // The delayed lift runs here but finds the keyboard top still at 0, so it returns without
  // scrolling.
  act(() => jest.advanceTimersByTime(50));
  expect(scrolls()).toEqual([]);
  showKeyboard();
  expect(scrolls()).toEqual([40]);
});

test('only the screen that is shown lifts its field; hidden screens stay put', () => {
  const { getByLabelText } = render(
    <>
      <NavigationContext.Provider value={nav(false)}>
        <Screen>
          <Input label="Below" />
        </Screen>
      </NavigationContext.Provider>
      <NavigationContext.Provider value={nav(true)}>
        <Screen>
          <Input label="Shown" />
        </Screen>
      </NavigationContext.Provider>
    </>,
  );
  field = { top: 340, height: 60 };
  showKeyboard();
  fireEvent(getByLabelText('Shown'), 'focus');
  act(() => jest.advanceTimersByTime(50));
  // The shown screen lifts twice, once for the keyboard and once for the focus. Both ask for 40,
  // since the mocked scroll moves neither the field nor the recorded offset.
  expect(scrolls()).toEqual([40, 40]);
  // Both screens listen, the hidden one too: each its own listener and its keyboard-avoiding view's
  // (on Android that view also waits for keyboardDidShow).
  expect(keyboard.keyboardDidShow).toHaveLength(4);
});

test('a field in an open sheet does not scroll the screen behind it; once the sheet is gone the lift works again', () => {
  const view = (open: boolean) => (
    <Screen>
      <Input label="Amount" />
      <Sheet open={open} onClose={() => {}} label="Sheet">
        <Input label="Note" />
      </Sheet>
    </Screen>
  );
  const { rerender, getByLabelText } = render(view(true));
  field = { top: 340, height: 60 };
  showKeyboard();
  fireEvent(getByLabelText('Note', { includeHiddenElements: true }), 'focus');
  act(() => jest.advanceTimersByTime(50));
  // Neither the keyboard nor the focus moved the screen: the lift stops before measuring while any
  // sheet is open.
  expect(scrolls()).toEqual([]);

  rerender(view(false));
  // Runs the timers still pending after the sheet closes, before the keyboard is shown again.
  act(() => jest.advanceTimersByTime(1000));
  showKeyboard();
  expect(scrolls()).toEqual([40]);
});

test('inside the tabs the screen starts with the top bar, whose buttons open the account menu and support', () => {
  const { getByLabelText } = render(
    <TabsCtx.Provider value={true}>
      <Screen title="Home" />
    </TabsCtx.Provider>,
  );
  fireEvent.press(getByLabelText('Account'));
  fireEvent.press(getByLabelText('Help'));
  expect(jest.mocked(router.push).mock.calls).toEqual([['/more'], ['/support']]);
});

test('outside the tabs there is no top bar', () => {
  const { queryByLabelText, getByText } = render(<Screen title="Send" />);
  expect(getByText('Send')).toBeOnTheScreen();
  expect(queryByLabelText('Account')).toBeNull();
});

// The inset is dropped in one case only: outside the tabs, under a stack header. Inside the tabs
// `header` makes no difference, and leaving it undefined acts like false.
test.each<[boolean, boolean | undefined, number]>([
  [true, true, 47],
  [true, false, 47],
  [false, true, 0],
  [false, false, 47],
  [false, undefined, 47],
])('in the tabs %p, under a stack header %p: the top inset is %d', (inTabs, header, top) => {
  const { toJSON } = render(
    <SafeAreaInsetsContext.Provider value={{ top: 47, bottom: 34, left: 0, right: 0 }}>
      <TabsCtx.Provider value={inTabs}>
        <Screen header={header} title="Send" />
      </TabsCtx.Provider>
    </SafeAreaInsetsContext.Provider>,
  );
  // The context providers draw nothing, so the root is the screen frame's outer view. Its style is
  // an array, which has to be flattened before paddingTop can be read.
  const root = toJSON() as unknown as { props: { style: ViewStyle } };
  expect(StyleSheet.flatten(root.props.style).paddingTop).toBe(top);
});

test('only a screen with onRefresh can be pulled, and its indicator starts hidden', () => {
  const { rerender, UNSAFE_getByType } = render(<Screen title="Send" />);
  expect(UNSAFE_getByType(ScrollView).props.refreshControl).toBeUndefined();
  const onRefresh = jest.fn();
  rerender(<Screen title="Send" onRefresh={onRefresh} />);
  const control = UNSAFE_getByType(ScrollView).props.refreshControl as {
    type: unknown;
    props: { refreshing: boolean; onRefresh: () => void };
  };
  expect(control.type).toBe(RefreshControl);
  // `refreshing` was not passed; the control gets a real false instead of undefined.
  expect(control.props.refreshing).toBe(false);
  control.props.onRefresh();
  expect(onRefresh).toHaveBeenCalledTimes(1);
});

// A list screen scrolls its list instead of a scroll view; it keeps the screen's behaviour.
const rows = [{ key: 'd', title: 'Today', data: ['Coffee', 'Taxi'] }];
/**
 * Takes Screen's props, so the same checks can run against a list. The children become the blocks
 * above the rows, and each row string serves as both its key and its field's label.
 */
function AsList({ children, ...rest }: ComponentProps<typeof Screen>) {
  return <ListScreen {...rest} top={children} sections={rows} rowKey={(r) => r} row={(r) => <Input label={r} />} />;
}

test.each([
  ['a field above the rows', 'Amount'],
  ['a field in a row', 'Taxi'],
])('a list screen lifts %s above the keyboard by scrolling its list', (_, label) => {
  // The test renderer's scroll view has no responder of its own: hand the list its scrolling.
  jest
    .spyOn(SectionList.prototype, 'getScrollResponder')
    .mockReturnValue({ scrollTo: ScrollView.prototype.scrollTo } as unknown as ScrollView);
  const { getByLabelText } = render(
    <AsList>
      <Input label="Amount" />
    </AsList>,
  );
  // No field is set yet, so showing the keyboard only records its top edge. The single scroll
  // expected below therefore comes from the focus alone.
  showKeyboard();
  field = { top: 340, height: 60 };
  fireEvent(getByLabelText(label), 'focus');
  act(() => jest.advanceTimersByTime(50));
  expect(scrolls()).toEqual([40]);
});

test('a list screen draws its day titles as headings, and can be pulled only with onRefresh', () => {
  const onRefresh = jest.fn();
  const { getByRole, rerender, UNSAFE_getByType } = render(<AsList title="Purchases" />);
  // The section's title is drawn by the list's section header, not by the screen's heading row.
  expect(getByRole('heading', { name: 'Today' })).toBeOnTheScreen();
  expect(UNSAFE_getByType(SectionList).props.refreshControl).toBeUndefined();
  rerender(<AsList title="Purchases" onRefresh={onRefresh} />);
  // Calls the handler on the refresh control directly, in place of a pull gesture.
  (UNSAFE_getByType(SectionList).props.refreshControl as { props: { onRefresh: () => void } }).props.onRefresh();
  expect(onRefresh).toHaveBeenCalledTimes(1);
});

// One first-level heading a screen: its title, or the heading it names when it draws none.
test.each([
  [{ title: 'Send' }, ['Send']],
  [{ heading: 'Home' }, ['Home']],
  [{ title: 'Send', heading: 'Home' }, ['Send']],
  [{}, []],
])('a screen with %p has the first-level headings %p', (props, headings) => {
  const { queryAllByRole } = render(<Screen {...props} />);
  // The heading role covers every level, so the filter keeps only level one. When both props are
  // given, the title is the one that remains.
  const first = queryAllByRole('heading').filter((h) => h.props['aria-level'] === 1);
  expect(first.map((h) => h.props.children)).toEqual(headings);
});
