// Line icons on a 24-unit grid. Strokes are drawn 1.75 wide with round caps and joins; a dots
// outline is made of zero-length segments that the round caps turn into dots.
export type IconDrawing = { strokes: readonly string[]; dots?: string };

/**
 * Builds the circle from two half arcs, because an SVG arc whose end equals its start draws
 * nothing. The path starts at the rightmost point, runs through the bottom to the leftmost point
 * and returns over the top. circle(12, 12, 9) gives "M21 12a9 9 0 1 1-18 0a9 9 0 1 1 18 0Z". The
 * minus sign in the template also separates the numbers, so r has to be positive.
 */
const circle = (cx: number, cy: number, r: number) =>
  `M${cx + r} ${cy}a${r} ${r} 0 1 1-${2 * r} 0a${r} ${r} 0 1 1 ${2 * r} 0Z`;

/**
 * Traces the outline clockwise from the end of the top-left corner, using absolute H and V for the
 * edges and relative quarter arcs for the corners. roundRect(5, 10.5, 14, 10, 2) starts "M7
 * 10.5H17a2 2 0 0 1 2 2V18.5" and comes back along "H7" and "V12.5". Keep r at or below half the
 * shorter side: with a larger one an edge would run backwards and the outline would cross itself.
 * The narrowest bars here are 3.25 wide with r 0.75, well under their limit of 1.625.
 */
const roundRect = (x: number, y: number, w: number, h: number, r: number) =>
  `M${x + r} ${y}H${x + w - r}a${r} ${r} 0 0 1 ${r} ${r}V${y + h - r}a${r} ${r} 0 0 1-${r} ${r}` +
  `H${x + r}a${r} ${r} 0 0 1-${r}-${r}V${y + r}a${r} ${r} 0 0 1 ${r}-${r}Z`;

/**
 * "satisfies" checks each entry against IconDrawing, while "as const" keeps the exact keys and
 * strings, from which IconName is derived. An entry without dots therefore has no dots property in
 * its own type, so code that reads any entry should treat it as an IconDrawing. Leave room for the
 * stroke near the edge of the grid: a 1.75 line centred on x = 3 paints from 2.125. In eyeOff the
 * outline is split into two arcs, leaving gaps where the slash from (4, 4) to (20, 20) crosses it.
 */
export const ICONS = {
  arrowDown: { strokes: ['M12 5V19', 'M6 13L12 19L18 13'] },
  arrowRight: { strokes: ['M5 12H19', 'M13 6L19 12L13 18'] },
  arrowUp: { strokes: ['M12 19V5', 'M6 11L12 5L18 11'] },
  swap: { strokes: ['M4 8H20', 'M16 4L20 8L16 12', 'M20 16H4', 'M8 12L4 16L8 20'] },
  swapVertical: { strokes: ['M8 4V20', 'M4 16L8 20L12 16', 'M16 20V4', 'M12 8L16 4L20 8'] },
  more: { strokes: [], dots: 'M5 12h0M12 12h0M19 12h0' },
  bank: { strokes: ['M3 9.5L12 4L21 9.5Z', 'M5.5 12.5V17', 'M10 12.5V17', 'M14 12.5V17', 'M18.5 12.5V17', 'M3 20H21'] },
  trend: { strokes: ['M3 17L9 11L13 15L21 7', 'M15 7H21V13'] },
  coin: { strokes: [circle(12, 12, 9), 'M12 9L15 12L12 15L9 12Z'] },
  dollar: {
    strokes: [
      'M12 3V21',
      'M16.5 7.5C16 6.2 14.5 5.5 12 5.5C9.5 5.5 7.5 6.7 7.5 8.75C7.5 11 9.5 11.5 12 12' +
        'C14.5 12.5 16.5 13.2 16.5 15.25C16.5 17.3 14.5 18.5 12 18.5C9.5 18.5 8 17.8 7.5 16.5',
    ],
  },
  at: { strokes: [circle(12, 12, 3.5), 'M15.5 8.5V13.25a2.25 2.25 0 0 0 4.5 0V12a8 8 0 1 0-3.2 6.4'] },
  plus: { strokes: ['M12 5V19', 'M5 12H19'] },
  check: { strokes: ['M5 12.5L10 17.5L19 7'] },
  close: { strokes: ['M6 6L18 18', 'M18 6L6 18'] },
  heart: {
    strokes: [
      'M12 20C12 20 3 14.5 3 8.75C3 6 5 4 7.5 4C9.5 4 11 5.2 12 7C13 5.2 14.5 4 16.5 4' +
        'C19 4 21 6 21 8.75C21 14.5 12 20 12 20Z',
    ],
  },
  sliders: { strokes: ['M4 8H20', 'M15 5.5V10.5', 'M4 16H20', 'M9 13.5V18.5'] },
  list: { strokes: ['M4 6.5H20', 'M4 12H20', 'M4 17.5H14'] },
  percent: { strokes: ['M19 5L5 19', circle(7, 7, 2.25), circle(17, 17, 2.25)] },
  help: {
    strokes: [circle(12, 12, 9), 'M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .8-1 1.45V14'],
    dots: 'M12 17.25h0',
  },
  alert: { strokes: [circle(12, 12, 9), 'M12 7.5V13'], dots: 'M12 16.5h0' },
  power: { strokes: ['M12 3V11', 'M17.66 6.84A8 8 0 1 1 6.34 6.84'] },
  sparkle: {
    strokes: ['M12 3C12.6 8.4 15.6 11.4 21 12C15.6 12.6 12.6 15.6 12 21C11.4 15.6 8.4 12.6 3 12C8.4 11.4 11.4 8.4 12 3Z'],
  },
  star: {
    strokes: [
      'M12 3.4L14.29 9.44L20.75 9.76L15.71 13.81L17.41 20.04L12 16.5L6.59 20.04L8.29 13.81L3.25 9.76L9.71 9.44Z',
    ],
  },
  wallet: {
    strokes: [roundRect(3.5, 7, 17, 12.5, 2), 'M5.5 7V6.5a2 2 0 0 1 2-2H16a1.5 1.5 0 0 1 1.5 1.5V7'],
    dots: 'M16.5 13.25h0',
  },
  download: { strokes: ['M12 4V15', 'M7 10.5L12 15.5L17 10.5', 'M5 19.5H19'] },
  eye: {
    strokes: [
      'M2.5 12C5 7.5 8.5 5.5 12 5.5C15.5 5.5 19 7.5 21.5 12C19 16.5 15.5 18.5 12 18.5C8.5 18.5 5 16.5 2.5 12Z',
      circle(12, 12, 3),
    ],
  },
  eyeOff: {
    strokes: [
      'M8.88 6.05C9.9 5.68 10.95 5.5 12 5.5C15.5 5.5 19 7.5 21.5 12C20.64 13.55 19.66 14.8 18.61 15.78',
      'M15.12 17.95C14.1 18.32 13.05 18.5 12 18.5C8.5 18.5 5 16.5 2.5 12C3.36 10.45 4.34 9.2 5.39 8.22',
      'M4 4L20 20',
    ],
  },
  mail: { strokes: [roundRect(3, 5.5, 18, 13, 2), 'M3.5 7L12 13L20.5 7'] },
  user: { strokes: [circle(12, 8, 3.75), 'M4.5 20C4.5 16 7.8 13.75 12 13.75C16.2 13.75 19.5 16 19.5 20'] },
  shield: {
    strokes: ['M12 3L19.5 6V11.5C19.5 16 16.3 19.4 12 21C7.7 19.4 4.5 16 4.5 11.5V6Z', 'M8.75 12L11 14.25L15.5 9.75'],
  },
  lock: { strokes: [roundRect(5, 10.5, 14, 10, 2), 'M8 10.5V7.5a4 4 0 0 1 8 0V10.5'] },
  bell: { strokes: ['M12 3.5V5', 'M6 16.5V11a6 6 0 0 1 12 0V16.5', 'M4.5 16.5H19.5', 'M10 19.5a2 2 0 0 0 4 0'] },
  flask: {
    strokes: [
      'M9.5 3.5H14.5',
      'M10.5 3.5V9L5 18.5a1.5 1.5 0 0 0 1.3 2.25H17.7a1.5 1.5 0 0 0 1.3-2.25L13.5 9V3.5',
      'M7.2 14.75H16.8',
    ],
  },
  eth: { strokes: ['M12 2.5L18 12.25L12 16L6 12.25Z', 'M6 14.25L12 21.5L18 14.25'] },
  btc: {
    strokes: [
      'M7.5 5.5V18.5',
      'M6 5.5H13.25a3.25 3.25 0 0 1 0 6.5H7.5',
      'M7.5 12H14a3.25 3.25 0 0 1 0 6.5H6',
      'M10 3V5.5',
      'M13 3V5.5',
      'M10 18.5V21',
      'M13 18.5V21',
    ],
  },
  euro: { strokes: ['M18.5 7.85A6.5 6.5 0 1 0 18.5 16.15', 'M4.5 10.5H13', 'M4.5 13.5H13'] },
  tether: { strokes: ['M5 5H19', 'M12 5V20', 'M5.5 11Q12 14.5 18.5 11'] },
  ingot: { strokes: ['M3 18.5L6.5 7.5H17.5L21 18.5Z', 'M9.5 11.5H14.5'] },
  candles: {
    strokes: [roundRect(6, 6, 4, 10, 1), 'M8 3V6', 'M8 16V20', roundRect(14, 9.5, 4, 6, 1), 'M16 6.5V9.5', 'M16 15.5V19'],
  },
  bars: {
    strokes: [
      roundRect(3.25, 13, 3.25, 7, 0.75),
      roundRect(8, 9.5, 3.25, 10.5, 0.75),
      roundRect(12.75, 12, 3.25, 8, 0.75),
      roundRect(17.5, 5, 3.25, 15, 0.75),
    ],
  },
  token: { strokes: [circle(12, 12, 9), circle(12, 12, 5)] },
  network: {
    strokes: [
      circle(12, 5, 2.5),
      circle(5, 17.5, 2.5),
      circle(19, 17.5, 2.5),
      'M10.78 7.18L6.22 15.32',
      'M7.5 17.5L16.5 17.5',
      'M17.78 15.32L13.22 7.18',
    ],
  },
  link: {
    strokes: [
      'M5.36 14.75L9.95 10.16A2.75 2.75 0 0 1 13.84 14.05L9.25 18.64A2.75 2.75 0 0 1 5.36 14.75Z',
      'M10.16 9.95L14.75 5.36A2.75 2.75 0 0 1 18.64 9.25L14.05 13.84A2.75 2.75 0 0 1 10.16 9.95Z',
    ],
  },
  store: {
    strokes: [
      'M4.5 4H19.5L21 8.5H3Z',
      'M3 8.5a3 3 0 0 0 6 0a3 3 0 0 0 6 0a3 3 0 0 0 6 0',
      'M4.5 11.5V20H19.5V11.5',
      'M10 20V15H14V20',
    ],
  },
  clock: { strokes: [circle(12, 12, 9), 'M12 7V12L15.5 14'] },
  emblem: {
    strokes: [
      circle(12, 9.5, 6),
      'M12 7L14.5 9.5L12 12L9.5 9.5Z',
      'M9.2 14.8L8 21L10.5 19.5',
      'M14.8 14.8L16 21L13.5 19.5',
    ],
  },
  card: { strokes: [roundRect(2.5, 5, 19, 14, 2.5), 'M2.5 9.5H21.5', 'M6 15.5H10'] },
} as const satisfies Record<string, IconDrawing>;

/**
 * The union follows the keys of ICONS, so a new drawing needs no second list. Renaming or removing
 * a key turns its uses as an IconName, such as the values of GLYPH_ICON, into type errors.
 * Annotating ICONS as a plain Record<string, IconDrawing> would widen this type and lose that
 * check.
 */
export type IconName = keyof typeof ICONS;
