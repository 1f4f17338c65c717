/*
 * Runs the TV's home screen and puts each section behind the guardian's policy. At start it finds
 * the ward, checks the policy for the first section, then starts the device agent. A choice from
 * the reel, menu, toolbar or Back key goes through one select function, which updates the shown
 * section and triggers a new check. The answer feeds the header, picks the section panel or the
 * blocked panel, and starts or ends viewing time. Refs carry the current section, ward and check
 * number, so that slow async work can tell whether it still applies.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { apiProvider, tokenStoreProvider } from '../../core/api/api_providers';
import { AuthNotifier } from '../../core/auth/auth_state';
import { isAndroidTvProvider } from '../../core/device/android_tv';
import { lanDiscoveredHostsProvider } from '../../core/lan/lan_discovered_hosts';
import { lanTvReceiveRuntimeProvider } from '../../core/lan/lan_tv_receive_runtime';
import { platformDeviceInfo } from '../../core/platform/device_info';
import { tvAgentNativeProvider } from '../../core/platform/platform_tv_agent_native';
import type { PreferenceStore } from '../../core/preferences/preference_store';
import { OnboardingPrefs, ONBOARDING_KEY } from '../../core/preferences/setup_step_prefs';
import { sharedPreferencesProvider } from '../../core/preferences/shared_preferences_provider';
import { tvHomeworkUnlockProvider } from '../../core/providers/app_providers';
import { currentSessionUserProvider } from '../../core/session/session_user';
import { maybeShowWhatsNewDialog } from '../../core/release/whats_new';
import { displayTasks } from '../../core/schedule/daily_schedule_snapshot';
import {
  bootstrapDeviceAgent,
  maybePromptDeviceAgentSetup,
  tvDeviceName,
} from '../../core/tv/agent/device_agent_bootstrap';
import { TvAgentChannel } from '../../core/tv/agent/tv_agent_channel';
import { applyTvLaunchWardOverride } from '../../core/tv/tv_launch_ward';
import {
  TV_CAST_WIRE_KEY,
  TV_FEATURE_NAV_ITEMS,
  TV_SECTIONS,
  tvSectionWireKey,
  type TvSection,
} from '../../core/tv/tv_section';
import { tvGuardianScreen, tvPolicyChangesProvider } from '../../core/tv/tv_guardian_screen';
import { askToLeaveTvApp } from '../../core/tv/tv_leave_app';
import { TvSessionPrefs } from '../../core/tv/tv_session_prefs';
import { tvViewTelemetryServiceProvider } from '../../core/tv/tv_view_telemetry_service';
import { tvDailyScheduleSnapshotProvider } from '../../core/tv/tv_ward_data';
import { useTvBack } from '../../core/tv/dpad/tv_back_stack';
import { OvBrandLoading } from '../../core/ui/brand/ov_brand_loading';
import { showConfirmDialog } from '../../core/ui/feedback/confirm_dialog';
import { useStillShown } from '../../core/ui/use_still_shown';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import type { FocusNode } from '../../core/tv/dpad/focus_node';
import { OvIcon } from '../../theme/ov_icon';
import { countDoneTasks } from '../home/today_focus_model';
import { TV_PAIR_SIGN_IN_PATH } from './tv_auth_recovery';
import { TvBottomToolbar } from './tv_bottom_toolbar';
import {
  homeworkPendingCount,
  readTvEffectivePolicy,
  type TvEffectivePolicy,
} from './tv_effective_policy';
import { POLICY_UNREADABLE_REASON, TvHeldPolicyPrefs } from './tv_held_policy';
import { TvFeatureReel, type TvFeatureReelHandle } from './tv_feature_reel';
import { showTvLanguageDialog } from './tv_language_dialog';
import { TvPolicyBlockedPanel } from './tv_policy_blocked_panel';
import { TvSectionPanel } from './tv_section_panel';
import { TvShellHeader } from './tv_shell_header';
import { TvTopMenu } from './tv_top_menu';
import './tv_shell.css';

export const TV_WARD_PICKER_PATH = '/tv/ward-picker';

/** The section the shell's history entry last showed, so that Back from a page shows it again. */
function sectionOfEntry(state: unknown): TvSection {
  // History state can be null or any shape. The value is used only if it equals a known section,
  // so an unknown or missing one leads to 'today' and never reaches the panel switch.
  const saved = (state as { tvSection?: unknown } | null)?.tvSection;
  return TV_SECTIONS.find((section) => section === saved) ?? 'today';
}

/**
 * The ward as read from the stored session at start; it stays the same for as long as the shell is
 * mounted.
 */
interface ShellWard {
  readonly wardUserId: string;
  readonly displayName: string | undefined;
}

interface PolicyView {
  /** A policy check runs: the main area shows the loading animation. */
  readonly checking: boolean;
  /**
   * Decides the main area once checking is false; during a check the loading animation has
   * priority over it.
   */
  readonly allowed: boolean;
  /**
   * Shown when a section is refused. One special value, for a policy that could not be read, also
   * brings up the Retry button.
   */
  readonly reason: string | undefined;
  /**
   * Goes to the header and, on a refusal, to the blocked panel as well; undefined hides it in the
   * header.
   */
  readonly minutesRemaining: number | undefined;
  readonly watchWindowMinutesRemaining: number | undefined;
  readonly mediaGoalLabel: string | undefined;
}

/**
 * Begins with a check running, so no section panel is mounted before the first answer. The allowed
 * value is not looked at until then.
 */
const INITIAL_POLICY: PolicyView = {
  checking: true,
  allowed: true,
  reason: undefined,
  minutesRemaining: undefined,
  watchWindowMinutesRemaining: undefined,
  mediaGoalLabel: undefined,
};

/**
 * Used when there is neither a server answer nor a held one. It refuses, so a TV that cannot reach
 * the server does not open a section unchecked.
 */
const POLICY_UNREADABLE: TvEffectivePolicy = {
  allowed: false,
  reason: POLICY_UNREADABLE_REASON,
  minutesRemaining: undefined,
  minutesUsedToday: undefined,
  watchWindowMinutesRemaining: undefined,
  mediaGoalLabel: undefined,
};

function log(what: string, error: unknown): void {
  console.info(`[OV tv] ${what} failed: `, error);
}

/**
 * The TV's home: one section of the ward's day at a time, chosen from the reel, the menu or
 * the toolbar. Every change of section asks the guardian's effective policy first; the
 * answer decides whether the section shows, what the header says and whether viewing time
 * is reported. At start it brings up the device agent under the ward's name.
 */
export function TvShellPage() {
  const store = useStore();
  const navigate = useNavigate();
  const t = useAppLocalizations();
  const stillShown = useStillShown();
  const { pathname, state: entryState } = useLocation();
  // Read once, on mount. Coming back from another page mounts the shell anew, and this restores
  // the section that select stored in the entry.
  const [section, setSection] = useState(() => sectionOfEntry(entryState));
  // Mirrors the section state for callbacks that run later: they read the section now shown
  // without being rebuilt at each change. Whatever changes one has to change the other, as select
  // does.
  const shownSection = useRef(section);
  const [ward, setWard] = useState<ShellWard | undefined>(undefined);
  // Mirrors the ward state in the same way. It is empty until start-up has found a ward, and
  // policy checks do nothing until then.
  const wardRef = useRef<ShellWard | undefined>(undefined);
  const [policy, setPolicy] = useState<PolicyView>(INITIAL_POLICY);
  // Remembers the last applied answer, so that the end of a cast knows whether the section on
  // screen may be reported again.
  const lastAllowed = useRef(true);
  // Numbers the policy checks; the highest number belongs to the newest one.
  const refreshCount = useRef(0);
  const [buildLabel, setBuildLabel] = useState('');
  // Fetched once and kept in state, so the service that starts a section is also the one that ends
  // or detaches it.
  const [telemetry] = useState(() => store.get(tvViewTelemetryServiceProvider));
  // One channel per store, shared by the agent's start-up and the policy hand-over, and stable
  // enough to be a dependency of the callbacks below.
  const agentChannel = useMemo(() => new TvAgentChannel(store.get(tvAgentNativeProvider)), [store]);
  const chatFocusNode = useRef<HTMLElement>(null);
  const reel = useRef<TvFeatureReelHandle>(null);
  // True while leaveFor does its clean-up, so a second press on either button is ignored.
  const leaving = useRef(false);

  /** The server's answer, or the one held for the section while the server cannot be read. */
  const readPolicy = useCallback(
    async (wardUserId: string, section: string) => {
      const held = new TvHeldPolicyPrefs(store.get(sharedPreferencesProvider));
      try {
        const { data } = await store.get(apiProvider).getTvPolicyEffective({ wardUserId, section });
        // Interpreted before it is held: an answer that cannot be read throws here and does not
        // replace the last good one.
        const answer = readTvEffectivePolicy(data);
        await held.hold(wardUserId, section, data);
        return { answer, fromServer: true };
      } catch (error) {
        // A rule that fails open is no rule: without an answer the TV keeps the last one.
        log('policy check', error);
        // Held per ward and section, so one child's rules or another section's answer are not
        // applied here. With nothing held for this pair, the result is a refusal.
        const kept = held.read(wardUserId, section);
        return {
          answer: kept ? readTvEffectivePolicy(kept) : POLICY_UNREADABLE,
          fromServer: false,
        };
      }
    },
    [store],
  );

  /**
   * Reads the policy of the section shown. A change of section shows the loading animation
   * meanwhile; a change the guardian made (`quiet`) keeps the section on screen until it is
   * answered.
   */
  const refreshPolicy = useCallback(
    async ({ quiet = false }: { readonly quiet?: boolean } = {}) => {
      const current = wardRef.current;
      // There is no ward before start-up has read one, so a guardian's change that comes earlier
      // is left to the first regular check.
      if (!current) return;
      // Only the newest check speaks: an older answer is for a section no longer shown.
      const refresh = ++refreshCount.current;
      // Two conditions, since the shell can be gone or a newer check may have begun. If check 1
      // for "schedule" answers after check 2 for "goals" has started, 1 no longer equals 2 and the
      // late answer is dropped.
      const isLatest = () => stillShown() && refresh === refreshCount.current;
      // Keeps the other values, so the header goes on showing the previous minutes while the new
      // answer is on its way.
      if (!quiet) setPolicy((previous) => ({ ...previous, checking: true }));
      // Taken from the ref and kept in a local, so the section asked about is also the one
      // reported, whatever is chosen during the wait.
      const section = tvSectionWireKey(shownSection.current);
      const { answer, fromServer } = await readPolicy(current.wardUserId, section).catch(
        (error: unknown) => {
          // readPolicy handles a failed request itself. This covers a failure in the fallback,
          // such as reading the held answer, and again ends in a refusal instead of an endless
          // loading animation.
          log('held policy', error);
          return { answer: POLICY_UNREADABLE, fromServer: false };
        },
      );
      // Has to come before any state, telemetry or agent call below, as each of them would
      // otherwise act for a section the user has left.
      if (!isLatest()) return;
      lastAllowed.current = answer.allowed;
      setPolicy({
        checking: false,
        allowed: answer.allowed,
        reason: answer.reason,
        minutesRemaining: answer.minutesRemaining,
        watchWindowMinutesRemaining: answer.watchWindowMinutesRemaining,
        mediaGoalLabel: answer.mediaGoalLabel,
      });
      if (answer.allowed) {
        // No end call is needed for the section before: starting a new one closes the open one
        // first, as the viewing-time tests show.
        await telemetry.startSection(section, current.wardUserId);
      } else {
        // A refusal also stops the time of a section that was allowed until now, for example when
        // the guardian blocks it while it is on screen.
        await telemetry.endSection();
      }
      // Minutes from a held answer are out of date, so only a fresh server answer that contains
      // them is passed to the agent.
      if (fromServer && answer.minutesUsedToday !== undefined) {
        void agentChannel.syncPolicyRuntime(answer.minutesUsedToday);
      }
    },
    [stillShown, readPolicy, telemetry, agentChannel],
  );

  // The guardian's change reaches the section on screen at once, not at the next move.
  useEffect(
    () => store.sub(tvPolicyChangesProvider, () => void refreshPolicy({ quiet: true })),
    [store, refreshPolicy],
  );

  // The single way to change section. It keeps the ref, the state and the history entry in step
  // and starts the policy check.
  const select = useCallback(
    (next: TvSection) => {
      // Choosing the section already shown does nothing, so it neither flashes the loading
      // animation nor sends a query.
      if (next === shownSection.current) return;
      // Set ahead of refreshPolicy, which reads the ref straight away; the state set on the next
      // line is not visible until the next render.
      shownSection.current = next;
      setSection(next);
      // Replaces the entry instead of adding one, so the sections visited do not pile up in the
      // history, and a later return finds the latest one.
      void navigate(pathname, { replace: true, state: { tvSection: next } });
      void refreshPolicy();
    },
    [refreshPolicy, navigate, pathname],
  );

  // Swaps what is reported as viewing time: a cast takes the place of the section, and at its end
  // the section on screen is reported again if it is allowed.
  const onCastSessionChanged = useCallback(
    async (active: boolean, wardUserId: string) => {
      // The agent outlives the shell; a cast seen after the shell has gone is not reported.
      if (!stillShown()) return;
      if (active) {
        await telemetry.startSection(TV_CAST_WIRE_KEY, wardUserId);
        return;
      }
      await telemetry.endSection();
      // Checked again because the shell may have closed while the cast was being ended. A refused
      // section stays unreported after the cast.
      if (lastAllowed.current && stillShown()) {
        await telemetry.startSection(tvSectionWireKey(shownSection.current), wardUserId);
      }
    },
    [stillShown, telemetry],
  );

  // Starts the device agent for this ward. The access token is added only when one is stored, and
  // the agent gets the channel, the guardian's screen control and the cast callback from here.
  const startAgent = useCallback(
    async (current: ShellWard, prefs: PreferenceStore) => {
      const jwt = await store.get(tokenStoreProvider).readToken();
      await bootstrapDeviceAgent({
        api: store.get(apiProvider),
        prefs,
        currentUserId: store.get(currentSessionUserProvider),
        channel: agentChannel,
        ...(jwt ? { jwt } : {}),
        deviceName: tvDeviceName(current.displayName),
        kind: 'tv',
        wardUserId: current.wardUserId,
        screen: tvGuardianScreen(store, current.wardUserId),
        // Binds the ward the agent was started for, so cast time is booked to that ward.
        onCastSessionChanged: (active) => onCastSessionChanged(active, current.wardUserId),
      });
    },
    [store, agentChannel, onCastSessionChanged],
  );

  // Prepares the shell in a fixed order: launch override, stored ward, set-up prompt, first policy
  // check, agent. Each step uses or depends on the result of those before it.
  const bootstrapWardAndPolicy = useCallback(
    async (prefs: PreferenceStore) => {
      // Must finish before the ward is read below, or the shell would start with the ward stored
      // earlier.
      await applyTvLaunchWardOverride(prefs);
      const session = new TvSessionPrefs(prefs);
      const wardUserId = session.wardUserId;
      if (!wardUserId) {
        // Without a ward the shell has nothing to show, so the picker takes its place in the
        // history and Back does not return to an empty shell.
        if (stillShown()) void navigate(TV_WARD_PICKER_PATH, { replace: true });
        return;
      }
      const current: ShellWard = { wardUserId, displayName: session.wardDisplayName };
      // Set before refreshPolicy is called, which returns at once while this ref is empty; the
      // state beside it is for drawing.
      wardRef.current = current;
      setWard(current);
      await maybePromptDeviceAgentSetup({
        isTv: true,
        prefs,
        channel: agentChannel,
        stillShown,
        replaceWith: (path) => void navigate(path, { replace: true }),
      });
      // The prompt can replace the page with its own, and then neither the policy check nor the
      // agent should start from here.
      if (!stillShown()) return;
      await refreshPolicy();
      // Not awaited: the screen works without the agent, and a failed start is logged and leaves
      // the policy already applied.
      void startAgent(current, prefs).catch((error: unknown) => log('device agent start', error));
    },
    [agentChannel, navigate, refreshPolicy, startAgent, stillShown],
  );

  // An effect event sees the latest props and callbacks without being a dependency of the effect
  // that schedules it, so start-up does not run again when a callback changes.
  const startUp = useEffectEvent(() => {
    const prefs = store.get(sharedPreferencesProvider);
    // A TV never walks through the phone's onboarding.
    if (prefs.getBool(ONBOARDING_KEY) === false) {
      void new OnboardingPrefs(prefs).markLegacyUserComplete();
    }
    void platformDeviceInfo()
      .packageInfo()
      .then(({ version, buildNumber }) => {
        // Both parts are needed: version 1.2.0 with build 45 becomes "1.2.0+45". If either is
        // missing or the lookup fails, the label stays empty and the header leaves it out.
        if (version && buildNumber && stillShown()) setBuildLabel(`${version}+${buildNumber}`);
      })
      .catch(() => undefined);
    // The steps started here run side by side, so a slow or failed ward start does not hold back
    // the others.
    void bootstrapWardAndPolicy(prefs).catch((error: unknown) => log('start', error));
    void maybeShowWhatsNewDialog(stillShown, prefs);
    // Finding hosts on the local network and receiving from it are started on Android TV only.
    if (store.get(isAndroidTvProvider)) {
      // Failures show where the list and the receiver are shown, not here.
      store.get(lanDiscoveredHostsProvider.future).catch(() => undefined);
      void store.set(lanTvReceiveRuntimeProvider, 'start');
    }
  });

  useEffect(() => {
    // Delayed by one timer turn so that the clean-up can cancel it. When React's Strict Mode
    // mounts, unmounts and mounts again in development, start-up still runs once.
    const start = setTimeout(startUp, 0);
    return () => {
      clearTimeout(start);
      // Leaving the shell ends nothing on the server: the next start closes the record.
      telemetry.detachSection();
    };
  }, [telemetry]);

  // Shared way out of the shell: does the clean-up first and navigates after it, so the next page
  // does not find the old ward or session.
  const leaveFor = async (path: string, before: () => Promise<void>) => {
    if (leaving.current) return;
    leaving.current = true;
    try {
      // If the clean-up fails, the flag is released so the button works again, but the error goes
      // on and the navigation below is not reached.
      await before();
    } finally {
      leaving.current = false;
    }
    if (stillShown()) void navigate(path, { replace: true });
  };
  // A function and not a value, so the preferences are fetched when a button is pressed and not on
  // each render.
  const prefs = () => store.get(sharedPreferencesProvider);
  // The picker goes straight back to a stored ward: switching first forgets it.
  const switchProfile = () =>
    void leaveFor(TV_WARD_PICKER_PATH, () => new TvSessionPrefs(prefs()).clearWard());
  // One press of the remote must not sign the TV out: pairing it again needs a phone.
  const signOut = async () => {
    const confirmed = await showConfirmDialog(
      {
        title: t.tvSignOutConfirmTitle,
        body: t.tvSignOutConfirmBody,
        cancel: t.cancel,
        confirm: t.signOut,
      },
      store,
    );
    // Stops on Cancel, and also when the shell went away while the question was open.
    if (!confirmed || !stillShown()) return;
    await leaveFor(TV_PAIR_SIGN_IN_PATH, async () => {
      // Both are awaited in turn, so the stored ward is already forgotten when the session ends
      // and the pairing page opens.
      await new TvSessionPrefs(prefs()).clearWard();
      await store.set(AuthNotifier.logout);
    });
  };

  // Back leaves a section for Today, and on Today asks before leaving the app.
  useTvBack(() => {
    // Reads the ref, so a Back press that follows quickly on a choice acts on the section just
    // chosen.
    if (shownSection.current !== 'today') {
      select('today');
      // Moves the focus to the reel's first chip, which stays mounted while the panel below is
      // exchanged.
      reel.current?.requestLeadFocus();
      return;
    }
    void askToLeaveTvApp(store, t);
  });

  const day = useAtomValue(tvDailyScheduleSnapshotProvider.value);
  // An empty list stands for a day that is loading, reloading or failed. The total is then 0 and
  // the header hides the count instead of showing an old one.
  const tasks = day.state === 'data' && !day.reloading ? displayTasks(day.value) : [];

  return (
    <div className="tv-shell" data-testid="tv-shell">
      <TvShellHeader
        menu={<TvTopMenu selected={section} onSelect={select} catalog={TV_FEATURE_NAV_ITEMS} />}
        wardDisplayName={ward?.displayName}
        minutesRemaining={policy.minutesRemaining}
        tasksDone={countDoneTasks(tasks)}
        tasksTotal={tasks.length}
        buildLabel={buildLabel}
        watchWindowMinutesRemaining={policy.watchWindowMinutesRemaining}
        mediaGoalLabel={policy.mediaGoalLabel}
        onLanguage={() => void showTvLanguageDialog(store)}
        onSwitchProfile={switchProfile}
        onSignOut={() => void signOut()}
      />
      <TvFeatureReel
        ref={reel}
        selected={section}
        onSelect={select}
        catalog={TV_FEATURE_NAV_ITEMS}
      />
      <main className="tv-shell__main" data-dpad-row="">
        {policy.checking ? (
          <div className="tv-shell__loading">
            <OvBrandLoading size={160} compact />
          </div>
        ) : policy.allowed ? (
          <TvMainPanel
            section={section}
            wardUserId={ward?.wardUserId}
            chatFocusNode={chatFocusNode}
          />
        ) : (
          // Every refusal shows why, an unknown or missing reason included.
          <TvPolicyBlockedPanel
            reason={policy.reason ?? ''}
            {...(policy.minutesRemaining !== undefined
              ? { minutesRemaining: policy.minutesRemaining }
              : {})}
            {...(ward?.displayName ? { wardDisplayName: ward.displayName } : {})}
            {...(policy.reason === POLICY_UNREADABLE_REASON
              ? { onRetry: () => void refreshPolicy() }
              : {})}
          />
        )}
      </main>
      <div className="tv-shell__toolbar" data-dpad-row="">
        <TvBottomToolbar
          t={t}
          onSchedule={() => select('today')}
          onCoach={() => select('coach')}
          onAsk={() => select('pelko')}
          onMessages={() => select('chat')}
          onArrowUp={() => reel.current?.requestLeadFocus()}
          chatFocusNode={chatFocusNode}
        />
      </div>
    </div>
  );
}

/** The section's panel, under the homework banner while homework keeps the TV locked. */
function TvMainPanel({
  section,
  wardUserId,
  chatFocusNode,
}: {
  readonly section: TvSection;
  /**
   * Undefined until start-up has set the ward; the homework query below still needs a string.
   */
  readonly wardUserId: string | undefined;
  readonly chatFocusNode: FocusNode;
}) {
  const t = useAppLocalizations();
  // The homework state is kept per ward, so the ward's id selects which one is read.
  const unlock = useAtomValue(tvHomeworkUnlockProvider(wardUserId ?? '').value);
  // Undefined means no banner, which covers an answer still loading or failed as well as homework
  // with nothing pending. The section panel is drawn in every case; the banner is added above it
  // and does not replace it.
  const pending = unlock.state === 'data' ? homeworkPendingCount(unlock.value) : undefined;
  return (
    <div className="tv-shell__panel">
      {pending !== undefined && (
        <div className="tv-shell__homework" role="status">
          <OvIcon name="book" size={28} />
          <div>
            <p className="tv-shell__homework-title">{t.tvHomeworkModeTitle}</p>
            <p className="tv-shell__homework-body">
              {`${t.tvHomeworkModeBody} ${t.tvHomeworkModePending(pending)}`}
            </p>
          </div>
        </div>
      )}
      <TvSectionPanel section={section} chatFocusNode={chatFocusNode} />
    </div>
  );
}
