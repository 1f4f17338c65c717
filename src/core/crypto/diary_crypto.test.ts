/*
 * Checks the diary envelope byte by byte, then the ways opening one fails, then sealing with real
 * random bytes. One cipher takes its nonce from a fixed source, so its output can be compared with
 * a seal made directly through WebCrypto; a second one uses the default random source for the
 * properties that need fresh bytes. Both work with the one key derived before the tests run.
 */
import fc from 'fast-check';
import { DiaryCrypto, type RandomSource } from './diary_crypto';
import { bytesToBase64, strictBase64ToBytes } from './strict_base64';

const SALT = new Uint8Array(12).fill(7);
const NONCE = Uint8Array.from({ length: 12 }, (_, i) => i + 1);
/**
 * Copies as many of the twelve known bytes as are asked for; cutting NONCE to the request matters
 * because `set` throws when the source is longer than the target.
 */
const fixedNonce: RandomSource = (bytes) => bytes.set(NONCE.subarray(0, bytes.length));

const cipher = new DiaryCrypto(fixedNonce);
const keyOf = (passphrase: string) => cipher.deriveKey(passphrase, SALT);
let key: CryptoKey;
// PBKDF2 is slow by design, so the key is derived once and shared.
beforeAll(async () => {
  key = await keyOf('correct horse');
});

/** The same seal made straight through WebCrypto from the raw PBKDF2 bits. */
async function referenceSeal(passphrase: string, text: string): Promise<Uint8Array> {
  const material = await crypto.subtle.importKey(
    'raw',
    new TextEncoder().encode(passphrase),
    'PBKDF2',
    false,
    ['deriveBits'],
  );
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: SALT, iterations: 100_000 },
    material,
    256,
  );
  const raw = await crypto.subtle.importKey('raw', bits, 'AES-GCM', false, ['encrypt']);
  // WebCrypto returns the ciphertext with its 16-byte tag appended, which is the form the envelope
  // holds from byte 15 on.
  return new Uint8Array(
    await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv: NONCE },
      raw,
      new TextEncoder().encode(text),
    ),
  );
}

const envelopeOf = (...parts: (Uint8Array | number[])[]) =>
  bytesToBase64(Uint8Array.from(parts.flatMap((part) => [...part])));
const OV1 = [...new TextEncoder().encode('OV1')];

describe('the envelope', () => {
  // 31 is the fixed cost: 3 marker bytes, 12 of nonce and 16 of tag. The text adds its UTF-8
  // length, which is more than its character count once it leaves ASCII.
  it.each([
    { text: '', bytes: 31 },
    { text: 'Felt calm — شکریہ', bytes: 31 + new TextEncoder().encode('Felt calm — شکریہ').length },
  ])(
    'seals "$text" as OV1, the nonce, then what WebCrypto gives ($bytes bytes)',
    async ({ text, bytes }) => {
      const envelope = strictBase64ToBytes(await cipher.encrypt(key, text));
      expect(envelope.length).toBe(bytes);
      expect(new TextDecoder().decode(envelope.subarray(0, 3))).toBe('OV1');
      expect([...envelope.subarray(3, 15)]).toEqual([...NONCE]);
      expect([...envelope.subarray(15)]).toEqual([...(await referenceSeal('correct horse', text))]);
      expect(await cipher.decrypt(key, bytesToBase64(envelope))).toBe(text);
    },
  );

  it('gives 44 base64 characters for the empty text', async () => {
    // 31 bytes make eleven groups of three, the last one padded, and 11 × 4 = 44.
    expect(await cipher.encrypt(key, '')).toHaveLength(44);
  });
});

describe('opening a bad envelope', () => {
  // Changes one bit of a valid envelope. With the 7 bytes of 'private', the nonce is at 3 to 14,
  // the ciphertext at 15 to 21 and the tag at 22 to 37.
  const flipped = async (at: number) => {
    const bytes = strictBase64ToBytes(await cipher.encrypt(key, 'private'));
    bytes[at]! ^= 0x01;
    return bytesToBase64(bytes);
  };

  it.each([
    {
      what: '14 bytes',
      // 3 + 11 = 14, one byte less than the marker and nonce together.
      envelope: () => envelopeOf(OV1, new Array(11).fill(0)),
      error: 'Diary ciphertext too short',
    },
    {
      what: 'a wrong marker',
      envelope: async () => {
        const bytes = strictBase64ToBytes(await cipher.encrypt(key, 'valid body'));
        // Turns the marker into OV2 and leaves the rest valid, so the marker alone causes the
        // failure.
        bytes[2] = 0x32;
        return bytesToBase64(bytes);
      },
      error: 'Unknown diary ciphertext envelope',
    },
    ...[15, 22, 30].map((length) => ({
      what: `${length} bytes with the marker`,
      // At 30 bytes the body is 27, one short of the 28 that nonce and tag take.
      envelope: () => envelopeOf(OV1, new Array(length - 3).fill(0)),
      error: RangeError,
    })),
    { what: 'a flipped nonce byte', envelope: () => flipped(4), error: /./ },
    { what: 'a flipped ciphertext byte', envelope: () => flipped(16), error: /./ },
    { what: 'a flipped tag byte', envelope: () => flipped(30), error: /./ },
    { what: 'text that is not base64', envelope: () => 'T1YxAAAA*', error: SyntaxError },
    {
      what: 'base64 without its padding',
      envelope: () => 'T1Yx',
      error: 'Diary ciphertext too short',
    },
    { what: 'the URL alphabet', envelope: () => '-_-_', error: SyntaxError },
  ])('fails on $what', async ({ envelope, error }) => {
    // Some cases give a string and others a promise of one; `await` takes both.
    await expect(cipher.decrypt(key, await envelope())).rejects.toThrow(error);
  });

  it('refuses a body that is not UTF-8 even when its tag is right', async () => {
    const raw = await crypto.subtle.deriveKey(
      { name: 'PBKDF2', hash: 'SHA-256', salt: SALT, iterations: 100_000 },
      await crypto.subtle.importKey('raw', new TextEncoder().encode('p'), 'PBKDF2', false, [
        'deriveKey',
      ]),
      { name: 'AES-GCM', length: 256 },
      false,
      ['encrypt', 'decrypt'],
    );
    // 0xc3 opens a two-byte sequence and 0x28 cannot continue it. The tag is valid, so the error
    // comes from the fatal text decoder.
    const sealed = new Uint8Array(
      await crypto.subtle.encrypt({ name: 'AES-GCM', iv: NONCE }, raw, Uint8Array.of(0xc3, 0x28)),
    );
    await expect(cipher.decrypt(raw, envelopeOf(OV1, NONCE, sealed))).rejects.toThrow(TypeError);
  });

  it.each([
    { what: 'another passphrase', passphrase: 'wrong horse' },
    { what: 'the passphrase with a trailing blank', passphrase: 'correct horse ' },
  ])('does not open under the key of $what', async ({ passphrase }) => {
    const envelope = await cipher.encrypt(key, 'private');
    await expect(cipher.decrypt(await keyOf(passphrase), envelope)).rejects.toThrow();
  });
});

describe('with the secure random source', () => {
  const secure = new DiaryCrypto();

  it('round-trips any text', async () => {
    // The binary unit draws whole code points without lone surrogates, which TextEncoder would
    // replace with U+FFFD.
    await fc.assert(
      fc.asyncProperty(fc.string({ unit: 'binary' }), async (text) => {
        expect(await secure.decrypt(key, await secure.encrypt(key, text))).toBe(text);
      }),
      { numRuns: 200 },
    );
  });

  it('never repeats a nonce, so one text seals differently each time', async () => {
    await fc.assert(
      fc.asyncProperty(fc.string(), fc.integer({ min: 2, max: 40 }), async (text, times) => {
        const envelopes = await Promise.all(
          Array.from({ length: times }, () => secure.encrypt(key, text)),
        );
        // Compared as base64 text, because a Set tells byte arrays apart by identity and would
        // count equal nonces as different.
        const nonces = envelopes.map((e) => bytesToBase64(strictBase64ToBytes(e).subarray(3, 15)));
        expect(new Set(nonces).size).toBe(times);
      }),
      { numRuns: 50 },
    );
  });

  it('draws a fresh 12-byte salt each time', () => {
    const [a, b] = [secure.generateSalt(), secure.generateSalt()];
    expect(a).toHaveLength(12);
    expect(bytesToBase64(a)).not.toBe(bytesToBase64(b));
  });
});
