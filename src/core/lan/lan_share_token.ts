const alphabet = 'abcdefghijklmnopqrstuvwxyz0123456789';
// 252 is the largest multiple of 36 below 256: bytes at or above it are drawn again, so every
// character is equally likely.
const acceptBelow = 256 - (256 % alphabet.length);

/** A fresh 16-character share token from the secure random source. */
export function newLanShareToken(
  random: (bytes: Uint8Array) => void = (b) => crypto.getRandomValues(b),
): string {
  let token = '';
  const buffer = new Uint8Array(32);
  while (token.length < 16) {
    random(buffer);
    for (const byte of buffer) {
      if (byte < acceptBelow && token.length < 16) token += alphabet[byte % alphabet.length];
    }
  }
  return token;
}

/** Compares a presented token with the share's without leaking where they first differ. */
export function lanTokenMatches(presented: string | undefined, token: string): boolean {
  if (presented === undefined) return false;
  let difference = presented.length ^ token.length;
  for (let i = 0; i < token.length; i++) {
    difference |= (presented.charCodeAt(i) || 0) ^ token.charCodeAt(i);
  }
  return difference === 0;
}
