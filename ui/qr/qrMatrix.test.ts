/*
 * Checks the encoder mainly by round trip: a matrix is painted into an RGBA image, read back by
 * jsQR, and compared with the UTF-8 bytes that went in. Every length from 0 to 213 bytes is run
 * this way, so each version and its edges are reached. The parts a scanner could forgive, since
 * error correction hides mistakes, are tested directly: version blocks, penalties and correction
 * codewords. The latter are compared with a second implementation written here without tables.
 */
import jsQR from 'jsqr';

import { finderPenalty, runPenalty } from './penalty';
import { qrCodewords, qrMatrix, type QrMatrix } from './qrMatrix';
import { reedSolomonRemainder } from './reedSolomon';

// Byte-mode capacities at level M, versions 1 to 10.
const CAPACITY = [14, 26, 42, 62, 84, 106, 122, 152, 180, 213];

/**
 * Inverts side = 4 × version + 17, so a side of 21 gives version 1 and 57 gives version 10.
 */
function versionOf(m: QrMatrix): number {
  return (m.length - 17) / 4;
}

function render(m: QrMatrix, scale = 2, quiet = 4): { data: Uint8ClampedArray; side: number } {
  const side = (m.length + 2 * quiet) * scale;
  // Filling with 255 makes the image opaque white, so only the three colour bytes of dark modules
  // need writing. A version 1 symbol gives (21 + 8) × 2 = 58 pixels a side.
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  m.forEach((row, r) =>
    row.forEach((dark, c) => {
      if (!dark) return;
      for (let y = 0; y < scale; y++) {
        for (let x = 0; x < scale; x++) {
          const at = (((r + quiet) * scale + y) * side + (c + quiet) * scale + x) * 4;
          data[at] = data[at + 1] = data[at + 2] = 0;
        }
      }
    }),
  );
  return { data, side };
}

function decode(m: QrMatrix) {
  const { data, side } = render(m);
  // Without inversion attempts, a symbol with light and dark swapped fails to decode instead of
  // passing unnoticed.
  return jsQR(data, side, side, { inversionAttempts: 'dontInvert' });
}

/**
 * Yields printable ASCII from 33 to 126, one byte each. Since 7 and 94 share no factor, 94
 * different characters pass before one repeats.
 */
function asciiText(bytes: number): string {
  let s = '';
  for (let i = 0; i < bytes; i++) s += String.fromCharCode(33 + ((i * 7) % 94));
  return s;
}

// Mixes 1-, 2-, 3- and 4-byte characters up to exactly `bytes` UTF-8 bytes.
function multiByteText(bytes: number): string {
  const pieces = ['é', '中', '😀', 'a'];
  let s = '';
  let i = 0;
  while (Buffer.byteLength(s, 'utf8') < bytes) {
    const next = pieces[i++ % pieces.length];
    // A piece that would overshoot is replaced by 'a', so the length lands exactly on the target:
    // for 3 bytes, 'é' takes 2, '中' would make 5, and 'a' completes 3.
    s += Buffer.byteLength(s + next, 'utf8') <= bytes ? next : 'a';
  }
  return s;
}

const lengths = Array.from({ length: 214 }, (_, i) => i);

describe('qrMatrix decodes to the same bytes', () => {
  test.each(lengths)('%i ASCII bytes', (len) => {
    const text = asciiText(len);
    const m = qrMatrix(text);
    // The first capacity that is large enough gives the version: 15 bytes skip 14 and stop at 26,
    // index 1, hence version 2.
    const expected = CAPACITY.findIndex((cap) => cap >= len) + 1;
    expect(versionOf(m)).toBe(expected);
    expect(m.every((row) => row.length === m.length)).toBe(true);
    const result = decode(m);
    expect(result).not.toBeNull();
    expect(result!.version).toBe(expected);
    expect(result!.binaryData).toEqual([...Buffer.from(text, 'utf8')]);
  });

  test.each(lengths.filter((n) => n > 0))('%i bytes of multi-byte UTF-8', (len) => {
    const text = multiByteText(len);
    expect(Buffer.byteLength(text, 'utf8')).toBe(len);
    const m = qrMatrix(text);
    expect(versionOf(m)).toBe(CAPACITY.findIndex((cap) => cap >= len) + 1);
    const result = decode(m);
    expect(result).not.toBeNull();
    expect(result!.binaryData).toEqual([...Buffer.from(text, 'utf8')]);
    expect(result!.data).toBe(text);
  });
});

describe('qrMatrix limits', () => {
  test('the empty text is a version 1 symbol', () => {
    expect(qrMatrix('').length).toBe(21);
  });

  test.each([
    [14, 1],
    [15, 2],
    [180, 9],
    [181, 10],
    [213, 10],
  ])('%i bytes take version %i', (len, version) => {
    expect(versionOf(qrMatrix('x'.repeat(len)))).toBe(version);
  });

  test('214 bytes throw', () => {
    expect(() => qrMatrix('x'.repeat(214))).toThrow('QR payload too long');
  });

  // Each of these characters takes three bytes: 71 make exactly 213, 72 make 216.
  test('the limit is in bytes: 71 Chinese characters fit, 72 do not', () => {
    expect(versionOf(qrMatrix('中'.repeat(71)))).toBe(10);
    expect(() => qrMatrix('中'.repeat(72))).toThrow('QR payload too long');
  });

  test('digits only are still one byte-mode segment', () => {
    const result = decode(qrMatrix('0123456789'));
    expect(result!.chunks.map((c) => c.type)).toEqual(['byte']);
    expect(result!.data).toBe('0123456789');
  });

  test('an unpaired surrogate is encoded as U+FFFD', () => {
    // The lone surrogate has no UTF-8 form, so the three bytes of U+FFFD, ef bf bd, stand between
    // 'a' and 'b'.
    expect(decode(qrMatrix('a\ud800b'))!.binaryData).toEqual([0x61, 0xef, 0xbf, 0xbd, 0x62]);
  });

  test('the same text always gives the same matrix', () => {
    const text = 'ethereum:0x52908400098527886E0F7030069857D2E4169EE7';
    expect(qrMatrix(text)).toEqual(qrMatrix(text));
  });
});

describe('version information', () => {
  // The 6 × 3 block above the lower-left finder, read as the version number's 18 bits.
  function versionBlock(m: QrMatrix): number {
    const n = m.length;
    let bits = 0;
    // Bit 0 lies at row n − 11, column 0, and three bits fill a column; reading from bit 17 down
    // builds the number highest bit first.
    for (let i = 17; i >= 0; i--) {
      bits = (bits << 1) | (m[n - 11 + (i % 3)][Math.floor(i / 3)] ? 1 : 0);
    }
    return bits;
  }

  test.each([7, 8, 9, 10])('version %i carries its number in both blocks', (version) => {
    // One byte more than the previous version holds forces this version: for version 7 that is 106
    // + 1 = 107 bytes.
    const m = qrMatrix('x'.repeat(CAPACITY[version - 2] + 1));
    expect(versionOf(m)).toBe(version);
    // The low 12 bits are check bits; the version is in the 6 bits above them.
    expect(versionBlock(m) >>> 12).toBe(version);
    const n = m.length;
    for (let i = 0; i < 18; i++) {
      expect(m[Math.floor(i / 3)][n - 11 + (i % 3)]).toBe(m[n - 11 + (i % 3)][Math.floor(i / 3)]);
    }
  });
});

describe('mask penalties', () => {
  const line = (s: string) => Array.from(s, (ch) => (ch === '1' ? 1 : 0));

  // The four light modules must lie inside the line: '1011101000' has only three after the
  // pattern, and the end of the line does not stand in for the fourth.
  test.each([
    ['finder at the start, light after', '10111010000', 40],
    ['finder at the start, dark after', '10111010100', 0],
    ['finder at the start, line ends early', '1011101000', 0],
    ['light before only', '00001011101', 40],
    ['light on both sides counts once', '000010111010000', 40],
    ['no finder', '1111111', 0],
  ])('%s', (_name, s, score) => {
    expect(finderPenalty(line(s))).toBe(score);
  });

  // A run of five or more scores its length minus 2, so runs of 5 and 6 give 3 + 4, and the single
  // light modules add nothing.
  test.each([
    ['1111', 0],
    ['11111', 3],
    ['0000000', 5],
    ['1111101111110', 3 + 4],
  ])('runs in %s score %i', (s, score) => {
    expect(runPenalty(line(s))).toBe(score);
  });
});

describe('error correction', () => {
  // GF(256) worked out bit by bit, with no tables, as a check independent of the encoder's.
  function gfMul(a: number, b: number): number {
    let p = 0;
    for (; b > 0; b >>= 1) {
      if (b & 1) p ^= a;
      a <<= 1;
      // A product that outgrows eight bits is reduced by 0x11d: doubling 0x80 gives 0x100, which
      // becomes 0x1d.
      if (a & 0x100) a ^= 0x11d;
    }
    return p;
  }
  function remainderByDivision(data: number[], ec: number): number[] {
    let gen = [1];
    for (let i = 0, root = 1; i < ec; i++, root = gfMul(root, 2)) {
      // Multiplies the generator by (x + root), highest power first, with XOR as addition. For two
      // codewords it goes from [1] to [1, 1] to [1, 3, 2].
      gen = [...gen, 0].map((c, j) => c ^ (j > 0 ? gfMul(gen[j - 1], root) : 0));
    }
    const rest = [...data, ...new Array<number>(ec).fill(0)];
    for (let i = 0; i < data.length; i++) {
      const lead = rest[i];
      // The generator starts with 1, so this step clears rest[i]; lead was saved beforehand
      // because the later terms still need it.
      gen.forEach((g, j) => (rest[i + j] ^= gfMul(g, lead)));
    }
    return rest.slice(data.length);
  }

  test('the published "HELLO WORLD" 1-M codewords', () => {
    const data = [32, 91, 11, 120, 209, 114, 220, 77, 67, 64, 236, 17, 236, 17, 236, 17];
    expect(reedSolomonRemainder(data, 10)).toEqual([196, 35, 39, 119, 235, 215, 231, 226, 93, 23]);
  });

  // Together with the 10 and 24 used in the neighbouring tests, these are all the correction
  // lengths the encoder's tables contain.
  test.each([16, 18, 22, 26])('%i codewords agree with a plain polynomial division', (ec) => {
    const data = Array.from({ length: 40 }, (_, i) => (i * 37 + ec) % 256);
    expect(reedSolomonRemainder(data, ec)).toEqual(remainderByDivision(data, ec));
  });

  // Level M at versions 1, 5 and 9: one block; two; five of two lengths.
  const LAYOUT: Record<number, { blocks: number; ec: number; total: number }> = {
    1: { blocks: 1, ec: 10, total: 26 },
    5: { blocks: 2, ec: 24, total: 134 },
    9: { blocks: 5, ec: 22, total: 292 },
  };

  test.each([1, 5, 9])('version %i: each block ends in its own correction codewords', (version) => {
    const { blocks, ec, total } = LAYOUT[version];
    const text = asciiText(CAPACITY[version - 1]);
    const { version: v, codewords } = qrCodewords(text);
    expect([v, codewords.length]).toEqual([version, total]);
    // Undo the interleaving: data codewords go round the blocks (the longer blocks last), then the
    // correction codewords.
    const short = Math.floor(total / blocks) - ec;
    // For version 9, 292 codewords over 5 blocks leave 2 over, so blocks 3 and 4 hold 37 data
    // codewords and the first three hold 36.
    const longFrom = blocks - (total % blocks);
    const data = Array.from({ length: blocks }, () => [] as number[]);
    let at = 0;
    // The extra round at i = short takes codewords only from the longer blocks; with equal blocks
    // it takes none.
    for (let i = 0; i <= short; i++) {
      for (let b = 0; b < blocks; b++) if (i < short || b >= longFrom) data[b].push(codewords[at++]);
    }
    const correction = Array.from({ length: blocks }, () => [] as number[]);
    for (let i = 0; i < ec; i++) for (let b = 0; b < blocks; b++) correction[b].push(codewords[at++]);
    expect(correction).toEqual(data.map((block) => remainderByDivision(block, ec)));
  });

  // The first five codewords fill the two right-hand column pairs from row 9 down: as many as level
  // M repairs at version 1, so a single wrong correction codeword leaves the symbol unreadable.
  test('version 1 still scans with five codewords damaged', () => {
    const text = asciiText(CAPACITY[0]);
    const m = qrMatrix(text).map((row) => [...row]);
    // These 12 rows of two columns hold three codewords, and the 8 rows below hold two more. Ten
    // correction codewords can repair exactly those five.
    for (let r = 9; r < 21; r++) for (const c of [19, 20]) m[r][c] = !m[r][c];
    for (let r = 9; r < 17; r++) for (const c of [17, 18]) m[r][c] = !m[r][c];
    expect(decode(m)?.data).toBe(text);
  });
});
