// Pictures drawn by the icon and plate-art units.
import type { ReactNode } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

export type IconProps = { name: string; color?: string; size?: number };
export type GlyphProps = { glyph: string; color?: string; size?: number; weight?: '400' | '500' | '600' | '700' };
export type GlassProps = {
  style?: StyleProp<ViewStyle>;
  fallback?: StyleProp<ViewStyle>;
  tint?: string;
  interactive?: boolean;
  children?: ReactNode;
};

export function Icon({ size = 22 }: IconProps) {
  return <View style={{ width: size, height: size }} />;
}

export function Glyph({ glyph, color, size = 22, weight = '600' }: GlyphProps) {
  return <Text style={{ color, fontSize: size * 0.82, fontWeight: weight }}>{glyph.replace(/\uFE0E/g, '')}</Text>;
}

export function TabIcon({ size = 26 }: { name: string; color?: string; size?: number }) {
  return <View style={{ width: size, height: size }} />;
}

export function Glass({ style, fallback, children }: GlassProps) {
  return <View style={[style, fallback]}>{children}</View>;
}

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

export function CoinEngraving({ size }: { size: number; color?: string; opacity?: number }) {
  return <View style={{ width: size, height: size }} />;
}

export function EngravedCard({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={style}>{children}</View>;
}

export function Plate({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={style}>{children}</View>;
}
