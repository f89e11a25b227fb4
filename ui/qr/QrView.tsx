import { useMemo } from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { tr } from '@/i18n';

import { qrMatrix } from './qrMatrix';
import { qrPath } from './qrPath';

export type QrViewProps = { text: string; size?: number };

export const QR_QUIET_ZONE = 4;

/** The QR code of a text on white with its quiet zone; nothing when the text is too long to encode. */
export function QrView({ text, size = 200 }: QrViewProps) {
  const drawing = useMemo(() => {
    try {
      const matrix = qrMatrix(text);
      return { side: matrix.length + 2 * QR_QUIET_ZONE, d: qrPath(matrix, QR_QUIET_ZONE) };
    } catch {
      return null;
    }
  }, [text]);
  if (!drawing) return null;
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={tr('app.uiHub.qrCodeFor', { text })}
      style={{ width: size, height: size, borderRadius: 16, overflow: 'hidden', backgroundColor: '#fff', alignSelf: 'center' }}
    >
      {/* One path for all modules: neighbouring modules share edges, so no hairline seams show. */}
      <Svg width={size} height={size} viewBox={`0 0 ${drawing.side} ${drawing.side}`}>
        <Path d={drawing.d} fill="#000" />
      </Svg>
    </View>
  );
}
