/** What the code line shows before a code has arrived. */
export const NO_DISPLAY_CODE = '------';

/** A six-character code as two groups of three ("ABC 123"), easier to read across a room. */
export function formatDisplayCode(code: string | undefined): string {
  if (code === undefined || code === '') return NO_DISPLAY_CODE;
  return code.length === 6 ? `${code.slice(0, 3)} ${code.slice(3)}` : code;
}

/** "Expires 2026-03-05 07:10 UTC" from the server's ISO text; none when it sent no expiry. */
export function expiryLine(expiresAt: string | undefined): string | undefined {
  if (!expiresAt) return undefined;
  return `Expires ${expiresAt.slice(0, 16).replace('T', ' ')} UTC`;
}

/** The challenge's short reference, which the phone can send when the code alone is ambiguous. */
export function challengeRefLine(challengeId: string | undefined): string | undefined {
  if (challengeId === undefined || challengeId.length < 8) return undefined;
  return `Ref: ${challengeId.slice(0, 8)} — enter on phone if pairing stalls`;
}
