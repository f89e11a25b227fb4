/*
 * Checks the card artwork in two ways: the path text of the pure helpers is compared directly, and
 * the components are rendered and their SVG elements counted. A small probe component prints the
 * plate context as text so that it can be read from the tree.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { brushLines, Brushing } from './Brushing';
import { CoinEngraving } from './CoinEngraving';
import { EngravedCard } from './EngravedCard';
import { Plate, useOnPlate } from './Plate';
import { wave } from './wave';

// Ten steps a lobe make 30, and the loop includes both ends, hence 31 points. At angle 0 with
// phase 0 the swing is zero, so the first point is 50 + 40 = 90 across and 50 down.
test('wave: 31 points for 3 lobes, closed on its first point', () => {
  const d = wave(50, 50, 40, 4, 3, 0);
  expect(d.startsWith('M90.00 50.00L')).toBe(true);
  expect(d.endsWith('L90.00 50.00Z')).toBe(true);
  expect(d.match(/[ML]/g)).toHaveLength(31);
  expect(d).toMatch(/^M[\d.]+ [\d.]+(L[\d.]+ [\d.]+)+Z$/);
  expect(d.match(/\d+\.\d+/g)!.every((n) => /\.\d\d$/.test(n))).toBe(true);
});

// 119 and 120 sit on either side of the threshold for detail. The 11 rings are the outer six and
// the inner five.
test.each([
  [119, 7, 0],
  [120, 4, 11],
  [48, 7, 0],
])('a rosette of size %i has %i circles and %i rings', (size, circles, rings) => {
  render(<CoinEngraving size={size} color="#000" />);
  expect(screen.UNSAFE_getAllByType(Circle)).toHaveLength(circles);
  expect(screen.UNSAFE_queryAllByType(Path)).toHaveLength(rings);
});

test('a rosette without an opacity is fully opaque', () => {
  render(<CoinEngraving size={52} color="#000" />);
  expect(screen.UNSAFE_getByType(Svg).props.opacity).toBe(1);
});

// The last light line is at 0.5 + 3.5 * 136 = 476.5; the next would fall on 480, which the loop
// excludes. The last dark one is at 2.25 + 5 * 95 = 477.25.
test('brushing: 137 light and 96 dark hairlines on a canvas of 900 × 480', () => {
  expect(brushLines(0.5, 3.5).match(/M/g)).toHaveLength(137);
  expect(brushLines(2.25, 5).match(/M/g)).toHaveLength(96);
  // Odd lines start at 140 and every third line, counting from the first, stops at 620.
  expect(brushLines(0.5, 3.5).startsWith('M0 0.5H620M140 4H900M0 7.5H900M140 11H620')).toBe(true);
  render(<Brushing light="#fff" dark="#000" />);
  expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: 900, height: 480 });
});

function Probe({ id }: { id: string }) {
  return <Text testID={id}>{String(useOnPlate())}</Text>;
}

/**
 * Puts a component between plate and probe, so the flag has to arrive through context.
 */
function Nested() {
  return <Probe id="deep" />;
}

test('useOnPlate is true at any depth inside a plate and false beside it', () => {
  render(
    <>
      <Plate>
        <Nested />
      </Plate>
      <EngravedCard>
        <Probe id="beside" />
      </EngravedCard>
    </>,
  );
  expect(screen.getByTestId('deep')).toHaveTextContent('true');
  expect(screen.getByTestId('beside')).toHaveTextContent('false');
});
