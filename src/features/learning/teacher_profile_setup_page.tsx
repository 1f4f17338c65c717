/*
 * Lets a teacher fill in the booking profile, either as a setup step or, with "?edit=1", as a
 * studio that also shows the poster. Two effects load the starting values: one the poster and then
 * the role, the other the stored booking profile once the user's id is known. The inputs change
 * local state only, and finish does the saving: check, booking profile, poster, setup flag, then
 * navigation. Since the user may leave during a request, state changes and navigation that follow
 * a wait are guarded by stillShown.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { useNavigate, useSearchParams } from 'react-router';
import { apiProvider } from '../../core/api/api_providers';
import { isJsonObject } from '../../core/api/json';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { LearningRoleCatalog } from '../../core/learning/learning_role_catalog';
import { LEARNING_ROLE_LABELS } from '../../core/learning/learning_role_labels';
import type { PlainTextKey } from '../../core/l10n/label_table';
import { useValueFormats } from '../../core/l10n/value_formats';
import {
  onboardingPrefsProvider,
  teacherProfileSetupPrefsProvider,
} from '../../core/preferences/settings_providers';
import { sessionUserIdProvider } from '../../core/session/session_user';
import { showSnackBar } from '../../core/ui/feedback/snack_bar';
import { useStillShown } from '../../core/ui/use_still_shown';
import { OvHomeAction } from '../../core/ui/views/ov_home_action';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import {
  bookingFormFromRecord,
  checkBookingForm,
  EMPTY_POSTER,
  NEW_BOOKING_FORM,
  posterFromEnrichment,
  posterPatch,
  SUBJECT_CHIPS,
  SUBJECT_LABELS,
  type BookingForm,
  type Poster,
  type PosterField,
} from './teacher_profile_form';
import './learning.css';

/**
 * The single-line poster inputs that need nothing but a label. Headline and body are drawn
 * separately, one for its hint and the other because it is a text area.
 */
const POSTER_INPUTS: readonly { readonly field: PosterField; readonly label: PlainTextKey }[] = [
  { field: 'videoUrl', label: 'teacherPosterVideoUrl' },
  { field: 'instagram', label: 'teacherPosterInstagram' },
  { field: 'youtube', label: 'teacherPosterYoutube' },
  { field: 'website', label: 'teacherPosterWebsite' },
  { field: 'whatsapp', label: 'teacherPosterWhatsapp' },
];

/**
 * Both fields are absent until the role has been loaded, and the page relies on telling that state
 * apart from a known role.
 */
interface RoleState {
  readonly roleName?: string;
  readonly customRoleLabel?: string;
}

/** The teacher's booking profile; "?edit=1" is the studio with the marketplace poster too. */
export function TeacherProfileSetupPage() {
  const editing = useSearchParams()[0].get('edit') === '1';
  const t = useAppLocalizations();
  const f = useValueFormats();
  const store = useStore();
  const navigate = useNavigate();
  const stillShown = useStillShown();
  const ownId = useAtomValue(sessionUserIdProvider);
  // The scrolling body of the page; fail uses it to bring the user back to the top.
  const top = useRef<HTMLElement>(null);
  const [form, setForm] = useState<BookingForm>(NEW_BOOKING_FORM);
  const [poster, setPoster] = useState<Poster>(EMPTY_POSTER);
  const [role, setRole] = useState<RoleState>({});
  const [saving, setSaving] = useState(false);
  const [formError, setFormError] = useState<string | undefined>();

  // Only a word to show while no role is known. The spiritual check below reads role.roleName
  // itself, so this fallback never decides whether the tick is needed.
  const roleName = role.roleName ?? 'Teacher';
  const ownLabel = LearningRoleCatalog.displayRoleName(roleName, role.customRoleLabel);
  // The user's own title stays as typed; a role of the vocabulary reads in the user's language.
  const displayRole = ownLabel === roleName ? LEARNING_ROLE_LABELS(t, roleName) : ownLabel;
  // Stays false until a role name is known, so the tick does not appear while loading. The custom
  // label is passed along because a role such as Other is judged by it.
  const needsSpiritual =
    role.roleName !== undefined &&
    LearningRoleCatalog.requiresSpiritualDisclaimer(role.roleName, role.customRoleLabel);

  useEffect(() => {
    const api = store.get(apiProvider);
    // React takes whatever an effect returns as its cleanup, so the async work runs in an inner
    // function whose promise is dropped.
    void (async () => {
      // Declared outside the try so that the catch can still use it: if the profile loads but the
      // role request fails, the label already read is kept.
      let customRoleLabel: string | undefined;
      try {
        const user = (await api.fetchProfile()).data?.['user'];
        const profile = isJsonObject(user) ? user['profile'] : undefined;
        const enrichment = isJsonObject(profile) ? profile['enrichment'] : undefined;
        const label = isJsonObject(enrichment) ? enrichment['customRoleLabel'] : undefined;
        // Null and undefined both mean that there is no label. Any other type that is not text is
        // thrown into the catch below and handled like a failed request.
        if (label !== undefined && label !== null && typeof label !== 'string') {
          throw new TypeError('customRoleLabel is not a text');
        }
        customRoleLabel = label ?? undefined;
        // Set before the role is asked for, so a failing role request does not cost the user the
        // stored poster.
        if (stillShown()) setPoster(posterFromEnrichment(enrichment));
        const answer = (await api.getLearningRole()).data?.['role'];
        const roleName = isJsonObject(answer) ? answer['roleName'] : undefined;
        if (roleName !== undefined && roleName !== null && typeof roleName !== 'string') {
          throw new TypeError('roleName is not a text');
        }
        // A missing or null role name is stored as undefined, which shows the fallback title and
        // asks for no spiritual tick.
        if (stillShown()) setRole({ roleName: roleName ?? undefined, customRoleLabel });
      } catch {
        // Any failure above, whether of a request or of a type check, ends here with a plain role,
        // so the form stays usable without an error message.
        if (stillShown()) setRole({ roleName: 'Tutor', customRoleLabel });
      }
    })();
    // Loads once when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A stored booking profile is the starting point, so editing the poster alone never
  // unpublishes or re-prices the teacher; a new teacher has none yet. The session may be
  // restored after the first frame, so this waits for the user's id.
  useEffect(() => {
    // The effect runs again when the id changes, so returning here only postpones the load until
    // there is an id.
    if (ownId === undefined) return;
    void (async () => {
      try {
        const record = (await store.get(apiProvider).getTeacherDetail(ownId)).data?.['profile'];
        // Replaces the whole form, but only when there is a record; an answer without one leaves
        // the form as it is.
        if (stillShown() && isJsonObject(record)) setForm(bookingFormFromRecord(record));
      } catch {
        // No record yet: the new-teacher values stand.
      }
    })();
  }, [ownId, store, stillShown]);

  // Merges into the state held at that moment and not into the form of this render, so two changes
  // in quick succession both survive.
  const change = (changes: Partial<BookingForm>) => setForm((held) => ({ ...held, ...changes }));
  // For the bio and availability fields: besides the change itself, typing there takes away the
  // message of the last failed save.
  const typed = (changes: Partial<BookingForm>) => {
    change(changes);
    setFormError(undefined);
  };
  // A second tap removes the subject, and a new one goes to the end, which keeps the order of
  // choice. Stored subjects that are not among the chips are carried along untouched.
  const toggleSubject = (subject: string) =>
    change({
      subjects: form.subjects.includes(subject)
        ? form.subjects.filter((s) => s !== subject)
        : [...form.subjects, subject],
    });

  // The common end of a failed check and a failed request. The message is shown twice, in the form
  // and as a snack bar, and the page scrolls up because the save button is at its far end.
  // Clearing the saving flag makes the buttons usable for another try.
  const fail = (message: string) => {
    if (!stillShown()) return;
    setFormError(message);
    showSnackBar(message);
    top.current?.scrollTo?.({ top: 0, behavior: 'smooth' });
    setSaving(false);
  };

  // With skip set, the check and the booking profile are left out, but the poster and the setup
  // flag are handled as in a normal save.
  const finish = async (skip: boolean) => {
    // Disables the buttons and ticks for the whole run, so a second tap cannot start another save.
    // It is cleared only by fail; after a success the page is left instead.
    setSaving(true);
    setFormError(undefined);
    const api = store.get(apiProvider);
    try {
      if (!skip) {
        // Works on the form as it was when the button was pressed. The text inputs stay open
        // during a save, but what is typed then is not part of it.
        const check = checkBookingForm(form, needsSpiritual);
        if (!check.ok) {
          fail(t[check.message]);
          return;
        }
        // Goes before the poster, so a booking profile the server refuses stops the run with
        // nothing else written. If the poster fails afterwards, the profile stays saved, and
        // another try sends both again.
        await api.upsertTeacherProfile(check.profile);
      }
      await api.updateProfile({ enrichment: posterPatch(poster) });
      // Reached only after the requests above have succeeded, so a failed save leaves the step
      // pending. The studio is not a setup step and leaves the flag alone.
      if (!editing) await store.get(teacherProfileSetupPrefsProvider).markLegacyUserComplete();
    } catch (failure) {
      fail(readableRequestFailure(failure));
      return;
    }
    // The writes are done by now; this only keeps a late answer from moving a user who has already
    // gone elsewhere.
    if (!stillShown()) return;
    if (editing) {
      // The studio returns to whichever page opened it.
      void navigate(-1);
      return;
    }
    // Stored false means onboarding is still ahead; absent counts as done.
    const onboardingPending = !store.get(onboardingPrefsProvider).isComplete;
    // Replacing the history entry keeps the back button from leading into the finished step again.
    void navigate(onboardingPending ? '/onboarding' : '/', { replace: true });
  };

  // A plain function that returns an element, not a component. A component defined in here would
  // be a new type on each render, and React would rebuild the input and drop the focus at every
  // keystroke. The computed key lets one handler serve whichever field is named.
  const posterInput = (field: PosterField, label: string, hint?: string) => (
    <label key={field} className="ov-field">
      <span>{label}</span>
      <input
        dir="auto"
        value={poster[field]}
        placeholder={hint}
        onChange={(event) => setPoster((held) => ({ ...held, [field]: event.target.value }))}
      />
    </label>
  );

  // The studio adds the poster inputs above the booking form, while the setup step has Skip in the
  // bar instead. The counter under the bio measures the trimmed text against 20, the same way
  // checkBookingForm does, so the two must change together. The error box uses the alert role, so
  // screen readers announce it when it appears. The spiritual tick is drawn only when the role
  // needs it, matching the condition handed to the check.
  return (
    <div className="ov-page">
      <header className="ov-app-bar">
        <h1 className="ov-app-bar__title">
          {editing ? t.teacherStudioTitle(displayRole) : t.teacherProfileTitle}
        </h1>
        <OvHomeAction setupIncomplete={!editing} />
        {!editing && (
          <button
            type="button"
            className="ov-button ov-button--text"
            disabled={saving}
            onClick={() => void finish(true)}
          >
            {t.teacherSkip}
          </button>
        )}
      </header>
      <main ref={top} className="ov-page__body learning-form">
        <p className="ov-body-large">
          {editing ? t.teacherStudioIntro(displayRole) : t.teacherSetupIntro(displayRole)}
        </p>
        {editing && (
          <>
            <h2 className="ov-title-medium">{t.teacherPosterHeading}</h2>
            {posterInput(
              'posterHeadline',
              t.teacherPosterHeadline,
              t.teacherPosterHeadlineHint(displayRole),
            )}
            <label className="ov-field">
              <span>{t.teacherPosterBody}</span>
              <textarea
                dir="auto"
                rows={4}
                value={poster.posterBody}
                onChange={(event) =>
                  setPoster((held) => ({ ...held, posterBody: event.target.value }))
                }
              />
            </label>
            {POSTER_INPUTS.map(({ field, label }) => posterInput(field, t[label]))}
            <h2 className="ov-title-medium">{t.teacherBookingHeading}</h2>
          </>
        )}
        <h2 className="ov-title-medium">{t.teacherSubjects}</h2>
        <div className="learning-chips">
          {SUBJECT_CHIPS.map((subject) => (
            <button
              key={subject}
              type="button"
              className="ov-button ov-button--outlined learning-chip"
              aria-pressed={form.subjects.includes(subject)}
              disabled={saving}
              onClick={() => toggleSubject(subject)}
            >
              {SUBJECT_LABELS(t, subject)}
            </button>
          ))}
        </div>
        {formError && (
          <p className="learning-error-box" role="alert">
            {formError}
          </p>
        )}
        <label className="ov-field">
          <span>{t.teacherBio}</span>
          <textarea
            dir="auto"
            rows={5}
            value={form.bio}
            placeholder={t.teacherBioPlaceholder}
            onChange={(event) => typed({ bio: event.target.value })}
          />
        </label>
        <span className="learning-muted">
          {t.teacherBioCount(f.number(form.bio.trim().length), f.number(20))}
        </span>
        <label className="ov-field">
          <span>{t.teacherAvailability}</span>
          <textarea
            dir="auto"
            rows={2}
            value={form.availability}
            placeholder={t.teacherAvailabilityPlaceholder}
            onChange={(event) => typed({ availability: event.target.value })}
          />
        </label>
        <span className="learning-muted">{t.teacherAvailabilityHint}</span>
        <label className="ov-field">
          <span>{t.teacherHourlyRate}</span>
          <input
            inputMode="decimal"
            dir="ltr"
            value={form.rate}
            onChange={(event) => change({ rate: event.target.value })}
          />
        </label>
        <label className="ov-switch-row">
          <span>
            <span>{t.teacherPublish}</span>
            <br />
            <span className="learning-muted">{t.teacherPublishHint}</span>
          </span>
          <input
            type="checkbox"
            role="switch"
            aria-label={t.teacherPublish}
            checked={form.published}
            disabled={saving}
            onChange={(event) => change({ published: event.target.checked })}
          />
        </label>
        <label className="learning-check">
          <input
            type="checkbox"
            checked={form.taxAcknowledged}
            disabled={saving}
            onChange={(event) => change({ taxAcknowledged: event.target.checked })}
          />
          <span>{t.teacherTaxDisclaimer}</span>
        </label>
        {needsSpiritual && (
          <label className="learning-check">
            <input
              type="checkbox"
              checked={form.spiritualAcknowledged}
              disabled={saving}
              onChange={(event) => change({ spiritualAcknowledged: event.target.checked })}
            />
            <span>{t.teacherSpiritualDisclaimer}</span>
          </label>
        )}
        <button
          type="button"
          className="ov-button"
          disabled={saving}
          onClick={() => void finish(false)}
        >
          {saving ? (
            <span className="ov-spinner" aria-label={t.roleSaving} />
          ) : editing ? (
            t.teacherSaveStudio
          ) : (
            t.teacherSaveContinue
          )}
        </button>
        <p className="learning-muted">{t.teacherEscrowNote}</p>
      </main>
    </div>
  );
}
