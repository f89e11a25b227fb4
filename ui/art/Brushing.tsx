import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

export type BrushingProps = { light: string; dark: string };

export const BRUSHING_WIDTH = 900;
export const BRUSHING_HEIGHT = 480;

/** Hairlines `step` apart from `first`, broken off irregularly so the metal reads as brushed. */
export function brushLines(first: number, step: number): string {
  let d = '';
  for (let k = 0; first + step * k < BRUSHING_HEIGHT; k++) {
    const y = first + step * k;
    d += `M${k % 2 === 1 ? 140 : 0} ${y}H${k % 3 === 0 ? 620 : BRUSHING_WIDTH}`;
  }
  return d;
}

const LIGHT = brushLines(0.5, 3.5);
const DARK = brushLines(2.25, 5);

/** Brushed-metal hairlines at their natural size in the parent's top-left corner; the parent clips. */
export function Brushing({ light, dark }: BrushingProps) {
  return (
    <View pointerEvents="none" style={styles.canvas}>
      <Svg width={BRUSHING_WIDTH} height={BRUSHING_HEIGHT} fill="none">
        <Path d={LIGHT} stroke={light} strokeWidth={0.5} fill="none" />
        <Path d={DARK} stroke={dark} strokeWidth={0.5} fill="none" />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  canvas: { position: 'absolute', left: 0, top: 0, width: BRUSHING_WIDTH, height: BRUSHING_HEIGHT },
});
