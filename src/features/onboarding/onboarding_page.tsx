/*
 * Runs the first-run walk-through as one page that holds every entry, shows one step at a time and
 * hands the entries to `completeOnboarding` at the end. Each change of an entry is copied to an
 * atom in the store, from which a later mount by the same user starts again. The permission
 * buttons on the last step share one busy wrapper, which disables the step's controls, reports
 * failures and frees the controls again. Work that resumes after a wait asks `stillShown` before
 * it touches the page, since the user may have left meanwhile.
 */
import type { PlainTextKey } from '../../core/l10n/label_table';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { atom, useAtomValue, useSetAtom, useStore } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { apiProvider } from '../../core/api/api_providers';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { stepsReaderProvider } from '../../core/health/steps_reader';
import {
  LocationPermissionHelper,
  type OvLocationAccess,
} from '../../core/location/location_permission_helper';
import {
  osPermissionSnapshotProvider,
  permissionStatusServiceProvider,
} from '../../core/permissions/os_permission_status';
import { summaryLine } from '../../core/permissions/permission_bundle';
import { appLocalizationsOf } from '../../l10n/use_app_localizations';
import { osPermissions } from '../../core/platform/os_permissions';
import { pushMessagingClient } from '../../core/platform/push_messaging';
import { sharedPreferencesProvider } from '../../core/preferences/shared_preferences_provider';
import type { ReligionId } from '../../core/profile/faith_preferences';
import type { SocialLinkFields } from '../../core/profile/social_links';
import { pushTokenServiceProvider } from '../../core/push/push_providers';
import { pushNotificationsEnabledProvider } from '../../core/push/push_settings';
import { sessionUserIdProvider } from '../../core/session/session_user';
import { useTextController } from '../../core/tv/dpad/tv_dpad_text_field';
import { showActionSnackBar, showSnackBar } from '../../core/ui/feedback/snack_bar';
import { showOvDialog } from '../../core/ui/feedback/dialog_host';
import { useStillShown } from '../../core/ui/use_still_shown';
import { OvIcon } from '../../theme/ov_icon';
import { MapsNotificationService } from '../maps/maps_notification_service';
import { trackingCoordinatorFor } from '../maps/tracking_coordinator';
import { CompanionOnboardingStep, companionStepComplete } from './companion_onboarding_step';
import { FaithOnboardingStep } from './faith_onboarding_step';
import {
  completeOnboarding,
  stillNeedText,
  type OnboardingIntent,
  type TrackingSwitches,
} from './onboarding_completion';
import { permissionBundleServiceProvider } from './onboarding_providers';
import { GoalStep, IntentStep, WelcomeStep } from './onboarding_steps';
import { EMPTY_SOCIAL_FIELDS, type SocialErrors } from './social_connect';
import { SocialConnectSection } from './social_connect_section';
import './onboarding.css';

/**
 * Steps are numbered from 0, so the last is 5. A new step needs a higher count here as well as its
 * own branch in the page, because `next` stops at this bound.
 */
const STEP_COUNT = 6;

/**
 * What survives leaving the page. The busy flag, the status lines and the social errors are left
 * out on purpose of the shape, so they start empty on each mount.
 */
interface OnboardingDraft {
  readonly step: number;
  readonly religion: ReligionId;
  readonly sect: string | undefined;
  readonly tradition: string;
  readonly assistantName: string;
  readonly nickname: string;
  readonly intent: OnboardingIntent | undefined;
  readonly switches: TrackingSwitches;
  readonly socialFields: SocialLinkFields;
}

/** The entries of the walk-through under way, with the user they belong to. */
const onboardingDraftAtom = atom<
  { readonly userId: string | undefined; readonly draft: OnboardingDraft } | undefined
>(undefined);

/**
 * Background access counts only when the foreground is granted: granted with denied gives the
 * foreground-only text, while denied gives the denied text whatever the background says.
 */
export function locationStatusLine(
  t: AppLocalizations,
  foreground: OvLocationAccess,
  background: OvLocationAccess,
) {
  // There is no default branch, so a new access value needs its own case; without one the function
  // would return undefined and the page would show no line.
  switch (foreground) {
    case 'granted':
      return background === 'granted'
        ? t.onboardingLocationGrantedAll
        : t.onboardingLocationGrantedForeground;
    case 'denied':
      return t.onboardingLocationDenied;
    case 'deniedForever':
      return t.onboardingLocationDeniedForever;
    case 'serviceDisabled':
      return t.onboardingLocationServiceOff;
  }
}

/**
 * Key, title and optional subtitle of each switch row, in display order. Holding text keys rather
 * than texts lets the rows be looked up in the current language on each render. A switch added to
 * `TrackingSwitches` compiles without an entry here but would then have no row.
 */
const SWITCHES: readonly (readonly [
  keyof TrackingSwitches,
  PlainTextKey,
  PlainTextKey | undefined,
])[] = [
  ['locationTracking', 'onboardingSwitchLocation', 'onboardingSwitchLocationSub'],
  ['timeLocationSampling', 'onboardingSwitchSampling', 'onboardingSwitchSamplingSub'],
  ['geofenceMonitor', 'onboardingSwitchGeofence', 'onboardingSwitchGeofenceSub'],
  ['stepsTracking', 'onboardingSwitchSteps', undefined],
  ['healthSensorSync', 'onboardingSwitchHealth', 'onboardingSwitchHealthSub'],
  ['pushNudges', 'onboardingSwitchPush', undefined],
];

/**
 * Starting position for a user without a saved draft; a draft brings its own switches instead.
 */
const ALL_ON: TrackingSwitches = {
  locationTracking: true,
  timeLocationSampling: true,
  geofenceMonitor: true,
  stepsTracking: true,
  healthSensorSync: true,
  pushNudges: true,
};

/**
 * Reads both levels with `checkOnly`, unlike the buttons, which go through `checkAndRequest`. Both
 * are needed because the text for a granted foreground depends on the background.
 */
async function readLocationLine(t: AppLocalizations): Promise<string> {
  const foreground = await LocationPermissionHelper.checkOnly({ background: false });
  const background = await LocationPermissionHelper.checkOnly({ background: true });
  return locationStatusLine(t, foreground, background);
}

/** The first-run walk-through: six steps, ending in the permissions and "Continue to app". */
export function OnboardingPage() {
  const t = useAppLocalizations();
  // Gives the handlers direct access to the store, so values such as the API or the user id are
  // read at the moment of the press rather than at the last render.
  const store = useStore();
  const navigate = useNavigate();
  // Asked after each wait in the handlers below, because a promise can settle once the page is
  // gone.
  const stillShown = useStillShown();
  const refreshSnapshot = useSetAtom(osPermissionSnapshotProvider);
  const bundle = useAtomValue(permissionBundleServiceProvider);
  const stepsReader = useAtomValue(stepsReaderProvider);

  const userId = useAtomValue(sessionUserIdProvider);
  const saved = useAtomValue(onboardingDraftAtom);
  const setSaved = useSetAtom(onboardingDraftAtom);
  // A draft counts only for the user who made it: with one saved for user "a" and "b" signed in,
  // `start` is undefined and the fields take their defaults. Two undefined ids also match, so a
  // draft made without a user id is found again.
  const start = saved !== undefined && saved.userId === userId ? saved.draft : undefined;
  // The initial values below are taken on the first render alone. Later writes to the draft atom
  // change `start` but do not reset what the user has entered.
  const [step, setStep] = useState(start?.step ?? 0);
  const [religion, setReligion] = useState<ReligionId>(start?.religion ?? 'none');
  const [sect, setSect] = useState<string | undefined>(start?.sect);
  const [tradition, setTradition] = useState(start?.tradition ?? '');
  const assistantName = useTextController(start?.assistantName);
  const nickname = useTextController(start?.nickname);
  const [intent, setIntent] = useState<OnboardingIntent | undefined>(start?.intent);
  const [switches, setSwitches] = useState<TrackingSwitches>(start?.switches ?? ALL_ON);
  const [socialFields, setSocialFields] = useState<SocialLinkFields>(
    start?.socialFields ?? EMPTY_SOCIAL_FIELDS,
  );
  // Kept outside the page, so that a visit to the goal intake comes back to the same entries.
  useEffect(() => {
    // Writing the atom renders the page again, since it also reads it. The dependencies therefore
    // name the single entries and not `saved`; with `saved` among them, each write of a new object
    // would trigger the next one.
    setSaved({
      userId,
      draft: {
        step,
        religion,
        sect,
        tradition,
        assistantName: assistantName.text,
        nickname: nickname.text,
        intent,
        switches,
        socialFields,
      },
    });
  }, [
    setSaved,
    userId,
    step,
    religion,
    sect,
    tradition,
    assistantName.text,
    nickname.text,
    intent,
    switches,
    socialFields,
  ]);
  // From here on the state belongs to this visit. After a return from the goal intake "Allow all"
  // can be pressed again, even if it had finished before.
  const [busy, setBusy] = useState(false);
  const [allowAllDone, setAllowAllDone] = useState(false);
  const [panelShown, setPanelShown] = useState(false);
  const [bundleSummary, setBundleSummary] = useState<string>();
  const [locationLine, setLocationLine] = useState<string>();
  const [stepsLine, setStepsLine] = useState<string>();
  const [notificationLine, setNotificationLine] = useState<string>();
  const [socialErrors, setSocialErrors] = useState<SocialErrors>({});
  const [socialLine, setSocialLine] = useState<string>();

  // Both moves are held within 0 and `STEP_COUNT - 1`: next on step 5 stays at 5, back on step 0
  // stays at 0. The updater form counts from the latest step, so two quick presses are both
  // applied.
  const next = () => setStep((current) => Math.min(current + 1, STEP_COUNT - 1));
  const back = () => setStep((current) => Math.max(current - 1, 0));

  // Leaves the busy flag and the old line alone until the new one is there, so the panel does not
  // flicker. Its identity changes with `t`, which makes the effect below run again and fetch the
  // line in the new texts.
  const refreshLocationQuiet = useCallback(async () => {
    const line = await readLocationLine(t);
    if (stillShown()) setLocationLine(line);
  }, [stillShown, t]);

  // After the first frame, and each time the user comes back from the system settings.
  useEffect(() => {
    // Nobody pressed anything for this read, so a failure is dropped here and the previous line
    // stays. `requestAllowAll` awaits the same function without this catch and does report its
    // failure.
    const quiet = () => void refreshLocationQuiet().catch(() => undefined);
    quiet();
    const onVisible = () => {
      // The event fires when the page is hidden as well; only the return is of interest.
      if (document.visibilityState === 'visible') quiet();
    };
    document.addEventListener('visibilitychange', onVisible);
    // Without the removal, each new `refreshLocationQuiet` would add a further listener beside the
    // old ones.
    return () => document.removeEventListener('visibilitychange', onVisible);
  }, [refreshLocationQuiet]);

  /** Runs one action with the page busy; a failure leaves the step usable and says so. */
  const whileBusy = async (action: () => Promise<void>) => {
    // Set before the action starts, so the buttons are disabled while it waits.
    setBusy(true);
    try {
      await action();
    } catch (error) {
      // The error ends here, which is why callers can discard the returned promise. Once the page
      // is left, the failure is not shown.
      if (stillShown()) showSnackBar(readableRequestFailure(error));
    } finally {
      // Being in `finally`, this also covers actions that return early, as several below do.
      if (stillShown()) setBusy(false);
    }
  };

  // Asks for the whole bundle at once and then fills the status lines from its result. If the
  // request or the location read after it throws, `allowAllDone` stays false and the button can be
  // pressed again.
  const requestAllowAll = () => {
    if (allowAllDone) return;
    // Clears the summary of an earlier try, which would otherwise stand beside a new failure.
    setBundleSummary(undefined);
    void whileBusy(async () => {
      const result = await bundle.requestFullBundle();
      if (!stillShown()) return;
      // The permissions may just have changed, so the shared snapshot is renewed for its other
      // readers too.
      refreshSnapshot();
      await refreshLocationQuiet();
      // Comes after the waits on purpose of order: the button is locked for this visit as soon as
      // it is true, so it must not be set before the request has gone through.
      setAllowAllDone(true);
      // The texts are looked up in the store now, after the wait, whereas `t` is the one from the
      // render in which the button was pressed.
      setBundleSummary(summaryLine(appLocalizationsOf(store), result));
      // A permission that is not among the granted ones clears its line instead of showing a
      // refusal; a refusal is spelled out by the single buttons.
      setStepsLine(
        result.granted.includes('healthSteps') ? t.onboardingHealthStepsGranted : undefined,
      );
      setNotificationLine(
        result.granted.includes('notifications') ? t.onboardingNotificationsReady : undefined,
      );
    });
  };

  // Requests foreground access and merely checks the background, which has a button and an
  // explanation of its own. The old line goes first, so a failed request does not leave an
  // outdated answer on screen.
  const requestLocationOnly = () => {
    setLocationLine(undefined);
    void whileBusy(async () => {
      const foreground = await LocationPermissionHelper.checkAndRequest({ background: false });
      if (!stillShown()) return;
      const background = await LocationPermissionHelper.checkOnly({ background: true });
      setLocationLine(locationStatusLine(t, foreground, background));
    });
  };

  // Explains background access in a dialog before asking for it. The page turns busy after the
  // dialog has closed, not while it is open.
  const requestBackgroundLocation = async () => {
    // Stays false unless "open settings" is pressed, so any other way of closing the dialog ends
    // without a request.
    let open = false;
    await showOvDialog((close) => (
      <>
        <h2 className="ov-title-large">{t.onboardingBgLocationTitle}</h2>
        <p>{t.onboardingBgLocationBody}</p>
        <div className="onboarding__nav">
          <button type="button" className="ov-button ov-button--text" onClick={close}>
            {t.onboardingNotNow}
          </button>
          <button
            type="button"
            className="ov-button"
            onClick={() => {
              // Must be set before `close()`, so that the code waiting for the dialog finds the
              // choice in place when it resumes.
              open = true;
              close();
            }}
          >
            {t.onboardingOpenSettings}
          </button>
        </div>
      </>
    ));
    if (!open) return;
    await whileBusy(async () => {
      // The result is not used; both levels are read afresh below, because the line depends on the
      // foreground as well.
      await LocationPermissionHelper.checkAndRequest({ background: true });
      if (!stillShown()) return;
      setLocationLine(await readLocationLine(t));
    });
  };

  // Goes to the steps reader directly and not through the bundle, so it works before or after
  // "Allow all" and leaves `allowAllDone` as it is. The answer is a plain yes or no, shown as one
  // of two lines.
  const requestStepsOnly = () => {
    setStepsLine(undefined);
    void whileBusy(async () => {
      const granted = await stepsReader.requestPermission();
      if (!stillShown()) return;
      setStepsLine(granted ? t.onboardingStepsGranted : t.onboardingStepsDenied);
    });
  };

  // Three stages in a fixed order: the notification service is initialised, the system permission
  // is requested, and the push client is asked only after a grant. A throw at any stage skips the
  // rest and ends in the snack bar, with the line left empty.
  const requestNotificationsOnly = () => {
    setNotificationLine(undefined);
    void whileBusy(async () => {
      await MapsNotificationService.instance.ensureInitialized();
      const status = await osPermissions().request('notifications');
      if (!stillShown()) return;
      // Anything but 'granted' counts as denied here, and the push client is then not asked.
      if (status !== 'granted') {
        setNotificationLine(t.onboardingNotificationsDenied);
        return;
      }
      // The client's own answer is ignored: the line below follows from the system permission
      // granted above.
      await pushMessagingClient().requestPermission();
      if (stillShown()) setNotificationLine(t.onboardingNotificationsReady);
    });
  };

  // Hands the entries and the needed services to `completeOnboarding` and acts on its outcome:
  // refused social links keep the user on this step, otherwise the page closes and may leave a
  // reminder behind.
  const complete = () =>
    void whileBusy(async () => {
      const api = store.get(apiProvider);
      const outcome = await completeOnboarding(
        {
          religion,
          sect,
          tradition,
          assistantName: assistantName.text,
          nickname: nickname.text,
          intent,
          switches,
          socialFields,
        },
        {
          prefs: store.get(sharedPreferencesProvider),
          // The services go in as small functions, so the completion code needs neither the store
          // nor the API object. Those that read the store do so when they are called.
          setPushEnabled: (enabled) => store.set(pushNotificationsEnabledProvider, enabled),
          verifySocialLinks: async (links) => (await api.verifySocialLinks(links)).data,
          updateEnrichment: (enrichment) => api.updateProfile({ enrichment }),
          userId: store.get(sessionUserIdProvider),
          registerPush: (userId) => store.get(pushTokenServiceProvider).registerIfEnabled(userId),
          syncTracking: () => trackingCoordinatorFor(store).syncAll(),
          loadSnapshot: () => store.get(permissionStatusServiceProvider).loadSnapshot(),
          // Progress can be reported while the completion is still running, by which time the page
          // may have been left.
          onSocialStatus: (line) => {
            if (stillShown()) setSocialLine(line);
          },
          t: appLocalizationsOf(store),
        },
      );
      if (!stillShown()) return;
      // The entries and the draft stay as they are, so the user can correct the marked fields and
      // press again.
      if (outcome.kind === 'socialRefused') {
        setSocialErrors(outcome.errors);
        if (outcome.notice) showSnackBar(outcome.notice);
        return;
      }
      setSocialErrors({});
      // The draft is dropped before leaving, so a later visit starts at step 0. The saving effect
      // does not write it back, because none of its dependencies has changed.
      setSaved(undefined);
      // Replaces the history entry, so going back from the home page does not lead into the
      // finished walk-through.
      void navigate('/', { replace: true });
      if (outcome.missing.length > 0) {
        // The snack bar host outlives this page, so the reminder stands over the home page.
        showActionSnackBar(
          stillNeedText(t, outcome.missing),
          { label: t.onboardingSettings, onPress: () => void navigate('/settings') },
          store,
          6_000,
        );
      }
    });

  // Just the current step is mounted. Its entries live in this component and not in the step, so
  // going back and forth keeps them. The bar counts from one: step 0 shows 1 of 6 and step 5 shows
  // 6 of 6.
  return (
    <div className="ov-page onboarding">
      <header className="ov-app-bar">
        <h1 className="ov-app-bar__title">{t.onboardingTitle}</h1>
      </header>
      <progress
        className="onboarding__progress"
        max={STEP_COUNT}
        value={step + 1}
        aria-label={t.onboardingTitle}
      />
      <main className="ov-page__body">
        {step === 0 && <WelcomeStep onNext={next} />}
        {step === 1 && (
          <FaithOnboardingStep
            religion={religion}
            sect={sect}
            tradition={tradition}
            onReligion={setReligion}
            onSect={setSect}
            onTradition={setTradition}
            onContinue={next}
            onBack={back}
          />
        )}
        {step === 2 && (
          <CompanionOnboardingStep
            assistantName={assistantName}
            nickname={nickname}
            onContinue={companionStepComplete(assistantName.text, nickname.text) ? next : undefined}
            onBack={back}
          />
        )}
        {step === 3 && (
          <IntentStep intent={intent} onIntent={setIntent} onNext={next} onBack={back} />
        )}
        {step === 4 && <GoalStep onNext={next} onBack={back} />}
        {step === 5 && (
          <section className="onboarding__step">
            <h2 className="ov-headline-small">{t.onboardingStayHeading}</h2>
            <p>{t.onboardingStayBody}</p>
            {busy && <progress className="onboarding__busy" aria-label={t.onboardingWorking} />}
            <button
              type="button"
              className="ov-button"
              disabled={busy || allowAllDone}
              onClick={requestAllowAll}
            >
              <OvIcon name="shield" />
              {allowAllDone ? t.onboardingPermissionsRequested : t.onboardingAllowAll}
            </button>
            {bundleSummary && <p className="onboarding__small">{bundleSummary}</p>}
            <button
              type="button"
              className="ov-button ov-button--text"
              disabled={busy}
              onClick={() => setPanelShown((shown) => !shown)}
            >
              {panelShown ? t.onboardingHidePermissions : t.onboardingCustomizePermissions}
            </button>
            {panelShown && (
              <div className="onboarding__panel">
                <hr />
                <h3 className="ov-title-medium">{t.onboardingLocationHeading}</h3>
                <button
                  type="button"
                  className="ov-button"
                  disabled={busy}
                  onClick={requestLocationOnly}
                >
                  <OvIcon name="map" />
                  {t.onboardingAllowLocation}
                </button>
                <button
                  type="button"
                  className="ov-button ov-button--text"
                  disabled={busy}
                  onClick={() => void requestBackgroundLocation()}
                >
                  {t.onboardingBackgroundLocation}
                </button>
                {locationLine && <p className="onboarding__small">{locationLine}</p>}
                <hr />
                <h3 className="ov-title-medium">{t.onboardingActivityHeading}</h3>
                <button
                  type="button"
                  className="ov-button ov-button--outlined"
                  disabled={busy}
                  onClick={requestStepsOnly}
                >
                  <OvIcon name="directions_walk" />
                  {t.onboardingAllowSteps}
                </button>
                {stepsLine && <p className="onboarding__small">{stepsLine}</p>}
                <hr />
                <h3 className="ov-title-medium">{t.onboardingNotificationsHeading}</h3>
                <button
                  type="button"
                  className="ov-button ov-button--outlined"
                  disabled={busy}
                  onClick={requestNotificationsOnly}
                >
                  <OvIcon name="notifications" />
                  {t.onboardingAllowNotifications}
                </button>
                {notificationLine && <p className="onboarding__small">{notificationLine}</p>}
              </div>
            )}
            <hr />
            <SocialConnectSection
              fields={socialFields}
              onField={(id, text) => setSocialFields((fields) => ({ ...fields, [id]: text }))}
              enabled={!busy}
              errors={socialErrors}
            />
            {socialLine && <p className="onboarding__small">{socialLine}</p>}
            <hr />
            <h3 className="ov-title-medium">{t.onboardingTrackingHeading}</h3>
            {SWITCHES.map(([key, title, subtitle]) => {
              // These two rows are locked while location tracking is off, but their values are
              // kept. With the geofence on, switching location off greys its row still checked,
              // and switching location on again restores the earlier choice.
              const needsLocation = key === 'timeLocationSampling' || key === 'geofenceMonitor';
              return (
                <label key={key} className="ov-switch-row">
                  <span className="onboarding__switch-text">
                    <span>{t[title]}</span>
                    {subtitle && <span className="onboarding__small">{t[subtitle]}</span>}
                  </span>
                  <input
                    type="checkbox"
                    role="switch"
                    checked={switches[key]}
                    disabled={busy || (needsLocation && !switches.locationTracking)}
                    onChange={(event) =>
                      setSwitches((current) => ({ ...current, [key]: event.target.checked }))
                    }
                  />
                </label>
              );
            })}
            <div className="onboarding__nav">
              <button
                type="button"
                className="ov-button ov-button--text"
                disabled={busy}
                onClick={back}
              >
                {t.onboardingBack}
              </button>
              <button type="button" className="ov-button" disabled={busy} onClick={complete}>
                {busy ? (
                  <span className="ov-spinner" aria-label={t.onboardingWorking} />
                ) : (
                  t.onboardingContinueToApp
                )}
              </button>
            </div>
          </section>
        )}
      </main>
    </div>
  );
}
