import type { AppLocalizations } from '../../l10n/app_localizations';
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

  /**
   * The message in the sender's language. The code is written as the user gave it after
   * "Or enter code"; the link carries it normalised.
   */
  shareMessage(code: string, t: AppLocalizations, origin = apiWebOrigin()): string {
    return t.pairingObserverShareMessage(
      `${origin}/downloads`,
      ObserverInviteUrls.webInvite(code, origin),
      code,
    );
  },
};

/** The guide's app link that opens "Guide pairing" with the code filled in. */
export function guideInviteAppLink(code: string): string {
  return `ov://guide/invite?code=${encodeURIComponent(code)}`;
}
