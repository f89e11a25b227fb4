// Enough of CBOR (RFC 8949) to read WebAuthn attestation objects and COSE keys: definite lengths only.

export function decodeCbor(bytes) {
  const buf = Buffer.from(bytes);
  let pos = 0;
  // Checked before reading, because subarray and toString would silently return a short result at
  // the end of the buffer.
  const need = (n) => {
    if (pos + n > buf.length) throw new Error('cbor: truncated');
  };
  // Below 24 the info bits are the value itself; 24 to 27 announce 1, 2, 4 or 8 big-endian bytes.
  // So 19 01 00 has info 25 and gives 256.
  const length = (info) => {
    if (info < 24) return info;
    const size = { 24: 1, 25: 2, 26: 4, 27: 8 }[info];
    if (!size) throw new Error('cbor: indefinite or reserved length');
    need(size);
    // readUIntBE stops at 6 bytes, hence the BigInt read; values above 2^53 lose precision in
    // Number.
    const n = size === 8 ? Number(buf.readBigUInt64BE(pos)) : buf.readUIntBE(pos, size);
    pos += size;
    return n;
  };
  const item = () => {
    need(1);
    const first = buf[pos++];
    const major = first >> 5;
    const info = first & 31;
    switch (major) {
      case 0:
        return length(info);
      case 1:
        // Byte 26 has major 1 and info 6, giving -7.
        return -1 - length(info);
      case 2: {
        const n = length(info);
        need(n);
        const out = buf.subarray(pos, pos + n);
        pos += n;
        return out;
      }
      case 3: {
        const n = length(info);
        need(n);
        const out = buf.toString('utf8', pos, pos + n);
        pos += n;
        return out;
      }
      case 4: {
        const n = length(info);
        const out = [];
        for (let i = 0; i < n; i++) out.push(item());
        return out;
      }
      case 5: {
        const n = length(info);
        // A Map keeps integer keys as numbers, so look up 3, not '3'; a repeated key keeps its
        // last value.
        const out = new Map();
        for (let i = 0; i < n; i++) {
          const k = item();
          out.set(k, item());
        }
        return out;
      }
      case 7:
        if (info === 20) return false;
        if (info === 21) return true;
        if (info === 22) return null;
        throw new Error('cbor: unsupported simple value');
      default:
        throw new Error('cbor: unsupported major type');
    }
  };
  const value = item();
  // Bytes after the first item are not an error; used tells the caller where they begin.
  return { value, used: pos };
}
