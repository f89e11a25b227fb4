import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

/** The inset edge light of a card face, full size or small. */
export const CARD_EDGE = 'inset 0 1px 0 #ffffff47, inset 0 -1px 0 #00000080, inset 0 0 0 1px #ffffff1a';

/** The diagonal band of light across a card face. */
export function CardSheen() {
  return (
    <LinearGradient
      pointerEvents="none"
      colors={['#ffffff00', '#ffffff14', '#ffffff00']}
      locations={[0.22, 0.4, 0.58]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0.8 }}
      style={StyleSheet.absoluteFill}
    />
  );
}
