/*
 * Lets the user edit the social network links of their profile. The stored profile is turned into
 * one text field per network, edited in local state, checked, and turned back into a patch.
 * Loading, saving and going back belong to useProfileAnswers, which is handed the two conversions
 * as callbacks.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import type { JsonObject } from '../../core/api/json';
import { enrichmentSection } from '../../core/profile/profile_enrichment';
import type { SocialLinkFields } from '../../core/profile/social_links';
import { kSocialPlatforms, type SocialPlatformId } from '../../core/profile/social_platforms';
import { showSnackBar } from '../../core/ui/feedback/snack_bar';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import {
  buildEnrichmentPatch,
  EMPTY_SOCIAL_FIELDS,
  linksFromControllers,
  validateAll,
  type SocialErrors,
} from '../onboarding/social_connect';
import { SocialConnectSection } from '../onboarding/social_connect_section';
import { ProfileAnswersFrame, useProfileAnswers } from './profile_answers_page';

/** The links the profile holds now, one field per network; anything else reads as empty. */
export function storedSocialFields(profile: JsonObject | undefined): SocialLinkFields {
  const stored = enrichmentSection(profile, 'socialLinks');
  // Copies the shared empty fields, since the loop below writes into the object.
  const fields: Record<SocialPlatformId, string> = { ...EMPTY_SOCIAL_FIELDS };
  for (const { id } of kSocialPlatforms) {
    const link = stored?.[id];
    // A value that is not a string, such as a number or a nested object, leaves the field at its
    // empty default.
    if (typeof link === 'string') fields[id] = link;
  }
  return fields;
}

/** The profile's links as the fields hold them; with every field empty, the links are removed. */
export function socialLinksPatch(fields: SocialLinkFields, now = new Date()): JsonObject {
  // With no links to send, the builder gives no patch and the fallback sends a section holding
  // just its time, for example socialLinks with updatedAt 2026-03-05T09:30:00.000Z. Leaving the
  // section out would not tell the server that the links are gone.
  return (
    buildEnrichmentPatch(linksFromControllers(fields), now) ?? {
      socialLinks: { updatedAt: now.toISOString() },
    }
  );
}

/** The user's public profiles on the social networks, read afresh each opening. */
export function SocialLinksSettingsPage() {
  const t = useAppLocalizations();
  const store = useStore();
  const [fields, setFields] = useState<SocialLinkFields>(EMPTY_SOCIAL_FIELDS);
  const [errors, setErrors] = useState<SocialErrors>({});
  const answers = useProfileAnswers({
    fill: (profile) => setFields(storedSocialFields(profile)),
    // Reads the fields of the current render, so the patch holds what the user sees when saving.
    patch: () => socialLinksPatch(fields),
    refresh: () => undefined,
    savedText: t.settingsSocialSaved,
  });

  const save = () => {
    // The errors are set even when none were found, which clears the marks of an earlier attempt.
    // Only a result without keys goes on to save; otherwise the page stays open with a snack bar
    // and the marked fields.
    const found = validateAll(t, fields);
    setErrors(found);
    if (Object.keys(found).length > 0) showSnackBar(t.settingsSocialFix, undefined, store);
    else answers.save();
  };

  return (
    <ProfileAnswersFrame title={t.settingsSocial} loading={answers.loading}>
      <SocialConnectSection
        fields={fields}
        onField={(id, text) => setFields((current) => ({ ...current, [id]: text }))}
        enabled={!answers.saving}
        errors={errors}
      />
      <div className="onboarding__nav">
        <button type="button" className="ov-button ov-button--text" onClick={answers.back}>
          {t.back}
        </button>
        <button type="button" className="ov-button" disabled={answers.saving} onClick={save}>
          {t.settingsSocialSave}
        </button>
      </div>
    </ProfileAnswersFrame>
  );
}
