import { Text } from 'react-native';

import { c } from '@/ui/theme';

import { glyphIcon } from './glyphs';
import { Icon } from './Icon';

export type GlyphWeight = '400' | '500' | '600' | '700' | '800';

export type GlyphProps = { glyph: string; color?: string; size?: number; weight?: GlyphWeight };

/** A character drawn as the line icon it names, or as itself when it names none. */
export function Glyph({ glyph, color, size = 22, weight = '600' }: GlyphProps) {
  const name = glyphIcon(glyph);
  if (name) return <Icon name={name} color={color} size={size} />;
  return <Text style={{ color: color ?? c.ink, fontSize: 0.82 * size, fontWeight: weight }}>{glyph}</Text>;
}
