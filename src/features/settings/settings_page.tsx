/*
 * Draws the settings page from jotai providers and passes each change to an action helper or
 * straight to a provider. Short writes go through save, which turns a failure into a snack bar;
 * long ones go through whileBusy, which raises the same flag that the permission, diary and
 * screen-time sections receive. Long work checks stillShown before it touches the page's state or
 * navigates, because it can end after the page has closed. The permission snapshot is read at
 * opening and on each resume, the vault state at opening and whenever the user id changes.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { apiBaseUrlProvider } from '../../core/api/api_providers';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { authStateProvider } from '../../core/auth/auth_state';
import { activeLocaleAtom } from '../../core/l10n/active_locale';
import { learningContextProvider } from '../../core/learning/learning_context';
import { osPermissionSnapshotProvider } from '../../core/permissions/os_permission_status';
import { onAppLifecycle } from '../../core/platform/app_lifecycle';
import {
  OV_LANGUAGE_OPTIONS,
  languageOptionProvider,
  type OvLanguageOption,
} from '../../core/preferences/language_settings';
import { motivationPrefsProvider } from '../../core/preferences/settings_providers';
import { themeOptionProvider, type OvThemeOption } from '../../core/preferences/theme_settings';
import { diaryVaultStoreProvider } from '../../core/providers/diary_crypto_provider';
import {
  nudgeFrequencyProvider,
  pushNotificationsEnabledProvider,
} from '../../core/push/push_settings';
import { NudgeFrequency } from '../../core/push/push_token_service';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { sessionUserIdProvider } from '../../core/session/session_user';
import { appTelemetryServiceProvider } from '../../core/telemetry/app_telemetry_service';
import { showSnackBar } from '../../core/ui/feedback/snack_bar';
import { useStillShown } from '../../core/ui/use_still_shown';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { PlainTextKey } from '../../core/l10n/label_table';
import { Bdi } from '../../l10n/bdi';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { ScreenTimeOptInSection } from '../devices/screen_time_opt_in_section';
import { showConfirmDialog } from '../../core/ui/feedback/confirm_dialog';
import { GrowthReferralTile } from '../more/growth_referral_tile';
import { deleteAccount, requestDataExport } from './account_data_actions';
import { DebugSection } from './debug_section';
import { DiaryEncryptionSection } from './diary_encryption_section';
import { promptFeedback } from './help_feedback_dialog';
import { PermissionsTrackingSection } from './permissions_tracking_section';
import { roleShortcuts } from './role_shortcuts';
import {
  pushRegistrationCountOf,
  pushRegistrationCountProvider,
  pushRegistrationLine,
  setLanguage,
  setPushEnabled,
} from './settings_actions';
import { ActionRow, LinkRow, RadioRow, SettingsHeading, SwitchRow } from './settings_rows';
import './settings_page.css';

/**
 * Keyed by the option type, so a new language without a row here does not compile. The titles are
 * functions because the texts are known only at render, when the current localizations are at
 * hand.
 */
const LANGUAGE_ROWS: Readonly<
  Record<
    OvLanguageOption,
    { title: (t: AppLocalizations) => string; subtitle?: (t: AppLocalizations) => string }
  >
> = {
  system: { title: (t) => t.languageSystem, subtitle: (t) => t.useDeviceLanguage },
  english: { title: (t) => t.english },
  urdu: { title: (t) => t.urdu },
  arabic: { title: (t) => t.arabic },
  turkish: { title: (t) => t.turkish },
  russian: { title: (t) => t.russian },
  spanish: { title: (t) => t.spanish },
};

/**
 * A list rather than a record, since its order is the order on screen.
 */
const THEME_ROWS: readonly {
  option: OvThemeOption;
  title: PlainTextKey;
  subtitle?: PlainTextKey;
}[] = [
  { option: 'system', title: 'settingsThemeSystem', subtitle: 'settingsThemeSystemSubtitle' },
  { option: 'light', title: 'settingsThemeLight' },
  { option: 'dark', title: 'settingsThemeDark' },
];

/**
 * The route doubles as the React key, so no two rows may share one.
 */
const ACCOUNT_ROWS: readonly { title: PlainTextKey; subtitle: PlainTextKey; route: string }[] = [
  { title: 'settingsFaith', subtitle: 'settingsFaithSubtitle', route: '/faith-settings' },
  {
    title: 'settingsCompanion',
    subtitle: 'settingsCompanionSubtitle',
    route: '/companion-settings',
  },
  {
    title: 'settingsWakeChain',
    subtitle: 'settingsWakeChainSubtitle',
    route: '/automation/wake-chain',
  },
  { title: 'settingsProfile', subtitle: 'settingsProfileSubtitle', route: '/profile-setup?edit=1' },
  { title: 'settingsRole', subtitle: 'settingsRoleSubtitle', route: '/role-setup?edit=1' },
  { title: 'settingsSocial', subtitle: 'settingsSocialSubtitle', route: '/social-links' },
];

/**
 * Hours between nudges, with undefined for no nudges at all. The record type makes a new frequency
 * fail to compile until it has an entry.
 */
const NUDGE_HOURS: Readonly<Record<NudgeFrequency, number | undefined>> = {
  [NudgeFrequency.off]: undefined,
  [NudgeFrequency.everyHour]: 1,
  [NudgeFrequency.every2h]: 2,
  [NudgeFrequency.every4h]: 4,
};

/**
 * Turns a frequency into its text by way of its hours: every2h gives 2 and so nudgeEvery(2), while
 * off gives undefined and so the "off" text. It serves both the row's subtitle and the options of
 * the select, so the two agree.
 */
function nudgeLabel(t: AppLocalizations, frequency: NudgeFrequency): string {
  const hours = NUDGE_HOURS[frequency];
  return hours === undefined ? t.nudgeFrequencyOff : t.nudgeEvery(hours);
}

/**
 * The "system" row's title names a choice, not a language, so English is shown for it; any other
 * option shows its own title, as arabic gives t.arabic.
 */
function voiceInputName(t: AppLocalizations, option: OvLanguageOption): string {
  return option === 'system' ? t.english : LANGUAGE_ROWS[option].title(t);
}

/**
 * Where a signed-in user changes how the app behaves on this device and reaches the account
 * pages. One long action runs at a time: the busy flag rests most rows meanwhile.
 */
export function SettingsPage() {
  const t = useAppLocalizations();
  const store = useStore();
  const navigate = useNavigate();
  const stillShown = useStillShown();
  const [busy, setBusy] = useState(false);
  // One line at the top of the page, shared by the export, the account deletion and the diary
  // section; the latest writer wins.
  const [status, setStatus] = useState<string | undefined>(undefined);
  // Reads as not configured until the first vault read has answered.
  const [vaultConfigured, setVaultConfigured] = useState(false);
  // The whole read is kept beside the count taken from it, because the Retry button also needs to
  // know whether a reload is running.
  const pushRegistrations = useAtomValue(pushRegistrationCountProvider.value);
  const pushCount = pushRegistrationCountOf(pushRegistrations);
  // A text that failed to send, offered again when the dialog next opens.
  const feedbackDraft = useRef('');
  const auth = useAtomValue(authStateProvider);
  // While the session is loading or could not be read this is undefined, and the account row falls
  // back to its general texts.
  const session = auth.state === 'data' ? auth.value : undefined;
  const pushEnabled = useAtomValue(pushNotificationsEnabledProvider);
  const language = useAtomValue(languageOptionProvider);
  const theme = useAtomValue(themeOptionProvider);
  const frequency = useAtomValue(nudgeFrequencyProvider);
  const learning = useAtomValue(learningContextProvider.value);
  const apiBase = useAtomValue(apiBaseUrlProvider);
  const motivation = useAtomValue(motivationPrefsProvider);
  // The share switch is changed through a method of the motivation object, which the atom goes on
  // holding, so nothing tells React to draw again. Raising this counter does, and the switch then
  // reads shareAchievementsEnabled afresh.
  const [, redrawShare] = useState(0);

  const refreshDiaryState = useCallback(async () => {
    // Remembered before the wait, to be compared with the user who is signed in afterwards.
    const userId = store.get(sessionUserIdProvider);
    // Without a user there is no vault to ask about, so the answer is false and the vault store is
    // left alone.
    const configured =
      userId === undefined ? false : await store.get(diaryVaultStoreProvider).hasSalt(userId);
    // The user can change while hasSalt is pending. If the first user's answer arrives after a
    // second has signed in, the ids differ and it is dropped, so one user's vault state is not
    // shown to another.
    if (stillShown() && store.get(sessionUserIdProvider) === userId) setVaultConfigured(configured);
  }, [store, stillShown]);

  const refreshPushRegistrations = useCallback(
    () => store.set(pushRegistrationCountProvider.refresh),
    [store],
  );

  // The permission rows are read again on every resume.
  useEffect(() => {
    // Setting this atom without a value starts a new read; doing so at opening too means the page
    // does not rely on a snapshot from an earlier visit.
    store.set(osPermissionSnapshotProvider);
    // The value returned here is the effect's cleanup, so the listening ends when the page closes.
    return onAppLifecycle((event) => event === 'resume' && store.set(osPermissionSnapshotProvider));
  }, [store]);

  // The vault is the signed-in user's: read again whenever that user is known anew.
  const userId = useAtomValue(sessionUserIdProvider);
  // The effect's body does not use userId, but the dependency has to stay: refreshDiaryState takes
  // the id from the store and keeps its identity, so without it a change of user would not start a
  // new read.
  useEffect(() => {
    // A failed read is swallowed and leaves the vault state as it was.
    const read = () => void refreshDiaryState().catch(() => undefined);
    read();
  }, [userId, refreshDiaryState]);

  /** The busy flag around a long action, lowered whatever its outcome. */
  const whileBusy = async (work: () => Promise<void>) => {
    // This is a flag and not a count: the first action to finish lowers it, so two long actions
    // must not overlap. Disabling the rows that start them keeps them apart.
    setBusy(true);
    try {
      await work();
    } finally {
      // An error still passes on to the caller after this, so work that can fail has to turn its
      // error into a message itself.
      if (stillShown()) setBusy(false);
    }
  };

  /** A setting whose write failed keeps its stored value; the snack bar says why. */
  const save = (write: Promise<unknown>) =>
    void write.catch(() => showSnackBar(t.settingsSaveFailed, undefined, store));

  const onPushSwitch = async (enabled: boolean) => {
    // The registrations are read again only after the device has registered or unregistered, so
    // that the new count can include the change. Signed out, setPushEnabled answers false and no
    // read is started. If storing the switch fails, the error travels on to save, which reports
    // it.
    if (await setPushEnabled(store, enabled)) refreshPushRegistrations();
  };

  const sendFeedback = async () => {
    // The dialog opens with the text of the last failed attempt, or empty if there is none.
    const text = await promptFeedback(t, feedbackDraft.current, store);
    // Undefined means the dialog gave no text; the draft is left as it is, so an earlier failed
    // text is offered again next time.
    if (text === undefined || !stillShown()) return;
    await whileBusy(async () => {
      try {
        await store.get(appTelemetryServiceProvider).submitQuery(store.get(activeLocaleAtom), text);
        // Cleared only once the text has been accepted, which also keeps the check at the end from
        // opening the dialog again.
        feedbackDraft.current = '';
        if (stillShown()) showSnackBar(t.helpFeedbackSent, undefined, store);
      } catch (error) {
        // Kept in a ref, so that storing it does not draw the page again.
        feedbackDraft.current = text;
        if (stillShown()) showSnackBar(readableRequestFailure(error), undefined, store);
      }
    });
    // Runs after whileBusy has lowered the flag. If sending "hello" fails, the draft is "hello"
    // and the dialog opens again with it; a successful second try empties the draft and the chain
    // ends. Closing the dialog ends it as well, because the function then returns before this
    // line.
    if (feedbackDraft.current !== '' && stillShown()) void sendFeedback();
  };

  const runExport = () =>
    whileBusy(async () => {
      // Removes the line of an earlier action, so it is not taken for the result of this one.
      setStatus(undefined);
      // A failure is turned into its readable text right here, so success and failure both arrive
      // as one line and whileBusy sees no error.
      const line = await requestDataExport(store, t).catch(readableRequestFailure);
      if (stillShown()) setStatus(line);
    });

  const runAccountDelete = async () => {
    // Asked before the busy flag is raised, so the page does not show progress while the user is
    // still deciding.
    const confirmed = await showConfirmDialog(
      {
        title: t.settingsDeleteAccountQuestion,
        body: t.settingsDeleteAccountBody,
        cancel: t.cancel,
        confirm: t.delete,
      },
      store,
    );
    // The page can have been left while the question was open; the deletion then does not start,
    // even if it was confirmed.
    if (!confirmed || !stillShown()) return;
    await whileBusy(async () => {
      setStatus(undefined);
      try {
        await deleteAccount(store);
        // Replaces the history entry, so going back from the login page does not lead to the
        // settings of a deleted account.
        if (stillShown()) void navigate('/login', { replace: true });
      } catch (error) {
        // After a failure the user stays here and reads the reason in the status line.
        if (stillShown()) setStatus(readableRequestFailure(error));
      }
    });
  };

  // Drawn twice on the page with different subtitles. Both copies read and write the same
  // provider, so they cannot disagree.
  const pushSwitch = (subtitle: string) => (
    <SwitchRow
      icon="notifications"
      title={t.proactiveNudges}
      subtitle={subtitle}
      checked={pushEnabled}
      disabled={busy}
      onChange={(value) => save(onPushSwitch(value))}
    />
  );
  // While the learning context is loading or has failed, the shortcut rows are simply left out.
  const shortcuts = learning.state === 'data' ? roleShortcuts(learning.value) : [];

  // The links to the watch and nearby pages take no busy flag and stay usable during a long
  // action. In the account row, name, phone and e-mail are joined with || and not ??, so an empty
  // text counts as missing: a session with only an e-mail shows "Signed in" above that e-mail.
  return (
    <OverlayScaffold title={t.settings} bodyClassName="ov-page__body settings-page">
      {busy && <progress className="settings-progress" aria-label={t.settingsWorking} />}
      {status !== undefined && (
        <p className="settings-status" role="status" dir="auto">
          {status}
        </p>
      )}

      <SettingsHeading>{t.settingsNotifications}</SettingsHeading>
      {pushSwitch(pushEnabled ? t.settingsPushOnSubtitle : t.settingsPushOffSubtitle)}
      <hr className="settings-divider" />

      <SettingsHeading>{t.language}</SettingsHeading>
      <p className="settings-text">{t.settingsLanguageText}</p>
      <div role="radiogroup" aria-label={t.language}>
        {OV_LANGUAGE_OPTIONS.map((option) => (
          <RadioRow
            key={option}
            name="settings-language"
            value={option}
            title={LANGUAGE_ROWS[option].title(t)}
            subtitle={LANGUAGE_ROWS[option].subtitle?.(t)}
            checked={language === option}
            disabled={busy}
            onSelect={() => save(setLanguage(store, option))}
          />
        ))}
      </div>
      <ActionRow
        icon="record_voice_over"
        title={t.voiceInputLanguage}
        subtitle={t.voiceInputLanguageSubtitle}
        trailing={<span className="settings-small">{voiceInputName(t, language)}</span>}
      />
      <hr className="settings-divider" />

      <SettingsHeading>{t.settingsAppearance}</SettingsHeading>
      <p className="settings-text">{t.settingsAppearanceText}</p>
      <div role="radiogroup" aria-label={t.settingsAppearance}>
        {THEME_ROWS.map((row) => (
          <RadioRow
            key={row.option}
            name="settings-theme"
            value={row.option}
            title={t[row.title]}
            subtitle={row.subtitle && t[row.subtitle]}
            checked={theme === row.option}
            disabled={busy}
            onSelect={() => save(store.set(themeOptionProvider, row.option))}
          />
        ))}
      </div>
      <hr className="settings-divider" />

      <SettingsHeading>{t.account}</SettingsHeading>
      {ACCOUNT_ROWS.map((row) => (
        <LinkRow
          key={row.route}
          title={t[row.title]}
          subtitle={t[row.subtitle]}
          to={row.route}
          disabled={busy}
        />
      ))}
      {shortcuts.map((row) => (
        <LinkRow
          key={row.route}
          icon={row.icon}
          title={t[row.title]}
          subtitle={row.subtitle && t[row.subtitle]}
          to={row.route}
          disabled={busy}
        />
      ))}
      <ActionRow
        icon="person"
        title={session?.name || t.settingsSignedIn}
        subtitle={<Bdi>{session?.phone || session?.email || '—'}</Bdi>}
      />
      <hr className="settings-divider" />

      <DiaryEncryptionSection
        busy={busy}
        configured={vaultConfigured}
        rereadConfigured={() => refreshDiaryState().catch(() => undefined)}
        setStatus={setStatus}
        stillShown={stillShown}
      />
      <hr className="settings-divider" />

      <PermissionsTrackingSection busy={busy} onBusyChanged={setBusy} />
      <ScreenTimeOptInSection busy={busy} onBusyChanged={setBusy} />
      <LinkRow
        icon="watch"
        title={t.settingsWatch}
        subtitle={t.settingsWatchSubtitle}
        to="/sensors/watch"
      />
      <LinkRow
        icon="devices"
        title={t.settingsNearby}
        subtitle={t.settingsNearbySubtitle}
        to="/nearby-devices"
      />
      <hr className="settings-divider" />

      <SettingsHeading>{t.settingsVoice}</SettingsHeading>
      <SwitchRow
        icon="hearing"
        title={t.settingsWakeWord}
        subtitle={t.settingsWakeWordSubtitle}
        checked={false}
        disabled
        onChange={() => undefined}
      />
      <hr className="settings-divider" />

      <SettingsHeading>{t.settingsNotifications}</SettingsHeading>
      {pushSwitch(t.settingsPushRegisterSubtitle)}
      {pushCount !== undefined && (
        <p className="settings-small settings-indented">
          {pushRegistrationLine(t, pushCount)}
          {pushCount === 'failed' && (
            <button
              type="button"
              className="ov-button ov-button--text"
              disabled={pushRegistrations.state === 'data' && pushRegistrations.reloading}
              onClick={refreshPushRegistrations}
            >
              {t.retry}
            </button>
          )}
        </p>
      )}
      <GrowthReferralTile />
      <SwitchRow
        icon="share"
        title={t.settingsShareAchievements}
        subtitle={t.settingsShareAchievementsSubtitle}
        checked={motivation.shareAchievementsEnabled}
        disabled={busy}
        onChange={(value) =>
          save(
            motivation.setShareAchievementsEnabled(value).finally(() => redrawShare((n) => n + 1)),
          )
        }
      />
      <ActionRow
        icon="schedule"
        title={t.nudgeFrequency}
        subtitle={nudgeLabel(t, frequency)}
        trailing={
          <select
            aria-label={t.nudgeFrequency}
            value={frequency}
            disabled={busy}
            onChange={(event) =>
              save(store.set(nudgeFrequencyProvider, event.target.value as NudgeFrequency))
            }
          >
            {Object.values(NudgeFrequency).map((option) => (
              <option key={option} value={option}>
                {nudgeLabel(t, option)}
              </option>
            ))}
          </select>
        }
      />
      <hr className="settings-divider" />

      <DebugSection apiBase={apiBase} />
      <hr className="settings-divider" />

      <SettingsHeading>{t.helpFeedback}</SettingsHeading>
      <ActionRow
        icon="support_agent"
        title={t.helpFeedback}
        subtitle={t.helpFeedbackPrompt}
        disabled={busy}
        onClick={() => void sendFeedback()}
      />
      <hr className="settings-divider" />

      <SettingsHeading>{t.settingsDataPrivacy}</SettingsHeading>
      <ActionRow
        icon="download"
        title={t.settingsExport}
        subtitle={t.settingsExportSubtitle}
        disabled={busy}
        onClick={() => void runExport()}
      />
      <ActionRow
        icon="delete_forever"
        danger
        title={t.settingsDeleteAccount}
        subtitle={t.settingsDeleteAccountSubtitle}
        disabled={busy}
        onClick={() => void runAccountDelete()}
      />
    </OverlayScaffold>
  );
}
