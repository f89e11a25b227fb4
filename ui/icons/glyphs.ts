import type { IconName } from './iconPaths';

/** Characters that screens use as icon names; each also reads as text where no icon is drawn. */
export const GLYPH_ICON: Readonly<Record<string, IconName>> = {
  '↓': 'arrowDown',
  '→': 'arrowRight',
  '⇄': 'swap',
  '⋯': 'more',
  '⌂': 'bank',
  '↗': 'trend',
  '◈': 'coin',
  '◆': 'coin',
  '◇': 'wallet',
  $: 'dollar',
  '@': 'at',
  '+': 'plus',
  '✓': 'check',
  '♥': 'heart',
  '☰': 'sliders',
  '≡': 'list',
  '%': 'percent',
  '?': 'help',
  '⏻': 'power',
  '✦': 'sparkle',
  '⤓': 'download',
  '◉': 'eye',
  '◌': 'eyeOff',
  '▭': 'card',
  '✉': 'mail',
  '☺': 'user',
  '⛨': 'shield',
  '🔒': 'lock',
  '!': 'bell',
  '¤': 'sliders',
  β: 'flask',
  '★': 'star',
  '⇅': 'swapVertical',
  '↑': 'arrowUp',
  '⬡': 'network',
  '∞': 'link',
  '◷': 'clock',
  '×': 'close',
  '❂': 'emblem',
};

/** The icon a glyph stands for; the text-presentation selector U+FE0E is ignored. */
export function glyphIcon(glyph: string): IconName | undefined {
  const key = (glyph ?? '').replace(/\uFE0E/g, '');
  return Object.prototype.hasOwnProperty.call(GLYPH_ICON, key) ? GLYPH_ICON[key] : undefined;
}
