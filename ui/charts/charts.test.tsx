/*
 * Renders both charts and inspects the styles of the resulting views, since the lines are made of
 * plain views. The test renderer performs no layout, so PriceChart stays at width 0 until a test
 * fires the layout event itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { PriceChart } from './PriceChart';
import { Sparkline } from './Sparkline';

/**
 * Call this after render; it stands in for the native measurement that makes the line and dot
 * appear.
 */
function layout(width: number) {
  fireEvent(screen.getByTestId('price-chart-plot'), 'layout', { nativeEvent: { layout: { width, height: 100, x: 0, y: 0 } } });
}

function allStyles(): Record<string, unknown>[] {
  return screen.UNSAFE_getAllByType(View).map((v) => StyleSheet.flatten(v.props.style) ?? {});
}

describe('Sparkline', () => {
  // The third row has three values but a single finite one, which is too few for a line.
  test.each([[[]], [[5]], [[NaN, 3, Infinity]]])('%p is an empty box of full size', (values) => {
    const { toJSON } = render(<Sparkline values={values} width={56} height={24} />);
    const root = toJSON() as unknown as { props: { style: unknown }; children: unknown };
    expect(StyleSheet.flatten(root.props.style)).toMatchObject({ width: 56, height: 24 });
    expect(root.children).toBeNull();
  });

  test('200 values draw 31 bars', () => {
    render(<Sparkline values={Array.from({ length: 200 }, (_, i) => i)} />);
    // The 200 values are thinned to 32 points, which 31 bars join; bars are the only absolutely
    // positioned views here.
    expect(allStyles().filter((s) => s.position === 'absolute')).toHaveLength(31);
  });
});

describe('PriceChart', () => {
  test('one value shows "No chart data"', () => {
    render(<PriceChart values={[1]} />);
    expect(screen.getByText('No chart data')).toBeTruthy();
  });

  test('non-finite points are dropped instead of drawn', () => {
    render(<PriceChart values={[1, NaN, 2, Infinity, 3]} />);
    // Layout must come first, or there would be no bars or dot to inspect below.
    layout(205);
    expect(screen.getByText('$3.00')).toBeTruthy();
    expect(screen.getByText('$1.00')).toBeTruthy();
    for (const s of allStyles()) {
      for (const k of ['left', 'top', 'width', 'height'] as const) {
        // Views that leave a measure unset are skipped; a NaN still has type number and is caught.
        if (typeof s[k] === 'number') expect(Number.isFinite(s[k])).toBe(true);
      }
    }
  });

  test('a flat series has a blank top label, the minimum below and the end dot at half height', () => {
    render(<PriceChart values={[2, 2, 2]} height={100} />);
    expect(screen.queryByTestId('price-chart-dot')).toBeNull();
    layout(205);
    expect(screen.getByText(' ')).toBeTruthy();
    expect(screen.getByText('$2.00')).toBeTruthy();
    const dot = StyleSheet.flatten(screen.getByTestId('price-chart-dot').props.style);
    // Left is 205 − 5 − 10 / 2 = 195, and top is half of 100 less the dot's radius of 5.
    expect(dot).toMatchObject({ left: 195, top: 45, width: 10, height: 10 });
  });

  test('start and end labels appear only when given', () => {
    render(<PriceChart values={[1, 2]} format={(v) => v.toFixed(4)} startLabel="Jan 1" />);
    expect(screen.getByText('2.0000')).toBeTruthy();
    expect(screen.getByText('Jan 1')).toBeTruthy();
    // After a second render, screen refers to the new tree, so the label from the first one is not
    // found.
    render(<PriceChart values={[1, 2]} />);
    expect(screen.queryByText('Jan 1')).toBeNull();
  });
});
