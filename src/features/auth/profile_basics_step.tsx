/*
 * Renders the first wizard page as a controlled form: the text lives in controllers the parent
 * passes in, and errors, the busy flag and the state of the username check come down as props.
 * Typing goes into the controllers, while photo presses and username edits are also reported
 * through callbacks. The focus nodes link the four D-pad fields into a chain that ends at the
 * Continue button. E-mail and phone are plain inputs outside that chain.
 */
import { useValueIsolation } from '../../core/l10n/value_isolation';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { useId, type RefObject } from 'react';
import type { FocusNode } from '../../core/tv/dpad/focus_node';
import { TvDpadTextField, type TextController } from '../../core/tv/dpad/tv_dpad_text_field';
import { TvFocusChip } from '../../core/tv/dpad/tv_focus_chip';
import { ProfileAvatar } from './profile_avatar';
import {
  ASSISTANT_NAME_CHIPS,
  ASSISTANT_NAME_MAX_LENGTH,
  NICKNAME_MAX_LENGTH,
} from './profile_setup_steps';

/**
 * All six are needed even when showEmail or showPhone hides an input, so the caller can hold a
 * value that the user does not see on this page.
 */
export interface BasicsControllers {
  readonly displayName: TextController;
  readonly username: TextController;
  readonly assistantName: TextController;
  readonly nickname: TextController;
  readonly email: TextController;
  readonly phone: TextController;
}

/**
 * There is no entry for e-mail or phone, because PlainField takes no focus node and is not part of
 * the D-pad chain.
 */
export interface BasicsFocusNodes {
  /**
   * Each ref is null until its input is mounted.
   */
  readonly displayName: RefObject<HTMLInputElement | null>;
  readonly username: RefObject<HTMLInputElement | null>;
  readonly assistantName: RefObject<HTMLInputElement | null>;
  readonly nickname: RefObject<HTMLInputElement | null>;
  /** The navigation bar's Continue button, where the last field hands over. */
  readonly next: FocusNode;
}

export interface ProfileBasicsStepProps {
  readonly controllers: BasicsControllers;
  readonly focusNodes: BasicsFocusNodes;
  /**
   * Changes only the wording of the photo button here: without it, the text says that a photo is
   * required.
   */
  readonly editing: boolean;
  /**
   * Disables both photo controls and makes the name chips do nothing. The text fields do not
   * receive it.
   */
  readonly busy: boolean;
  /** D-pad navigation: a TV or a large screen. */
  readonly dpad: boolean;
  /** A TV, where the fields take the remote's keys whatever the screen size. */
  readonly forceDpad: boolean;
  readonly showEmail: boolean;
  readonly showPhone: boolean;
  /**
   * Wins over existingAvatar when both are given, since ProfileAvatar looks at the picked photo
   * first.
   */
  readonly pickedPhotoUrl?: string;
  readonly existingAvatar?: string;
  readonly photoError?: string;
  readonly displayNameError?: string;
  readonly usernameError?: string;
  /**
   * Shows the spinner beside the username. It is independent of usernameError, so the two can be
   * on screen together.
   */
  readonly checkingUsername: boolean;
  /**
   * Shared by the round avatar and the text button below it.
   */
  readonly onPickPhoto: () => void;
  /**
   * Called in addition to the controller, so the parent can react to an edit, for example by
   * asking whether the name is free.
   */
  readonly onUsernameChanged: (text: string) => void;
}

/**
 * Undefined means no error and leaves no element behind; an empty string would still render an
 * empty paragraph.
 */
function FieldError({ text }: { readonly text: string | undefined }) {
  if (text === undefined) return null;
  return <p className="profile-setup__error">{text}</p>;
}

/**
 * A labelled native input bound to a controller. The type also serves as inputMode and picks the
 * autofill kind, so "tel" brings the phone keypad and phone number suggestions together.
 */
function PlainField({
  label,
  hint,
  type,
  controller,
}: {
  readonly label: string;
  readonly hint: string;
  readonly type: 'email' | 'tel';
  readonly controller: TextController;
}) {
  // Unique per instance, so each label points to its own input when the e-mail and phone fields
  // are both shown.
  const id = useId();
  return (
    <div className="ov-field">
      <label htmlFor={id}>{label}</label>
      <input
        id={id}
        type={type}
        inputMode={type}
        autoComplete={type === 'email' ? 'email' : 'tel'}
        placeholder={hint}
        value={controller.text}
        onChange={(event) => controller.setText(event.target.value)}
      />
    </div>
  );
}

/** Page 1: photo, display name and user name (required), assistant name and nickname. */
export function ProfileBasicsStep({
  controllers,
  focusNodes,
  editing,
  busy,
  dpad,
  forceDpad,
  showEmail,
  showPhone,
  pickedPhotoUrl,
  existingAvatar,
  photoError,
  displayNameError,
  usernameError,
  checkingUsername,
  onPickPhoto,
  onUsernameChanged,
}: ProfileBasicsStepProps) {
  // Handed to the name chips while busy, so they stay in place but cannot overwrite the assistant
  // name.
  const noop = () => {};
  // Applied to the chip's label only; pressing the chip puts the plain name into the field.
  const isolate = useValueIsolation();
  const t = useAppLocalizations();
  // The chain is written in both directions: nextFocusNode leads from display name through
  // username and assistant name to nickname and then Continue, and previousFocusNode leads back. A
  // field inserted in the middle needs the links of both neighbours changed, or the remote skips
  // it one way.
  return (
    <section className="profile-setup__step-body" aria-label={t.profileSetupBasicsTitle}>
      <h2 className="ov-title-medium">{t.profileSetupBasicsTitle}</h2>
      <p className="profile-setup__muted">{t.profileSetupBasicsIntro}</p>
      {dpad && <p className="profile-setup__tip">{t.profileSetupTvTip}</p>}

      <div className="profile-setup__photo">
        <ProfileAvatar
          pickedUrl={pickedPhotoUrl}
          existingAvatar={existingAvatar}
          disabled={busy}
          onPress={onPickPhoto}
        />
        <button
          type="button"
          className="ov-button ov-button--text"
          disabled={busy}
          onClick={onPickPhoto}
        >
          {editing ? t.profileSetupAddOrChangePhoto : t.profileSetupAddPhotoRequired}
        </button>
        <FieldError text={photoError} />
      </div>

      <div>
        <TvDpadTextField
          controller={controllers.displayName}
          focusNode={focusNodes.displayName}
          nextFocusNode={focusNodes.username}
          decoration={{
            label: t.profileSetupDisplayNameLabel,
            hint: t.profileSetupDisplayNameHint,
          }}
          textCapitalization="words"
          autocorrect
          forceTvNavigation={forceDpad}
        />
        <FieldError text={displayNameError} />
      </div>

      <div className="profile-setup__username">
        <TvDpadTextField
          controller={controllers.username}
          focusNode={focusNodes.username}
          nextFocusNode={focusNodes.assistantName}
          previousFocusNode={focusNodes.displayName}
          decoration={{ label: t.profileSetupUsernameLabel, hint: t.profileSetupUsernameHint }}
          textCapitalization="none"
          autocorrect={false}
          onChanged={onUsernameChanged}
          forceTvNavigation={forceDpad}
        />
        {checkingUsername && (
          <span
            className="profile-setup__spinner profile-setup__username-spinner"
            role="progressbar"
            aria-label={t.profileSetupCheckingUsername}
          />
        )}
        <FieldError text={usernameError} />
      </div>

      <div className="profile-setup__group profile-setup__group--titled">
        <h3 className="ov-title-medium">{t.profileSetupAssistantNameLabel}</h3>
        <p className="profile-setup__muted">{t.profileSetupAssistantNameHelp}</p>
        <TvDpadTextField
          controller={controllers.assistantName}
          focusNode={focusNodes.assistantName}
          nextFocusNode={focusNodes.nickname}
          previousFocusNode={focusNodes.username}
          decoration={{
            label: t.profileSetupAssistantNameLabel,
            hint: t.profileSetupAssistantNameHint,
            counterText: '',
          }}
          textCapitalization="words"
          maxLength={ASSISTANT_NAME_MAX_LENGTH}
          forceTvNavigation={forceDpad}
        />
        <div className="profile-setup__chips">
          {ASSISTANT_NAME_CHIPS.map((name) => (
            <TvFocusChip
              key={name}
              label={isolate(name)}
              onPressed={busy ? noop : () => controllers.assistantName.setText(name)}
            />
          ))}
        </div>
      </div>

      <div className="profile-setup__group profile-setup__group--titled">
        <h3 className="ov-title-medium">{t.profileSetupNicknameLabel}</h3>
        <p className="profile-setup__muted">{t.profileSetupNicknameHelp}</p>
        <TvDpadTextField
          controller={controllers.nickname}
          focusNode={focusNodes.nickname}
          nextFocusNode={focusNodes.next}
          previousFocusNode={focusNodes.assistantName}
          decoration={{
            label: t.profileSetupNicknameLabel,
            hint: t.profileSetupNicknameHint,
            counterText: '',
          }}
          textCapitalization="words"
          maxLength={NICKNAME_MAX_LENGTH}
          forceTvNavigation={forceDpad}
        />
      </div>

      {showEmail && (
        <PlainField
          label={t.profileSetupEmailLabel}
          hint={t.profileSetupEmailHint}
          type="email"
          controller={controllers.email}
        />
      )}
      {showPhone && (
        <PlainField
          label={t.profileSetupPhoneLabel}
          hint={t.loginPhoneHint}
          type="tel"
          controller={controllers.phone}
        />
      )}
    </section>
  );
}
