import type { AppLocalizations } from '../../l10n/app_localizations';
import type { PlainTextKey } from '../l10n/label_table';
import type { SocialPlatformDef, SocialPlatformId } from './social_platforms';

const CONSENT_BODIES: Readonly<Record<SocialPlatformId, PlainTextKey>> = {
  facebook: 'socialConsentFacebook',
  instagram: 'socialConsentInstagram',
  linkedin: 'socialConsentLinkedin',
  reddit: 'socialConsentReddit',
  x: 'socialConsentX',
  tiktok: 'socialConsentTiktok',
};

const FIELD_LABELS: Readonly<Record<SocialPlatformId, PlainTextKey>> = {
  facebook: 'socialFieldFacebook',
  instagram: 'socialFieldInstagram',
  linkedin: 'socialFieldLinkedin',
  reddit: 'socialFieldReddit',
  x: 'socialFieldX',
  tiktok: 'socialFieldTiktok',
};

/** What the screens say about a platform, in the user's language. */
export interface SocialPlatformTexts {
  /** The consent dialog's title. */
  readonly consentTitle: string;
  /** What is saved and why, in the consent dialog. */
  readonly consentBody: string;
  /** The label of the platform's link field. */
  readonly inputLabel: string;
}

export function socialPlatformTexts(
  t: AppLocalizations,
  platform: SocialPlatformDef,
): SocialPlatformTexts {
  return {
    consentTitle: t.socialConnectTitle(platform.label),
    consentBody: t[CONSENT_BODIES[platform.id]],
    inputLabel: t[FIELD_LABELS[platform.id]],
  };
}
