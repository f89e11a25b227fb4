/*
 * Tests the parts of the kit that depend on time: the countdown text and banner, and the shimmer
 * shared by skeletons. Reduced motion is driven through a mock, and real timers come back after
 * each test so a faked clock can't leak into the next one.
 */
import { act, render, screen } from '@testing-library/react-native';

import { setReduceMotion } from '@/lib/testing/reduceMotionMock';

import { CountdownBanner, timeLeft } from './CountdownBanner';
import { shimmerUsers, Skeleton } from './Skeleton';

jest.mock('@/lib/platform/reduceMotion', () => jest.requireActual('@/lib/testing/reduceMotionMock').reduceMotionMock());

afterEach(() => jest.useRealTimers());

test.each([
  [((2 * 24 + 3) * 60 + 4) * 60_000 + 5_000, '2d 03:04:05 left'],
  [59_999, '0d 00:00:59 left'],
  [0, null],
  [-5, null],
  [NaN, null],
])('%d ms before the end reads %p', (left, text) => {
  // The first case is 51 hours, 4 minutes and 5 seconds, which reads as 2 days and 03:04:05. Part
  // seconds are dropped, so 59,999 ms reads 59 seconds, not a minute.
  expect(timeLeft(1_000_000_000 + left, 1_000_000_000)).toBe(text);
});

test('a countdown whose end passes disappears within a second', () => {
  jest.useFakeTimers({ now: new Date('2026-05-01T10:00:00Z') });
  render(<CountdownBanner title="Promo" until="2026-05-01T10:00:01.500Z" />);
  expect(screen.getByText('0d 00:00:01 left')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Promo, 0d 00:00:01 left' })).toBeOnTheScreen();
  // The banner starts with 1.5 s left and shows 1. One tick leaves 0.5 s, shown as 0, and the next
  // passes the end.
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByText('0d 00:00:00 left')).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.queryByText('Promo')).toBeNull();
});

test('a countdown to a time that is not one draws nothing', () => {
  render(<CountdownBanner title="Promo" until="soon" />);
  expect(screen.toJSON()).toBeNull();
});

test('skeletons share one shimmer, and leave it while motion is reduced', () => {
  const { unmount } = render(
    <>
      <Skeleton />
      <Skeleton />
    </>,
  );
  expect(shimmerUsers()).toBe(2);
  setReduceMotion(true);
  expect(shimmerUsers()).toBe(0);
  setReduceMotion(false);
  expect(shimmerUsers()).toBe(2);
  unmount();
  expect(shimmerUsers()).toBe(0);
});
