import type { AppLocalizations } from '../../l10n/app_localizations';
import { socialPlatformById, type SocialPlatformId } from './social_platforms';

/** A link to the platform's site: optional scheme and "www.", one of its domains, then `path`. */
function siteLink(domains: readonly string[], path: string): string {
  const hosts = domains.map((domain) => domain.replace(/\./g, '\\.')).join('|');
  // Open-ended on purpose: anything may follow the required part of the path.
  return `^(?:https?://)?(?:www\\.)?(?:${hosts})${path}`;
}

/** Two alternatives each; without the `u` flag `\w` stays ASCII letters, digits and "_". */
function pattern(link: string, handle: string): RegExp {
  return new RegExp(`${link}|${handle}`, 'i');
}

const ANY_TAIL = '[\\s\\S]+';
const NAME_HANDLE = '^@?[\\w.-]{2,}$';

const SOCIAL_LINK_PATTERNS: Readonly<Record<SocialPlatformId, RegExp>> = {
  facebook: pattern(siteLink(['facebook.com', 'fb.com'], `/${ANY_TAIL}`), NAME_HANDLE),
  instagram: pattern(siteLink(['instagram.com'], `/${ANY_TAIL}`), NAME_HANDLE),
  // LinkedIn handles are profile paths such as "in/name", so slashes pass and "@" does not.
  linkedin: pattern(siteLink(['linkedin.com'], `/(?:in|company)/${ANY_TAIL}`), '^[\\w./-]{2,}$'),
  // Reddit accepts "u/name", "/name" and a bare name alike: any text that is not empty.
  reddit: pattern(siteLink(['reddit.com'], `/(?:user|u)/${ANY_TAIL}`), `^u?/?${ANY_TAIL}`),
  x: pattern(siteLink(['x.com', 'twitter.com'], `/${ANY_TAIL}`), '^@?\\w{1,15}$'),
  tiktok: pattern(siteLink(['tiktok.com'], `/@${ANY_TAIL}`), NAME_HANDLE),
};

function isKnownPlatform(id: string): id is SocialPlatformId {
  return Object.hasOwn(SOCIAL_LINK_PATTERNS, id);
}

/**
 * The error to show under a social link field, or undefined when the entry is acceptable.
 * An empty field is always acceptable: every link is optional.
 */
export function validateSocialLinkField(
  t: AppLocalizations,
  platformId: string,
  text: string,
): string | undefined {
  const entry = text.trim();
  if (entry === '') return undefined;
  // A platform outside the table has no rule; any entry is kept as typed.
  if (!isKnownPlatform(platformId)) return undefined;
  if (SOCIAL_LINK_PATTERNS[platformId].test(entry)) return undefined;
  return t.socialLinkInvalid(platformId, socialPlatformById(platformId)?.label ?? platformId);
}

export type SocialLinkFields = Readonly<Record<SocialPlatformId, string>>;
export type SocialLinks = Readonly<Partial<Record<SocialPlatformId, string>>>;

/** The order in which links are sent, which is not the order the fields are handed over. */
const LINK_ORDER: readonly SocialPlatformId[] = [
  'facebook',
  'instagram',
  'linkedin',
  'reddit',
  'x',
  'tiktok',
];

/** The links to send with the profile: trimmed, blank fields left out. */
export function socialLinksFromControllers(fields: SocialLinkFields): SocialLinks {
  const links: Partial<Record<SocialPlatformId, string>> = {};
  for (const id of LINK_ORDER) {
    const link = fields[id].trim();
    if (link !== '') links[id] = link;
  }
  return links;
}
