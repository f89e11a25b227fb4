/*
 * Tests the bottom sheet: which finger moves count as a drag, which releases dismiss it, each
 * route to `onClose`, and when its content mounts and unmounts. The drag rules are checked as
 * plain functions first, then through the header's real responder handlers, called by hand with
 * made-up touch histories. Haptics are mocked, so the tests can tell a drag, which plays one, from
 * the other ways of closing, which play none. Losing the screen is simulated with a fake
 * navigation context.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContext } from 'expo-router/react-navigation';
import { Modal, Text } from 'react-native';

import { hapticFeedback } from '@/lib/platform/haptics';
import { fakeScreen } from '@/lib/testing/fakeScreen';

import { useCloseOnBlur } from './focus';
import { dragDismisses, takesDrag } from './sheetDrag';
import { Sheet } from './Sheet';

// Jest hoists this call above the imports, so the sheet's own haptics already run on the mock.
jest.mock('@/lib/platform/haptics', () => ({ hapticFeedback: jest.fn() }));

// The mock is shared by the whole module; without clearing, a haptic from an earlier test would
// break the checks that none was played.
beforeEach(() => jest.mocked(hapticFeedback).mockClear());

// Distance and speed each suffice alone, and both limits are exclusive: 91 points at 0.1 dismisses
// but 90 does not, and 20 points at 0.95 dismisses but at 0.9 does not. An upward fling stays open
// however fast it is.
test.each([
  [{ dx: 0, dy: 91, vy: 0.1 }, true],
  [{ dx: 0, dy: 90, vy: 0.1 }, false],
  [{ dx: 0, dy: 20, vy: 0.95 }, true],
  [{ dx: 0, dy: 20, vy: 0.9 }, false],
  [{ dx: 0, dy: -200, vy: -2 }, false],
])('release %o dismisses: %p', (g, dismisses) => {
  expect(dragDismisses(g)).toBe(dismisses);
});

// Five points down is enough and four is not. A mostly sideways move and an upward one are left
// alone.
test.each([
  [{ dx: 0, dy: 5, vy: 0 }, true],
  [{ dx: 0, dy: 4, vy: 0 }, false],
  [{ dx: 30, dy: 20, vy: 0 }, false],
  [{ dx: 0, dy: -10, vy: 0 }, false],
])('a move of %o is taken as a drag: %p', (g, taken) => {
  expect(takesDrag(g)).toBe(taken);
});

// A one-finger touch history as the responder system keeps it.
function touch(prev: { y: number; t: number }, now: { y: number; t: number }) {
  // The start stays at y 100 and time 1000 for each event. PanResponder works out movement and
  // speed from the step between the previous and current fields, so `prev` must be the `now` of
  // the event before.
  const record = {
    touchActive: true,
    startPageX: 0,
    startPageY: 100,
    startTimeStamp: 1000,
    currentPageX: 0,
    currentPageY: now.y,
    currentTimeStamp: now.t,
    previousPageX: 0,
    previousPageY: prev.y,
    previousTimeStamp: prev.t,
  };
  return {
    touchHistory: { numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: now.t, touchBank: [record] },
    nativeEvent: { touches: [{}], changedTouches: [{}], pageX: 0, pageY: now.y, timestamp: now.t },
  };
}

/** A finger that lands on the header, moves 5 points to be taken, then on by `distance` over `ms`. */
function drag(distance: number, ms: number) {
  // For `drag(91, 1000)` the finger goes from 105 to 196 at 0.091 points per ms, so only the
  // distance can dismiss. For `drag(40, 20)` it moves 2 points per ms, so only the speed can.
  const grab = screen.getByTestId('sheet-grab');
  const start = { y: 100, t: 1000 };
  const taken = { y: 105, t: 1005 };
  const end = { y: taken.y + distance, t: taken.t + ms };
  // The order matters: the start capture resets the gesture, the move capture adds the first 5
  // points, and only then can the move question be answered. The grant sets the distance back to
  // zero, so those 5 points do not count towards dismissal.
  act(() => {
    grab.props.onStartShouldSetResponderCapture(touch(start, start));
    grab.props.onMoveShouldSetResponderCapture(touch(start, taken));
    expect(grab.props.onMoveShouldSetResponder(touch(start, taken))).toBe(true);
    grab.props.onResponderGrant(touch(start, taken));
    grab.props.onResponderMove(touch(taken, end));
  });
  // A dismissal passes through a state counter and an effect. Act flushes both, so `onClose` has
  // already been called when `drag` returns.
  act(() => {
    grab.props.onResponderRelease(touch(taken, end));
  });
}

function Host({ onClose }: { onClose: () => void }) {
  return (
    <Sheet open onClose={onClose} title="Pick">
      <Text>Body</Text>
    </Sheet>
  );
}

// The distance counts from the moment the drag is taken.
test.each([
  [90, 1000, 0],
  [91, 1000, 1],
  [40, 20, 1],
])('dragging the header %d points over %d ms closes it %d times, with a tap haptic', (distance, ms, closes) => {
  const onClose = jest.fn();
  render(<Host onClose={onClose} />);
  drag(distance, ms);
  expect(onClose).toHaveBeenCalledTimes(closes);
  // Comparing the whole call list also proves that the haptic plays no more than once.
  expect(jest.mocked(hapticFeedback).mock.calls).toEqual(closes ? [['light']] : []);
});

test('a new onClose on every draw is the one a drag calls', () => {
  const first = jest.fn();
  const second = jest.fn();
  const { rerender } = render(<Host onClose={first} />);
  // The pan handlers were made in the first draw, with `first` as the prop; they must still reach
  // `second`.
  rerender(<Host onClose={second} />);
  drag(120, 1000);
  expect(first).not.toHaveBeenCalled();
  expect(second).toHaveBeenCalledTimes(1);
});

test('tapping above the panel calls onClose once, without haptic', () => {
  const onClose = jest.fn();
  render(<Host onClose={onClose} />);
  // The panel is modal for screen readers, which hides the space above it from them.
  fireEvent.press(screen.getByLabelText('Close', { includeHiddenElements: true }));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(hapticFeedback).not.toHaveBeenCalled();
});

test('a closed sheet unmounts once its close has run, and opens again', () => {
  jest.useFakeTimers();
  try {
    const view = (open: boolean) => (
      <Sheet open={open} onClose={() => {}} label="Sheet">
        <Text>Body</Text>
      </Sheet>
    );
    const { rerender } = render(view(false));
    expect(screen.queryByText('Body')).toBeNull();
    rerender(view(true));
    expect(screen.getByText('Body')).toBeOnTheScreen();
    rerender(view(false));
    // The close animation has to finish within this second, because the content unmounts only at
    // its end.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Body')).toBeNull();
    rerender(view(true));
    expect(screen.getByText('Body')).toBeOnTheScreen();
  } finally {
    // Runs even when a check fails, so later tests do not inherit the fake clock.
    jest.useRealTimers();
  }
});

/**
 * Runs the hook without a sheet around it, so its `open` argument is tested alone.
 */
function BlurProbe({ open, onClose }: { open: boolean; onClose: () => void }) {
  useCloseOnBlur(open, onClose);
  return null;
}

// Neither route goes through the drag's dismissal counter, which is where the haptic is played.
test.each<[string, (s: ReturnType<typeof fakeScreen>) => void]>([
  ['the back action', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ['losing the screen', (s) => s.blur()],
])('%s calls onClose once, without haptic', (_name, fire) => {
  const onClose = jest.fn();
  const s = fakeScreen();
  render(
    <NavigationContext.Provider value={s.value}>
      <Host onClose={onClose} />
    </NavigationContext.Provider>,
  );
  fire(s);
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(hapticFeedback).not.toHaveBeenCalled();
});

test.each([
  [true, 1],
  [false, 0],
])('useCloseOnBlur with open %p: losing the screen calls onClose %d times', (open, calls) => {
  const onClose = jest.fn();
  const s = fakeScreen();
  render(
    <NavigationContext.Provider value={s.value}>
      <BlurProbe open={open} onClose={onClose} />
    </NavigationContext.Provider>,
  );
  s.blur();
  expect(onClose).toHaveBeenCalledTimes(calls);
});
