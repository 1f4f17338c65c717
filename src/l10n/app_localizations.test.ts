/*
 * Checks the text catalogues: the exact English wording, the plural forms, and the rules that the
 * catalogue of each supported language has to keep. The tables are loaded by a top-level await
 * first, because catalogues are looked up while the tests are still being declared. The keys of
 * the English table serve as the reference, so a new formatted text without an example fails, and
 * a key that a language lacks is reported by name. The last block works in the type checker, where
 * each marked line has to be refused.
 */
import {
  SUPPORTED_LANGUAGE_CODES,
  withEnglishFallback,
  type AppLocalizations,
  type FullCatalogue,
  type TextKey,
} from './app_localizations';
import { arTexts } from './app_localizations_ar';
import { enTexts } from './app_localizations_en';
import { esTexts } from './app_localizations_es';
import { pluralCategoriesOf, pluralFormsOf } from './catalogue_format';
import { lookupAppLocalizations, loadAllAppLocalizations } from './lookup_app_localizations';

// Every language's table is loaded up front here, as the app does once its first screen is up.
await loadAllAppLocalizations();

/**
 * The reference set for the checks of emptiness, example coverage and completeness. Object.keys is
 * typed as string[], hence the cast. A key that is absent from the English table is not looked for
 * in the other languages.
 */
const keys = Object.keys(enTexts) as TextKey[];
/**
 * Looked up once and shared by the English cases below. It has to stay under the await, so that
 * the tables are there when the lookup runs.
 */
const en = lookupAppLocalizations('en');
/**
 * Pairs each code with its catalogue for it.each. The const assertion makes every pair a tuple, so
 * a test callback gets a code and a catalogue as two separately typed parameters, and the %s in a
 * title prints the code. The list is built while the module loads, so a lookup that throws stops
 * the whole module, not a single test.
 */
const all = SUPPORTED_LANGUAGE_CODES.map((code) => [code, lookupAppLocalizations(code)] as const);

describe('key set', () => {
  it('has no empty text', () => {
    // Filters out the offending keys instead of testing a boolean, so a failure names them. Only a
    // text that is exactly '' is caught: a formatted text is a function and passes here, and so
    // does a text made of blanks. The wording of formatted texts is checked by the examples
    // further down.
    expect(keys.filter((key) => enTexts[key] === '')).toEqual([]);
  });
});

describe('English formatted texts', () => {
  // The union of all rows the table may hold, derived from the catalogue's own type. Mapping over
  // the keys gives one row type for each key, and indexing the result with TextKey joins them into
  // a union. A row therefore ties its arguments to its key: a changed signature shows up as a type
  // error in the row before any test runs.
  type Case = {
    /**
     * For a text that is a function, infer A captures its parameters as a tuple, and the row
     * becomes key, arguments, expected English. For a plain text the entry is never, which
     * vanishes from a union, so a row with the key of a plain text does not compile.
     */
    [K in TextKey]: AppLocalizations[K] extends (...args: infer A) => string
      ? [K, A, string]
      : never;
  }[TextKey];

  // Each row holds a key, the list of arguments and the exact English result. The outer array is
  // the argument list, so [['Location', 'Notifications']] passes one argument that is itself a
  // list. A key may have several rows: homeStreakQuestAhead is tried with 1 and with 12 to see "1
  // day" and "12 days", and minPerDay with a number and with a dash. String arguments such as 'PKR
  // 1,235' or '9.81' arrive already formatted, so those rows check wording and placement, not the
  // formatting of money or numbers.
  const cases: Case[] = [
    [
      'companionStepText',
      ['Sitara', 'Ali'],
      'Pick a name for your voice assistant (Sitara) and a nickname they should use for you (Ali) — so replies feel personal and friendly.',
    ],
    ['classCodeLine', ['MTH7K2'], 'Code: MTH7K2'],
    ['classEnrolled', ['3'], '3 enrolled'],
    ['classGradeRowLabel', ['Aisha', 'Fractions'], 'Aisha · Fractions'],
    ['classGradeTitle', ['Maths 7'], 'Grade · Maths 7'],
    ['classGraded', ['Aisha'], 'Graded Aisha'],
    ['classInviteReady', ['K7Q2'], 'Invite K7Q2 · link copied ready to share'],
    ['classJoinedRoom', ['2'], '2 joined the room'],
    ['classPeerLabel', ['1'], 'Peer 1'],
    ['classPeerSheetTitle', ['Fractions'], 'Peer review · Fractions'],
    ['classPostedPushSent', ['3', '5'], 'Posted · push sent 3/5'],
    ['classRoster', ['3'], 'Roster (3)'],
    ['classScoreOutOf', ['10'], 'Score / 10'],
    ['classSubmittedGrade', ['8'], 'Submitted · grade 8'],
    ['classTownhallSessionTitle', ['Maths 7'], 'Maths 7 townhall'],
    ['classTownhallTitle', ['Maths 7'], 'Townhall · Maths 7'],
    ['completionLast7d', [86], '86% done (7d)'],
    ['currentStreak', [12], '12 day streak'],
    ['guardianMinutesSubtitle', [95, 60, 35], '95 total · 60 OV · 35 apps'],
    ['guardianDigestTvMinutes', [90], '90 TV minutes today'],
    ['guardianDigestSummary', [1, 2], '1 family member(s) · 2 missed task(s) today'],
    ['guardianDigestSpend', ['PKR 124'], 'PKR 124 tracked spend'],
    ['guardianChipTvMinutes', [45], 'TV 45 min today'],
    ['guardianChipTasksToday', [3, 5], 'Today 3/5'],
    ['guardianChipStreak', [0], '0-day streak'],
    ['guardianChipSpend', ['PKR 1,235'], 'Spend PKR 1,235'],
    ['guardianChipPlannedMinutes', [775, 945], '775/945 min'],
    ['guardianChipPace', [98], 'Pace 98%'],
    ['guardianChipLuxuryStreak', [3], '3-day luxury streak'],
    ['guardianChipLuxuryOverCap', ['42'], 'Luxury 42% (over cap)'],
    ['guardianChipLuxury', [10], 'Luxury 10%'],
    ['guardianChipAdherence', [86], '86% adherence (7d)'],
    ['guardianAccessUntil', ['Feb 24, 2027'], 'Access until Feb 24, 2027'],
    ['guardianActivityInSection', ['Library'], 'OV Library'],
    ['guardianActivitySubtitle', [14, 'In OV', '11:20 AM'], '14 min · In OV · 11:20 AM'],
    ['guardianAppMinutesFigure', [25], 'Apps 25 min'],
    ['guardianLockSentTo', ["Zara's device"], "Lock sent to Zara's device"],
    ['guardianOvMinutesFigure', [42], 'OV 42 min'],
    ['guardianScheduleProgress', [40], "40% of today's schedule done"],
    ['guardianRecordingStopSent', ["Zara's device"], "Stop recording sent to Zara's device"],
    [
      'guardianRecordingStarted',
      ["Zara's device", 60],
      "Recording started on Zara's device (max 60s)",
    ],
    [
      'guardianScreenshotRequestSent',
      ["Zara's device"],
      "Screenshot request sent to Zara's device",
    ],
    ['guardianTvPolicyEnd', ['21:30'], 'End: 21:30'],
    ['guardianTvPolicyGoalProgress', ['Rira', '12', '30'], 'Rira: 12/30 min'],
    ['guardianTvPolicyMinutes', [45], '45 min'],
    ['guardianTvPolicyStart', ['07:00'], 'Start: 07:00'],
    ['guardianTvPolicyTarget', [30], 'Target: 30 min/day'],
    ['guardianTvPolicyTitle', ['Amina'], 'TV controls — Amina'],
    ['guardianTvRemoteTitle', ['Amina'], 'TV Remote — Amina'],
    ['wakeChainSaveFailed', ['Offline'], 'Save failed: Offline'],
    ['wakeChainLoadFailed', ['Offline'], 'Could not load: Offline'],
    ['devicesScreenTimeLastWeek', [420], 'Last 7 days (device): ~420 min foreground'],
    ['devicesAgentStep', [1, 4], 'Step 1 of 4'],
    [
      'devicesAgentSkipWarning',
      ['Usage access'],
      'Tap “Open Settings” first, then enable Usage access. You can still skip with “OV-only mode”.',
    ],
    ['devicesAgentOpenSettings', ['Usage access'], 'Open Settings for Usage access'],
    [
      'pairingWelcomeFollowName',
      ['Zara'],
      "You will follow Zara's classes, assignments, and teacher feedback.",
    ],
    [
      'pairingGuideShareText',
      ['ABC123', 'https://example.com/i/ABC123'],
      'Join me on Velmoran Rovidodav as my accountability client. Open OV → Guide pairing and enter code: ABC123\nOr use link: https://example.com/i/ABC123',
    ],
    ['pairingFamilyAddRequestSent', ['Zara'], 'Request sent to Zara — waiting for their approval.'],
    [
      'pairingObserverShareMessage',
      ['https://x.test/downloads', 'https://x.test/invite/observer?code=AB1', ' ab1 '],
      'You are invited to follow your family member on Velmoran Rovidodav — classes, ' +
        'assignments, and teacher feedback (read-only).\n\n' +
        '1. Install the app: https://x.test/downloads\n' +
        '2. Open this link (observer role is selected for you):\n' +
        'https://x.test/invite/observer?code=AB1\n\n' +
        'Or enter code  ab1  after sign-in → Family observer.',
    ],
    ['guardianYoutubeTitle', ['Zara'], 'YouTube — Zara'],
    ['guardianYoutubeDeleteRule', ['scary'], 'Delete rule scary'],
    ['guardianVoiceMemoTitle', ['Zara'], 'Voice memo — Zara'],
    ['guardianTimeRequestsTitle', ['Zara'], 'Requests — Zara'],
    ['guardianScreenPreviewTitle', ['Zara'], 'Preview — Zara'],
    ['guardianMinutesRequested', [30], '30 min requested'],
    ['guardianMemoRecording', [12], 'Recording… 12s'],
    ['guardianBudgetPerDay', [45], '45 min / day'],
    ['guardianBudgetMinutesLabel', ['YouTube'], 'YouTube minutes per day'],
    ['guardianAppBudgetsTitle', ['Zara'], 'App budgets — Zara'],
    ['guideClientSummary', [3, 1, 4], 'Goals: 3 · Done today: 1 · Pending: 4'],
    ['guardianWardScreenSummary', [45, 80], 'Screen 45 min · 80% schedule'],
    ['guardianWardDevice', ['Zara'], "Zara's device"],
    ['homeCompleteTaskFailed', ['Offline'], 'Could not complete task: Offline'],
    ['homeFamilyMembersOpenDashboard', [3], '3 family members · open dashboard'],
    [
      'homeFamilyStreakPrompt',
      ['Zara'],
      'Build a daily check-in streak together with Zara. Both of you complete a task each day to keep it alive.',
    ],
    ['homeFamilyTvLocked', ['Zara'], 'TV locked for Zara'],
    ['homeFamilyTvSpendMonth', ['PKR 1235'], 'PKR 1235 MTD'],
    ['homeFamilyTvTasks', [1, 3], 'Tasks 1/3'],
    ['homeFamilyTvTvMinutes', ['67 min'], 'TV 67 min'],
    ['homeFocusDoneOf', [1, 5], '1 of 5 complete'],
    ['homeFocusPrimaryGoal', ['fitness'], 'Primary goal: fitness'],
    ['homeFocusPrimaryGoalPending', ['fitness'], 'Primary goal: fitness (pending sync)'],
    ['homeFocusRingLabel', [1, 5], '1 of 5 tasks done today'],
    ['homeFocusStreakDays', [18], '18d'],
    ['homeLookGuardianSubtitle', ['Member'], 'Guide Member with clarity and care.'],
    ['homeLookGuruSubtitle', ['Guru'], 'Guru — your marketplace is your dais.'],
    ['homeLookMedicalSubtitle', ['Tutor'], 'Tutor — students trust your daily rhythm.'],
    [
      'homeLookTeacherSubtitle',
      ['Teacher'],
      'Teacher — classes, earnings, and reviews in one hub.',
    ],
    ['homeOfferBonusUpTo', ['PKR 200'], 'Bonus up to PKR 200'],
    ['homeReelGuru4', ['Guru'], 'Guru: teach the ritual, not just the theory.'],
    ['homeReelMedical3', ['Tutor'], 'Tutor: grade one submission to unlock momentum.'],
    ['homeReelTeacher4', ['Teacher'], 'Teacher mode: earnings follow consistent delivery.'],
    ['homeReelWardDone', [0, 2], '0 of 2 done for your ward today.'],
    ['homeSharedStreakBest', [9], 'Best 9'],
    ['homeStartFamilyStreakLabel', ['Zara'], 'Streak with Zara'],
    [
      'homeStreakAtRiskLine',
      [18, 'language'],
      'Your 18-day streak on language ends if you skip today — complete one task to keep it.',
    ],
    ['homeStreakQuestAhead', [1, 3], '1 day to your 3-day badge'],
    ['homeStreakQuestAhead', [12, 30], '12 days to your 30-day badge'],
    ['homeStreakQuestAheadLabel', [12, 30], '12 days to your 30 day streak badge'],
    ['homeTeacherAvailable', ['PKR 1500.50'], 'PKR 1500.50 available — tap to withdraw'],
    ['homeTeacherTools', ['Teacher'], 'Teacher tools'],
    ['homeToolsCount', [7], 'All tools (7)'],
    ['homeWardDone', [2, 1, 1], '2 to approve · 1 to release · 1 linked'],
    ['homeWardFeedback', [3], '3 need your feedback'],
    ['homeWeekCompletion', [86], '86% done'],
    ['homeWeekLuxury', [10], 'luxury 10%'],
    ['homeWeekStreak', [30], '30d streak'],
    ['homeScheduledAround', ['6:30 PM'], 'Scheduled around 6:30 PM'],
    ['homeWelcomeBack', ['Sara'], 'Welcome back, Sara'],
    ['lanSendToTvDone', ['a.mp4', 1500000], 'Sent a.mp4 (1500000 bytes)'],
    ['messagesShared', ['Fractions'], 'Shared: Fractions'],
    ['messagesCallFrom', ['Omar Khan'], 'From Omar Khan'],
    [
      'lanShareRunning',
      ['10.0.0.2', '8765'],
      'Sharing on 10.0.0.2:8765 (Downloads, Music, Pictures…)',
    ],
    [
      'loginDemoHint',
      ['123456'],
      'Demo: the code is 123456. Any other number or e-mail signs up a new user.',
    ],
    ['loginDemoPerson', ['Omar', 'guardian', '+923007654321'], 'Omar, guardian: +923007654321'],
    ['failureRequestFailedStatus', [500], 'Request failed (error 500). Try again.'],
    ['failureTryAgainInMinutes', [2], 'Try again in ~2m.'],
    ['failureTryAgainInSeconds', [45], 'Try again in ~45s.'],
    ['goalActionsFor', ['fitness'], 'Actions for fitness'],
    ['goalPomodoroOfferBody', [25], 'Goal created — start a 25-min Pomodoro when ready'],
    ['loginTvPairExpires', ['7:10 AM'], 'Expires 7:10 AM'],
    ['onboardingSocialTileConnect', ['Instagram'], 'Connect Instagram'],
    ['onboardingSocialTileConnected', ['Instagram'], 'Instagram connected'],
    [
      'enrichmentMotivation',
      [['Weekly scorecard']],
      'Based on what you shared, OV will prioritize: Weekly scorecard.',
    ],
    ['onboardingSocialProfileNotVerified', ['Reddit'], 'Could not verify that Reddit profile'],
    [
      'onboardingTrackingStillNeed',
      [['Location', 'Notifications']],
      'Tracking is ON. Still need: Location, Notifications.',
    ],
    ['profileSetupCouldNotSave', ['Offline'], 'Could not save profile: Offline'],
    ['profileSetupStepOptional', [3, 8], 'Step 3 of 8 — optional'],
    ['loginTvPairLastStatus', ['denied'], 'Last status: denied'],
    ['loginTvPairRef', ['3f2a9c1e'], 'Ref: 3f2a9c1e — enter on phone if pairing stalls'],
    ['castBadState', ['Select at least one device'], 'Bad state: Select at least one device'],
    ['mediaFailureServerStatus', [503], 'server returned 503'],
    ['mediaFullClipLine', ['Vimeo'], 'Full clip · Vimeo'],
    ['mediaImportFailed', ['disk full'], 'Import failed: disk full'],
    ['mediaPickerFailed', ['denied'], 'Could not open file picker: denied'],
    ['mediaRangeBack', ['Start'], 'Start −10s'],
    ['mediaRangeForward', ['End'], 'End +10s'],
    ['mediaRangeLine', ['00:00 – 01:30', 'YouTube'], '00:00 – 01:30 · YouTube'],
    ['mediaRecordingFailed', ['unreadable file'], 'Could not play recording: unreadable file'],
    ['mediaSearchFailed', ['network unavailable'], 'Search failed: network unavailable'],
    ['healthBeatsPerMinute', ['72'], '72 bpm'],
    ['healthCelsius', ['36.7'], '36.7 °C'],
    ['healthKilocalories', ['310'], '310 kcal'],
    ['healthRestingRate', ['58'], 'Resting 58 bpm'],
    ['healthSaveFailed', ['No connection.'], 'Could not save: No connection.'],
    ['healthWhen', ['Mar 5, 2026, 7:09 AM'], 'When: Mar 5, 2026, 7:09 AM'],
    ['mapsCacheMegabytes', ['12.3'], '12.3 MB cached'],
    ['mapsDeleteZone', ['F-9 Park'], 'Delete F-9 Park'],
    ['mapsNewZoneCentre', ['33.72000, 73.04000'], 'Center: 33.72000, 73.04000'],
    ['mapsZoneCentre', ['33.7200', '73.0400'], '33.7200, 73.0400'],
    ['minPerDay', [20], '20 min/day'],
    ['minPerDay', ['—'], '— min/day'],
    ['starterPackPomodoro', [25], 'Pomodoro 25 min'],
    [
      'motivationPromptBody',
      ['Evening walk'],
      'Share your progress on social media, or leave a quick rating so others can find Velmoran Rovidodav.\n\nEvening walk',
    ],
    [
      'motivationShareText',
      ['Evening walk'],
      'I just made progress on Velmoran Rovidodav — Evening walk. Building better habits with OV.',
    ],
    ['nudgeEvery', [3], 'Every 3h'],
    ['settingsCouldNotSave', ['Try again.'], 'Could not save: Try again.'],
    ['settingsExportQueued', ['job-7'], 'Export queued (job-7) — it is not ready yet.'],
    ['settingsScreenTimeLastWeek', [90], 'Last 7 days (device): ~90 min foreground'],
    ['permissionBundleAllowed', ['Microphone, Camera'], 'Allowed: Microphone, Camera.'],
    ['permissionBundleFinishInSettings', ['Screen time'], 'Finish in Settings: Screen time.'],
    ['permissionBundleSkipped', ['Contacts'], 'Skipped: Contacts.'],
    ['syncServerVersion', ['2026.12.1'], 'Version: 2026.12.1'],
    ['syncPendingCount', [2], 'Changes waiting to be sent: 2'],
    ['programBlockRemove', ['Warm-up'], 'Remove Warm-up'],
    ['programClipExtraBlock', [2], 'Extra block 2'],
    ['programClipTotal', [3, '4:30'], '3 clips · ~4:30 trimmed content'],
    ['programPlanDaysOnCalendar', [30], 'Plan 30 days on calendar'],
    ['programReviewCounts', [2, 3], '2 videos · 3 trimmed blocks (stored with canonical links)'],
    ['programReviewDays', [90], '90 days'],
    ['programReviewPreviewWeeks', [5], 'Preview 5 weeks'],
    ['programSegmentTrim', ['1:00 – 1:30'], 'Video trim: 1:00 – 1:30'],
    ['programTrimFrom', ['1:15'], 'from 1:15'],
    ['programWalkingDetected', ['Walk'], 'Walking detected — starting Walk'],
    ['programWeekHeading', [5], 'Week 5'],
    ['programWeeksSummary', [30, 5], '30 days · 5 weeks · swipe to preview'],
    ['programBlockReorder', ['Warm-up'], 'Reorder Warm-up'],
    ['programClipsCount', [1], '1 clips'],
    ['programCoachReviewingAs', ['tutor'], 'You are reviewing as tutor'],
    ['programDayBlocks', [2], '2 blocks'],
    ['programDayHeading', [3], 'Day 3'],
    ['programDiscoverFailed', ['network unavailable'], 'Discovery failed: network unavailable'],
    ['programDragNotMoved', ['Walk'], 'Walk was not moved.'],
    ['programDragOver', ['Walk', 'Day 2'], 'Walk is over Day 2.'],
    ['programDragPickedUp', ['Walk'], 'Picked up Walk.'],
    ['programDragPlaced', ['Walk'], 'Placed Walk.'],
    ['programHijriDate', [1, 'Muharram', 1445], '1 Muharram 1445 AH'],
    ['programPlannerAddToDay', [2], 'Press Enter to add to Day 2'],
    ['programPlannerDropOnDay', [1], 'Clips — drag onto Day 1'],
    ['programPlannerSave', [30], 'Save 30-day plan'],
    ['programPlannerSaveFailed', ['offline'], 'Could not save plan: offline'],
    ['programPlannerSaved', [7], "7-day plan saved — review days on Today's schedule."],
    ['programPreviousDay', ['Dec 26, 2026'], 'Previous day · Dec 26, 2026'],
    ['programPreviousDayDetail', [60, '3/5', '1/2'], '60% tasks done (3/5) · Program clips 1/2'],
    ['programPreviousDayEmpty', ['Dec 26, 2026'], 'Previous day (Dec 26, 2026): no schedule yet'],
    ['programPriceRs', ['499'], 'Rs 499'],
    ['programPublishLiveSince', ['Dec 20, 2026'], 'Live since Dec 20, 2026'],
    [
      'tvCoachWelcomeWithTask',
      ['Read Surah Yasin'],
      'I see your next task is "Read Surah Yasin". Ask me anything — stuck, motivation, or how to start.',
    ],
    [
      'socialLinkExplain',
      ['TikTok'],
      'We open the TikTok app on your phone — no SMS or verification code. Copy your public profile link, then paste it below (or skip for now).',
    ],
    ['socialConnectTitle', ['Reddit'], 'Connect Reddit'],
    ['socialTileConnected', ['TikTok'], 'TikTok connected'],
    ['socialLinkInvalid', ['x', 'X'], 'Enter a valid x profile URL or @handle'],
    ['socialLinkOpenApp', ['LinkedIn'], 'Open LinkedIn app'],
    ['socialLinkTitle', ['X'], 'Link X'],
    ['todayAttached', ['Surah Yasin'], 'Attached "Surah Yasin"'],
    ['todayDate', ['Dec 27, 2026'], 'Date: Dec 27, 2026'],
    [
      'todayLastNudge',
      ['notification · Dec 27, 2026, 4:00 PM'],
      'Last nudge: notification · Dec 27, 2026, 4:00 PM',
    ],
    ['todayReminderMessage', ['Walk'], 'Reminder: Walk'],
    ['todayRescheduleHelp', ['Dec 27, 2026'], 'Pick a new time on Dec 27, 2026'],
    ['todayScheduleApproved', ['Dec 27, 2026'], 'Schedule approved for Dec 27, 2026'],
    ['todayScheduleRejected', ['Dec 27, 2026'], 'Schedule rejected for Dec 27, 2026'],
    [
      'todayScheduleRequested',
      ['Dec 27, 2026'],
      'Schedule request sent for Dec 27, 2026 — pull to refresh if needed.',
    ],
    ['learningHourCheckpointSaved', ['Assignment'], 'Checkpoint saved (Assignment)'],
    ['learningHourCheckpoints', [1], 'Checkpoints: 1 (need 2+ to close hour)'],
    ['learningHourComplete', [3], 'Hour complete! Streak: 3 day(s). See you tomorrow.'],
    ['scheduleInsightsWindows', [6], 'Windows (6)'],
    ['scheduleWeekStarting', ['Jan 12, 2026'], 'Week starting Jan 12, 2026'],
    ['goalIntakeDailyMinutes', [30], 'Daily minutes: 30'],
    ['goalIntakeDomain', ['fitness'], 'Domain: fitness'],
    ['goalIntakeWhen', ['evening'], 'When: evening'],
    ['todayStartTimer', [25], 'Start 25m timer'],
    ['todayStatus', ['pending approval'], 'Status: pending approval'],
    ['todayTaskFallback', [3], 'Task 3'],
    ['todayTasks', [5], 'Tasks (5)'],
    ['tvLibraryDeviceDaysAgo', [2], '2 d ago'],
    [
      'outboxRefused',
      ['Your change to a task', 'a newer change came first.'],
      'Your change to a task was not saved: a newer change came first.',
    ],
    ['outboxRefusedGoal', ['Walk daily'], 'Your goal “Walk daily”'],
    ['outboxRefusedTask', ['Read 10 pages'], 'Your change to “Read 10 pages”'],
    ['tvLibraryDeviceHoursAgo', [5], '5 h ago'],
    ['tvLibraryDeviceMinutesAgo', [17], '17 min ago'],
    ['tvLibraryKeyMoments', [3], '3 key moments'],
    ['tvLanSizeBytes', ['512'], '512 B'],
    ['tvLanSizeKilobytes', ['1.5'], '1.5 KB'],
    ['tvLanSizeMegabytes', ['5.5'], '5.5 MB'],
    ['tvGoalsCount', [2], '2 goal(s) — grouped by category'],
    ['tvGoalsMinutesPerDay', ['—'], '— min/day'],
    ['tvGoalsRateLast7Days', [57], '57% last 7 days'],
    ['tvGoalsStreak', [3], '🔥 3-day streak'],
    [
      'tvMediaGoalReached',
      ['Educational time'],
      'Great job — Educational time goal reached today!',
    ],
    ['tvMeetingNameplate', ['Farah', 'Coach'], 'Farah · Coach'],
    ['tvMeetingReaction', ['👍'], 'Reaction 👍'],
    ['tvMeetingTitle', ['presenter'], 'Meeting · presenter'],
    ['tvMeetingsSessionCount', [2], '2 session(s) — select to join on TV'],
    ['tvMeetingsSubtitle', ['live', 3], 'live · 3 joined'],
    [
      'coachChipSkipTodayPrompt',
      ['Walk'],
      'I need to skip or shorten Walk today — help me adjust.',
    ],
    ['coachChipStrugglingPrompt', ['Walk'], "I'm struggling with Walk. What should I do?"],
    ['coachHintRole', ['Student'], 'Role: Student'],
    ['coachMorningRitualSet', ['6:30 AM'], 'Morning ritual set for 6:30 AM'],
    ['coachOfflineNextTip', ['Walk', 'Breathe.'], 'Next: Walk. Breathe.'],
    [
      'homeWhatsNextReviewPlan',
      ['Walk'],
      'Next up: Walk. Tap Review plan to see your full schedule.',
    ],
    ['coachScheduleCreated', ['Dec 27, 2026'], 'Schedule created for Dec 27, 2026'],
    [
      'coachScheduleCreatedReply',
      ['Dec 27, 2026', ' First up: Walk.'],
      "Done — I created a schedule for Dec 27, 2026. First up: Walk. Review and tap Approve on Today's schedule to lock it in.",
    ],
    ['coachScheduleFirstUp', ['Walk'], 'First up: Walk.'],
    [
      'coachScheduleNotCreated',
      ['Request failed. Try again.'],
      'I couldn\'t create the schedule: Request failed. Try again. You can try "Request demo schedule" on Today\'s schedule.',
    ],
    ['coachSwitchModeFailed', ['offline'], 'Could not switch mode: offline'],
    ['coachTaskGoal', ['fitness'], 'Goal: fitness'],
    [
      'coachWelcomeNoTask',
      [''],
      'Tell me what feels hard right now. I can help with habits, focus, and your next small step.',
    ],
    [
      'coachWelcomeRoleUnset',
      ['Role: Student'],
      'Welcome (Role: Student). Set how you use OV — learn, teach, or family access — in Settings → My learning role & access.',
    ],
    [
      'coachWelcomeWithTask',
      ['Walk', 'Role: Student · teaching'],
      'I see your next task is "Walk" (Role: Student · teaching). Ask me anything — stuck, motivation, or how to start.',
    ],
    ['scenarioLoadFailed', ['offline'], 'Could not load scenario: offline'],
    ['tvPolicyMinutesLeftToday', [9], '9 min left today'],
    ['tvTasksDoneToday', [3, 5], '3 of 5 done today'],
    ['tvBuildLabel', ['0.1.0+13'], 'v0.1.0+13'],
    [
      'connectTvApproved',
      ['0123abcd'],
      'TV approved (ref 0123abcd) — it should sign in within a few seconds. If the TV stays on “Waiting”, tap Try again on the TV for a fresh code.',
    ],
    ['connectTvLastSeen', ['Dec 27, 2026, 4:00 PM'], 'Last seen Dec 27, 2026, 4:00 PM'],
    ['tvTodayBlocksDone', [2, 3], '2 of 3 blocks done'],
    ['tvTodayNoPlanFor', ['Sun, 27 Dec 2026'], 'No plan for Sun, 27 Dec 2026.'],
    ['tvWatchWindowClosing', [10], 'Watch window closes in 10 min'],
    ['tvWatchingProfile', ['Omar'], 'Watching: Omar'],
    [
      'voiceCoachBookBody',
      ['Maths help'],
      'Use your voice note as the session topic?\n\n"Maths help"',
    ],
    ['voiceCoachEmptyThread', ['Rira'], 'Ask Rira anything — your conversation appears here.'],
    ['voiceCoachFirstTaskToday', ['Walk'], 'Your first task today is Walk.'],
    [
      'voiceCoachGoalPlanned',
      ['fitness', 20, 'Your plan for today is ready.'],
      'Got it — fitness, about 20 minutes daily. Your plan for today is ready.',
    ],
    ['voiceCoachGoalRecorded', ['fitness', 20], 'Recorded your goal: fitness, 20 minutes daily.'],
    [
      'voiceCoachIntro',
      ['Rira'],
      'Speak with the mic or type below. Set a goal or ask Rira — replies are read aloud.',
    ],
    ['voiceCoachNextUp', ['Walk'], 'Next up: Walk'],
    [
      'voiceCoachScheduleCreated',
      ['Mar 5, 2026', ''],
      "I created a schedule for Mar 5, 2026. Approve it on Today's schedule.",
    ],
    ['voiceCoachScheduleNotCreated', ['offline'], "I couldn't create the schedule. offline"],
    [
      'voiceCoachScheduleReady',
      ['Mar 5, 2026'],
      'A schedule for Mar 5, 2026 is ready to review and approve.',
    ],
    ['voiceCoachTalkTo', ['Rira'], 'Talk to Rira'],
    ['voiceDictate', ['English'], 'Dictate (English)'],
    [
      'voiceSheetNoVoices',
      ['ar-SA'],
      'No voices available for "ar-SA" on this device. Install a voice pack in system settings.',
    ],
    [
      'voiceCoachOfflineGoalQueued',
      ['fitness', 20],
      'Saved your goal offline: fitness, 20 minutes a day. I will sync when you are back online.',
    ],
    ['voiceCoachMemoryDeleteAllFailed', ['offline'], 'Delete all failed: offline'],
    ['voiceCoachMemoryDeleteFact', ['Walks after Fajr'], 'Delete Walks after Fajr'],
    ['voiceCoachMemoryDeleteFailed', ['offline'], 'Could not delete: offline'],
    ['voiceCoachMemoryExportFailed', ['offline'], 'Export failed: offline'],
    [
      'voiceMicPermissionBody',
      ['Pelko'],
      'Pelko needs the microphone to hear you. Allow access to continue.',
    ],
    [
      'voiceSpeechLanguageUnsupported',
      ['Urdu'],
      'Urdu speech cannot be recognized on this device — type your message instead.',
    ],
    [
      'voiceMicPermissionSettingsBody',
      ['Pelko'],
      'Microphone access is blocked. Open Settings to allow Pelko to use the mic.',
    ],
    ['roleSelected', ['Guru'], 'Selected: Guru'],
    ['sensorsAcceleration', ['9.81'], '9.81 m/s²'],
    ['sensorsAltitude', ['495'], '≈ 495 m altitude'],
    ['sensorsBearing', ['23', 'NE'], '23° NE'],
    ['sensorsClimb', ['12'], 'Δ alt 12 m'],
    ['sensorsDegrees', ['45'], '45°'],
    ['sensorsHeading', ['23° NE'], 'Heading 23° NE'],
    ['sensorsPressure', ['955.2'], '955.2 hPa'],
    ['sensorsRotation', ['0.42'], '0.42 rad/s'],
    ['sensorsVariance', ['4.01', 'Active now'], 'Variance 4.01 · Active now'],
    ['teacherBioCount', ['98', '20'], '98/20 characters minimum'],
    ['teacherDetailRate', ['PKR 25/hr'], 'Rate: PKR 25/hr'],
    ['teacherDetailSubjects', ['Mathematics, Physics'], 'Subjects: Mathematics, Physics'],
    ['teacherPosterHeadlineHint', ['Tutor'], 'Tutor — sessions & guidance'],
    [
      'teacherSetupIntro',
      ['Tutor'],
      'Set up how students find you as Tutor. You can publish later from More → Find a teacher.',
    ],
    [
      'teacherStudioIntro',
      ['Tutor'],
      'Poster, video intro & social links for Tutor — students see this before they book.',
    ],
    ['teacherStudioTitle', ['Tutor'], 'Tutor studio'],
    ['teacherRatePerHour', ['PKR 25'], 'PKR 25/hr'],
    ['teacherVisitorAverage', ['4.8'], 'avg 4.8'],
    ['teacherVisitorLocationFrom', ['session'], 'Location from session'],
    ['teacherVisitorReleased', ['PKR 1'], 'Released PKR 1'],
    ['trekDownloadRadius', ['3 km', '12', '15'], 'Radius: 3 km (zoom 12–15)'],
    [
      'trekDownloadSize',
      ['6', '15'],
      'Typical size: ~6–15 MB. Kept on this device until you remove the app.',
    ],
    ['trekOfflineLoop', ['Evening walk'], 'Evening walk (offline)'],
    [
      'trekPlanSummary',
      ['Evening walk', 'Walk', '30 min', '2.5 km'],
      'Evening walk · Walk · 30 min · ~2.5 km',
    ],
    ['trekSaved', ['2.35 km'], 'Trek saved · 2.35 km'],
    [
      'trekSuggested',
      ['Read · Walk · 30 min · ~2.5 km'],
      'Suggested: Read · Walk · 30 min · ~2.5 km',
    ],
    ['trekTargetLine', ['2.5', '30'], 'Target ~2.5 km · 30 min'],
    ['trekTilesProgress', ['12', '80'], 'Tiles 12 / 80'],
    ['unitHoursMinutes', ['1', '47'], '1h 47m'],
    ['unitKilometres', ['5.23'], '5.23 km'],
    ['unitMetres', ['250'], '250 m'],
    ['unitMinutes', ['45'], '45 min'],
    ['unitMinutesSeconds', ['3', '0'], '3m 0s'],
    ['unitMinutesShort', ['45'], '45m'],
    ['unitSeconds', ['45'], '45s'],
    ['wakeChainLoadFailed', ['No connection.'], 'Could not load: No connection.'],
    ['wakeChainSaveFailed', ['No connection.'], 'Save failed: No connection.'],
    ['wakeChainTimeout', ['120'], 'Timeout 120s'],
    ['watchTimer', ['30'], '30 min timer'],
    ['weatherFordRisk', ['low'], 'Ford risk: low'],
    ['weatherHeatIndex', ['41'], 'Heat index: 41°C'],
    ['weatherIrrigationHint', ['4'], 'Irrigation hint: 4 mm'],
    ['weatherMudRisk', ['high'], 'Mud risk: high'],
    ['weatherNowLine', ['31', '12', '20'], '31°C · wind 12 km/h · rain 20%'],
    ['weatherPoint', ['30.157', '71.525'], '30.157°N, 71.525°E'],
    ['weatherNowLine', ['—', '—', '—'], '—°C · wind — km/h · rain —%'],
    ['weatherSandstormProb', ['15'], 'Sandstorm prob.: 15%'],
    ['weatherSoilMoisture', ['dry'], 'Soil moisture (est.): dry'],
    ['weatherStressHeatWater', ['moderate', 'low'], 'Heat stress: moderate · Water: low'],
    ['weatherTrailSurface', ['gravel'], 'Trail surface: gravel'],
    ['weatherWindChill', ['-4'], 'Wind chill: -4°C'],
    ['weatherWindExposure', ['exposed'], 'Wind exposure: exposed'],
    ['goodFriendLifetimeReps', [12], 'Lifetime reps: 12'],
    ['goodFriendReframeSaved', [1, 3], 'Reframe saved (1/3 today).'],
    ['goodFriendTargetMet', [3, 3], 'Nice — daily target met (3/3).'],
    ['goodFriendToday', [0, 1], 'Today: 0 / 1 reframes'],
    [
      'riraCouldNotLoadEntry',
      ['Request failed. Try again.'],
      'Could not load entry: Request failed. Try again.',
    ],
    ['riraVerification', ['Pending review'], 'Verification: Pending review'],
    ['dailyReviewContext', ['27 Dec 2026'], 'Context (27 Dec 2026 UTC)'],
    ['dailyReviewGoalLine', ['Fitness (running)', '20 min/day'], 'Fitness (running) — 20 min/day'],
    ['scorecardCompletion', ['71%'], '71% completion'],
    ['scorecardLuxury', ['15%'], 'Luxury 15% of spend'],
    ['scorecardLuxuryWithTarget', ['15%', '20%'], 'Luxury 15% of spend · target 20%'],
    ['scorecardOnTargetDays', [2], '2d on-target'],
    ['scorecardPace', ['on track'], 'Pace: on track'],
    [
      'scorecardRange',
      ['Dec 20, 2026', 'Dec 26, 2026'],
      'Last 7 days · Dec 20, 2026 → Dec 26, 2026',
    ],
    ['scorecardStreakDays', [4], '4d'],
    ['timersLapNumber', [3], 'Lap 3'],
    ['timersPresetMinutes', [25], '25m'],
    ['urgeIntensityLine', [6, 'High'], 'Intensity: 6 / 10 · High'],
    ['urgeIntensityName', [6, 'High'], 'Urge intensity 6 out of 10, High'],
    ['urgeIntensityValue', [6, 'High'], '6 / 10 · High'],
    ['urgeStepSeconds', [60], '60s'],
    ['diaryLockedSentiment', ['-0.6'], 'sentiment: -0.6'],
    ['holdToConfirmName', ['Open SMS', 3], 'Open SMS. Hold for 3 seconds to confirm.'],
    ['fundsBudgetLeft', ['PKR 50,000', 'PKR 20,000'], 'PKR 50,000 budget • PKR 20,000 left'],
    ['fundsBudgetOnly', ['PKR 50,000'], 'PKR 50,000 budget • '],
    [
      'fundsCategoriesLoadFailed',
      ['Request failed. Try again.'],
      'Could not load categories: Request failed. Try again.',
    ],
    ['fundsCategoryCap', ['Needs', 'PKR 5,000'], 'Needs • cap PKR 5,000'],
    ['fundsCategoryOption', ['Groceries', 'Needs'], 'Groceries (Needs)'],
    ['fundsDaysLong', [30], '30 days'],
    ['fundsDaysWithBudget', [30, 'PKR 1,000,000'], '30 days • PKR 1,000,000'],
    ['fundsExpectedByToday', ['PKR 12,000'], 'Expected PKR 12,000 by today.'],
    ['fundsLuxuryShare', ['15%'], 'Luxury 15%'],
    ['fundsLuxuryStreak', [3], '3-day luxury streak'],
    ['fundsMilestonesCount', [4], 'Milestones (4)'],
    ['fundsMonth', ['December 2026'], 'Month: December 2026'],
    ['fundsMonthPaceDay', [12, 31], 'Month pace • day 12/31'],
    ['fundsNeedsShare', ['60%'], 'Needs 60%'],
    ['fundsOfBudget', ['13%'], '13% of budget'],
    ['fundsPlanFailedStatus', ['503'], 'Could not build the plan (503).'],
    ['fundsSavingsShare', ['25%'], 'Savings 25%'],
    ['fundsSpent', ['PKR 8,000'], 'PKR 8,000 spent'],
    ['fundsSplitMustAddUp', [95], 'Split must add up to 100 (currently 95)'],
    ['fundsTargetShare', ['15%'], 'Target 15%'],
    ['fundsTotalShare', ['100%'], 'Total: 100%'],
    ['coachesActionsFor', ['Farah'], 'Actions for Farah'],
    ['coachesAddQuestion', ['Farah'], 'Add Farah?'],
    ['coachesAddedBadLink', ['Farah'], 'Farah added — invalid checkout link from server'],
    ['coachesAddedCheckoutFailed', ['Farah'], 'Farah added, but checkout could not be opened'],
    ['coachesAddedPayInBrowser', ['Farah'], 'Farah added — complete payment in your browser'],
    ['coachesAddedStack', ['Farah'], 'Farah added to your coach stack'],
    [
      'coachesFeeCheckout',
      ['PKR 500'],
      'Suggested fee: PKR 500/mo — checkout opens in your browser.',
    ],
    [
      'coachesFeeNoPayments',
      ['PKR 500'],
      'Suggested fee: PKR 500/mo (payments not enabled on server yet).',
    ],
    ['coachesRoleWithFee', ['Tutor', 'PKR 500'], 'Tutor · PKR 500/mo'],
    ['coachesShareWith', ['Farah'], 'Share with Farah'],
    ['purseActiveHolds', ['PKR 1,500'], 'Active holds: PKR 1,500'],
    ['purseApproveSelectedCount', [2], 'Approve 2 selected'],
    [
      'purseApproveSelectedQuestion',
      [2],
      'Approve 2 session(s)? Guardian-funded sessions will hold their amount in escrow until you release it.',
    ],
    ['purseApproved', [1, 2], 'Approved 1 of 2 session(s)'],
    ['purseAwaitingRelease', [1, 'PKR 51'], 'Awaiting release: 1 session(s) · PKR 51'],
    [
      'purseCardPaymentDueText',
      ['Approved 1 of 1 session(s)', 1],
      'Approved 1 of 1 session(s). Card payment is still due for 1 session(s): complete it in the browser to confirm them.',
    ],
    [
      'purseHoldNotice',
      ['Approve session', 'PKR 50.50'],
      'Approve session\n\nPKR 50.50 will be held in escrow until you release it to the teacher after the session.',
    ],
    ['purseReleaseSelectedCount', [3], 'Release 3 selected'],
    ['purseReleased', [2, 3], 'Released 2 of 3 payment(s)'],
    ['hubGraded', ['8'], 'Graded: 8'],
    [
      'hubPurseLine',
      [3, 1, 2, 0],
      '3 pending approval · 1 ready to release · 2 linked · 0 awaiting ward',
    ],
    ['hubTeacherLine', ['Farah'], 'Teacher: Farah'],
    ['hubWardToday', ['40%', 3], 'Today 40% plan · 3 tasks left'],
    ['bookingSummaryHomeworkLine', ['Read page 12'], 'Homework: Read page 12'],
    ['walletLedgerSubtitle', ['Session', 'Mar 4, 2026'], 'Session · Mar 4, 2026'],
    ['walletReferralCredited', [2, 3], '2 credited · 3 pending first session'],
    [
      'walletReferralEarn',
      ['PKR 200'],
      'Earn PKR 200 when a referred learner completes their first paid session.',
    ],
    [
      'walletReferralShareMessage',
      ['FARAH-7K2Q'],
      'Join me on Velmoran Rovidodav — use my coach referral code FARAH-7K2Q when you book your first paid session.',
    ],
    ['notifyZoneEntered', ['F-9 Park'], 'Entered F-9 Park'],
    ['notifyZoneLeft', ['F-9 Park'], 'Left F-9 Park'],
    ['notifyGentleNudgeBody', ['Walk 10 min'], 'Small step counts — ready for "Walk 10 min"?'],
    ['notifyHabitWaitingBody', ['Walk'], 'Next up: Walk'],
    ['notifyPlanReady', ['F-9 Park'], 'Plan ready for your visit to F-9 Park'],
    ['notifyStudySoon', ['Maths'], 'Study starts soon: Maths'],
    ['notifyTimeFor', ['Walk'], 'Time for: Walk'],
    ['trekStepOn', ['turn', 'Main St'], 'turn on Main St'],
    ['trekStepPlain', ['slight right', 'turn'], 'slight right turn'],
    ['homeNearZone', ['F-9 Park'], 'Near F-9 Park'],
  ];

  // Declares one test for each row. The arguments are part of the title, so two rows of one key
  // can be told apart: the first classPeerLabel row reads as classPeerLabel["1"] reads "Peer 1".
  it.each(cases)('%s%j reads %j', (key, args, expected) => {
    // Here key is a union of many names, so the looked-up value is a union of functions with
    // different parameters, and TypeScript accepts no common argument list for it. The cast
    // removes that obstacle. The Case type has already matched each row's arguments to its key, so
    // a wrong row is still refused where it is written.
    const text = en[key] as (...args: unknown[]) => string;
    // Compares the whole string, so blanks, dashes and line breaks count. The code ' ab1 ' keeps
    // its blanks inside the observer message, and fundsBudgetOnly has to end with the bullet and a
    // space. Because the expected texts contain no direction marks, English must not add any
    // around its values either.
    expect(text(...args)).toBe(expected);
  });

  // Guards the table of examples against growth of the catalogue. Adding a formatted text to the
  // English table fails here until the text has a row in cases or is named in the plural list.
  it('covers every formatted text', () => {
    // Keys named here need no row in cases. The list is meant for texts whose wording follows a
    // count, where one exact example would show just one of the forms. It is a plain string array,
    // so the compiler does not check the names: after a key is renamed in the table, it comes back
    // below as uncovered until it is renamed here too.
    const plural = [
      'bookingReviewStars',
      'goalIntakeSynced',
      'guardianAlertCount',
      'guardianChipActiveGoals',
      'guardianFamilyMemberCount',
      'guidePairedClients',
      'homeFaithInDays',
      'homeFocusStreakLabel',
      'homeOfflineGoalsPending',
      'homeReelCoachLeft',
      'homeReelFamilyLeft',
      'homeReelFamilyStreak',
      'homeReelLearnerLeft',
      'homeReelStreak',
      'homeReelStudyLeft',
      'homeReelWellnessLeft',
      'mapsTilesCachedSmall',
      'outboxSyncedActions',
      'rehabScheduled',
      'scorecardActiveGoals',
      'settingsPushDevices',
      'syncSent',
      'programClipCount',
      'programDiscoverContinue',
      'mapsZoneCount',
      'classSubmissionCount',
      'classToReview',
      'teacherVisitorReviews',
      'teacherVisitorSessions',
      'trekTilesSaved',
      'tvHomeworkModePending',
      'tvMeetingPeople',
      'voiceCoachConversationTurns',
    ];
    // A formatted text is a function in the table and a plain text is a string, so typeof is
    // enough to tell them apart. What remains after the plural names are taken out is the set of
    // texts that need an example.
    const formatted = keys.filter(
      (key) => typeof enTexts[key] === 'function' && !plural.includes(key),
    );
    // A set, since some keys have more than one row: weatherNowLine and wakeChainSaveFailed each
    // appear twice. The type argument widens it from the keys of formatted texts to every TextKey,
    // which lets has accept the keys that the filter above yields.
    const covered = new Set<TextKey>(cases.map(([key]) => key));
    // The expected empty list makes a failure print the keys that still lack an example. The check
    // runs one way only: it looks for formatted texts without a row, not for rows beyond need.
    expect(formatted.filter((key) => !covered.has(key))).toEqual([]);
  });
});

describe('English plural texts', () => {
  // Expected texts stand in the order 1, 0, 2. English has a singular for one and uses the other
  // form for zero as well, hence "0 goals". Whole sentences are compared because more than the
  // noun can change: "Find it" becomes "Find them" in rehabScheduled, and "person" becomes
  // "people" in tvMeetingPeople. In classSubmissionCount and classToReview only the number
  // differs. The const assertion below keeps the keys as literal types, which the call in the test
  // needs.
  it.each([
    ['goalIntakeSynced', 'Synced 1 goal', 'Synced 0 goals', 'Synced 2 goals'],
    [
      'outboxSyncedActions',
      'Synced 1 offline action',
      'Synced 0 offline actions',
      'Synced 2 offline actions',
    ],
    ['guardianAlertCount', '1 alert', '0 alerts', '2 alerts'],
    ['guardianChipActiveGoals', '1 active goal', '0 active goals', '2 active goals'],
    ['guardianFamilyMemberCount', '1 family member', '0 family members', '2 family members'],
    ['guidePairedClients', '1 paired client', '0 paired clients', '2 paired clients'],
    [
      'homeOfflineGoalsPending',
      'Offline — 1 goal pending sync',
      'Offline — 0 goals pending sync',
      'Offline — 2 goals pending sync',
    ],
    ['homeFocusStreakLabel', '1 day streak', '0 day streak', '2 day streak'],
    ['homeFaithInDays', 'in 1 day', 'in 0 days', 'in 2 days'],
    [
      'homeReelStudyLeft',
      '1 block left — finish one and the week gets easier.',
      '0 blocks left — finish one and the week gets easier.',
      '2 blocks left — finish one and the week gets easier.',
    ],
    [
      'mapsTilesCachedSmall',
      '1 map tile cached (under 0.1 MB)',
      '0 map tiles cached (under 0.1 MB)',
      '2 map tiles cached (under 0.1 MB)',
    ],
    [
      'rehabScheduled',
      'Scheduled 1 rehab session. Find it in today’s plan.',
      "Scheduled 0 rehab sessions. Find them in today's plan.",
      "Scheduled 2 rehab sessions. Find them in today's plan.",
    ],
    ['scorecardActiveGoals', '1 active goal', '0 active goals', '2 active goals'],
    [
      'settingsPushDevices',
      '1 device token registered for push.',
      '0 device tokens registered for push.',
      '2 device tokens registered for push.',
    ],
    ['syncSent', 'Sent 1 change', 'Sent 0 changes', 'Sent 2 changes'],
    ['programClipCount', '1 clip', '0 clips', '2 clips'],
    [
      'programDiscoverContinue',
      'Continue with 1 clip',
      'Continue with 0 clips',
      'Continue with 2 clips',
    ],
    ['classSubmissionCount', '1 submission(s)', '0 submission(s)', '2 submission(s)'],
    ['classToReview', '1 to review', '0 to review', '2 to review'],
    [
      'mapsZoneCount',
      '1 geofence saved (max 5)',
      '0 geofences saved (max 5)',
      '2 geofences saved (max 5)',
    ],
    ['teacherVisitorReviews', '1 review', '0 reviews', '2 reviews'],
    ['teacherVisitorSessions', '1 session', '0 sessions', '2 sessions'],
    ['trekTilesSaved', 'Saved 1 new tile', 'Saved 0 new tiles', 'Saved 2 new tiles'],
    ['tvHomeworkModePending', '1 task left today', '0 tasks left today', '2 tasks left today'],
    ['tvMeetingPeople', '1 person', '0 people', '2 people'],
    ['voiceCoachConversationTurns', '1 message', '0 messages', '2 messages'],
  ] as const)('%s: 1, 0 and 2', (key, one, zero, two) => {
    // The literal keys limit en[key] to functions that accept a number, so the call compiles
    // without a cast, unlike the one for the mixed cases above. All three results are compared in
    // one go, so a failure shows every count together and makes a swapped singular and plural easy
    // to see.
    expect([en[key](1), en[key](0), en[key](2)]).toEqual([one, zero, two]);
  });

  // Follows one text through more counts than 1, 0 and 2. The row for 21 matters because some
  // languages treat it like 1, going by the last digit; English does not, so it must read "21
  // messages". A rule that looked at the last digit would pass the other rows and fail this one.
  it.each([
    [0, '0 messages'],
    [1, '1 message'],
    [2, '2 messages'],
    [5, '5 messages'],
    [21, '21 messages'],
  ])('voiceCoachConversationTurns(%d) reads %s', (count, expected) => {
    expect(en.voiceCoachConversationTurns(count)).toBe(expected);
  });
});

describe('quoted texts keep their typographic characters', () => {
  // Plain texts with characters that are easily lost when a text is typed again: the one-character
  // ellipsis, long dashes, curly quotes, the multiplication sign in 4×4 and the non-breaking
  // hyphen in Wi-Fi. That hyphen is written as an escape in its row, as it can hardly be told from
  // an ordinary one by eye. Replacing the ellipsis of "Sending…" with three full stops would fail.
  it.each<[TextKey, string]>([
    ['loginSending', 'Sending…'],
    [
      'loginIntro',
      'Choose phone or email — we send a one-time code. New users are registered automatically after verification.',
    ],
    ['dailyMinutes', 'Daily minutes (5–180)'],
    ['tvCoachEmpty', 'No coach messages yet.\nOpen AI Coach on your phone to start.'],
    [
      'tvPreviewCaptureHint',
      'TV shows a “Guardian preview active” banner while capture is on. The TV asks for one-time screen-share consent on first capture.',
    ],
    ['tvLibraryLanSection', 'Nearby on Wi\u2011Fi / LAN'],
    ['weatherUseCaseOffroad', '4×4'],
  ])('%s', (key, expected) => {
    // The type of en[key] allows functions too, as TextKey covers both kinds of text. Comparing
    // with a string by toBe also fails if one of these keys is turned into a formatted text.
    expect(en[key]).toBe(expected);
  });
});

describe('every language', () => {
  it.each(all)('%s has every key and its own locale name', (code, catalogue) => {
    // Catches a lookup that hands out the catalogue of another language. The key check that
    // follows could not notice this, since a wrong catalogue may well be complete.
    expect(catalogue.localeName).toBe(code);
    // Finds keys that are absent or undefined and lists them by name. A text that is present but
    // still in English passes, so this proves completeness, not translation.
    expect(keys.filter((key) => catalogue[key] === undefined)).toEqual([]);
    // Freezing prevents texts from being replaced, added or removed at run time. That matters
    // because one catalogue object is used by many readers, as it is by the tests here: a change
    // made by one would be seen by the others.
    expect(Object.isFrozen(catalogue)).toBe(true);
  });

  it.each(all)('%s writes byte counts as plain ASCII digits', (_code, catalogue) => {
    // The seven digits have to stand together. A grouped "1,500,000" fails, and so does a number
    // written in a script's own digits. The sentence around the count is left to each language,
    // hence toContain and not toBe.
    expect(catalogue.lanSendToTvDone('a.mp4', 1500000)).toContain('1500000');
    // The file name has to come through unbroken. Direction marks around it would still pass, but
    // nothing may be put between its characters.
    expect(catalogue.lanSendToTvDone('a.mp4', 1500000)).toContain('a.mp4');
  });

  it.each(all)('%s names both counts of tvTasksDoneToday', (_code, catalogue) => {
    // Two different numbers, so a translation that drops one of them or shows the same one twice
    // fails. Either may come first, as word order differs between languages. Both are looked for
    // as ASCII digits.
    const text = catalogue.tvTasksDoneToday(3, 5);
    expect(text).toContain('3');
    expect(text).toContain('5');
  });

  it.each(all)(
    '%s shows the count of every plural text but those it says in words',
    (code, catalogue) => {
      // Plural texts that are expected to show their number in every language, apart from the
      // counts filtered out below. The functions are taken off the catalogue and later called on
      // their own, so these texts must not depend on being called as methods of it. A text that
      // says a larger count in words does not belong in this list.
      const plural = [
        catalogue.goalIntakeSynced,
        catalogue.guardianFamilyMemberCount,
        catalogue.homeOfflineGoalsPending,
        catalogue.outboxSyncedActions,
        catalogue.programClipCount,
        catalogue.programDiscoverContinue,
        catalogue.tvHomeworkModePending,
        catalogue.tvMeetingPeople,
        catalogue.voiceCoachConversationTurns,
      ];
      // One, and Arabic's zero ("لا أهداف") and dual ("هدفان"), are said in words.
      const inWords = new Set(['one', 'zero', 'two']);
      // Intl.PluralRules names the plural category a language uses for a number, and counts in the
      // categories said in words are skipped. In English 0, 2, 5, 21 and 1500000 all fall under
      // "other", so all five are checked. In Arabic 0 is "zero" and 2 is "two", which leaves 5, 21
      // and 1500000. Asking for the category, not the number, also covers a language that counts 0
      // as "one".
      const counts = [0, 2, 5, 21, 1500000].filter(
        (count) => !inWords.has(new Intl.PluralRules(code).select(count)),
      );
      for (const count of counts) {
        // String(count) gives bare ASCII digits, so 1500000 has to appear without separators in
        // each of the sampled texts. Since every count is tried on every text, one form that
        // forgets its number is enough to fail.
        for (const text of plural) expect(text(count)).toContain(String(count));
      }
    },
  );

  it.each(all)(
    '%s gives every plural text a form for each plural category it uses',
    (code, catalogue) => {
      // The plural categories that this language needs. Their number differs: English gets by with
      // "one" and "other", while Arabic distinguishes zero, one, two, few, many and other, so each
      // table is measured by its own language.
      const categories = pluralCategoriesOf(code);
      // Walks the whole catalogue instead of a list of names, so a newly added plural text is
      // checked without a change here. A text for which pluralFormsOf returns nothing yields an
      // empty array, which flatMap drops; the others stay as pairs of key and forms. The const
      // assertion keeps a pair a tuple, so the two halves keep their own types.
      const plural = Object.entries(catalogue).flatMap(([key, text]) => {
        const forms = pluralFormsOf(text);
        return forms ? [[key, forms] as const] : [];
      });
      // Keeps the test from passing with nothing to check. If pluralFormsOf no longer recognized
      // the texts, the list would be empty and no form could be missing from it. At least 21
      // plural texts have to be found in each language; the exact number is left open, so texts
      // can be added freely.
      expect(plural.length).toBeGreaterThan(20);
      // Builds one entry for each gap, joining key and category: a homeFaithInDays without its
      // form for "few" would be reported as homeFaithInDays.few. A text with several gaps gives
      // several entries.
      const missing = plural.flatMap(([key, forms]) =>
        categories
          .filter((category) => forms[category] === undefined)
          .map((category) => `${key}.${category}`),
      );
      // Printing the collected entries at once shows all the gaps of a language in one run, where
      // a check inside the loop would stop at the first.
      expect(missing).toEqual([]);
    },
  );

  // Each row carries a function, so the Arabic lookup happens when the test calls it. The expected
  // texts follow the order of the counts in the test body. The two rows differ for small numbers:
  // homeFaithInDays says 0, 1 and 2 in words, while tvLibraryDeviceDaysAgo writes the digits for 0
  // and 1 and only uses the dual, without a digit, for 2. From 3 on, both show the number and
  // change the noun.
  it.each<[string, (count: number) => string, readonly string[]]>([
    [
      'a plural text',
      (count) => lookupAppLocalizations('ar').homeFaithInDays(count),
      ['اليوم', 'بعد يوم واحد', 'بعد يومين', 'بعد 3 أيام', 'بعد 11 يومًا', 'بعد 100 يوم'],
    ],
    [
      'a count inside a sentence',
      (count) => lookupAppLocalizations('ar').tvLibraryDeviceDaysAgo(count),
      ['قبل 0 يوم', 'قبل 1 يوم', 'قبل يومين', 'قبل 3 أيام', 'قبل 11 يومًا', 'قبل 100 يوم'],
    ],
  ])(
    'Arabic says two in the dual, 3–10 in the plural, 11–99 in the accusative: %s',
    (_case, text, expected) => {
      // One count for each Arabic category: 0 is zero, 1 is one, 2 is two, 3 is few, 11 is many
      // and 100 is other. The order has to match the expected lists, as the results are compared
      // position by position.
      const counts = [0, 1, 2, 3, 11, 100];
      // U+2066 to U+2069 are the invisible marks that isolate the direction of a piece of text.
      // They are removed so that the expected texts can be written without them. Everything else,
      // blanks and digits included, still has to match exactly.
      expect(counts.map((count) => text(count).replace(/[\u2066-\u2069]/g, ''))).toEqual(expected);
    },
  );

  // minPerDay accepts a ready-made text as well as a number, and a dash stands in where there is
  // no figure. Once the marks are removed, the string must begin with the dash and a space, so
  // each language keeps the value in front of the unit in stored order, even where it is displayed
  // from right to left.
  it.each(all)('%s shows the dash given to minPerDay', (_code, catalogue) => {
    // Right-to-left languages add isolation marks around the value; they are not read.
    expect(catalogue.minPerDay('—').replace(/[\u2066-\u2069]/g, '')).toMatch(/^— /);
  });
});

describe('English fallback', () => {
  it('a language table wins over English for the keys it gives', () => {
    // A full Spanish table with one text replaced. The order in the literal matters: home comes
    // after the spread, so it overrides the value from esTexts without changing that table, which
    // other tests read as well.
    const catalogue = withEnglishFallback('es', { ...esTexts, home: 'Casa' });
    expect(catalogue.home).toBe('Casa');
    // An untouched key has to give the text of the Spanish table. Comparing with esTexts instead
    // of a copied sentence keeps this valid when the translation is reworded.
    expect(catalogue.loginIntro).toBe(esTexts.loginIntro);
    // The same rule for a second language, here one written from right to left: a plain text is
    // handed on exactly as given, since toBe would notice any mark added around it.
    expect(withEnglishFallback('ar', { ...arTexts, home: 'الرئيسية' }).home).toBe('الرئيسية');
    // The catalogue has to bear the code that was passed as the first argument, even though
    // English lies beneath it as the fallback.
    expect(catalogue.localeName).toBe('es');
  });
});

describe('language table types', () => {
  // These checks happen in the type checker; when the test runs, the objects are merely built and
  // discarded. An expect-error comment reports an error if the next line compiles, so loosening
  // FullCatalogue breaks the type check and not the run. Each comment has to stay directly above
  // its line. In the last one the parameter type is what gets refused: TypeScript would accept a
  // function with fewer parameters, but not one that wants a string where a number is passed.
  it('refuse missing and unknown keys and wrong signatures', () => {
    // The rest pattern copies every text except home into a new object and leaves arTexts itself
    // unchanged. The removed text needs a name only so that it can be taken out, and the
    // underscore marks it as unused.
    const { home: _home, ...arWithoutHome } = arTexts;
    // Leaves out a different key in a different table, so the requirement is shown for Spanish and
    // for a sign-in text as well as for Arabic.
    const { loginIntro: _loginIntro, ...esWithoutLogin } = esTexts;
    // @ts-expect-error every key is required
    void (arWithoutHome satisfies FullCatalogue);
    // @ts-expect-error Spanish translates the sign-in texts too
    void (esWithoutLogin satisfies FullCatalogue);
    // @ts-expect-error an unknown key is refused
    void ({ ...arTexts, homeTypo: 'x' } satisfies FullCatalogue);
    // @ts-expect-error a formatted text keeps its arguments
    void ({ ...arTexts, tvTasksDoneToday: (done: string) => done } satisfies FullCatalogue);
  });
});
