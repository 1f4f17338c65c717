/*
 * Lets a user switch on the ways they use the app, pick a matching role, save both and move on to
 * the right next page. On opening, an effect first looks for a suggestion held in the preferences,
 * then reads the profile and the saved role to fill the form. Saving checks the choice, hands it
 * to saveRoleSetup and picks the destination from the outcome, the edit mode and the onboarding
 * preference. All form values are local state, and the saving flag locks the controls while the
 * request runs. Navigation uses the router held in the store.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { useSearchParams } from 'react-router';
import { apiProvider } from '../../core/api/api_providers';
import { isJsonObject } from '../../core/api/json';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { learningContextProvider } from '../../core/learning/learning_context';
import { LearningRoleCatalog } from '../../core/learning/learning_role_catalog';
import { OvCapabilities } from '../../core/learning/ov_capabilities';
import type { OvRoleSuggestion } from '../../core/learning/role_suggestion';
import {
  observerInvitePrefsProvider,
  onboardingPrefsProvider,
  roleSetupPrefsProvider,
  roleSuggestionPrefsProvider,
  teacherProfileSetupPrefsProvider,
} from '../../core/preferences/settings_providers';
import { ovRouterProvider, type OvRouter } from '../../core/router/ov_router';
import { showActionSnackBar } from '../../core/ui/feedback/snack_bar';
import { useStillShown } from '../../core/ui/use_still_shown';
import { OvHomeAction } from '../../core/ui/views/ov_home_action';
import type { PlainTextKey } from '../../core/l10n/label_table';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { appLocalizationsOf, useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import { RoleSearchPicker } from './role_search_picker';
import { roleChoiceProblem, saveRoleSetup } from './role_setup_save';
import './learning.css';

/**
 * Built as a function because the summary depends on the current language. Observing is the only
 * capability switched on, and that is the one the opening effect applies without asking.
 */
const observerInviteSuggestion = (t: AppLocalizations): OvRoleSuggestion => ({
  capabilities: {
    learner: false,
    teacher: false,
    guardianObserver: true,
    shareWithGuardian: false,
  },
  summary: t.roleObserverInviteSummary,
  primaryRoleName: 'Personal Learner',
});

/**
 * Rows appear in this order. The list is created once when the module loads, so it holds text keys
 * and not texts; they are looked up at render time and follow the reader's language.
 */
const SWITCHES: readonly {
  readonly key: keyof OvCapabilities;
  readonly title: PlainTextKey;
  readonly subtitle: PlainTextKey;
}[] = [
  { key: 'learner', title: 'roleLearnTitle', subtitle: 'roleLearnSubtitle' },
  { key: 'teacher', title: 'roleTeachTitle', subtitle: 'roleTeachSubtitle' },
  { key: 'guardianObserver', title: 'roleObserveTitle', subtitle: 'roleObserveSubtitle' },
  { key: 'shareWithGuardian', title: 'roleShareTitle', subtitle: 'roleShareSubtitle' },
];

/** The persistent hints after a save; they push through the router, so they outlive the page. */
function showPostSaveHints(
  router: OvRouter,
  capabilities: OvCapabilities,
  t: AppLocalizations,
): void {
  // The two checks are independent, so a user who both observes and shares gets two hints, the
  // observer one first.
  if (capabilities.guardianObserver) {
    showActionSnackBar(t.roleHintObserver, {
      label: t.roleHintObserverOpen,
      onPress: () => void router.navigate('/guardian'),
    });
  }
  if (capabilities.shareWithGuardian) {
    showActionSnackBar(t.roleHintShare, {
      label: t.roleHintShareInvite,
      onPress: () => void router.navigate('/guardian/invite'),
    });
  }
}

/** How the user uses the app and which role they hold; "?edit=1" is the later editor. */
export function RoleSetupPage() {
  // Only the exact value "1" opens the editor; "?edit=true" is treated as first-time setup.
  const editing = useSearchParams()[0].get('edit') === '1';
  const t = useAppLocalizations();
  const store = useStore();
  const stillShown = useStillShown();
  const suggestionPrefs = useAtomValue(roleSuggestionPrefsProvider);
  const observerInvite = useAtomValue(observerInvitePrefsProvider);
  const [capabilities, setCapabilities] = useState<OvCapabilities>(OvCapabilities.default);
  // The teaching and the learner role are held separately, so flipping the teach switch back and
  // forth loses neither. Undefined means that nothing is picked.
  const [teachingRole, setTeachingRole] = useState<string | undefined>();
  const [learnerRole, setLearnerRole] = useState<string | undefined>('Personal Learner');
  const [customLabel, setCustomLabel] = useState('');
  const [suggestion, setSuggestion] = useState<OvRoleSuggestion | undefined>();
  const [suggestionHandled, setSuggestionHandled] = useState(false);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | undefined>();

  // Replaces all capabilities at once but sets just one role: a teaching name goes to the teaching
  // picker, another name to the learner picker, and without a name both stay. Clearing the stored
  // suggestion keeps it from being offered again on a later visit, whereas "choose myself" only
  // hides the card.
  const applySuggestion = (held: OvRoleSuggestion) => {
    setCapabilities(held.capabilities);
    setSuggestionHandled(true);
    const role = held.primaryRoleName;
    if (LearningRoleCatalog.isTeacherRole(role)) setTeachingRole(role);
    else if (role !== undefined) setLearnerRole(role);
    void suggestionPrefs.clearPending();
  };

  useEffect(() => {
    const api = store.get(apiProvider);
    void (async () => {
      // A stored suggestion wins; the observer invite is considered only when there is none.
      const found =
        suggestionPrefs.readPending() ??
        (observerInvite.shouldAutoSelectObserverRole()
          ? observerInviteSuggestion(appLocalizationsOf(store))
          : undefined);
      if (found) {
        setSuggestion(found);
        // A suggestion to observe is applied straight away, which also hides the card. Others wait
        // for the user to accept or dismiss them.
        if (found.capabilities.guardianObserver) applySuggestion(found);
      }
      try {
        const user = (await api.fetchProfile()).data?.['user'];
        // The page may have been left while the request was running, so state is set only if it is
        // still shown.
        if (stillShown()) {
          setCapabilities(
            OvCapabilities.fromProfileMap(isJsonObject(user) ? user['profile'] : undefined),
          );
        }
      } catch {
        // Kept as they are: the user can still choose.
      }
      // The role has its own try block, so a failed profile read does not prevent it. It must also
      // come second: for a saved "Guru" it switches teaching on over the loaded capabilities, and
      // the profile would overwrite that if the order were reversed.
      try {
        const body = (await api.getLearningRole()).data;
        const role = body?.['role'];
        const name = isJsonObject(role) ? role['roleName'] : undefined;
        // Unless the backend says exactly that a role is configured and gives its name as text,
        // the form keeps the roles it has.
        if (stillShown() && body?.['configured'] === true && typeof name === 'string') {
          if (LearningRoleCatalog.isTeacherRole(name)) {
            setTeachingRole(name);
            // The updater form is needed here: this effect runs once, so the capabilities it
            // captured are those of the first render.
            setCapabilities((held) => ({ ...held, teacher: true }));
          } else {
            setLearnerRole(name);
          }
        }
      } catch {
        // Kept as they are.
      }
    })();
    // Loads once when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const save = async () => {
    const choice = { capabilities, teachingRole, learnerRole, customLabel };
    // Checked before the saving flag is set, so a refused choice sends nothing and the form stays
    // usable. The result is a text key, translated here.
    const problem = roleChoiceProblem(choice);
    if (problem) {
      setError(t[problem]);
      return;
    }
    setSaving(true);
    setError(undefined);
    let outcome;
    try {
      outcome = await saveRoleSetup(
        {
          api: store.get(apiProvider),
          roleSetup: store.get(roleSetupPrefsProvider),
          teacherSetup: store.get(teacherProfileSetupPrefsProvider),
          suggestions: suggestionPrefs,
          observerInvite,
          // Passed as a callback, so the save can trigger a refresh of the learning context
          // without knowing the store.
          refreshLearningContext: () => store.set(learningContextProvider.refresh),
        },
        choice,
      );
    } catch (failure) {
      // Only a failure unlocks the form, with the choices intact for another try. After a success
      // the flag stays set, since every path below leaves the page.
      if (stillShown()) {
        setError(readableRequestFailure(failure));
        setSaving(false);
      }
      return;
    }
    // The save has succeeded, but a user who has already gone elsewhere must not be pulled to
    // another page.
    if (!stillShown()) return;
    const router = store.get(ovRouterProvider);
    // The language the user reads when the hints show, which the save did not change.
    const texts = appLocalizationsOf(store);
    // A redeemed invite comes before both edit mode and the teacher route, and shows no hints.
    if (outcome.kind === 'observerInviteRedeemed') {
      void router.navigate('/observer/hub', { replace: true });
      return;
    }
    if (editing) {
      showPostSaveHints(router, capabilities, texts);
      // The editor was opened from another page, so it steps back in history instead of choosing a
      // destination.
      void router.navigate(-1);
      return;
    }
    if (outcome.isTeacher) {
      // Awaited so that the hints are shown after the move to the next page. Replacing the history
      // entry keeps Back from returning to the finished setup form.
      await router.navigate('/teacher-profile-setup', { replace: true });
      showPostSaveHints(router, capabilities, texts);
      return;
    }
    showPostSaveHints(router, capabilities, texts);
    // Stored false means the user still has onboarding ahead; absent counts as done.
    const onboardingPending = !store.get(onboardingPrefsProvider).isComplete;
    void router.navigate(onboardingPending ? '/onboarding' : '/', { replace: true });
  };

  // Changes one switch and copies the rest from the latest state. Switching teaching off leaves
  // the picked teaching role in place.
  const setSwitch = (key: keyof OvCapabilities, on: boolean) =>
    setCapabilities((held) => ({ ...held, [key]: on }));

  return (
    <div className="ov-page">
      <header className="ov-app-bar">
        {editing && (
          <button
            type="button"
            className="ov-icon-button"
            aria-label={t.roleClose}
            disabled={saving}
            onClick={() => void store.get(ovRouterProvider).navigate(-1)}
          >
            <OvIcon name="close" />
          </button>
        )}
        <h1 className="ov-app-bar__title">{editing ? t.roleEditTitle : t.roleSetupTitle}</h1>
        <OvHomeAction setupIncomplete={!editing} />
      </header>
      <main className="ov-page__body learning-form">
        <p>{t.roleSetupIntro}</p>
        {suggestion && !suggestionHandled && (
          <section className="ov-card" aria-label={t.roleSuggests}>
            <h2 className="ov-title-medium">{t.roleSuggests}</h2>
            <p dir="auto">{suggestion.summary}</p>
            <button
              type="button"
              className="ov-button ov-button--text"
              disabled={saving}
              onClick={() => setSuggestionHandled(true)}
            >
              {t.roleChooseMyself}
            </button>
            <button
              type="button"
              className="ov-button"
              disabled={saving}
              onClick={() => applySuggestion(suggestion)}
            >
              {t.roleUseSuggestion}
            </button>
          </section>
        )}
        {error && (
          <p className="learning-error" role="alert">
            {error}
          </p>
        )}
        <h2 className="ov-title-medium">{t.roleWhatToDo}</h2>
        {SWITCHES.map(({ key, title, subtitle }) => (
          <label key={key} className="ov-switch-row">
            <span>
              <span>{t[title]}</span>
              <br />
              <span className="learning-muted">{t[subtitle]}</span>
            </span>
            <input
              type="checkbox"
              role="switch"
              aria-label={t[title]}
              checked={capabilities[key]}
              disabled={saving}
              onChange={(event) => setSwitch(key, event.target.checked)}
            />
          </label>
        ))}
        {capabilities.teacher ? (
          <>
            <h2 className="ov-title-medium">{t.roleTeachingLabel}</h2>
            <p className="learning-muted">{t.roleTeachingLabelHint}</p>
            <RoleSearchPicker
              options={LearningRoleCatalog.teacherRoles}
              selected={teachingRole}
              hintText={t.roleSearchCoachRoles}
              busy={saving}
              onSelected={(role) => {
                // The picker reports a removed chip as empty text, while this form uses undefined
                // for "no role".
                setTeachingRole(role === '' ? undefined : role);
                // Any choice except "Other" drops the typed description, so text meant for a
                // custom role cannot be saved along with a listed one.
                if (role !== 'Other') setCustomLabel('');
              }}
            />
            {teachingRole === 'Other' && (
              <label className="ov-field">
                <span>{t.roleCustomLabel}</span>
                <input
                  dir="auto"
                  value={customLabel}
                  placeholder={t.roleCustomLabelPlaceholder}
                  disabled={saving}
                  onChange={(event) => setCustomLabel(event.target.value)}
                />
              </label>
            )}
          </>
        ) : (
          <>
            <h2 className="ov-title-medium">{t.roleLearnerLabel}</h2>
            <RoleSearchPicker
              options={LearningRoleCatalog.learnerRoles}
              selected={learnerRole}
              hintText={t.roleSearchLearnerRoles}
              busy={saving}
              onSelected={(role) => setLearnerRole(role === '' ? undefined : role)}
            />
          </>
        )}
        <button type="button" className="ov-button" disabled={saving} onClick={() => void save()}>
          {saving ? (
            <span className="ov-spinner" aria-label={t.roleSaving} />
          ) : editing ? (
            t.save
          ) : (
            t.roleContinue
          )}
        </button>
      </main>
    </div>
  );
}
