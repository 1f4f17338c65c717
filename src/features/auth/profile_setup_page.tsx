/*
 * Renders a multi-page form that loads a user's profile into local state, lets them move through
 * the pages, and sends the result to the server. One mount effect fills the text controllers,
 * answers and avatar; the form appears only after that. Next and back change a page index, and the
 * last page, like the skip button, ends in the same save routine, which validates, prepares,
 * uploads and then refreshes the signed-in state. Async handlers share a busy flag that blocks
 * overlapping work and a mounted flag that they check after awaiting, before touching the page.
 */
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import {
  useEffect,
  useEffectEvent,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useLocation, useNavigate, useSearchParams } from 'react-router';
import { apiProvider } from '../../core/api/api_providers';
import { isJsonObject } from '../../core/api/json';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { RequestFailure } from '../../core/api/request_failure';
import { AuthNotifier, authStateProvider, sessionOf } from '../../core/auth/auth_state';
import { isAndroidTvProvider } from '../../core/device/android_tv';
import {
  profileSetupPrefsProvider,
  roleSuggestionPrefsProvider,
} from '../../core/preferences/settings_providers';
import { checkAvatarHasFace } from '../../core/profile/avatar_face_check';
import { suggestCapabilitiesFromEnrichment } from '../../core/learning/role_suggestion';
import {
  ProfileEnrichment,
  type ProfileEnrichmentKey,
} from '../../core/profile/profile_enrichment';
import { validateDisplayName, validateUsername } from '../../core/profile/profile_validators';
import { DpadNavigation } from '../../core/tv/dpad/dpad_navigation';
import { useFormTvNavigation } from '../../core/tv/dpad/form_tv_navigation';
import { FormWizardNavBar } from '../../core/tv/dpad/form_wizard_nav_bar';
import { useTextController } from '../../core/tv/dpad/tv_dpad_text_field';
import { DEFAULT_SNACK_BAR_MS, showSnackBar } from '../../core/ui/feedback/snack_bar';
import { OvIcon } from '../../theme/ov_icon';
import { ProfileBasicsStep } from './profile_basics_step';
import { ProfileEnrichmentStepView } from './profile_enrichment_step';
import {
  connectHealthData,
  healthSensorsReaderProvider,
  stepsReaderProvider,
} from './profile_health_connect';
import { ProfileHealthStep } from './profile_health_step';
import { chooseProfilePhoto } from './profile_photo_picker';
import {
  loadExistingProfile,
  type LoadedProfile,
  type ProfileSetupFields,
} from './profile_setup_load';
import { basicsStepValid, prepareProfileSave } from './profile_setup_save';
import {
  FIRST_ENRICHMENT_STEP,
  PROFILE_ENRICHMENT_STEPS,
  PROFILE_SETUP_PAGE_COUNT,
  profileSetupStepLine,
} from './profile_setup_steps';
import { useUsernameAvailability } from './username_availability';
import './profile_setup_page.css';

/**
 * Photo side of the form, held apart from the text fields. An empty object means no photo is
 * known, which blocks a first-time save but not an edit.
 */
interface PhotoState {
  /** Chosen in this visit and already face-checked, with its object URL for drawing. */
  readonly picked?: { readonly blob: Blob; readonly url?: string };
  /**
   * Avatar the loaded profile already had. It satisfies the photo requirement until a new pick
   * replaces the whole state.
   */
  readonly existingAvatar?: string;
  /**
   * Comes from the face check at picking time, or from prepareProfileSave when that returns a
   * count.
   */
  readonly faceCount?: number;
}

/**
 * Steps count from 0, so with 8 pages the last step is 7.
 */
const LAST_STEP = PROFILE_SETUP_PAGE_COUNT - 1;

/**
 * Gives undefined where the environment has no createObjectURL; the blob is then still kept and
 * can be saved, just without a preview URL.
 */
function objectUrlOf(blob: Blob): string | undefined {
  return typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : undefined;
}

/**
 * Accepts undefined, so callers can pass the current URL without first checking that a photo was
 * ever picked.
 */
function revoke(url: string | undefined): void {
  if (url !== undefined && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(url);
}

/**
 * The profile wizard after sign-in (and, with `?edit=1`, the profile editor): photo and
 * names, the optional health link and six optional questions, saved in one update.
 */
export function ProfileSetupPage() {
  const t = useAppLocalizations();
  const [searchParams] = useSearchParams();
  // Only the exact value 1 switches to editing; a missing parameter or any other value means
  // first-run setup, with a required photo and a role step afterwards.
  const editing = searchParams.get('edit') === '1';
  const store = useStore();
  const navigate = useNavigate();
  const location = useLocation();
  const api = useAtomValue(apiProvider);
  const session = sessionOf(useAtomValue(authStateProvider));
  const isTv = useAtomValue(isAndroidTvProvider);
  const dpadBySize = useFormTvNavigation();
  // Directional navigation is on for a TV or when useFormTvNavigation asks for it; the basics step
  // also gets isTv by itself as forceDpad.
  const dpad = isTv || dpadBySize;
  const profileSetupPrefs = useAtomValue(profileSetupPrefsProvider);
  const roleSuggestionPrefs = useAtomValue(roleSuggestionPrefsProvider);
  const stepsReader = useAtomValue(stepsReaderProvider);
  const healthSensorsReader = useAtomValue(healthSensorsReaderProvider);
  const syncFromProfileUser = useSetAtom(AuthNotifier.syncFromProfileUser);

  // Zero-based index into the pages array below: 0 is the basics, 1 is health, and the questions
  // follow.
  const [step, setStep] = useState(0);
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [showErrors, setShowErrors] = useState(false);
  const [healthStatus, setHealthStatus] = useState<string | undefined>(undefined);
  const [photo, setPhoto] = useState<PhotoState>({});
  const [enrichment, setEnrichment] = useState<ProfileEnrichment>(ProfileEnrichment.empty);
  const displayName = useTextController();
  const username = useTextController();
  const assistantName = useTextController();
  const nickname = useTextController();
  const email = useTextController();
  const phone = useTextController();
  const availability = useUsernameAvailability(api);

  // True while the page is mounted. Handlers read it after an await, because the user may have
  // left in the meantime.
  const shown = useRef(false);
  // Read by handlers that may run twice before the disabled controls have re-rendered.
  const busyNow = useRef(false);
  // Same URL as photo.picked.url. The unmount cleanup closes over the first render's state, so it
  // needs a ref to find the URL in use at the end.
  const pickedUrl = useRef<string | undefined>(undefined);
  const displayNameNode = useRef<HTMLInputElement>(null);
  const usernameNode = useRef<HTMLInputElement>(null);
  const assistantNameNode = useRef<HTMLInputElement>(null);
  const nicknameNode = useRef<HTMLInputElement>(null);
  // Shared by the navigation bar and the basics step, which receives it as the focus target named
  // next.
  const continueNode = useRef<HTMLElement>(null);
  const backNode = useRef<HTMLElement>(null);

  useEffect(() => {
    // Set here and not only as the initial value: in Strict Mode development React runs the
    // cleanup and then the effect again, and the flag would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
      revoke(pickedUrl.current);
      pickedUrl.current = undefined;
    };
  }, []);

  // Effect events: the load runs once, with the session and client of its time.
  const startLoad = useEffectEvent(() => loadExistingProfile(session, api));
  // Copies the loaded profile into the form. It clears loading last, in the same pass that fills
  // the fields.
  const applyLoaded = useEffectEvent(({ fields, enrichment, existingAvatar }: LoadedProfile) => {
    displayName.setText(fields.displayName);
    username.setText(fields.username);
    assistantName.setText(fields.assistantName);
    nickname.setText(fields.nickname);
    email.setText(fields.email);
    phone.setText(fields.phone);
    setEnrichment(enrichment);
    // Merges into the current state, so only the avatar from the server changes.
    setPhoto((current) => ({ ...current, existingAvatar }));
    // Filling the field is a change like typing: a name already held by someone shows so.
    if (fields.username !== '') availability.usernameChanged(fields.username);
    setLoading(false);
  });

  useEffect(() => {
    // Belongs to this run of the effect. If the effect is torn down before the load resolves, that
    // result is dropped and not written into the form.
    let active = true;
    void startLoad().then((loaded) => {
      if (active) applyLoaded(loaded);
    });
    return () => {
      active = false;
    };
  }, []);

  // Sets both copies: the ref blocks a second call at once, while the state disables the controls
  // on the next render.
  const setBusyState = (value: boolean) => {
    busyNow.current = value;
    setBusy(value);
  };

  // Gathers the six texts, untrimmed, in the shape that validation and saving take.
  const fields = (): ProfileSetupFields => ({
    displayName: displayName.text,
    username: username.text,
    assistantName: assistantName.text,
    nickname: nickname.text,
    email: email.text,
    phone: phone.text,
  });

  const snack = (text: string) => showSnackBar(text, DEFAULT_SNACK_BAR_MS, store);

  /** Back to where the editor was opened from; with nothing behind it, home. */
  const pop = () => {
    // React Router gives the first entry of a session the key "default", so there is no earlier
    // page in the app to go back to. Replacing then keeps the editor out of the history.
    if (location.key !== 'default') void navigate(-1);
    else void navigate('/', { replace: true });
  };

  const photoState = {
    pickedPhoto: photo.picked?.blob,
    existingAvatar: photo.existingAvatar,
    faceCount: photo.faceCount,
  };

  // A blank field shows no error until the first attempt to continue or save. Before that, an
  // empty or all-space name gives undefined, while any other text is validated as it is typed.
  const displayNameProblem =
    !showErrors && displayName.text.trim() === ''
      ? undefined
      : validateDisplayName(displayName.text);
  const displayNameError = displayNameProblem && t[displayNameProblem];
  const usernameProblem =
    !showErrors && username.text.trim() === '' ? undefined : validateUsername(username.text);
  // A name reported as taken wins over a format problem; the format message shows only when
  // takenReason is null or undefined.
  const usernameError = availability.takenReason ?? (usernameProblem && t[usernameProblem]);
  // Only first-run setup demands a photo, and either a new pick or an avatar already on the
  // profile meets it.
  const photoError =
    showErrors && !editing && !photo.picked && photo.existingAvatar === undefined
      ? t.profileSetupPhotoRequired
      : undefined;

  /** Shows every page-1 error from now on; on failure the wizard returns to page 1. */
  const validateBasics = (): boolean => {
    setShowErrors(true);
    // Works from the current values and not from the error texts above, because setShowErrors
    // takes effect only on the next render.
    const valid = basicsStepValid(fields(), photoState, availability.takenReason, editing);
    // Saving can start from a later page, where the faulty fields are out of view.
    if (!valid && step !== 0) setStep(0);
    return valid;
  };

  // Save routine behind both the last page's button and the skip button. Every early return inside
  // the try still passes through finally, which releases the busy flag.
  const finish = async () => {
    if (busyNow.current) return;
    setBusyState(true);
    try {
      if (!validateBasics()) return;
      const prepared = await prepareProfileSave({
        t,
        fields: fields(),
        enrichment,
        photo: photoState,
        editing,
      });
      // Leaving during preparation stops here, before anything is sent. Once the update has been
      // sent, leaving skips only the navigation: the sync and the stored preferences still go
      // through.
      if (!shown.current) return;
      if (!prepared.ok) {
        snack(prepared.message);
        return;
      }
      const { faceCount } = prepared;
      // Keeps the count in state, so another attempt after a failed upload passes it to
      // prepareProfileSave again.
      if (faceCount !== undefined) setPhoto((current) => ({ ...current, faceCount }));
      const { data } = await api.updateProfile(prepared.update);
      const user = data?.['user'];
      // The sync runs even when the response carries no user object; it then receives undefined.
      await syncFromProfileUser(isJsonObject(user) ? user : undefined);
      if (editing) {
        if (shown.current) pop();
        return;
      }
      // First-run only. Both writes are awaited before navigating, so the completion mark and the
      // role suggestions are stored by the time the role page opens.
      await profileSetupPrefs.markComplete();
      await roleSuggestionPrefs.writePending(suggestCapabilitiesFromEnrichment(enrichment));
      if (shown.current) void navigate('/role-setup');
    } catch (error) {
      if (!shown.current) return;
      // A RequestFailure is shown by its readable text alone; any other error is wrapped in the
      // "could not save" sentence.
      snack(
        error instanceof RequestFailure
          ? readableRequestFailure(error)
          : t.profileSetupCouldNotSave(readableRequestFailure(error)),
      );
    } finally {
      if (shown.current) setBusyState(false);
    }
  };

  // Skipping leaves out only the questions not yet answered: what was entered so far (names,
  // photo, answers) is saved exactly as by "Save & finish", so the step is never marked done
  // while the server still lacks the user's basics.
  const skipOptional = () => void finish();

  // Only the basics page is checked before moving on, as the health link and the questions are
  // optional. On the last page this saves instead of advancing.
  const nextStep = () => {
    if (busyNow.current) return;
    if (step === 0 && !validateBasics()) return;
    if (step === LAST_STEP) void finish();
    else setStep(step + 1);
  };

  const previousStep = () => {
    if (busyNow.current || step === 0) return;
    setStep(step - 1);
  };

  // Takes a new photo through the chooser and the face check. Nothing is replaced until the check
  // passes, so a cancelled choice or a refused photo leaves the form as it was.
  const pickPhoto = async () => {
    if (busyNow.current) return;
    const picked = await chooseProfilePhoto(store);
    if (!picked || !shown.current) return;
    setBusyState(true);
    const check = await checkAvatarHasFace(picked);
    if (!shown.current) return;
    setBusyState(false);
    if (!check.ok) {
      // The earlier photo stays.
      snack(check.problem ? t[check.problem] : t.profileSetupFaceCheckFailed);
      return;
    }
    // Frees the previous preview before its URL is overwritten, since an object URL holds its blob
    // in memory until it is revoked.
    revoke(pickedUrl.current);
    const url = objectUrlOf(picked);
    pickedUrl.current = url;
    // Replaces the state without spreading the old one, which also drops existingAvatar: from here
    // validation and saving see only the new photo.
    setPhoto({ picked: { blob: picked, url }, faceCount: check.faceCount });
  };

  const connectHealth = async () => {
    if (busyNow.current) return;
    setBusyState(true);
    // Clears the message of an earlier attempt, so it does not stand beside the one now running.
    setHealthStatus(undefined);
    const connected = await connectHealthData(stepsReader, healthSensorsReader);
    if (!shown.current) return;
    setBusyState(false);
    setHealthStatus(connected ? t.profileSetupHealthConnected : t.profileSetupHealthNotConnected);
  };

  // Builds on the latest state, not the rendered one, so two answers changed before a re-render
  // are both kept.
  const setAnswer = (key: ProfileEnrichmentKey, text: string) =>
    setEnrichment((current) => ({ ...current, [key]: text }));

  // Holding the form back until the load is applied means that loaded values cannot overwrite
  // something the user has typed.
  if (loading) {
    return (
      <div className="ov-page profile-setup profile-setup--loading">
        <span
          className="profile-setup__spinner"
          role="progressbar"
          aria-label={t.profileSetupLoading}
        />
      </div>
    );
  }

  // Order and length must match the step numbering: the nav bar and progress bar count to
  // PROFILE_SETUP_PAGE_COUNT, so a page added here needs the count changed too.
  const pages: ReactNode[] = [
    <ProfileBasicsStep
      key="basics"
      controllers={{ displayName, username, assistantName, nickname, email, phone }}
      focusNodes={{
        displayName: displayNameNode,
        username: usernameNode,
        assistantName: assistantNameNode,
        nickname: nicknameNode,
        next: continueNode,
      }}
      editing={editing}
      busy={busy}
      dpad={dpad}
      forceDpad={isTv}
      showEmail={!session?.email?.trim()}
      showPhone={!session?.phone?.trim()}
      pickedPhotoUrl={photo.picked?.url}
      existingAvatar={photo.existingAvatar}
      photoError={photoError}
      displayNameError={displayNameError}
      usernameError={usernameError}
      checkingUsername={availability.checking}
      onPickPhoto={() => void pickPhoto()}
      onUsernameChanged={availability.usernameChanged}
    />,
    <ProfileHealthStep
      key="health"
      busy={busy}
      healthStatus={healthStatus}
      onConnect={() => void connectHealth()}
    />,
    ...PROFILE_ENRICHMENT_STEPS.map((entry) => (
      <ProfileEnrichmentStepView
        key={entry.key}
        entry={entry}
        text={enrichment[entry.key]}
        onChange={(text) => setAnswer(entry.key, text)}
        answers={enrichment}
      />
    )),
  ];

  // All pages stay mounted side by side, and --profile-step tells the stylesheet which one is
  // current. The others are inert, which keeps focus and screen readers out of them. The progress
  // bar counts from 1: with 8 pages, step 3 fills 4/8, or 50%.
  return (
    <div className="ov-page profile-setup">
      <DpadNavigation enabled={dpad} />
      <header className="ov-app-bar">
        {editing && (
          <button
            type="button"
            className="ov-icon-button"
            aria-label={t.profileSetupClose}
            disabled={busy}
            onClick={pop}
          >
            <OvIcon name="close" />
          </button>
        )}
        <h1 className="ov-app-bar__title">
          {editing ? t.profileSetupTitleEditing : t.profileSetupTitleFirstRun}
        </h1>
        {!editing && step >= FIRST_ENRICHMENT_STEP && (
          <button
            type="button"
            className="ov-button ov-button--text"
            disabled={busy}
            onClick={skipOptional}
          >
            {t.profileSetupSkipOptional}
          </button>
        )}
      </header>
      <div
        className="profile-setup__progress"
        role="progressbar"
        aria-label={t.profileSetupProgress}
        aria-valuemin={1}
        aria-valuemax={PROFILE_SETUP_PAGE_COUNT}
        aria-valuenow={step + 1}
      >
        <div
          className="profile-setup__progress-fill"
          style={{ width: `${((step + 1) / PROFILE_SETUP_PAGE_COUNT) * 100}%` }}
        />
      </div>
      <p className="profile-setup__step-line">{profileSetupStepLine(t, step)}</p>
      <div className="profile-setup__viewport">
        <div className="profile-setup__track" style={{ '--profile-step': step } as CSSProperties}>
          {pages.map((page, index) => (
            <div
              key={index}
              className="profile-setup__page"
              inert={index !== step}
              aria-hidden={index !== step}
            >
              {page}
            </div>
          ))}
        </div>
      </div>
      <div className="profile-setup__nav">
        <FormWizardNavBar
          backLabel={t.onboardingBack}
          onBack={step > 0 ? previousStep : undefined}
          onNext={nextStep}
          nextLabel={step === LAST_STEP ? t.profileSetupSaveAndFinish : t.profileSetupContinue}
          nextFocusNode={continueNode}
          backFocusNode={backNode}
          busy={busy}
          canProceed
        />
      </div>
    </div>
  );
}
