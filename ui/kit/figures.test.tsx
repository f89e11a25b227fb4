/*
 * Renders a progress bar or a badge and reads the host tree it gives. The bar's announced value
 * and drawn width are checked together, so the two cannot drift apart; badges are checked for the
 * colours of pill and text.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { c } from '@/ui/theme';

import { Badge, ProgressBar, type BadgeTone } from './figures';

/**
 * The part of the rendered JSON these tests read; children are typed as nodes so the bar's fill
 * can be reached.
 */
type Node = { props: Record<string, unknown> & { style?: unknown }; children: Node[] };

test.each<[number | undefined, number]>([
  [1.7, 100],
  [0.25, 25],
  [-0.2, 0],
  [NaN, 0],
  [undefined, 0],
])('a progress bar of %p is %d%% full, for the web build too', (value, percent) => {
  const bar = render(<ProgressBar value={value} label="Limit used" />).toJSON() as Node;
  expect(bar.props).toMatchObject({ role: 'progressbar', 'aria-label': 'Limit used', 'aria-valuemin': 0, 'aria-valuemax': 100, 'aria-valuenow': percent });
  expect(StyleSheet.flatten(bar.children[0].props.style as object)).toMatchObject({ width: `${percent}%` });
});

// The colours are functions, so the theme is read when a case runs, not when the table is built.
test.each<[BadgeTone | undefined, () => { bg: string; fg: string }]>([
  [undefined, () => ({ bg: c.ink, fg: c.bg })],
  ['accent', () => ({ bg: c.ink, fg: c.bg })],
  ['muted', () => ({ bg: c.surface2, fg: c.ink2 })],
])('a badge of tone %p is drawn in its colours', (tone, colours) => {
  const pill = render(<Badge text="New" tone={tone} />).toJSON() as Node;
  const { bg, fg } = colours();
  expect(StyleSheet.flatten(pill.props.style as object)).toMatchObject({ backgroundColor: bg });
  expect(StyleSheet.flatten(screen.getByText('New').props.style)).toMatchObject({ color: fg });
});
