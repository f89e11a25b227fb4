// Pictures drawn by the icon and plate-art units, in one place for the kit.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export { Glass, Glyph, Icon, TabIcon } from '@/ui/icons';

/**
 * ink2, ink3 and well are the ink colour with an alpha byte at the end: b8 is 184 of 255, about
 * 72%, 8f about 56% and 17 about 9%. `as const` keeps fill a tuple of exactly three colours.
 */
export const plate = {
  ink: '#1a1304',
  ink2: '#1a1304b8',
  ink3: '#1a13048f',
  well: '#1a130417',
  shine: '#f6dc8c',
  fill: ['#f4dc92', '#d9aa33', '#b0841f'] as const,
};

export function useOnPlate(): boolean {
  return false;
}

/**
 * Takes up a square of `size` by `size` in the layout.
 */
export function CoinEngraving({ size }: { size: number; color?: string; opacity?: number }) {
  return <View style={{ width: size, height: size }} />;
}

export function EngravedCard({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={style}>{children}</View>;
}

export function Plate({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={style}>{children}</View>;
}
