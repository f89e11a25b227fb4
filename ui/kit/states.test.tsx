/*
 * Checks the error, empty and partial-load states, above all when an error retries by itself. The
 * network and app-state modules are mocked so that each subscription hands its callback to the
 * test, which then plays the part of the device. Fake timers and a fixed random number make the
 * retry delay exact. Each test starts from fresh mocks, so call counts do not carry over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { subscribeAppState } from '@/lib/platform/appState';
import { subscribeOnline } from '@/lib/platform/network';

import { Section } from './lists';
import { EmptyRow, EmptyState, LoadState, ErrorState } from './states';

jest.mock('@/lib/platform/haptics', () => ({ hapticFeedback: jest.fn() }));
jest.mock('@/lib/platform/network', () => ({ subscribeOnline: jest.fn() }));
jest.mock('@/lib/platform/appState', () => ({
  currentAppState: jest.fn(() => 'active'),
  subscribeAppState: jest.fn(),
}));

/**
 * The callbacks of the latest subscription. They are set while a component mounts, so a test must
 * render before it calls them.
 */
let net: (online: boolean) => void;
let app: (state: string) => void;
/**
 * Returned as the unsubscribe functions, which lets a test see that unmounting calls them.
 */
const stops = { net: jest.fn(), app: jest.fn() };

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  // Fixes the random part of the delay: 400 + 0.5 * 900 = 850 ms.
  jest.spyOn(Math, 'random').mockReturnValue(0.5);
  jest.mocked(subscribeOnline).mockImplementation((cb) => {
    net = cb;
    return stops.net;
  });
  jest.mocked(subscribeAppState).mockImplementation((cb) => {
    app = cb as (state: string) => void;
    return stops.app;
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// 400 ms plus half of the 900 ms spread.
const DELAY = 850;
/**
 * Timers run inside `act`, so state changes they cause are applied before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test('losing and regaining the network retries once, after the delay', () => {
  const retry = jest.fn();
  render(<ErrorState text="Failed to load" onRetry={retry} />);
  act(() => net(false));
  act(() => net(true));
  // At 849 ms nothing may have run; the one further millisecond below brings the retry.
  advance(DELAY - 1);
  expect(retry).not.toHaveBeenCalled();
  advance(1);
  expect(retry).toHaveBeenCalledTimes(1);
});

// A retry needs a loss first: a lone "online" report is no return. The second return comes 300 ms
// into the first one's wait, and the 5000 ms that follow leave room for a second retry to show
// itself.
test('reports that stay online run nothing; two returns within the delay run it once', () => {
  const retry = jest.fn();
  render(<ErrorState text="Failed to load" onRetry={retry} />);
  act(() => net(true));
  advance(5000);
  expect(retry).not.toHaveBeenCalled();
  act(() => net(false));
  act(() => net(true));
  advance(300);
  act(() => net(false));
  act(() => net(true));
  advance(5000);
  expect(retry).toHaveBeenCalledTimes(1);
});

// The same rule for the app state: "active" counts after "background", not when repeated.
test('returning to the foreground retries; staying active does not', () => {
  const retry = jest.fn();
  render(<ErrorState text="Failed to load" onRetry={retry} />);
  act(() => app('active'));
  advance(5000);
  expect(retry).not.toHaveBeenCalled();
  act(() => app('background'));
  act(() => app('active'));
  advance(DELAY);
  expect(retry).toHaveBeenCalledTimes(1);
});

test('the retry of the latest draw runs, and going away cancels a pending one', () => {
  const first = jest.fn();
  const second = jest.fn();
  const { rerender, unmount } = render(<ErrorState text="x" onRetry={first} />);
  // Swaps the handler while the subscription is in place; the retry must call the new one and not
  // the one seen at mount.
  rerender(<ErrorState text="x" onRetry={second} />);
  act(() => net(false));
  act(() => net(true));
  advance(DELAY);
  expect(first).not.toHaveBeenCalled();
  expect(second).toHaveBeenCalledTimes(1);

  act(() => net(false));
  act(() => net(true));
  // Leaves with a retry pending. The count of `second` stays at 1 after the full delay, which
  // proves that the timer was cancelled.
  unmount();
  expect(stops.net).toHaveBeenCalled();
  expect(stops.app).toHaveBeenCalled();
  advance(DELAY);
  expect(second).toHaveBeenCalledTimes(1);
});

// No handler means no subscription at all, and no button either.
test('without a retry nothing listens', () => {
  render(<ErrorState text="Failed to load" />);
  expect(subscribeOnline).not.toHaveBeenCalled();
  expect(screen.queryByText('Try again')).toBeNull();
});

test('"Try again" retries at once', () => {
  const retry = jest.fn();
  render(<ErrorState text="Failed to load" onRetry={retry} />);
  fireEvent.press(screen.getByText('Try again'));
  expect(retry).toHaveBeenCalledTimes(1);
});

// The first row sets both props and expects the error's own text, so an error takes precedence
// over the partial message.
test.each([
  [{ error: 'Boom', partial: true }, 'Boom'],
  [{ partial: true }, "Some of this screen couldn't load."],
])('LoadState %o shows %s', (props, text) => {
  render(<LoadState {...props} />);
  expect(screen.getByText(text)).toBeOnTheScreen();
});

test('LoadState without error or partial draws nothing', () => {
  render(<LoadState />);
  expect(screen.toJSON()).toBeNull();
});

// Each draw function leaves the handler undefined at first, though the label is given; the button
// must appear once a handler arrives on the rerender.
test.each([
  ['EmptyState', (onPress?: () => void) => <EmptyState title="No cards" cta="Add card" onCta={onPress} />],
  ['EmptyRow', (onPress?: () => void) => <EmptyRow text="No cards" cta="Add card" onCta={onPress} />],
  ['Section', (onPress?: () => void) => <Section title="Cards" action="Add card" onAction={onPress} />],
])('%s offers its action only with a handler', (_name, draw) => {
  const { rerender } = render(draw());
  expect(screen.queryByRole('button')).toBeNull();
  expect(screen.queryByText('Add card')).toBeNull();
  const onPress = jest.fn();
  rerender(draw(onPress));
  fireEvent.press(screen.getByRole('button'));
  expect(onPress).toHaveBeenCalledTimes(1);
});
