/*
 * Renders the form for a coach profile and sends it to the server. Everything typed is held as
 * text in one `fields` object; on submit, `coachRegistrationOf` turns it into either a request
 * body or the key of an error text. A valid body goes to `registerCoach`, after which the page
 * shows a message and steps back, while a failure appears in the alert line and leaves the input
 * in place. A ref blocks repeated submits and the `busy` state shows the same to the user.
 */
import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { apiProvider } from '../../core/api/api_providers';
import type { HumanCoachRole } from '../../core/api/endpoints/coach_marketplace_endpoints';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { ovOverlayBack } from '../../core/router/overlay_back';
import { showSnackBar } from '../../core/ui/feedback/snack_bar';
import { useStillShown } from '../../core/ui/use_still_shown';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { coachRegistrationOf, type CoachRegistrationFields } from './coach_registration';
import './coaches.css';

/**
 * Counted on the text as typed, spaces included. The textarea applies the limit;
 * `coachRegistrationOf` only trims the bio.
 */
const BIO_MAX = 600;

/** Offers coaching to others: a tutor or observer profile, published in the marketplace or not. */
export function CoachRegisterPage() {
  // The store itself is needed, not a subscription: `submit` reads the API from it when called and
  // hands it to the snack bar.
  const store = useStore();
  const t = useAppLocalizations();
  const navigate = useNavigate();
  const stillShown = useStillShown();
  // The fee stays a string so that half-typed or invalid input can be shown and refused. If it is
  // left alone, `5000` is sent as the number 5000.
  const [fields, setFields] = useState<CoachRegistrationFields>({
    role: 'tutor',
    displayName: '',
    bio: '',
    specialties: '',
    monthlyFee: '5000',
    publish: true,
  });
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string>();
  // A ref changes at once, while `busy` is seen only after the next render. Two submits before
  // that render would both find `busy` false, but the second finds this set.
  const saving = useRef(false);
  // Merges into the latest state, so two changes in a row do not overwrite each other.
  const set = (change: Partial<CoachRegistrationFields>) =>
    setFields((now) => ({ ...now, ...change }));

  const submit = async () => {
    if (saving.current) return;
    // Checked before the lock is taken, so a refused form can be corrected and submitted again
    // directly.
    const checked = coachRegistrationOf(fields);
    if ('error' in checked) {
      setError(t[checked.error]);
      return;
    }
    saving.current = true;
    setBusy(true);
    setError(undefined);
    try {
      // Sends the object checked above. The text fields stay editable during the request, but
      // later typing changes neither this body nor the message chosen from it.
      await store.get(apiProvider).registerCoach(checked.registration);
      // If the user has left meanwhile, stepping back would close whatever page is shown now, so
      // nothing more happens.
      if (!stillShown()) return;
      showSnackBar(
        checked.registration.isPublished ? t.coachesSaved : t.coachesSavedUnpublished,
        undefined,
        store,
      );
      // `busy` stays true on success, which keeps the button disabled while the page closes.
      ovOverlayBack(navigate);
    } catch (failure) {
      if (stillShown()) {
        setError(readableRequestFailure(failure));
        setBusy(false);
      }
    } finally {
      // Runs on every way out, including the early return above, so the lock cannot stay set.
      saving.current = false;
    }
  };

  return (
    <OverlayScaffold title={t.coachesBecome}>
      <form
        className="coaches__form"
        onSubmit={(event) => {
          // Stops the browser's own form submission, which would reload the page.
          event.preventDefault();
          void submit();
        }}
      >
        <p className="coaches__text">{t.coachesRegisterIntro}</p>
        <label className="ov-field">
          {t.coachesRole}
          <select
            value={fields.role}
            disabled={busy}
            onChange={(event) => set({ role: event.target.value as HumanCoachRole })}
          >
            <option value="tutor">{t.coachesRoleTutor}</option>
            <option value="observer">{t.coachesRoleObserver}</option>
          </select>
        </label>
        <label className="ov-field">
          {t.coachesDisplayName}
          <input
            dir="auto"
            autoCapitalize="words"
            value={fields.displayName}
            onChange={(event) => set({ displayName: event.target.value })}
          />
        </label>
        <label className="ov-field">
          {t.coachesBio}
          <textarea
            dir="auto"
            rows={4}
            maxLength={BIO_MAX}
            value={fields.bio}
            onChange={(event) => set({ bio: event.target.value })}
          />
          <span className="coaches__counter" aria-hidden>
            <bdi>{`${fields.bio.length}/${BIO_MAX}`}</bdi>
          </span>
        </label>
        <label className="ov-field">
          {t.coachesSpecialties}
          <input
            dir="auto"
            placeholder={t.coachesSpecialtiesHint}
            value={fields.specialties}
            onChange={(event) => set({ specialties: event.target.value })}
          />
        </label>
        <label className="ov-field">
          {t.coachesFee}
          <input
            dir="ltr"
            inputMode="numeric"
            value={fields.monthlyFee}
            onChange={(event) => set({ monthlyFee: event.target.value })}
          />
        </label>
        <label className="ov-switch-row">
          <span>
            {t.coachesPublish}
            <br />
            <small>{t.coachesPublishHint}</small>
          </span>
          <input
            type="checkbox"
            role="switch"
            checked={fields.publish}
            disabled={busy}
            onChange={(event) => set({ publish: event.target.checked })}
          />
        </label>
        {error !== undefined && (
          <p className="coaches__error" role="alert">
            {error}
          </p>
        )}
        <button type="submit" className="ov-button" disabled={busy}>
          {busy ? (
            <span className="ov-spinner" role="progressbar" aria-label={t.coachesSaving} />
          ) : (
            t.coachesSaveProfile
          )}
        </button>
      </form>
    </OverlayScaffold>
  );
}
