import type { JsonObject } from '../../core/api/json';
import {
  socialLinksFromControllers,
  validateSocialLinkField,
  type SocialLinkFields,
  type SocialLinks,
} from '../../core/profile/social_links';
import { kSocialPlatforms, type SocialPlatformId } from '../../core/profile/social_platforms';
import type { AppLocalizations } from '../../l10n/app_localizations';

export type SocialErrors = Readonly<Partial<Record<SocialPlatformId, string>>>;

export const EMPTY_SOCIAL_FIELDS: SocialLinkFields = Object.freeze({
  facebook: '',
  instagram: '',
  linkedin: '',
  reddit: '',
  x: '',
  tiktok: '',
});

/** The message of every field whose entry fails its network's check; empty fields pass. */
export function validateAll(t: AppLocalizations, fields: SocialLinkFields): SocialErrors {
  const errors: Partial<Record<SocialPlatformId, string>> = {};
  for (const { id } of kSocialPlatforms) {
    const error = validateSocialLinkField(t, id, fields[id]);
    if (error !== undefined) errors[id] = error;
  }
  return errors;
}

export const linksFromControllers = socialLinksFromControllers;

/** The profile's "socialLinks" document; none for no links, so that nothing is sent. */
export function buildEnrichmentPatch(
  links: SocialLinks,
  now: Date = new Date(),
): JsonObject | undefined {
  if (Object.keys(links).length === 0) return undefined;
  return { socialLinks: { ...links, updatedAt: now.toISOString() } };
}
