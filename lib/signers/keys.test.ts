/*
 * Pins the hex helpers, the personal-message digest and secp256k1 signing against fixed answers
 * and against ethers as an independent implementation. Bytes flow from fromHex or a text into
 * personalDigest, then through signHash into a 65-byte signature text, which ethers turns back
 * into an address. Comparing that address with the key's own proves r, s, v and the digest
 * together, since an error in one of them recovers a different address or fails.
 */
import { recoverAddress, Signature, verifyMessage, Wallet } from 'ethers';

import { personalSign, signHash } from './curves';
import { fromHex, personalDigest, toHex } from './keys';

// A well-known public test key; the expected values were computed with ethers 6.
const KEY_HEX = '4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318';
const ADDRESS = '0x2c7536E3605D9C16a7a3D7b1898e529396a65c23';
const NONCE = 'Sign in to Ostelia\nNonce: 42';
const key = fromHex(KEY_HEX);
/**
 * Half the secp256k1 group order, rounded down. For a valid s, the order minus s is valid too, so
 * Ethereum accepts just the half up to this bound.
 */
const HALF_N = 0x7fffffffffffffffffffffffffffffff5d576e7357a4501ddfe92f46681b20a0n;

describe('hex', () => {
  test('toHex writes lower case without a prefix', () => {
    expect(toHex(Uint8Array.of(0x00, 0xab))).toBe('00ab');
    expect(toHex(new Uint8Array())).toBe('');
  });

  test.each(['0x00AB', '00ab', '0X00ab'])('fromHex(%p) gives 00 ab', (text) => {
    expect(Array.from(fromHex(text))).toEqual([0x00, 0xab]);
  });

  test.each(['', '0x'])('fromHex(%p) gives no bytes', (text) => {
    expect(fromHex(text)).toHaveLength(0);
  });

  // The rows reach different checks. "0xab cd" leaves five characters and fails on the odd length,
  // while "0x0x12" loses one prefix, leaves the even "0x12" and fails on the "x". Without the
  // character check parseInt would quietly turn such pairs into wrong bytes.
  test.each(['abc', '0x123', 'zz', '0xab cd', '0x0x12', '12-4'])('fromHex(%p) is refused', (text) => {
    expect(() => fromHex(text)).toThrow();
  });
});

describe('personal-message digest', () => {
  test.each([
    ['abc', '0xe28f5ff58ff3f1b24d6ba6e3b3e95e49589e8dd59b91296e76189d6ad2857b22'],
    ['', '0x5f35dce98ba4fba25530a026ed80b2cecdaa31091ba4958b99b52ea1d068adad'],
    [NONCE, '0x13e155363e8aa30b2184f348521c3b0c2ad1cf16cb9345d0b3fe55a153a8619b'],
  ])('of %p is the known hash', (message, hash) => {
    expect(`0x${toHex(personalDigest(message))}`).toBe(hash);
  });

  test('a text and its UTF-8 bytes give the same digest', () => {
    expect(personalDigest('abc')).toEqual(personalDigest(Uint8Array.of(0x61, 0x62, 0x63)));
    // The length inside the prefix counts bytes, not characters: this text has 7 characters but 10
    // UTF-8 bytes, so "10" is hashed.
    expect(personalDigest('héllo ✓')).toEqual(personalDigest(new TextEncoder().encode('héllo ✓')));
  });

  // The 32 bytes and their 66-character hex text are different messages with different length
  // prefixes. Passing the hex form of a digest to personalSign would therefore give a signature
  // the backend can't match.
  test('a digest signed as bytes differs from its hex text', () => {
    const hex = `0x${'ab'.repeat(32)}`;
    expect(personalDigest(fromHex(hex))).not.toEqual(personalDigest(hex));
  });
});

describe('signing', () => {
  test('known answers for a fixed key', () => {
    // A fixed answer is possible because the signing is deterministic: the same key and hash give
    // the same r and s. The closing 1b is v = 27.
    expect(personalSign(NONCE, key)).toBe(
      '0xa2ae956ebaae2195b18cea08bfee10196aac4e918edbdf9d3433154348fd9d3874a3352188287aee4965e11722b5e6bc813dfce49c58fe3485d39318c5a1589f1b',
    );
    expect(signHash(fromHex('ab'.repeat(32)), key)).toBe(
      '0x230bbf1802ee73022fc7e33916eff735e43fece87d4a373b65475220e9ffdb6a6ae0cc3143d20c144b7d86870f63b3fcc471ca4c24ff22f36daddcdd8109f00c1b',
    );
  });

  test('the signature of a login nonce recovers to the key’s address', () => {
    expect(verifyMessage(NONCE, personalSign(NONCE, key))).toBe(ADDRESS);
  });

  // Several keys are needed because s would fall in the upper half about every second time without
  // the low-s rule; one key could pass by luck.
  test.each(Array.from({ length: 8 }, (_, i) => i))('random key %i: r, s, v recover to its address, low s', (i) => {
    const wallet = Wallet.createRandom();
    const k = fromHex(wallet.privateKey);
    const digest = personalDigest(`digest ${i}`);
    const sig = signHash(digest, k);
    expect(sig).toMatch(/^0x[0-9a-f]{128}(1b|1c)$/);
    expect(recoverAddress(digest, sig)).toBe(wallet.address);
    expect(BigInt(Signature.from(sig).s) <= HALF_N).toBe(true);
    // A two-step digest is signed as its 32 bytes, as the backend expects.
    const bytes = fromHex(`0x${toHex(digest)}`);
    expect(verifyMessage(bytes, personalSign(bytes, k))).toBe(wallet.address);
  });

  test.each([31, 33, 0])('signHash refuses a %i-byte hash', (n) => {
    expect(() => signHash(new Uint8Array(n).fill(1), key)).toThrow('signHash needs a 32-byte hash');
  });
});
