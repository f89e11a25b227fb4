import { Image } from 'react-native';

const ICON = require('@/assets/icon.png');

export type BrandMarkProps = { size: number };

/** The app's icon used as its logo. */
export function BrandMark({ size }: BrandMarkProps) {
  return <Image source={ICON} style={{ width: size, height: size, borderRadius: 0.23 * size }} />;
}
