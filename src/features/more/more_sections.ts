/*
 * Holds the link sections of the More page as constant data, without rendering anything. Each
 * section and entry stores functions from the catalogue to a text instead of the text itself, so
 * the one list, built when the module loads, follows a change of language. The page calls these
 * functions while rendering and uses the action to decide between a link and a dialog button. The
 * order of the arrays is the order on screen.
 */
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { OvIconName } from '../../theme/ov_icon';

/** What an entry does when tapped: open a page above the tabs, or explain the voice shortcuts. */
export type MoreEntryAction = { readonly route: string } | { readonly dialog: 'voiceShortcuts' };

/**
 * One tile of the page. The title must be unique within its section, because the page also uses
 * the translated title as the React key.
 */
export interface MoreEntry {
  readonly icon: OvIconName;
  readonly title: (t: AppLocalizations) => string;
  readonly subtitle: (t: AppLocalizations) => string;
  /**
   * The page looks for a `route` key here: with it the tile is a link, without it a button that
   * opens the dialog.
   */
  readonly action: MoreEntryAction;
}

/**
 * A heading with its tiles. The page draws the heading even if `entries` is empty.
 */
export interface MoreSection {
  readonly title: (t: AppLocalizations) => string;
  readonly entries: readonly MoreEntry[];
}

/**
 * Shortens the common case of an entry that opens a page; the one that opens a dialog is written
 * out as an object. The route is a plain string, so the compiler does not notice a mistyped path.
 */
function entry(
  icon: OvIconName,
  title: (t: AppLocalizations) => string,
  subtitle: (t: AppLocalizations) => string,
  route: string,
): MoreEntry {
  // Wraps the path as `{ route }`, so "/timers" becomes the action `{ route: "/timers" }`, the
  // form the page recognises as a link.
  return { icon, title, subtitle, action: { route } };
}

/** The four link sections of the More page, top to bottom, the same for every role. */
export const MORE_LINK_SECTIONS: readonly MoreSection[] = [
  {
    // Connecting a TV, video meetings, coach programmes and the teacher listing.
    // "/learning/teachers" is also the target of an entry in the last section; this causes no
    // clash, as the two have different title keys and sit in different sections.
    title: (t) => t.homeMoreTvSection,
    entries: [
      entry(
        'tv',
        (t) => t.homeFeatureConnectTvTitle,
        (t) => t.homeFeatureConnectTvDesc,
        '/connect-tv',
      ),
      entry(
        'video_call',
        (t) => t.homeFeatureVideoMeetingsTitle,
        (t) => t.homeFeatureVideoMeetingsDesc,
        '/escrow/my-sessions',
      ),
      entry(
        'library_books',
        (t) => t.homeFeatureProgramBuildTitle,
        (t) => t.homeFeatureProgramBuildDesc,
        '/coach/program/discover',
      ),
      entry(
        'storefront',
        (t) => t.homeFeatureProgramMarketplaceTitle,
        (t) => t.homeFeatureProgramMarketplaceDesc,
        '/coach/program/marketplace',
      ),
      entry(
        'publish',
        (t) => t.homeFeaturePublishProgramTitle,
        (t) => t.homeFeaturePublishProgramDesc,
        '/coach/program/publish',
      ),
      entry(
        'person',
        (t) => t.homeFeatureTeacherListingTitle,
        (t) => t.homeFeatureTeacherListingDesc,
        '/learning/teachers',
      ),
    ],
  },
  {
    // Sync, scenario packs and media, followed by the schedule pages and the timers. Four entries
    // lead to different pages under "/schedule", so changing that prefix means changing all four.
    title: (t) => t.homeMoreSyncSection,
    entries: [
      entry(
        'sync',
        (t) => t.homeFeatureSyncDebugTitle,
        (t) => t.homeFeatureSyncDebugDesc,
        '/sync',
      ),
      entry(
        'psychology',
        (t) => t.homeFeatureScenarioPacksTitle,
        (t) => t.homeFeatureScenarioPacksDesc,
        '/scenarios',
      ),
      entry(
        'perm_media',
        (t) => t.homeFeatureMediaTitle,
        (t) => t.homeFeatureMediaDesc,
        '/library/media',
      ),
      entry(
        'event_available',
        (t) => t.homeFeatureScheduleTitle,
        (t) => t.homeFeatureScheduleDesc,
        '/schedule/today',
      ),
      entry(
        'schedule',
        (t) => t.homeFeatureWeeklyAvailabilityTitle,
        (t) => t.homeFeatureWeeklyAvailabilityDesc,
        '/schedule/availability',
      ),
      entry(
        'view_week',
        (t) => t.homeFeatureWeekOverviewTitle,
        (t) => t.homeFeatureWeekOverviewDesc,
        '/schedule/weekly',
      ),
      entry(
        'insights',
        (t) => t.homeFeatureScheduleInsightsTitle,
        (t) => t.homeFeatureScheduleInsightsDesc,
        '/schedule/insights',
      ),
      entry(
        'timer',
        (t) => t.homeFeatureTimersTitle,
        (t) => t.homeFeatureTimersDesc,
        '/timers',
      ),
    ],
  },
  {
    // The shortest section, with one entry for a teacher's visitor reviews and one for family
    // activity. Both are listed without a condition, so whether a user may open the page is not
    // decided here.
    title: (t) => t.homeMoreTeachingFamilySection,
    entries: [
      entry(
        'rate_review',
        (t) => t.homeFeatureVisitorReviewsTitle,
        (t) => t.homeFeatureVisitorReviewsDesc,
        '/teacher/visitor-reviews',
      ),
      entry(
        'family_restroom',
        (t) => t.homeFeatureFamilyActivityTitle,
        (t) => t.homeFeatureFamilyActivityDesc,
        '/observer/hub',
      ),
    ],
  },
  {
    // The longest section, and the only one with an entry that opens no page. Its position
    // matters: the page draws a divider after whichever section stands last in this list, so one
    // added below would take the divider over.
    title: (t) => t.homeMoreWellnessVoiceSection,
    entries: [
      entry(
        'supervisor_account',
        (t) => t.homeMoreGuideDashboardTitle,
        (t) => t.homeMoreGuideDashboardDesc,
        '/guide',
      ),
      entry(
        'handshake',
        (t) => t.homeMoreGuidePairingTitle,
        (t) => t.homeMoreGuidePairingDesc,
        '/guide/invite',
      ),
      entry(
        'shield',
        (t) => t.homeMoreFamilyObserverTitle,
        (t) => t.homeMoreFamilyObserverDesc,
        '/guardian',
      ),
      entry(
        'person_add',
        (t) => t.homeMoreLinkGuardianTitle,
        (t) => t.homeMoreLinkGuardianDesc,
        '/guardian/invite',
      ),
      entry(
        'search',
        (t) => t.homeMoreFindTeacherTitle,
        (t) => t.homeMoreFindTeacherDesc,
        '/learning/teachers',
      ),
      entry(
        'school',
        (t) => t.homeMoreClassesTitle,
        (t) => t.homeMoreClassesDesc,
        '/learning/classes',
      ),
      entry(
        'account_balance_wallet',
        (t) => t.homeFeatureEarningsWalletTitle,
        (t) => t.homeMoreCoachWalletDesc,
        '/escrow/wallet',
      ),
      entry(
        'inbox',
        (t) => t.homeFeatureObserverPurseTitle,
        (t) => t.homeMoreObserverPurseDesc,
        '/escrow/observer',
      ),
      entry(
        'event_busy',
        (t) => t.homeMoreBookTutorTitle,
        (t) => t.homeMoreBookTutorDesc,
        '/escrow/book',
      ),
      entry(
        'assistant',
        (t) => t.pelkoTitle,
        (t) => t.pelkoOpenOnMore,
        '/pelko',
      ),
      entry(
        'record_voice_over',
        (t) => t.voiceCoachTitle,
        (t) => t.homeMoreVoiceCoachDesc,
        '/voice-coach',
      ),
      entry(
        'mic_none',
        (t) => t.homeFeatureVoiceLabTitle,
        (t) => t.homeMoreVoiceLabDesc,
        '/voice',
      ),
      {
        icon: 'touch_app',
        // Written out because `entry` can only build route actions. The page renders this tile as
        // a button and passes its own catalogue on to the dialog.
        title: (t) => t.homeMoreVoiceShortcutsTitle,
        // Only the tile's short line; the full explanation is a separate text that the dialog
        // reads from the catalogue itself.
        subtitle: (t) => t.homeMoreVoiceShortcutsDesc,
        action: { dialog: 'voiceShortcuts' },
      },
      entry(
        'favorite_border',
        (t) => t.homeMoreGoodFriendTestTitle,
        (t) => t.homeMoreGoodFriendTestDesc,
        '/good-friend-test',
      ),
      entry(
        'spa',
        (t) => t.homeFeatureWellnessTitle,
        (t) => t.homeFeatureWellnessDesc,
        '/wellness-tibb',
      ),
      entry(
        'nightlight',
        (t) => t.homeFeatureReviewTitle,
        (t) => t.homeFeatureReviewDesc,
        '/daily-review',
      ),
      entry(
        'monitor_heart',
        (t) => t.homeFeatureHealthTitle,
        (t) => t.homeFeatureHealthDesc,
        '/health',
      ),
      entry(
        'savings',
        (t) => t.homeFeatureFundsTitle,
        (t) => t.homeFeatureFundsDesc,
        '/funds',
      ),
      entry(
        'bar_chart',
        (t) => t.homeMoreWeeklyScorecardTitle,
        (t) => t.homeMoreWeeklyScorecardDesc,
        '/scorecard',
      ),
      entry(
        'groups',
        (t) => t.homeFeatureCoachesTitle,
        (t) => t.homeFeatureCoachesDesc,
        '/coaches',
      ),
      entry(
        'sensors',
        (t) => t.homeMorePhoneSensorsTitle,
        (t) => t.homeMorePhoneSensorsDesc,
        '/sensors',
      ),
      entry(
        'map',
        (t) => t.homeMoreMapsTreksTitle,
        (t) => t.homeMoreMapsTreksDesc,
        '/maps',
      ),
    ],
  },
];
