import jsQR from 'jsqr';

import { finderPenalty, runPenalty } from './penalty';
import { qrMatrix, type QrMatrix } from './qrMatrix';

// Byte-mode capacities at level M, versions 1 to 10.
const CAPACITY = [14, 26, 42, 62, 84, 106, 122, 152, 180, 213];

function versionOf(m: QrMatrix): number {
  return (m.length - 17) / 4;
}

function render(m: QrMatrix, scale = 2, quiet = 4): { data: Uint8ClampedArray; side: number } {
  const side = (m.length + 2 * quiet) * scale;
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
  return jsQR(data, side, side, { inversionAttempts: 'dontInvert' });
}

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
    s += Buffer.byteLength(s + next, 'utf8') <= bytes ? next : 'a';
  }
  return s;
}

const lengths = Array.from({ length: 214 }, (_, i) => i);

describe('qrMatrix decodes to the same bytes', () => {
  test.each(lengths)('%i ASCII bytes', (len) => {
    const text = asciiText(len);
    const m = qrMatrix(text);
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
    for (let i = 17; i >= 0; i--) {
      bits = (bits << 1) | (m[n - 11 + (i % 3)][Math.floor(i / 3)] ? 1 : 0);
    }
    return bits;
  }

  test.each([7, 8, 9, 10])('version %i carries its number in both blocks', (version) => {
    const m = qrMatrix('x'.repeat(CAPACITY[version - 2] + 1));
    expect(versionOf(m)).toBe(version);
    expect(versionBlock(m) >>> 12).toBe(version);
    const n = m.length;
    for (let i = 0; i < 18; i++) {
      expect(m[Math.floor(i / 3)][n - 11 + (i % 3)]).toBe(m[n - 11 + (i % 3)][Math.floor(i / 3)]);
    }
  });
});

describe('mask penalties', () => {
  const line = (s: string) => Array.from(s, (ch) => (ch === '1' ? 1 : 0));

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

  test.each([
    ['1111', 0],
    ['11111', 3],
    ['0000000', 5],
    ['1111101111110', 3 + 4],
  ])('runs in %s score %i', (s, score) => {
    expect(runPenalty(line(s))).toBe(score);
  });
});
