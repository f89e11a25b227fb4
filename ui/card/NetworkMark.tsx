/*
 * Draws a card network's mark as vector shapes at a given height, with the width following from
 * the mark's aspect. A network that cardNetwork does not recognise renders nothing, so callers can
 * pass the raw value.
 */
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { cardNetwork, NETWORK_MARKS } from './networkMarks';

export type NetworkMarkProps = { network?: string | null; height: number; ink: string; dim?: boolean };

export function NetworkMark({ network, height, ink, dim }: NetworkMarkProps) {
  const which = cardNetwork(network);
  if (!which) return null;
  const mark = NETWORK_MARKS[which];
  // Visa at height 16 is 16 × 24 / 7.6, about 50.5 wide.
  const width = height * mark.aspect;
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={mark.label}
      style={{ width, height, opacity: dim ? 0.5 : 1 }}
    >
      <Svg width={width} height={height} viewBox={mark.viewBox.join(' ')}>
        {mark.shapes.map((s, i) => (
          <Path key={i} d={s.d} fill={s.fill === 'ink' ? ink : s.fill} fillRule="evenodd" />
        ))}
      </Svg>
    </View>
  );
}
