import { Text } from 'react-native';

import { SYMBOL_CHARS, SYMBOL_FONT } from '@/lib/platform/fonts';
import { c } from '@/ui/theme';

import { glyphIcon } from './glyphs';
import { Icon } from './Icon';

export type GlyphWeight = '400' | '500' | '600' | '700' | '800';

export type GlyphProps = { glyph: string; color?: string; size?: number; weight?: GlyphWeight };

/** A character drawn as the line icon it names, or as itself when it names none. */
export function Glyph({ glyph, color, size = 22, weight = '600' }: GlyphProps) {
  const name = glyphIcon(glyph);
  if (name) return <Icon name={name} color={color} size={size} />;
  const fontFamily = SYMBOL_CHARS.has(glyph) ? SYMBOL_FONT : undefined;
  return <Text style={{ color: color ?? c.ink, fontSize: 0.82 * size, fontWeight: weight, fontFamily }}>{glyph}</Text>;
}
