/*
 * Checks the date and text shortening helpers and the amounts Money draws, including the count
 * from an old value to a new one. The reduced-motion module is replaced by a mock whose setting is
 * switched with setReduceMotion. The counting tests use fake timers, step time forward and read
 * the drawn text through amountText; real timers come back in `finally`, even when an expectation
 * fails.
 */
import { act, render, screen } from '@testing-library/react-native';

import { queryReduceMotion, subscribeReduceMotion } from '@/lib/platform/reduceMotion';
import { setReduceMotion } from '@/lib/testing/reduceMotionMock';

import { fmtDate, short } from './format';
import { Money } from './Money';

// Jest hoists this call above the imports, so the factory loads the mock module itself instead of
// using an imported name.
jest.mock('@/lib/platform/reduceMotion', () => jest.requireActual('@/lib/testing/reduceMotionMock').reduceMotionMock());

test('fmtDate gives a dash for nothing', () => {
  expect(fmtDate('')).toBe('—');
  expect(fmtDate(undefined)).toBe('—');
  expect(fmtDate('2026-03-04T12:00:00Z')).toMatch(/2026/);
});

// Sixteen characters stay whole; from seventeen on, the first 8, an ellipsis and the last 6
// remain, 15 in all.
test.each([
  ['0123456789abcdef', '0123456789abcdef'],
  ['0123456789abcdefg', '01234567…bcdefg'],
  ['0x52908400098527886E0F7030069857D2E4169EE7', '0x529084…169EE7'],
])('short(%s) is %s', (text, out) => {
  expect(short(text)).toBe(out);
  expect(out.length).toBeLessThanOrEqual(16);
});


function Probe(props: Parameters<typeof Money>[0]) {
  return <Money {...props} />;
}

/**
 * Joins the root's own strings with those of the nested cents text, so `$1,234` and `.50` read as
 * `$1,234.50`.
 */
function amountText(): string {
  const json = screen.toJSON() as { children: (string | { children: string[] })[] } | null;
  if (!json) return '';
  return json.children.map((ch) => (typeof ch === 'string' ? ch : ch.children.join(''))).join('');
}

// An empty string counts as zero, while undefined and unparsable text give the dash.
test.each([
  [1234.5, '$1,234.50'],
  [-12, '\u2212$12.00'],
  ['', '$0.00'],
  [undefined, '—'],
  ['n/a', '—'],
])('Money draws %p as %s', (value, text) => {
  render(<Probe value={value} />);
  expect(amountText()).toBe(text);
});

test('a hero amount counts from the old value to the new over 620 ms; with reduced motion it jumps', async () => {
  jest.useFakeTimers();
  try {
    await act(async () => {});
    expect(queryReduceMotion).toHaveBeenCalled();
    const { rerender } = render(<Probe value={100} size="hero" />);
    rerender(<Probe value={250} size="hero" />);
    expect(amountText()).toBe('$100.00');
    act(() => jest.advanceTimersByTime(300));
    const mid = Number(amountText().replace(/[$,]/g, ''));
    expect(mid).toBeGreaterThan(100);
    expect(mid).toBeLessThan(250);
    // 300 + 400 = 700 ms, past the 620 ms the count takes.
    act(() => jest.advanceTimersByTime(400));
    expect(amountText()).toBe('$250.00');

    setReduceMotion(true);
    rerender(<Probe value={90} size="hero" />);
    expect(amountText()).toBe('$90.00');
    setReduceMotion(false);
  } finally {
    jest.useRealTimers();
  }
});

test('a medium amount jumps at once', () => {
  const { rerender } = render(<Probe value={100} />);
  rerender(<Probe value={250} />);
  expect(amountText()).toBe('$250.00');
  expect(subscribeReduceMotion).toHaveBeenCalled();
});


test('a newer value during a count starts again from the previous target', () => {
  jest.useFakeTimers();
  try {
    const { rerender } = render(<Probe value={100} size="lg" />);
    rerender(<Probe value={200} size="lg" />);
    act(() => jest.advanceTimersByTime(300));
    expect(amountText()).not.toBe('$100.00');
    // The first count is still partway here; the next one starts from its target, 200, not from
    // the number on screen.
    rerender(<Probe value={400} size="lg" />);
    expect(amountText()).toBe('$200.00');
    act(() => jest.advanceTimersByTime(300));
    const mid = Number(amountText().replace(/[$,]/g, ''));
    expect(mid).toBeGreaterThan(200);
    expect(mid).toBeLessThan(400);
    act(() => jest.advanceTimersByTime(400));
    expect(amountText()).toBe('$400.00');
  } finally {
    jest.useRealTimers();
  }
});
