import { bytesToBase64, strictBase64ToBytes } from './strict_base64';

/** Fills the given bytes with cryptographically secure random values. */
export type RandomSource = (bytes: Uint8Array<ArrayBuffer>) => void;

export const secureRandom: RandomSource = (bytes) => {
  crypto.getRandomValues(bytes);
};

/** The count the first envelope's vaults were derived with, and the least any vault may use. */
export const LEGACY_PBKDF2_ITERATIONS = 100_000;

const MARKER = new TextEncoder().encode('OV1');
const NONCE_BYTES = 12;
const TAG_BYTES = 16;
const SALT_BYTES = 12;

/** A malformed envelope, told apart from a failed authentication. */
export class DiaryEnvelopeError extends Error {
  override readonly name = 'DiaryEnvelopeError';
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Turns a passphrase into a non-extractable AES-256-GCM key and seals diary text into a
 * base64 envelope: "OV1", a 12-byte nonce, the ciphertext and its 16-byte tag. The marker
 * names the envelope, so that `decrypt` can open a later form beside this one.
 */
export class DiaryCrypto {
  constructor(private readonly random: RandomSource = secureRandom) {}

  async deriveKey(
    passphrase: string,
    salt: Uint8Array<ArrayBuffer>,
    iterations: number = LEGACY_PBKDF2_ITERATIONS,
  ): Promise<CryptoKey> {
    // The passphrase exactly as given: a trailing blank is part of it.
    const material = await crypto.subtle.importKey(
      'raw',
      new TextEncoder().encode(passphrase),
      'PBKDF2',
      false,
      ['deriveKey'],
    );
    return crypto.subtle.deriveKey(
      { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
      material,
      { name: 'AES-GCM', length: 256 },
      false,
      ['encrypt', 'decrypt'],
    );
  }

  generateSalt(): Uint8Array<ArrayBuffer> {
    const salt = new Uint8Array(SALT_BYTES);
    this.random(salt);
    return salt;
  }

  async encrypt(key: CryptoKey, text: string): Promise<string> {
    const nonce = new Uint8Array(NONCE_BYTES);
    this.random(nonce);
    const sealed = new Uint8Array(
      await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv: nonce },
        key,
        new TextEncoder().encode(text),
      ),
    );
    const envelope = new Uint8Array(MARKER.length + NONCE_BYTES + sealed.length);
    envelope.set(MARKER);
    envelope.set(nonce, MARKER.length);
    envelope.set(sealed, MARKER.length + NONCE_BYTES);
    return bytesToBase64(envelope);
  }

  async decrypt(key: CryptoKey, envelope: string): Promise<string> {
    const bytes = strictBase64ToBytes(envelope);
    if (bytes.length < MARKER.length + NONCE_BYTES) {
      throw new DiaryEnvelopeError('Diary ciphertext too short');
    }
    if (MARKER.some((byte, i) => bytes[i] !== byte)) {
      throw new DiaryEnvelopeError('Unknown diary ciphertext envelope');
    }
    return this.openV1(key, bytes.subarray(MARKER.length));
  }

  private async openV1(key: CryptoKey, body: Uint8Array<ArrayBuffer>): Promise<string> {
    if (body.length < NONCE_BYTES + TAG_BYTES) {
      throw new RangeError('Diary ciphertext body is shorter than its nonce and tag');
    }
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: body.subarray(0, NONCE_BYTES), tagLength: TAG_BYTES * 8 },
      key,
      body.subarray(NONCE_BYTES),
    );
    return strictUtf8.decode(plain);
  }
}
