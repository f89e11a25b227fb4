import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { c } from '@/ui/theme';

import { Badge, ProgressBar, type BadgeTone } from './figures';

type Node = { props: { accessibilityValue?: unknown; style?: unknown }; children: Node[] };

test.each<[number | undefined, number]>([
  [1.7, 100],
  [0.25, 25],
  [-0.2, 0],
  [NaN, 0],
  [undefined, 0],
])('a progress bar of %p is %d%% full', (value, percent) => {
  const bar = render(<ProgressBar value={value} />).toJSON() as Node;
  expect(bar.props.accessibilityValue).toEqual({ min: 0, max: 100, now: percent });
  expect(StyleSheet.flatten(bar.children[0].props.style as object)).toMatchObject({ width: `${percent}%` });
});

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
