/** A filled shape of a network mark; "ink" takes the colour the caller passes. */
export type MarkShape = { d: string; fill: 'ink' | string };

/**
 * The aspect must equal the width over the height of viewBox, because NetworkMark sizes its box
 * from the aspect and scales the shapes from viewBox; if they differ, the drawing no longer fills
 * the box. Shapes are painted in array order, later ones on top.
 */
export type NetworkMarkEntry = {
  viewBox: readonly [x: number, y: number, width: number, height: number];
  aspect: number;
  label: string;
  shapes: readonly MarkShape[];
};

/**
 * A new network needs its name here, an entry in NETWORK_MARKS, which the Record type enforces,
 * and a comparison in cardNetwork, which the compiler does not ask for.
 */
export type CardNetwork = 'visa' | 'mastercard';

/**
 * A full circle as two half arcs, since an SVG arc that ends where it starts draws nothing. It
 * starts at the leftmost point: disc(12, 12, 12) moves to (0, 12), arcs 24 to the right and then
 * 24 back.
 */
const disc = (cx: number, cy: number, r: number) =>
  `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0-${2 * r} 0Z`;

/**
 * The Mastercard discs span x from 0 to 24 and from 14.8 to 38.8, so they cross at the midpoint
 * 19.4, and the overlap shape has to stay last to cover both.
 */
export const NETWORK_MARKS: Readonly<Record<CardNetwork, NetworkMarkEntry>> = {
  visa: {
    viewBox: [0, 8.2, 24, 7.6],
    aspect: 24 / 7.6,
    label: 'Visa',
    shapes: [
      {
        d: 'M0 8.22L2.23 8.22L3.08 12.63L5.76 8.22L7.99 8.22L3.4 15.78L1.46 15.78ZM8.79 8.22L10.95 8.22L9.39 15.78L7.23 15.78ZM16.8 9.45L16.68 9.23L16.5 8.99L16.28 8.77L16.02 8.59L15.74 8.44L15.42 8.33L15.09 8.25L14.74 8.21L14.38 8.2L14.01 8.23L13.64 8.3L13.28 8.4L12.92 8.54L12.58 8.71L12.27 8.91L11.98 9.14L11.72 9.4L11.5 9.69L11.32 9.99L11.19 10.3L11.12 10.61L11.1 10.93L11.13 11.23L11.22 11.52L11.36 11.79L11.54 12.03L11.76 12.24L12.02 12.43L12.3 12.58L12.62 12.69L12.95 12.77L13.3 12.81L13.7 12.83L13.82 12.85L13.95 12.88L14.06 12.93L14.16 12.99L14.24 13.05L14.31 13.12L14.36 13.19L14.39 13.27L14.41 13.34L14.41 13.42L14.4 13.49L14.38 13.56L14.35 13.64L14.3 13.71L14.23 13.79L14.16 13.86L14.06 13.93L13.95 13.99L13.83 14.05L13.7 14.1L13.56 14.13L13.41 14.15L13.26 14.16L13.12 14.15L12.99 14.13L12.86 14.1L12.75 14.05L12.65 13.99L12.56 13.93L12.5 13.86L12.42 13.74L10.72 14.73L10.86 14.93L11.06 15.16L11.31 15.35L11.59 15.51L11.89 15.64L12.22 15.73L12.57 15.78L12.93 15.8L13.29 15.78L13.66 15.73L14.03 15.64L14.38 15.51L14.73 15.35L15.05 15.16L15.35 14.93L15.62 14.68L15.86 14.41L16.05 14.11L16.19 13.81L16.28 13.49L16.32 13.17L16.31 12.87L16.24 12.57L16.12 12.3L15.95 12.04L15.74 11.82L15.5 11.63L15.22 11.47L14.91 11.34L14.58 11.25L14.22 11.2L13.79 11.18L13.65 11.16L13.52 11.13L13.4 11.09L13.29 11.03L13.21 10.97L13.13 10.9L13.08 10.83L13.04 10.76L13.02 10.68L13.01 10.61L13.02 10.53L13.03 10.46L13.06 10.39L13.11 10.31L13.17 10.24L13.24 10.16L13.33 10.09L13.43 10.03L13.55 9.97L13.68 9.92L13.82 9.88L13.96 9.85L14.11 9.84L14.25 9.84L14.39 9.86L14.52 9.89L14.64 9.93L14.75 9.98L14.83 10.05L14.9 10.12L14.96 10.19L15.02 10.31ZM16.24 15.78L21.57 8.22L23.96 8.22L24 15.78L21.89 15.78L21.9 14.33L19.28 14.33L18.35 15.78ZM20.27 12.84L21.98 12.84L22.28 10.01Z',
        fill: 'ink',
      },
    ],
  },
  mastercard: {
    viewBox: [0, 0, 38.8, 24],
    aspect: 38.8 / 24,
    label: 'Mastercard',
    shapes: [
      { d: disc(12, 12, 12), fill: '#EB001B' },
      { d: disc(26.8, 12, 12), fill: '#F79E1B' },
      // the overlap of the two discs: arcs of radius 12 between (19.4, 12 ∓ √89.24)
      { d: 'M19.4 2.553A12 12 0 0 1 19.4 21.447A12 12 0 0 1 19.4 2.553Z', fill: '#FF5F00' },
    ],
  },
};

/** The network of a card only when the backend names one we draw, spelled exactly. */
export function cardNetwork(value: unknown): CardNetwork | undefined {
  // The strict comparisons also narrow the unknown value to CardNetwork, so null, numbers and
  // other spellings give undefined.
  return value === 'visa' || value === 'mastercard' ? value : undefined;
}
