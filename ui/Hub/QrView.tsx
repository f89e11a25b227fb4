/*
 * Draws a text as a QR code in SVG. The text is turned into a matrix of modules, kept until the
 * text changes, and its dark modules become a single path over a white square.
 */
import { useMemo } from 'react';
import { View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { tr } from '@/i18n';
import { qrMatrix, type QrMatrix } from '@/ui/qr/qrMatrix';

/**
 * Counted in modules. It shifts the path and widens the viewBox, so both must use the same value:
 * 21 modules give 21 + 2 * 4 = 29 cells a side.
 */
const QUIET = 4;

function matrixOf(text: string): QrMatrix | null {
  // A text that cannot be encoded gives null, and the view then renders nothing instead of
  // throwing during render.
  try {
    return qrMatrix(text);
  } catch {
    return null;
  }
}

/** One path of unit squares for the dark modules, offset by the quiet zone. */
export function qrPath(m: QrMatrix): string {
  let d = '';
  m.forEach((row, y) =>
    row.forEach((dark, x) => {
      // The dark module at column 0, row 2 becomes `M4 6h1v1h-1z`.
      if (dark) d += `M${x + QUIET} ${y + QUIET}h1v1h-1z`;
    }),
  );
  return d;
}

export function QrView({ text, size = 200 }: { text: string; size?: number }) {
  const matrix = useMemo(() => matrixOf(text), [text]);
  if (!matrix) return null;
  const cells = matrix.length + 2 * QUIET;
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={tr('app.uiHub.qrCodeFor', { text })}
      style={{ width: size, height: size, borderRadius: 16, overflow: 'hidden', backgroundColor: '#fff', alignSelf: 'center' }}
    >
      <Svg width={size} height={size} viewBox={`0 0 ${cells} ${cells}`}>
        <Rect x={0} y={0} width={cells} height={cells} fill="#fff" />
        <Path d={qrPath(matrix)} fill="#000" />
      </Svg>
    </View>
  );
}
