/*
 * Draws the Home tab for a learner, a teacher or an observer, from the goals, today's schedule and
 * the learning context. Those reads are condensed into facts, a role and a visual, and the hero,
 * the call to action and the cards are all drawn from these. The first frame holds only what is at
 * hand; cards with reads of their own follow once it is painted, and teacher and observer code is
 * loaded apart. Until that code is in, such a role sees a loading view in place of the hero and
 * the body.
 */
import { atom, useAtomValue, useStore } from 'jotai';
import { failureSentence } from '../../core/api/failure_sentences';
import { showSnackBar } from '../../core/ui/feedback/snack_bar';
import type { JsonObject } from '../../core/api/json';
import { isNotFresh, type AsyncValue } from '../../core/providers/async_value';
import {
  lazy,
  Suspense,
  useMemo,
  useState,
  type ComponentType,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useNavigate } from 'react-router';
import { authStateProvider, sessionOf } from '../../core/auth/auth_state';
import { learningContextProvider } from '../../core/learning/learning_context';
import { haptics } from '../../core/platform/haptics';
import { sharedPreferencesProvider } from '../../core/preferences/shared_preferences_provider';
import {
  dailyScheduleSnapshotProvider,
  goalStatsProvider,
  goalsListProvider,
} from '../../core/providers/app_providers';
import { loadWhenOnline } from '../../core/network/load_when_online';
import { useFramePainted } from '../../core/ui/use_frame_painted';
import { keptModule, useKeptModule, type KeptModule } from '../../core/ui/use_loaded_module';
import { useStillShown } from '../../core/ui/use_still_shown';
import { VelmoranLoading } from '../../core/ui/views/velmoran_loading';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import { argbToCss, ovDarkTheme, ovLightTheme } from '../../theme/ov_theme';
import { waitingGoalIntakesProvider } from '../goals/goal_intake_waiting';
import { lastGeofenceContextProvider } from '../maps/last_geofence_context';
import { HomeCardInTurn } from './home_card_turn';
import {
  firstGoalIdOf,
  homeRoleOf,
  learnerAllFeatures,
  SHOW_ADVANCED_KEY,
  showsAllLearnerFeatures,
} from './home_first_reads';
import { HomeFocusSkeleton } from './home_focus_skeleton';
import { localizeHomeFeatures } from './home_feature';
import { homeCallToAction, resolveHomeFacts, type HomeFacts } from './home_page_facts';
import { learnerHomeFeatureLists } from './home_feature_lists';
import {
  FeatureGridTiles,
  MoreToolsGrid,
  OutlinedWideButton,
  RowCard,
  type ListsOf,
} from './home_page_parts';
import { roleNameLabel } from '../../core/learning/role_name_labels';
import {
  resolveLearnerHomeVisual,
  scaffoldGradientDark,
  scaffoldGradientLight,
  type RoleHomeVisual,
} from './role_home_visual';
import { RoleGradientButton, RoleMotivationHero } from './role_motivation_hero';
import { StreakAtRiskBanner } from './streak_at_risk_banner';
import { HomeTodayFocusCard } from './today_focus_card';
import type * as LaterCardsModule from './home_later_cards';
import type * as RoleHomeBodyModule from './role_home_body';
import type * as RoleHomeLooksModule from './role_home_looks';
import './home_page.css';

// Fetched once the first frame is painted, when the network may have gone: each waits for it.
const laterCards = () => loadWhenOnline(() => import('./home_later_cards'));

/**
 * React's lazy wants a module with a default export, so the picked card is wrapped as one. Each
 * card calls laterCards for itself, but the import names the same module, so they share one
 * download.
 */
function laterCard<P extends object>(pick: (cards: typeof LaterCardsModule) => ComponentType<P>) {
  return lazy(async () => ({ default: pick(await laterCards()) }));
}

/**
 * These stay at module level: lazy returns a new component type on every call, so making them
 * inside HomePage would unmount the cards and lose their state at each draw.
 */
const FamilyTvHubCard = laterCard((cards) => cards.FamilyTvHubCard);
const HomeSideWork = laterCard((cards) => cards.HomeSideWork);
const IslamicContextBanner = laterCard((cards) => cards.IslamicContextBanner);
const MotivationBadgesStrip = laterCard((cards) => cards.MotivationBadgesStrip);
const ObserverHomeHubCard = laterCard((cards) => cards.ObserverHomeHubCard);
const PartyQuestCard = laterCard((cards) => cards.PartyQuestCard);
const PersonalizedWelcomeCard = laterCard((cards) => cards.PersonalizedWelcomeCard);
const TeacherHomeEarningsCard = laterCard((cards) => cards.TeacherHomeEarningsCard);
const WeeklyScorecardCard = laterCard((cards) => cards.WeeklyScorecardCard);
// Drawn once the first frame is painted, at once when a read failed: most starts have nothing
// to tell, and its code is then at hand for a read that fails later. Its code may meet a
// network that has gone: it waits for it, the page showing meanwhile.
const ReadFailureNotice = lazy(async () => ({
  default: (await loadWhenOnline(() => import('../../core/ui/views/read_failure_notice')))
    .ReadFailureNotice,
}));

const ONBOARDING_INTENT_KEY = 'ov_onboarding_intent';

/** Without a goal there are no statistics to read. */
const NO_GOAL_STATS = atom<AsyncValue<JsonObject>>({ state: 'loading' });

/**
 * Built once when the module loads, since pageColours runs again on each draw of the page.
 */
const LIGHT = ovLightTheme().scheme;
const DARK = ovDarkTheme().scheme;

/**
 * Both gradients are written out as custom properties, whichever theme is in force, so a change of
 * theme needs no new values from here. The cast is needed because CSSProperties does not know
 * custom property names.
 */
function pageColours(visual: RoleHomeVisual): CSSProperties {
  const light = scaffoldGradientLight(visual, LIGHT).map(argbToCss);
  const dark = scaffoldGradientDark(visual, DARK).map(argbToCss);
  return {
    '--home-light-1': light[0],
    '--home-light-2': light[1],
    '--home-light-3': light[2],
    '--home-dark-1': dark[0],
    '--home-dark-2': dark[1],
    '--home-dark-3': dark[2],
    '--home-accent': argbToCss(visual.accent),
  } as CSSProperties;
}

/** A teacher's or a guardian's part of the page and their looks: most starts are a learner's. */
interface RoleHome {
  /**
   * Both fields are typed through type-only imports, which vanish when compiled. A plain import of
   * either module would pull its code into the page's own chunk.
   */
  readonly body: typeof RoleHomeBodyModule;
  readonly looks: typeof RoleHomeLooksModule;
}

/** Kept once loaded, so that a later visit draws the page at once. */
const roleHomeCode: KeptModule<RoleHome> = keptModule(() =>
  loadWhenOnline(async () => {
    // Fetched side by side and handed over together, so the page never has a role's body without
    // its looks. If either import fails, the whole load fails.
    const [body, looks] = await Promise.all([
      import('./role_home_body'),
      import('./role_home_looks'),
    ]);
    return { body, looks };
  }),
);

/** The learner's stored switch; the preference store reads synchronously, so from the first draw. */
function useShowAdvanced(): {
  readonly value: boolean;
  readonly set: (value: boolean) => Promise<void>;
} {
  const prefs = useAtomValue(sharedPreferencesProvider);
  const isShown = useStillShown();
  // Only a stored true switches the advanced view on; a preference that was never written counts
  // as off.
  const [value, setValue] = useState(() => prefs.getBool(SHOW_ADVANCED_KEY) === true);
  const set = async (next: boolean) => {
    // Stored first, so the choice holds across a restart before it is shown; all features are
    // drawn in one go once their code is in.
    await Promise.all([prefs.setBool(SHOW_ADVANCED_KEY, next), next && learnerAllFeatures.load()]);
    // The page may have been left during the wait, so the state is set only while it is still
    // shown. When storing or loading fails, this line is not reached and the switch stays as it
    // was. Turning it off loads nothing: the second entry is then just false, which Promise.all
    // passes through.
    if (isShown()) setValue(next);
  };
  return { value, set };
}

/** The Home tab: one scrolling page whose cards follow the role of whoever is signed in. */
export function HomePage() {
  const store = useStore();
  const t = useAppLocalizations();
  const navigate = useNavigate();
  const isShown = useStillShown();
  const prefs = useAtomValue(sharedPreferencesProvider);
  const signedIn = sessionOf(useAtomValue(authStateProvider)) !== undefined;
  const goals = useAtomValue(goalsListProvider.value);
  const today = useAtomValue(dailyScheduleSnapshotProvider.value);
  const { count: pendingGoalCount, domains: pendingGoalDomains } = useAtomValue(
    waitingGoalIntakesProvider,
  );
  const geofenceContext = useAtomValue(lastGeofenceContextProvider);
  const context = useAtomValue(learningContextProvider.value);
  const advanced = useShowAdvanced();
  // The cards that read data of their own, and what Home does besides drawing, come once the
  // first frame (the hero, the focus card and the features) has been painted.
  const painted = useFramePainted(true);
  // Gives false until the first frame is painted, which React draws as nothing. Each call has a
  // Suspense boundary of its own with an empty fallback, so a card whose code is still on its way
  // leaves the rest of the page standing.
  const later = (node: ReactNode) => painted && <Suspense fallback={null}>{node}</Suspense>;
  const inTurn = (card: ReactNode) => <HomeCardInTurn>{card}</HomeCardInTurn>;

  // Undefined both while the goals load and after a failed read. The loading and unread flags
  // below tell the two apart, so a missing list must not be taken for an empty one.
  const goalList = goals.state === 'data' ? goals.value : undefined;
  const firstGoalId = firstGoalIdOf(goalList);
  // A hook can't be skipped, so without a goal a constant atom stands in for the statistics. It
  // stays in the loading state for good, which is why the loading flag below looks at the
  // statistics only when there is a first goal.
  const stats = useAtomValue(
    firstGoalId === undefined ? NO_GOAL_STATS : goalStatsProvider(firstGoalId).value,
  );
  // Statistics that failed to load leave the streak undefined without blocking the page: the focus
  // card is still drawn, only without the streak warning.
  const facts = resolveHomeFacts({
    goals: goalList,
    snapshot: today.state === 'data' ? today.value : undefined,
    pendingGoalDomains,
    firstGoalStreak:
      firstGoalId !== undefined && stats.state === 'data'
        ? stats.value['currentStreak']
        : undefined,
  });
  const known = context.state === 'data' ? context.value : undefined;
  const role = homeRoleOf(known);
  const isTeacher = role === 'teacher';
  const displayRoleName = roleNameLabel(t, known);
  const intent = prefs.getString(ONBOARDING_INTENT_KEY);
  // The second argument says whether the module is wanted, so that a learner's page does not ask
  // for the teacher and observer code.
  const roleHome = useKeptModule(roleHomeCode, role !== 'learner');
  // A teacher or a guardian sees their page once their look is in, never a learner's first.
  const roleLooksPending = role !== 'learner' && roleHome === undefined;
  // While a teacher's or an observer's looks are still loading, the learner's resolver fills in so
  // that the memo below has something to call. Its result is not seen: roleLooksPending holds back
  // both the hero and the page colours.
  const resolveVisual = roleHome?.looks.resolveRoleHomeVisual ?? resolveLearnerHomeVisual;
  // Optional values are spread in only when they exist, so the resolver gets no key holding
  // undefined. The dependencies name known as a whole, which covers its label, role name and
  // subjects. resolveVisual is among them too, so the look is worked out afresh once the role's
  // own resolver arrives.
  const visual = useMemo(
    () =>
      resolveVisual(
        {
          ...(known?.customRoleLabel !== undefined
            ? { customRoleLabel: known.customRoleLabel }
            : {}),
          displayRoleName,
          hasPlanToday: facts.nextTaskTitle !== undefined || facts.planPendingApproval,
          isObserver: role === 'observer',
          isTeacher,
          ...(intent !== undefined ? { onboardingIntent: intent } : {}),
          ...(facts.goalDomain !== undefined ? { goalDomain: facts.goalDomain } : {}),
          ...(known?.roleName !== undefined ? { roleName: known.roleName } : {}),
          ...(facts.currentStreak !== undefined ? { currentStreak: facts.currentStreak } : {}),
          ...(known?.subjects !== undefined ? { subjects: known.subjects } : {}),
          doneCount: facts.doneCount,
          totalCount: facts.totalCount,
        },
        t,
      ),
    [
      resolveVisual,
      t,
      known,
      displayRoleName,
      facts.nextTaskTitle,
      facts.planPendingApproval,
      role,
      isTeacher,
      intent,
      facts.goalDomain,
      facts.currentStreak,
      facts.doneCount,
      facts.totalCount,
    ],
  );
  // The full feature set is wanted only for a learner, and then either because of the learning
  // context or because of the stored switch. Until it is in, allFeatures is undefined and the page
  // offers the button that shows all features instead.
  const allFeatures = useKeptModule(
    learnerAllFeatures,
    role === 'learner' && showsAllLearnerFeatures(known, advanced.value),
  );
  // Handed on as a function because the lists depend on a number of guide clients that this
  // component does not know. Whoever calls it supplies the count.
  const listsOf: ListsOf = (guideClientCount) =>
    learnerHomeFeatureLists({ all: allFeatures?.lists, guideClientCount });
  // The page itself uses only the primary tiles and takes them with a count of 0; the tools grid
  // gets the function instead of these lists.
  const lists = listsOf(0);
  // Kept across draws, so that an answer arriving after the first frame does not draw the tiles again.
  const primary = useMemo(() => localizeHomeFeatures(lists.primary, t), [lists.primary, t]);
  // The focus card waits for the first goal's figures too, so that the streak warning above it
  // comes with it instead of pushing it down.
  const loading =
    goals.state === 'loading' ||
    today.state === 'loading' ||
    (firstGoalId !== undefined && stats.state === 'loading');
  // A failed first read is said as such, never drawn as "no goal yet".
  const unread = goals.state === 'error' || today.state === 'error';
  // The role look comes from the learning context: read again with the rest, never left generic.
  const readNotice = (painted || unread || [goals, today, context].some(isNotFresh)) && (
    <Suspense fallback={null}>
      <ReadFailureNotice
        reads={[goals, today, context]}
        onRetry={() => {
          // All three sources are read again, whichever of them failed, so the notice needs no
          // retry of its own for each read.
          store.set(goalsListProvider.refresh);
          store.set(dailyScheduleSnapshotProvider.refresh);
          store.set(learningContextProvider.refresh);
        }}
      />
    </Suspense>
  );
  // A teacher or an observer whose code is still loading falls through to the learner's action
  // here, but it is not drawn: the role's part of the page also waits for roleHome.
  const cta =
    role !== 'learner' && roleHome !== undefined
      ? roleHome.body.roleCallToAction(role)
      : homeCallToAction(facts);

  // Used by the call to action alone; the other buttons navigate without the light tap. The
  // promise from navigate is dropped on purpose with void, as nothing here waits for the move.
  const push = (route: string) => {
    haptics().lightImpact();
    void navigate(route);
  };
  // Made once and placed by role: below the focus card for a learner, or handed to RoleHomeBody
  // for the others. A learner's is held back while the goals or the schedule could not be read,
  // since it would rest on facts that are not known.
  const callToAction = (
    <RoleGradientButton
      visual={visual}
      label={t[cta.label]}
      icon={<OvIcon name={cta.icon} size={22} color="#fff" />}
      onTap={() => push(cta.route)}
    />
  );
  // A learning context that is not in yet counts as not configured, so the card can show before
  // the answer arrives. A teacher never gets it.
  const roleCard = !(known?.configured ?? false) && role !== 'teacher' && (
    <RowCard
      icon="school"
      title={t.homeSetTeachingRoleTitle}
      subtitle={t.homeSetTeachingRoleDesc}
      // Edit mode: a user whose setup is done would be sent straight back home.
      onTap={() => void navigate('/role-setup?edit=1')}
    />
  );
  // At the top of the page, in sight: they take one turn, so that the page below them moves once.
  const familyCards = later(
    inTurn(
      <>
        <ObserverHomeHubCard />
        <FamilyTvHubCard />
        <PartyQuestCard />
      </>,
    ),
  );
  // Both notices stand on their own conditions, so this may draw nothing at all. The fragment is
  // used by the learner's page and by the role body alike.
  const sharedCards = (
    <>
      {pendingGoalCount > 0 && (
        <p className="home-offline-goals" role="status">
          <OvIcon name="wifi_off" />
          <span>{t.homeOfflineGoalsPending(pendingGoalCount)}</span>
        </p>
      )}
      {geofenceContext !== undefined && (
        <RowCard
          icon="alt_route"
          title={t.homeNearZone(geofenceContext)}
          subtitle={t.homeGeofenceContext}
        />
      )}
    </>
  );
  // Takes the lists as a function and the painted flag, so the grid can ask for lists with a
  // client count of its own. The heading is left to the caller.
  const moreTools = (heading: string) => (
    <MoreToolsGrid heading={heading} listsOf={listsOf} painted={painted} visual={visual} />
  );

  // While a role's looks are pending, the page gets no inline colours either; setting them would
  // flash the learner's gradient before the right one. The side work sits outside the content
  // block and takes the same goals and snapshot as the facts, so it sees undefined until those
  // reads are in.
  return (
    <div
      className="home-page"
      data-testid="home-page"
      style={roleLooksPending ? undefined : pageColours(visual)}
    >
      {later(
        <HomeSideWork
          signedIn={signedIn}
          goals={goalList}
          snapshot={today.state === 'data' ? today.value : undefined}
          nextTaskTitle={facts.nextTaskTitle}
        />,
      )}
      <div className="home-page__content">
        {roleLooksPending ? <VelmoranLoading /> : <RoleMotivationHero visual={visual} />}
        {role === 'learner' && (
          <>
            {readNotice}
            {loading ? (
              <HomeFocusSkeleton />
            ) : (
              !unread && <LearnerFocus facts={facts} visual={visual} />
            )}
            {!unread && callToAction}
            {facts.nextTaskTitle === undefined ? (
              <OutlinedWideButton
                icon="mic"
                label={t.homeTalkToCoach}
                onTap={() => void navigate('/voice-coach')}
              />
            ) : (
              <OutlinedWideButton
                icon="auto_awesome"
                label={t.homeWhatsNext}
                onTap={() => {
                  // Gathered at the tap, before the import is awaited, so the dialog talks about
                  // the task that was on screen then. The non-null mark holds because this button
                  // is drawn only when there is a next title. A failed import and a failing dialog
                  // both end in the snack bar.
                  const next = {
                    goalDomain: facts.goalDomain,
                    nextTaskTitle: facts.nextTaskTitle!,
                    nextTaskId: facts.nextTaskId,
                    nextTaskStartMinute: facts.nextTaskStartMinute,
                  };
                  // Fetched on the first tap: most visits never open it.
                  void import('./whats_next_dialog')
                    .then(({ showWhatsNextCoachDialog }) =>
                      showWhatsNextCoachDialog({ store, navigate, t, isShown }, next),
                    )
                    .catch(async (failure: unknown) =>
                      showSnackBar(
                        await failureSentence(failure, t.failureSomethingWrong),
                        undefined,
                        store,
                      ),
                    );
                }}
              />
            )}
            {later(
              <>
                {inTurn(<WeeklyScorecardCard />)}
                {inTurn(<MotivationBadgesStrip visual={visual} />)}
                {facts.nextTaskTitle === undefined &&
                  !facts.planPendingApproval &&
                  inTurn(<IslamicContextBanner />)}
                {inTurn(<PersonalizedWelcomeCard />)}
              </>,
            )}
            {roleCard}
            {sharedCards}
            <section className="home-section" aria-label={t.homeExploreSection}>
              <h2 className="home-section__title home-section__title--accent">
                {t.homeExploreSection}
              </h2>
              <p className="home-section__hint">{t.homeHintLearner}</p>
              {allFeatures === undefined ? (
                <button
                  type="button"
                  className="ov-button ov-button--text home-switch"
                  onClick={() => void advanced.set(true)}
                >
                  <OvIcon name="apps" size={18} />
                  {t.homeShowAllFeatures}
                </button>
              ) : (
                advanced.value && (
                  <allFeatures.parts.FocusModeSwitch onTap={() => void advanced.set(false)} />
                )
              )}
              <FeatureGridTiles features={primary} compact={false} visual={visual} />
              {allFeatures !== undefined && advanced.value && (
                <allFeatures.parts.BuildCoachingProgramButton />
              )}
            </section>
            {moreTools(t.homeMoreToolsSection)}
          </>
        )}
        {role !== 'learner' && roleHome !== undefined && (
          <roleHome.body.RoleHomeBody
            role={role}
            context={known}
            displayRoleName={displayRoleName}
            visual={visual}
            painted={painted}
            top={
              role === 'teacher' ? (
                <>
                  {later(inTurn(<TeacherHomeEarningsCard />))}
                  {known?.capabilities.guardianObserver === true && familyCards}
                </>
              ) : (
                <>
                  {roleCard}
                  {familyCards}
                </>
              )
            }
            callToAction={callToAction}
            sharedCards={sharedCards}
          />
        )}
      </div>
    </div>
  );
}

/**
 * Mounted only once the goals and the schedule have been read and the first goal's statistics are
 * no longer loading. The banner and the card therefore appear in one step.
 */
function LearnerFocus({
  facts,
  visual,
}: {
  readonly facts: HomeFacts;
  readonly visual: RoleHomeVisual;
}) {
  // The snapshot is read from its provider here because the facts carry only what was derived from
  // it, while the focus card wants the day itself.
  const today = useAtomValue(dailyScheduleSnapshotProvider.value);
  const { goalDomain, firstGoalId, currentStreak } = facts;
  // The warning needs a goal known to the server, its domain and a streak of at least 2: a streak
  // of 1 draws the card alone, a streak of 2 puts the banner above it. A goal still waiting to be
  // sent has no id, so it gets no banner.
  return (
    <>
      {firstGoalId !== undefined &&
        goalDomain !== undefined &&
        currentStreak !== undefined &&
        currentStreak >= 2 && (
          <StreakAtRiskBanner
            goalId={firstGoalId}
            goalDomain={goalDomain}
            currentStreak={currentStreak}
          />
        )}
      <HomeTodayFocusCard
        visual={visual}
        goalDomain={goalDomain}
        goalId={firstGoalId}
        pendingSync={facts.pendingSync}
        currentStreak={currentStreak}
        nextTaskTitle={facts.nextTaskTitle}
        snapshot={today.state === 'data' ? today.value : undefined}
        nextTaskId={facts.nextTaskId}
        nextTaskStartMinute={facts.nextTaskStartMinute}
      />
    </>
  );
}
