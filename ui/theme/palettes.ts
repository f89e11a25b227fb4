/**
 * Holds the colour values of both schemes under one shared set of token names. Each record is
 * typed as Palette, so a token missing from either one fails type checking. palette.ts copies one
 * record into its live palette and overwrites that copy on a switch, so these records must keep
 * their values for switching back.
 */
export type Scheme = 'dark' | 'light';

export type Palette = {
  bg: string;
  surface: string;
  surface2: string;
  surface3: string;
  border: string;
  borderStrong: string;
  ink: string;
  ink2: string;
  ink3: string;
  accent: string;
  accentDim: string;
  onAccent: string;
  accentInk: string;
  violet: string;
  violetDim: string;
  positive: string;
  negative: string;
  danger: string;
  dangerDim: string;
  warn: string;
  warnDim: string;
  info: string;
  scrim: string;
  cardFace: string;
  cardFace2: string;
  onCardFace: string;
  onCardFace2: string;
  shadow: string;
};

export type ColorToken = keyof Palette;

/**
 * The Dim tokens are their base colour plus an alpha byte: 1f is 31/255, about 12 %. A changed
 * base colour has to be repeated in its Dim token by hand.
 */
const dark: Palette = {
  bg: '#0d0b07',
  surface: '#17140d',
  surface2: '#201c13',
  surface3: '#2b2619',
  border: '#272217',
  borderStrong: '#363020',
  ink: '#f6f3ea',
  ink2: '#b3ab99',
  ink3: '#928a78',
  accent: '#e9bd55',
  accentDim: '#e9bd551f',
  onAccent: '#1a1304',
  accentInk: '#e9bd55',
  violet: '#a3a4fb',
  violetDim: '#a3a4fb1f',
  positive: '#3ddc97',
  negative: '#f47a7a',
  danger: '#f47a7a',
  dangerDim: '#f47a7a1f',
  warn: '#f59356',
  warnDim: '#f593561f',
  info: '#7cb4f5',
  scrim: '#000000a8',
  cardFace: '#2b2414',
  cardFace2: '#141a24',
  onCardFace: '#f3f4f6',
  onCardFace2: '#c3c9d1',
  shadow: '#000000',
};

/**
 * Here accentInk is darker than accent, while the dark scheme uses one value for both.
 */
const light: Palette = {
  bg: '#f7f3ea',
  surface: '#fffdf8',
  surface2: '#f1eadb',
  surface3: '#e7dec9',
  border: '#ebe3d1',
  borderStrong: '#d9cdb3',
  ink: '#17130a',
  ink2: '#5a5140',
  ink3: '#6b614e',
  accent: '#d4a22a',
  accentDim: '#d4a22a26',
  onAccent: '#1a1304',
  accentInk: '#7a5600',
  violet: '#5552d6',
  violetDim: '#5552d614',
  positive: '#077a4c',
  negative: '#c42f2f',
  danger: '#bd2b2b',
  dangerDim: '#bd2b2b12',
  warn: '#ad4a12',
  warnDim: '#ad4a1214',
  info: '#1f63c2',
  scrim: '#17130a66',
  cardFace: '#3a2d10',
  cardFace2: '#1b2438',
  onCardFace: '#f3f4f6',
  onCardFace2: '#c3c9d1',
  shadow: '#2b2110',
};

export const palettes: Readonly<Record<Scheme, Readonly<Palette>>> = { dark, light };
