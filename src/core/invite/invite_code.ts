/** Invite codes are typed by hand: spaces around them and lower case never matter. */
export const MIN_INVITE_CODE_LENGTH = 4;

/**
 * The code as the server knows it, or undefined when it is too short to send. Every place that
 * redeems a code uses this one rule.
 */
export function acceptedInviteCode(text: string): string | undefined {
  const code = text.trim().toUpperCase();
  return code.length >= MIN_INVITE_CODE_LENGTH ? code : undefined;
}
