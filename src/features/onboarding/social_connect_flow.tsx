/*
 * Asks for consent, opens a sheet for one social platform and turns the outcome into a single
 * promise. The flow is a plain async function, not a component: it shows its two dialogs one after
 * the other and carries the sheet's result out in a local variable. The sheet keeps the draft text
 * itself and reports once through a callback, with a trimmed string for save and undefined for
 * skip. Nothing is stored or validated here; that is left to the caller.
 */
import { useState } from 'react';
import { launchSocialSignIn } from '../../core/profile/social_sign_in';
import { socialPlatformTexts } from '../../core/profile/social_platform_texts';
import type { SocialPlatformDef } from '../../core/profile/social_platforms';
import { appStore } from '../../core/providers/app_store';
import { showConfirmDialog } from '../../core/ui/feedback/confirm_dialog';
import { showOvDialog } from '../../core/ui/feedback/dialog_host';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import { argbToCss } from '../../theme/ov_theme';
import './social_connect_flow.css';
import { DialogFormActions } from '../../core/ui/feedback/dialog_form_actions';

/** The platform's mark in its colour; the Facebook logo is not among the bundled icons. */
export function SocialPlatformGlyph(props: {
  readonly platform: SocialPlatformDef;
  readonly size: number;
}) {
  const { platform, size } = props;
  const color = argbToCss(platform.color);
  // This name is handled before OvIcon is reached, so the mark is drawn inline and filled with the
  // platform colour. It is hidden from assistive technology, as the text beside it names the
  // platform.
  if (platform.icon === 'facebook') {
    return (
      <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill={color}>
        <path d="M22 12a10 10 0 1 0-11.56 9.88v-6.99H7.9V12h2.54V9.8c0-2.5 1.49-3.89 3.78-3.89 1.09 0 2.24.2 2.24.2v2.46h-1.26c-1.24 0-1.63.77-1.63 1.56V12h2.78l-.44 2.89h-2.34v6.99A10 10 0 0 0 22 12z" />
      </svg>
    );
  }
  return (
    <span style={{ color, display: 'inline-flex' }}>
      <OvIcon name={platform.icon} size={size} />
    </span>
  );
}

/**
 * Consent first, then the sheet that opens the platform and takes the pasted link. Completes
 * with the link for the field, or none when the user declined, skipped or left the page.
 */
export async function runSocialConnectFlow(
  t: AppLocalizations,
  platform: SocialPlatformDef,
  current: string | undefined,
): Promise<string | undefined> {
  const texts = socialPlatformTexts(t, platform);
  // Hooks are not available in this function, so the store is passed explicitly instead of being
  // read from a Provider.
  const consented = await showConfirmDialog(
    {
      icon: <SocialPlatformGlyph platform={platform} size={36} />,
      title: texts.consentTitle,
      body: texts.consentBody,
      cancel: t.socialConnectNotNow,
      confirm: t.socialConnectContinue,
    },
    appStore,
  );
  // Declining ends the flow before the sheet is created, so no platform can be opened without
  // consent.
  if (!consented) return undefined;
  // Stays undefined unless the sheet reports a link, so a dialog that ends without calling onDone
  // gives the same answer as a skip.
  let answer: string | undefined;
  await showOvDialog(
    (close) => (
      <LinkSheet
        t={t}
        platform={platform}
        current={current ?? ''}
        onDone={(link) => {
          // Stored before closing, because closing is what lets the awaited dialog finish and the
          // function return this variable.
          answer = link;
          close();
        }}
      />
    ),
    { sheet: true },
  );
  return answer;
}

/**
 * The form inside the dialog. Opening the platform is a plain button, not a submit, so the sheet
 * stays up and keeps its draft while the user fetches the link.
 */
function LinkSheet(props: {
  readonly t: AppLocalizations;
  readonly platform: SocialPlatformDef;
  readonly current: string;
  /**
   * Undefined means skipped; an empty string is a real answer, given when the user saves a blank
   * field.
   */
  readonly onDone: (link: string | undefined) => void;
}) {
  const { t, platform, onDone } = props;
  // The current link only seeds the draft. Typing changes this state alone, so skipping leaves the
  // caller's value as it was.
  const [link, setLink] = useState(props.current);
  return (
    <form
      className="social-link-sheet"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // flow.
        event.preventDefault();
        onDone(link.trim());
      }}
    >
      <h2 className="social-link-sheet__title ov-title-large">
        <SocialPlatformGlyph platform={platform} size={28} />
        {t.socialLinkTitle(platform.label)}
      </h2>
      <p>{t.socialLinkExplain(platform.label)}</p>
      <button
        type="button"
        className="ov-button ov-button--outlined"
        onClick={() => void launchSocialSignIn(platform)}
      >
        <SocialPlatformGlyph platform={platform} size={20} />
        {t.socialLinkOpenApp(platform.label)}
      </button>
      <label className="ov-field">
        <span>{socialPlatformTexts(t, platform).inputLabel}</span>
        <input
          dir="ltr"
          inputMode="url"
          autoCorrect="off"
          enterKeyHint="done"
          placeholder={t.socialLinkHint}
          autoFocus={props.current === ''}
          value={link}
          onChange={(event) => setLink(event.target.value)}
        />
      </label>
      <DialogFormActions
        leaveLabel={t.socialLinkSkip}
        onLeave={() => onDone(undefined)}
        submitLabel={t.socialLinkSave}
      />
    </form>
  );
}
