/*
 * Supplies the second part of the route table as a flat list that pairs addresses with the code of
 * their pages. `createOvRouteTable` imports this module dynamically and calls `otherOvRoutes()`
 * inside the callback it hands to `RouteDiscovery`, together with the id `root`. Building the list
 * fetches no page: most entries spread the result of `lazyPage`, which receives a function that
 * imports a feature module and a second one that picks the component out of it. Where several
 * addresses live in one module, they share one of the import functions declared first. A static
 * import of this module from start-up code would pull the whole list back into the start.
 */
import { redirect, type RouteObject } from 'react-router';
import { lazyPage } from './lazy_page';
import { wardOrDashboard } from './ward_or_dashboard';

/**
 * Wrapped in a function so that nothing is fetched until it is called; a bare `import()` here
 * would start as soon as this module is evaluated, and so would the nine below. Four
 * `schedule/...` addresses share it, and since a module is evaluated once, a second call gives
 * back the same module. `schedule/today` is not among them: it is in the start-up table with a
 * module of its own.
 */
const schedule = () => import('../features/schedule/schedule_routes');
/**
 * Shared by eight routes: seven under `coach/program/` and also
 * `coaches/program-reviews/:programId?`, which sits among the coach addresses but takes its
 * component from this module. Moving or splitting the module therefore touches both groups. The
 * `?` makes the last segment optional, so `/coaches/program-reviews` and
 * `/coaches/program-reviews/42` both match; in the first case `programId` is undefined, and the
 * page has to cope with that.
 */
const programs = () => import('../features/program/program_routes');
/**
 * Used by the single route `onboarding`, so it could equally stand inline like the other pages
 * that have a module to themselves; being declared here changes nothing about when it loads.
 */
const onboarding = () => import('../features/onboarding/onboarding_page');
/**
 * One component serves two addresses, `tv/agent-setup` and `device/agent-setup`, so a change to
 * that page shows at both. The first is a sibling of the start-up table's `tv` route and not its
 * child: `tv` has no children there, so this page is not drawn inside the TV shell.
 */
const agentSetup = () => import('../features/devices/tv_agent_setup_page');
/**
 * Serves the memory page and a single conversation below it. The two are siblings, so opening
 * `/voice-coach/memory/conversation/7` replaces the memory page instead of nesting in it, with
 * `id` equal to the string `7`. The `voice-coach` page itself comes from another module and does
 * not bring this one in through its own route.
 */
const coachMemory = () => import('../features/coach/coach_memory_routes');
/**
 * The seven routes that use it pass their component through `wardOrDashboard` inside the picker,
 * which is the place to do it because the component exists only once the module has arrived. A new
 * page from this module needs the same wrapping to behave like its neighbours, as nothing applies
 * it automatically. The plain `guardian` page comes from another module and is not wrapped.
 */
const guardianTv = () => import('../features/guardian_tv/guardian_tv_routes');
/**
 * Covers the two invite pages, `guardian/invite` and `guide/invite`, and three of the `observer/`
 * addresses. The address prefix does not tell which module a page is in: `observer/hub` comes from
 * the escrow module, and `guardian` and `guide` have modules of their own.
 */
const pairing = () => import('../features/pairing/pairing_routes');
/**
 * All five `funds` addresses draw on this module, so going from `/funds` to `/funds/budget` needs
 * no further page module. The pages are siblings: the hub is not a frame around the others, and
 * anything they share on screen has to be rendered by each of them.
 */
const funds = () => import('../features/funds/funds_routes');
/**
 * Holds three of the `escrow/` pages and `observer/hub`. `escrow/wallet` is the exception under
 * that prefix, imported from its own module further down, so a change made here does not reach it.
 */
const escrow = () => import('../features/escrow/escrow_routes');
/**
 * Serves the hub, the marketplace and the registration under `coaches`. The similar `coach`
 * address is a different page with its own import.
 */
const coaches = () => import('../features/coaches/coach_routes');

/**
 * The pages under the root that a start does not carry. They come as one chunk: a second after
 * the first page is drawn, or with the first navigation to one of them.
 */
export function otherOvRoutes(): RouteObject[] {
  // Paths are written without a leading slash because they are relative to the root route at `/`.
  // React Router ranks matches by how specific they are, not by position, so entries may be
  // reordered: `/library/media` fits both `library/media` and `*`, and the static path wins
  // wherever `*` stands. The start-up table has no `*` of its own, so an unknown address gets its
  // not-found page only from this list. Since these pages are not children of the tab frame,
  // `goals/intake` is drawn without it, unlike `goals/new`.
  return [
    {
      path: 'login/tv-pair',
      ...lazyPage(
        () => import('../features/auth/tv_pair_login_page'),
        (m) => m.TvPairLoginPage,
      ),
    },
    {
      path: 'profile-setup',
      ...lazyPage(
        () => import('../features/auth/profile_setup_page'),
        (m) => m.ProfileSetupPage,
      ),
    },
    {
      path: 'tv/ward-picker',
      ...lazyPage(
        () => import('../features/tv/tv_ward_picker_page'),
        (m) => m.TvWardPickerPage,
      ),
    },
    {
      path: 'tv/setup-required',
      ...lazyPage(
        () => import('../features/tv/tv_setup_required_page'),
        (m) => m.TvSetupRequiredPage,
      ),
    },
    { path: 'tv/agent-setup', ...lazyPage(agentSetup, (m) => m.TvAgentSetupPage) },
    {
      path: 'tv/meetings/:sessionId',
      ...lazyPage(
        () => import('../features/tv/tv_meeting_room_page'),
        (m) => m.TvMeetingRoomRoute,
      ),
    },
    { path: 'device/agent-setup', ...lazyPage(agentSetup, (m) => m.TvAgentSetupPage) },
    {
      path: 'learning/classes',
      ...lazyPage(
        () => import('../features/learning/classes/class_list_page'),
        (m) => m.ClassListPage,
      ),
    },
    {
      path: 'learning/classes/:classId',
      ...lazyPage(
        () => import('../features/learning/classes/class_hub_page'),
        (m) => m.ClassHubPage,
      ),
    },
    {
      path: 'learning/classes/:classId/grade',
      ...lazyPage(
        () => import('../features/learning/classes/class_grade_page'),
        (m) => m.ClassGradePage,
      ),
    },
    {
      path: 'learning/classes/:classId/townhall',
      ...lazyPage(
        () => import('../features/learning/classes/class_townhall_page'),
        (m) => m.ClassTownhallPage,
      ),
    },
    {
      path: 'learning/teachers',
      ...lazyPage(
        () => import('../features/learning/teacher_listing_page'),
        (m) => m.TeacherListingPage,
      ),
    },
    {
      path: 'learning/teachers/:userId',
      ...lazyPage(
        () => import('../features/learning/teacher_detail_page'),
        (m) => m.TeacherDetailPage,
      ),
    },
    {
      path: 'teacher/visitor-reviews',
      ...lazyPage(
        () => import('../features/learning/teacher_visitor_reviews_page'),
        (m) => m.TeacherVisitorReviewsPage,
      ),
    },
    {
      path: 'library',
      ...lazyPage(
        () => import('../features/library/library_page'),
        (m) => m.LibraryPage,
      ),
    },
    {
      path: 'library/media',
      ...lazyPage(
        () => import('../features/library/media_library_hub_page'),
        (m) => m.MediaLibraryHubPage,
      ),
    },
    {
      path: 'library/media/watch',
      ...lazyPage(
        () => import('../features/media/media_player_page'),
        (m) => m.MediaPlayerRoute,
      ),
    },
    {
      path: 'library/media/search',
      ...lazyPage(
        () => import('../features/media/media_search_page'),
        (m) => m.MediaSearchRoute,
      ),
    },
    {
      path: 'nearby-devices',
      ...lazyPage(
        () => import('../features/devices/nearby_devices_page'),
        (m) => m.NearbyDevicesPage,
      ),
    },
    {
      path: 'role-setup',
      ...lazyPage(
        () => import('../features/learning/role_setup_page'),
        (m) => m.RoleSetupPage,
      ),
    },
    {
      path: 'teacher-profile-setup',
      ...lazyPage(
        () => import('../features/learning/teacher_profile_setup_page'),
        (m) => m.TeacherProfileSetupPage,
      ),
    },
    { path: 'onboarding', ...lazyPage(onboarding, (m) => m.OnboardingPage) },
    {
      path: 'settings',
      ...lazyPage(
        () => import('../features/settings/settings_page'),
        (m) => m.SettingsPage,
      ),
    },
    {
      path: 'companion-settings',
      ...lazyPage(
        () => import('../features/settings/companion_settings_page'),
        (m) => m.CompanionSettingsPage,
      ),
    },
    {
      path: 'faith-settings',
      ...lazyPage(
        () => import('../features/settings/faith_settings_page'),
        (m) => m.FaithSettingsPage,
      ),
    },
    {
      path: 'social-links',
      ...lazyPage(
        () => import('../features/settings/social_links_settings_page'),
        (m) => m.SocialLinksSettingsPage,
      ),
    },
    {
      path: 'voice',
      ...lazyPage(
        () => import('../features/voice_ov/voice_demo_page'),
        (m) => m.VoiceDemoPage,
      ),
    },
    {
      path: 'connect-tv',
      ...lazyPage(
        () => import('../features/tv/connect_tv_page'),
        (m) => m.ConnectTvPage,
      ),
    },
    {
      path: 'sync',
      ...lazyPage(
        () => import('../features/sync/sync_route'),
        (m) => m.SyncRoute,
      ),
    },
    {
      path: 'timers',
      ...lazyPage(
        () => import('../features/timers/timers_page'),
        (m) => m.TimersPage,
      ),
    },
    {
      path: 'good-friend-test',
      ...lazyPage(
        () => import('../features/compassion/good_friend_test_page'),
        (m) => m.GoodFriendTestPage,
      ),
    },
    {
      path: 'wellness-tibb',
      ...lazyPage(
        () => import('../features/wellness_rira/wellness_rira_page'),
        (m) => m.WellnessRiraPage,
      ),
    },
    {
      path: 'daily-review',
      ...lazyPage(
        () => import('../features/daily_review/daily_review_page'),
        (m) => m.DailyReviewPage,
      ),
    },
    {
      path: 'scorecard',
      ...lazyPage(
        () => import('../features/scorecard/weekly_scorecard_page'),
        (m) => m.WeeklyScorecardPage,
      ),
    },
    {
      path: 'goals/intake',
      ...lazyPage(
        () => import('../features/goals/goal_intake_page'),
        (m) => m.GoalIntakePage,
      ),
    },
    {
      path: 'schedule/learning-hour/:taskId',
      ...lazyPage(schedule, (m) => m.LearningHourRoute),
    },
    { path: 'schedule/weekly', ...lazyPage(schedule, (m) => m.WeeklyScheduleRoute) },
    { path: 'schedule/insights', ...lazyPage(schedule, (m) => m.ScheduleInsightsRoute) },
    { path: 'schedule/availability', ...lazyPage(schedule, (m) => m.AvailabilityRoute) },
    { path: 'coach/program/discover', ...lazyPage(programs, (m) => m.ProgramDiscoverRoute) },
    { path: 'coach/program/clips', ...lazyPage(programs, (m) => m.ProgramClipsRoute) },
    { path: 'coach/program/review', ...lazyPage(programs, (m) => m.ProgramReviewRoute) },
    { path: 'coach/program/weeks', ...lazyPage(programs, (m) => m.ProgramWeeksRoute) },
    { path: 'coach/program/planner', ...lazyPage(programs, (m) => m.ProgramPlannerRoute) },
    { path: 'coach/program/publish', ...lazyPage(programs, (m) => m.ProgramPublishRoute) },
    {
      path: 'coach/program/marketplace',
      ...lazyPage(programs, (m) => m.ProgramMarketplaceRoute),
    },
    { path: 'coaches', ...lazyPage(coaches, (m) => m.CoachHubPage) },
    { path: 'coaches/marketplace', ...lazyPage(coaches, (m) => m.CoachMarketplacePage) },
    { path: 'coaches/register', ...lazyPage(coaches, (m) => m.CoachRegisterPage) },
    {
      path: 'escrow/wallet',
      ...lazyPage(
        () => import('../features/escrow/coach_escrow_wallet_page'),
        (m) => m.CoachEscrowWalletPage,
      ),
    },
    {
      path: 'coaches/program-reviews/:programId?',
      ...lazyPage(programs, (m) => m.ProgramCoachReviewRoute),
    },
    {
      path: 'coach',
      ...lazyPage(
        () => import('../features/coach/coach_page'),
        (m) => m.CoachPage,
      ),
    },
    {
      path: 'voice-coach',
      ...lazyPage(
        () => import('../features/voice_coach/voice_coach_page'),
        (m) => m.VoiceCoachPage,
      ),
    },
    {
      path: 'pelko',
      ...lazyPage(
        () => import('../features/pelko/pelko_page'),
        (m) => m.PelkoPage,
      ),
    },
    { path: 'voice-coach/memory', ...lazyPage(coachMemory, (m) => m.CoachMemoryPage) },
    {
      path: 'voice-coach/memory/conversation/:id',
      ...lazyPage(coachMemory, (m) => m.CoachConversationRoute),
    },
    {
      path: 'scenarios',
      ...lazyPage(
        () => import('../features/scenarios/scenarios_page'),
        (m) => m.ScenariosPage,
      ),
    },
    {
      path: 'rehab',
      ...lazyPage(
        () => import('../features/rehab/rehab_session_page'),
        (m) => m.RehabSessionPage,
      ),
    },
    {
      path: 'health',
      ...lazyPage(
        () => import('../features/health/health_hub_page'),
        (m) => m.HealthHubRoute,
      ),
    },
    {
      path: 'sensors',
      ...lazyPage(
        () => import('../features/sensors/sensors_hub_page'),
        (m) => m.SensorsHubRoute,
      ),
    },
    {
      path: 'sensors/watch',
      ...lazyPage(
        () => import('../features/sensors/watch_info_page'),
        (m) => m.WatchInfoRoute,
      ),
    },
    {
      path: 'maps',
      ...lazyPage(
        () => import('../features/maps/maps_hub_page'),
        (m) => m.MapsHubRoute,
      ),
    },
    {
      path: 'maps/trek',
      ...lazyPage(
        () => import('../features/maps/trek/trek_tracker_page'),
        (m) => m.TrekTrackerRoute,
      ),
    },
    {
      path: 'maps/geofences',
      ...lazyPage(
        () => import('../features/maps/geofences_page'),
        (m) => m.GeofencesRoute,
      ),
    },
    {
      path: 'maps/weather',
      ...lazyPage(
        () => import('../features/maps/weather/weather_outdoor_page'),
        (m) => m.WeatherOutdoorRoute,
      ),
    },
    {
      path: 'automation/wake-chain',
      ...lazyPage(
        () => import('../features/automation/wake_chain_config_page'),
        (m) => m.WakeChainConfigRoute,
      ),
    },
    {
      path: 'messages',
      ...lazyPage(
        () => import('../features/comms/messages_hub_page'),
        (m) => m.MessagesHubPage,
      ),
    },
    // A call link opens the inbox: the invitation itself is shown by the call poll, which
    // knows whether it is still ringing.
    { path: 'comms/incoming', loader: () => redirect('/messages') },
    {
      path: 'sessions/video/:sessionId',
      ...lazyPage(
        () => import('../features/comms/video_room_page'),
        (m) => m.VideoRoomRoute,
      ),
    },
    {
      path: 'guardian/tv-remote',
      ...lazyPage(guardianTv, (m) => wardOrDashboard(m.TvRemoteHubRoute)),
    },
    {
      path: 'guardian/tv-remote/budgets',
      ...lazyPage(guardianTv, (m) => wardOrDashboard(m.TvAppBudgetsRoute)),
    },
    {
      path: 'guardian/tv-remote/requests',
      ...lazyPage(guardianTv, (m) => wardOrDashboard(m.TvTimeRequestsRoute)),
    },
    {
      path: 'guardian/tv-remote/memo',
      ...lazyPage(guardianTv, (m) => wardOrDashboard(m.TvVoiceMemoRoute)),
    },
    {
      path: 'guardian/tv-remote/preview',
      ...lazyPage(guardianTv, (m) => wardOrDashboard(m.TvScreenPreviewRoute)),
    },
    {
      path: 'guardian/tv-policy',
      ...lazyPage(guardianTv, (m) => wardOrDashboard(m.TvPolicyRoute)),
    },
    {
      path: 'guardian/youtube',
      ...lazyPage(guardianTv, (m) => wardOrDashboard(m.VideoSiteRulesRoute)),
    },
    {
      path: 'guardian',
      ...lazyPage(
        () => import('../features/guardian/guardian_command_center_page'),
        (m) => m.GuardianCommandCenterPage,
      ),
    },
    {
      path: 'guide',
      ...lazyPage(
        () => import('../features/guardian/guide_dashboard_page'),
        (m) => m.GuideDashboardPage,
      ),
    },
    { path: 'guardian/invite', ...lazyPage(pairing, (m) => m.GuardianInvitePage) },
    { path: 'guide/invite', ...lazyPage(pairing, (m) => m.InviteFlowPage) },
    { path: 'observer/welcome', ...lazyPage(pairing, (m) => m.ParentObserverWelcomePage) },
    { path: 'observer/add-ward', ...lazyPage(pairing, (m) => m.ObserverAddWardPage) },
    { path: 'observer/waiting', ...lazyPage(pairing, (m) => m.ObserverWaitingApprovalPage) },
    { path: 'funds', ...lazyPage(funds, (m) => m.FundsHubPage) },
    { path: 'funds/budget', ...lazyPage(funds, (m) => m.FundsBudgetPage) },
    { path: 'funds/categories', ...lazyPage(funds, (m) => m.FundsCategoriesPage) },
    { path: 'funds/expense', ...lazyPage(funds, (m) => m.FundsExpensePage) },
    { path: 'funds/project', ...lazyPage(funds, (m) => m.FundsProjectPlanPage) },
    { path: 'escrow/book', ...lazyPage(escrow, (m) => m.BookingRequestRoute) },
    { path: 'escrow/my-sessions', ...lazyPage(escrow, (m) => m.MySessionsRoute) },
    { path: 'escrow/observer', ...lazyPage(escrow, (m) => m.ObserverDashboardPage) },
    { path: 'observer/hub', ...lazyPage(escrow, (m) => m.ObserverHubPage) },
    {
      path: '*',
      ...lazyPage(
        () => import('../core/router/not_found_page'),
        (m) => m.NotFoundPage,
      ),
    },
  ];
}
