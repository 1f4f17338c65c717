import { apiHostName } from '../network/api_dns_fallback';

/** The secure web address of the API host, under which invite and download pages live. */
export function apiWebOrigin(): string {
  return `https://${apiHostName()}`;
}

/** The observer invite link and the message that carries it. */
export const ObserverInviteUrls = {
  webInvite(code: string, origin = apiWebOrigin()): string {
    return `${origin}/invite/observer?code=${encodeURIComponent(code.trim().toUpperCase())}`;
  },

  /** The code is written as the user gave it after "Or enter code"; the link carries it normalised. */
  shareMessage(code: string, origin = apiWebOrigin()): string {
    return (
      'You are invited to follow your family member on Velmoran Rovidodav — classes, ' +
      'assignments, and teacher feedback (read-only).\n\n' +
      `1. Install the app: ${origin}/downloads\n` +
      '2. Open this link (observer role is selected for you):\n' +
      `${ObserverInviteUrls.webInvite(code, origin)}\n\n` +
      `Or enter code ${code} after sign-in → Family observer.`
    );
  },
};

/** The guide's app link that opens "Guide pairing" with the code filled in. */
export function guideInviteAppLink(code: string): string {
  return `ov://guide/invite?code=${encodeURIComponent(code)}`;
}
