import { render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ProgressBar } from './figures';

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
