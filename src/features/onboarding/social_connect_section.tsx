/*
 * Renders the social links step of onboarding as a controlled view: the texts and errors come from
 * the parent, and each edit goes back through one callback. A tile press either clears a filled
 * field or runs the connect flow and writes its answer, while the manual inputs edit the same
 * fields directly. Tiles and inputs therefore stay in step without any copy of the links here. The
 * only local state is whether the manual inputs are shown.
 */
import { Bdi } from '../../l10n/bdi';
import { useState } from 'react';
import type { SocialLinkFields } from '../../core/profile/social_links';
import {
  kSocialPlatforms,
  type SocialPlatformDef,
  type SocialPlatformId,
} from '../../core/profile/social_platforms';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { socialPlatformTexts } from '../../core/profile/social_platform_texts';
import { OvIcon } from '../../theme/ov_icon';
import { argbToCss } from '../../theme/ov_theme';
import type { SocialErrors } from './social_connect';
import { runSocialConnectFlow, SocialPlatformGlyph } from './social_connect_flow';

interface SocialConnectSectionProps {
  readonly fields: SocialLinkFields;
  /**
   * Receives the complete new text of one field, not a change to it; an empty string clears the
   * field.
   */
  readonly onField: (id: SocialPlatformId, text: string) => void;
  /**
   * False blocks every control: tiles ignore presses, the toggle is disabled and the inputs become
   * read-only, so their text can still be read and selected.
   */
  readonly enabled: boolean;
  /**
   * Holds an entry just for the fields that have a message; a missing key means no error to show.
   */
  readonly errors: SocialErrors;
}

/** The links to the user's public profiles: a tile per network and optional manual fields. */
export function SocialConnectSection({
  fields,
  onField,
  enabled,
  errors,
}: SocialConnectSectionProps) {
  const t = useAppLocalizations();
  // Hiding the manual inputs discards nothing, since their text lives in the parent's fields.
  const [manual, setManual] = useState(false);
  // Both the current link and the callback are those of the render in which the tile was pressed,
  // even if the flow takes a while.
  const connect = async (platform: SocialPlatformDef) => {
    const current = fields[platform.id].trim();
    // A blank field is passed as undefined, and the sheet then opens empty with the focus in its
    // input.
    const link = await runSocialConnectFlow(t, platform, current === '' ? undefined : current);
    // Undefined comes from declining or skipping and must leave the field alone. The check is not
    // for truthiness, because '' is a saved answer and has to be written.
    if (link !== undefined) onField(platform.id, link);
  };
  return (
    <section className="onboarding__social">
      <h3 className="ov-title-medium">{t.onboardingSocialHeading}</h3>
      <p className="onboarding__small">{t.onboardingSocialBody}</p>
      <div className="onboarding__social-grid">
        {kSocialPlatforms.map((platform) => {
          // "Connected" means no more than that the field has text other than spaces: 'abc'
          // counts, '   ' does not. Text typed into a manual input flips the tile as well.
          const connected = fields[platform.id].trim() !== '';
          // An error outranks the connected state. A filled field with a message gets data-state
          // 'error' and no inline border colour, which leaves the border to the stylesheet;
          // without the message it would get the platform's colour.
          const error = errors[platform.id];
          const color = argbToCss(platform.color);
          return (
            <button
              key={platform.id}
              type="button"
              className="onboarding__social-tile"
              data-state={error ? 'error' : connected ? 'connected' : 'idle'}
              style={{ borderColor: error ? undefined : connected ? color : undefined }}
              aria-label={
                connected
                  ? t.onboardingSocialTileConnected(platform.label)
                  : t.onboardingSocialTileConnect(platform.label)
              }
              aria-disabled={!enabled}
              onClick={() => {
                // aria-disabled only announces the state and, unlike disabled, keeps the button
                // focusable and clickable, so the handler has to refuse the press itself.
                if (!enabled) return;
                // A second press on a filled tile acts as disconnect. It empties the field at
                // once, without a dialog, and the manual input with it.
                if (connected) onField(platform.id, '');
                else void connect(platform);
              }}
            >
              <span className="onboarding__social-icon" style={{ color }}>
                <SocialPlatformGlyph platform={platform} size={28} />
                {connected && (
                  <span className="onboarding__social-badge">
                    <OvIcon name="check_circle" size={16} />
                  </span>
                )}
              </span>
              <span className="onboarding__social-label">
                <Bdi>{platform.label}</Bdi>
              </span>
              <span className="onboarding__small">
                {connected ? t.onboardingSocialConnected : t.onboardingSocialTapToConnect}
              </span>
            </button>
          );
        })}
      </div>
      <button
        type="button"
        className="ov-button ov-button--text"
        disabled={!enabled}
        onClick={() => setManual((shown) => !shown)}
      >
        <OvIcon name={manual ? 'expand_less' : 'edit'} />
        {manual ? t.onboardingSocialManualHide : t.onboardingSocialManualShow}
      </button>
      {manual &&
        kSocialPlatforms.map((platform) => (
          <label key={platform.id} className="ov-field">
            <span>{socialPlatformTexts(t, platform).inputLabel}</span>
            <input
              dir="ltr"
              inputMode="url"
              autoCorrect="off"
              enterKeyHint="next"
              readOnly={!enabled}
              aria-invalid={errors[platform.id] !== undefined}
              value={fields[platform.id]}
              onChange={(event) => onField(platform.id, event.target.value)}
            />
            {errors[platform.id] && (
              <span className="onboarding__error">{errors[platform.id]}</span>
            )}
          </label>
        ))}
    </section>
  );
}
