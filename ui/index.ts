// The design system in one module: tokens, theme, the UI kit and its pictures.
export * from './kit';
export {
  GLYPH_ICON,
  glyphIcon,
  ICON_DOT_STROKE,
  ICON_STROKE,
  ICONS,
  TAB_ICON_STROKE,
  TAB_ICONS,
  type GlassProps,
  type GlyphProps,
  type GlyphWeight,
  type IconDrawing,
  type IconName,
  type IconProps,
  type TabIconProps,
  type TabPaint,
  type TabShape,
} from './icons';
export {
  Brushing,
  BRUSHING_HEIGHT,
  BRUSHING_WIDTH,
  DETAILED_FROM,
  wave,
  type BrushingProps,
  type CoinEngravingProps,
  type EngravedCardProps,
  type PlateProps,
} from './art';
export * from './charts';
export * from './card';
export * from './money';
