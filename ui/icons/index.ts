export { Icon, ICON_STROKE, ICON_DOT_STROKE, type IconProps } from './Icon';
export { ICONS, type IconName, type IconDrawing } from './iconPaths';
export { Glyph, type GlyphProps, type GlyphWeight } from './Glyph';
export { GLYPH_ICON, glyphIcon } from './glyphs';
export { TabIcon, type TabIconProps } from './TabIcon';
export { TAB_ICONS, TAB_ICON_STROKE, type TabShape, type TabPaint } from './tabIcons';
export { Glass, type GlassProps } from './Glass';
