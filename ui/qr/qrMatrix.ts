/*
 * Encodes a text as a QR symbol in two stages. The text first becomes UTF-8 bytes, then a padded
 * bit stream for the smallest version that fits, then blocks whose data and Reed–Solomon codewords
 * are interleaved. A symbol is then drawn: function patterns first, codewords in the modules left
 * free, and last the mask with the lowest penalty. Calls share nothing but constant tables indexed
 * by version − 1, and a text that does not fit throws instead of being cut.
 */
import { symbolPenalty } from './penalty';
import { reedSolomonRemainder } from './reedSolomon';
import { utf8Bytes } from './utf8';

/** Rows of modules, [row][column], true for dark; the symbol alone, without quiet zone. */
export type QrMatrix = boolean[][];

/**
 * Follows from the version 10 tables: 346 − 5 × 26 = 216 data codewords, or 1728 bits, less 20
 * header bits leaves room for 213 whole bytes. It must change together with them.
 */
export const QR_MAX_BYTES = 213;

// Error-correction level M, versions 1 to 10 (index = version − 1).
const TOTAL_CODEWORDS = [26, 44, 70, 100, 134, 172, 196, 242, 292, 346];
const EC_PER_BLOCK = [10, 16, 26, 18, 24, 16, 18, 22, 22, 26];
const BLOCKS = [1, 1, 1, 2, 2, 4, 4, 4, 5, 5];
/**
 * Centre coordinates of the alignment patterns, used for rows and columns alike. Version 1 has
 * none, so its list is empty and the drawing loops do not run.
 */
const ALIGNMENT = [
  [],
  [6, 18],
  [6, 22],
  [6, 26],
  [6, 30],
  [6, 34],
  [6, 22, 38],
  [6, 24, 42],
  [6, 26, 46],
  [6, 28, 50],
];
const LEVEL_M_BITS = 0b00;

function dataCodewords(version: number): number {
  return TOTAL_CODEWORDS[version - 1] - BLOCKS[version - 1] * EC_PER_BLOCK[version - 1];
}

/**
 * The length field widens to 16 bits at version 10, which dataStream and chooseVersion must agree
 * on.
 */
function countBits(version: number): number {
  return version <= 9 ? 8 : 16;
}

function chooseVersion(byteCount: number): number {
  for (let v = 1; v <= 10; v++) {
    // Version 1 has 128 data bits: 14 bytes need 4 + 8 + 112 = 124 and fit, 15 need 132 and go to
    // version 2.
    if (4 + countBits(v) + 8 * byteCount <= 8 * dataCodewords(v)) return v;
  }
  throw new Error('QR payload too long');
}

function dataStream(bytes: readonly number[], version: number): number[] {
  const capacity = dataCodewords(version) * 8;
  const bits: number[] = [];
  const put = (value: number, width: number) => {
    for (let i = width - 1; i >= 0; i--) bits.push((value >>> i) & 1);
  };
  put(0b0100, 4);
  put(bytes.length, countBits(version));
  for (const b of bytes) put(b, 8);
  // The four mode bits leave the stream half a byte off, and the terminator evens it out: two
  // bytes in version 1 make 4 + 8 + 16 + 4 = 32 bits.
  put(0, Math.min(4, capacity - bits.length));
  put(0, (8 - (bits.length % 8)) % 8);
  const words: number[] = [];
  for (let i = 0; i < bits.length; i += 8) {
    let w = 0;
    for (let j = 0; j < 8; j++) w = (w << 1) | bits[i + j];
    words.push(w);
  }
  // XOR with 0xec ^ 0x11 turns either pad byte into the other, so they alternate, starting with
  // 0xec.
  for (let pad = 0xec; words.length < dataCodewords(version); pad ^= 0xec ^ 0x11) words.push(pad);
  return words;
}

function interleave(data: readonly number[], version: number): number[] {
  const total = TOTAL_CODEWORDS[version - 1];
  const blockCount = BLOCKS[version - 1];
  const ec = EC_PER_BLOCK[version - 1];
  // The codewords left over by the division go one each to the last blocks. In version 8, 242 over
  // 4 leaves 2, so two blocks hold 38 data codewords and two hold 39.
  const shortCount = blockCount - (total % blockCount);
  const shortData = Math.floor(total / blockCount) - ec;
  const dataBlocks: number[][] = [];
  const ecBlocks: number[][] = [];
  let at = 0;
  for (let b = 0; b < blockCount; b++) {
    const len = shortData + (b < shortCount ? 0 : 1);
    const block = data.slice(at, at + len);
    at += len;
    dataBlocks.push(block);
    ecBlocks.push(reedSolomonRemainder(block, ec));
  }
  const out: number[] = [];
  // The last round, i = shortData, finds a codeword only in the longer blocks; the length test
  // skips the others.
  for (let i = 0; i <= shortData; i++) {
    for (const block of dataBlocks) if (i < block.length) out.push(block[i]);
  }
  for (let i = 0; i < ec; i++) {
    for (const block of ecBlocks) out.push(block[i]);
  }
  return out;
}

function bchFormat(mask: number): number {
  const data = (LEVEL_M_BITS << 3) | mask;
  let rem = data;
  // Long division in binary: whenever the top bit is set, the generator is XORed in, leaving ten
  // check bits after ten steps.
  for (let i = 0; i < 10; i++) rem = (rem << 1) ^ ((rem >>> 9) * 0x537);
  // Level M with mask 0 is all zero bits, check bits included; the final XOR turns that into
  // 0x5412 instead of a blank strip.
  return ((data << 10) | (rem & 0x3ff)) ^ 0x5412;
}

function bchVersion(version: number): number {
  let rem = version;
  for (let i = 0; i < 12; i++) rem = (rem << 1) ^ ((rem >>> 11) * 0x1f25);
  return (version << 12) | (rem & 0xfff);
}

/**
 * The position in this list is the mask number written into the format bits, so the order must not
 * change. i is the row and j the column.
 */
const MASKS: ((i: number, j: number) => boolean)[] = [
  (i, j) => (i + j) % 2 === 0,
  (i) => i % 2 === 0,
  (_i, j) => j % 3 === 0,
  (i, j) => (i + j) % 3 === 0,
  (i, j) => (Math.floor(i / 2) + Math.floor(j / 3)) % 2 === 0,
  (i, j) => ((i * j) % 2) + ((i * j) % 3) === 0,
  (i, j) => (((i * j) % 2) + ((i * j) % 3)) % 2 === 0,
  (i, j) => (((i + j) % 2) + ((i * j) % 3)) % 2 === 0,
];

/**
 * Holds one symbol as two row-major byte arrays: dark is the colour, fixed marks function modules.
 * Placing codewords and masking skip fixed modules, so the function patterns must be drawn before
 * either.
 */
class QrSymbol {
  readonly n: number;
  readonly dark: Uint8Array;
  readonly fixed: Uint8Array;

  constructor(readonly version: number) {
    this.n = 4 * version + 17;
    this.dark = new Uint8Array(this.n * this.n);
    this.fixed = new Uint8Array(this.n * this.n);
  }

  get(row: number, col: number): number {
    return this.dark[row * this.n + col];
  }

  setFunction(row: number, col: number, dark: boolean) {
    this.dark[row * this.n + col] = dark ? 1 : 0;
    this.fixed[row * this.n + col] = 1;
  }

  drawFunctionPatterns() {
    const n = this.n;
    // The timing lines run across the full width and height first; the finders drawn next
    // overwrite their ends.
    for (let i = 0; i < n; i++) {
      this.setFunction(6, i, i % 2 === 0);
      this.setFunction(i, 6, i % 2 === 0);
    }
    for (const [cr, cc] of [[3, 3], [3, n - 4], [n - 4, 3]]) {
      for (let dr = -4; dr <= 4; dr++) {
        for (let dc = -4; dc <= 4; dc++) {
          const row = cr + dr;
          const col = cc + dc;
          if (row < 0 || row >= n || col < 0 || col >= n) continue;
          const d = Math.max(Math.abs(dr), Math.abs(dc));
          // Distance 4 from the centre is the light separator and distance 2 the light ring; parts
          // outside the symbol were skipped above.
          this.setFunction(row, col, d !== 2 && d !== 4);
        }
      }
    }
    const coords = ALIGNMENT[this.version - 1];
    const last = coords.length - 1;
    for (let a = 0; a <= last; a++) {
      for (let b = 0; b <= last; b++) {
        // These three corners hold the finders, which an alignment pattern would overwrite.
        if ((a === 0 && b === 0) || (a === 0 && b === last) || (a === last && b === 0)) continue;
        for (let dr = -2; dr <= 2; dr++) {
          for (let dc = -2; dc <= 2; dc++) {
            this.setFunction(coords[a] + dr, coords[b] + dc, Math.max(Math.abs(dr), Math.abs(dc)) !== 1);
          }
        }
      }
    }
    // Reserves the format modules before codewords are placed; the bits themselves are replaced
    // for each mask.
    this.drawFormat(0);
    if (this.version >= 7) {
      const bits = bchVersion(this.version);
      for (let i = 0; i < 18; i++) {
        const bit = ((bits >>> i) & 1) === 1;
        const a = Math.floor(i / 3);
        const b = n - 11 + (i % 3);
        this.setFunction(a, b, bit);
        this.setFunction(b, a, bit);
      }
    }
  }

  drawFormat(mask: number) {
    const n = this.n;
    const bits = bchFormat(mask);
    const bit = (i: number) => ((bits >>> i) & 1) === 1;
    for (let i = 0; i <= 5; i++) this.setFunction(i, 8, bit(i));
    // Row 6, and column 6 two lines below, belong to the timing lines, so the sequence steps over
    // them.
    this.setFunction(7, 8, bit(6));
    this.setFunction(8, 8, bit(7));
    this.setFunction(8, 7, bit(8));
    for (let i = 9; i < 15; i++) this.setFunction(8, 14 - i, bit(i));
    for (let i = 0; i < 8; i++) this.setFunction(8, n - 1 - i, bit(i));
    for (let i = 8; i < 15; i++) this.setFunction(n - 15 + i, 8, bit(i));
    this.setFunction(n - 8, 8, true);
  }

  placeCodewords(codewords: readonly number[]) {
    const n = this.n;
    const totalBits = codewords.length * 8;
    let k = 0;
    for (let right = n - 1; right >= 1; right -= 2) {
      // Column 6 is wholly taken by function modules, so the pairs to its left shift by one and
      // become 5–4, 3–2 and 1–0.
      if (right === 6) right = 5;
      const upward = ((right + 1) & 2) === 0;
      for (let step = 0; step < n; step++) {
        const row = upward ? n - 1 - step : step;
        for (let j = 0; j < 2; j++) {
          const col = right - j;
          const at = row * n + col;
          if (this.fixed[at]) continue;
          // Free modules beyond the last bit stay light here but still take the mask.
          if (k < totalBits) {
            this.dark[at] = (codewords[k >>> 3] >>> (7 - (k & 7))) & 1;
            k++;
          }
        }
      }
    }
  }

  applyMask(mask: number) {
    const n = this.n;
    const cond = MASKS[mask];
    for (let row = 0; row < n; row++) {
      for (let col = 0; col < n; col++) {
        const at = row * n + col;
        // XOR undoes itself, so applying the same mask a second time restores the unmasked symbol.
        if (!this.fixed[at] && cond(row, col)) this.dark[at] ^= 1;
      }
    }
  }

  penalty(): number {
    return symbolPenalty(this.dark, this.n);
  }

  rows(): QrMatrix {
    const out: QrMatrix = [];
    for (let row = 0; row < this.n; row++) {
      const r: boolean[] = [];
      for (let col = 0; col < this.n; col++) r.push(this.get(row, col) === 1);
      out.push(r);
    }
    return out;
  }
}

/** The version a text needs and the codewords, data then error correction, in placement order. */
export function qrCodewords(text: string): { version: number; codewords: number[] } {
  const bytes = utf8Bytes(text);
  if (bytes.length > QR_MAX_BYTES) throw new Error('QR payload too long');
  const version = chooseVersion(bytes.length);
  return { version, codewords: interleave(dataStream(bytes, version), version) };
}

/**
 * The QR code of a text: one byte-mode segment of its UTF-8 bytes, level M, the smallest of
 * versions 1 to 10 that holds it, and the mask with the lowest penalty.
 */
export function qrMatrix(text: string): QrMatrix {
  const { version, codewords } = qrCodewords(text);
  const symbol = new QrSymbol(version);
  symbol.drawFunctionPatterns();
  symbol.placeCodewords(codewords);
  let best = 0;
  let bestScore = Infinity;
  for (let mask = 0; mask < 8; mask++) {
    symbol.applyMask(mask);
    // The penalty covers the format modules too, so they must carry this mask's bits before
    // scoring.
    symbol.drawFormat(mask);
    const score = symbol.penalty();
    // The strict comparison keeps the lowest mask number on a tie, so the result is the same each
    // time.
    if (score < bestScore) {
      best = mask;
      bestScore = score;
    }
    symbol.applyMask(mask);
  }
  symbol.applyMask(best);
  // The format modules still carry mask 7 from the loop, and a scanner would unmask wrongly
  // without this redraw.
  symbol.drawFormat(best);
  return symbol.rows();
}
