import {
  ENGLISH_ONLY_IN_AR_RU_TR,
  SUPPORTED_LANGUAGE_CODES,
  withEnglishFallback,
  type AppLocalizations,
  type ArRuTrCatalogue,
  type FullCatalogue,
  type TextKey,
} from './app_localizations';
import { arTexts } from './app_localizations_ar';
import { enTexts } from './app_localizations_en';
import { esTexts } from './app_localizations_es';
import { lookupAppLocalizations, loadAllAppLocalizations } from './lookup_app_localizations';

// Every language's table is loaded up front here, as the app does once its first screen is up.
await loadAllAppLocalizations();

const keys = Object.keys(enTexts) as TextKey[];
const en = lookupAppLocalizations('en');
const all = SUPPORTED_LANGUAGE_CODES.map((code) => [code, lookupAppLocalizations(code)] as const);

/** The family a key belongs to: a listed prefix followed by a capital (or nothing), else "other". */
function familyOf(key: string): string {
  const prefixes = ['home', 'guardian', 'tv', 'voice', 'weather', 'login', 'escrow', 'video'];
  const more = ['coach', 'cast', 'smart', 'pelko', 'lan', 'help', 'nudge'];
  const family = [...prefixes, ...more].find(
    (prefix) =>
      key === prefix || (key.startsWith(prefix) && /^[A-Z]/.test(key.slice(prefix.length))),
  );
  return family ?? 'other';
}

describe('key set', () => {
  it('has no empty text', () => {
    expect(keys.filter((key) => enTexts[key] === '')).toEqual([]);
  });
});

describe('English formatted texts', () => {
  type Case = {
    [K in TextKey]: AppLocalizations[K] extends (...args: infer A) => string
      ? [K, A, string]
      : never;
  }[TextKey];

  const cases: Case[] = [
    ['completionLast7d', [86], '86% done (7d)'],
    ['currentStreak', [12], '12 day streak'],
    ['guardianMinutesSubtitle', [95, 60, 35], '95 total · 60 OV · 35 apps'],
    ['guardianScheduleProgress', [40], "40% of today's schedule done"],
    ['guardianTvPolicyEnd', ['21:30'], 'End: 21:30'],
    ['guardianTvPolicyGoalProgress', ['Rira', '12', '30'], 'Rira: 12/30 min'],
    ['guardianTvPolicyMinutes', [45], '45 min'],
    ['guardianTvPolicyStart', ['07:00'], 'Start: 07:00'],
    ['guardianTvPolicyTarget', [30], 'Target: 30 min/day'],
    ['guardianTvPolicyTitle', ['Amina'], 'TV controls — Amina'],
    ['guardianTvRemoteTitle', ['Amina'], 'TV Remote — Amina'],
    ['homeScheduledAround', ['6:30 PM'], 'Scheduled around 6:30 PM'],
    ['homeWelcomeBack', ['Sara'], 'Welcome back, Sara'],
    ['lanSendToTvDone', ['a.mp4', 1500000], 'Sent a.mp4 (1500000 bytes)'],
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
    ['loginTvPairExpires', ['7:10 AM'], 'Expires 7:10 AM'],
    ['loginTvPairLastStatus', ['denied'], 'Last status: denied'],
    ['loginTvPairRef', ['3f2a9c1e'], 'Ref: 3f2a9c1e — enter on phone if pairing stalls'],
    ['minPerDay', [20], '20 min/day'],
    ['minPerDay', ['—'], '— min/day'],
    ['nudgeEvery', [3], 'Every 3h'],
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
    [
      'tvMediaGoalReached',
      ['Educational time'],
      'Great job — Educational time goal reached today!',
    ],
    ['tvMeetingsSessionCount', [2], '2 session(s) — select to join on TV'],
    ['tvPolicyMinutesLeftToday', [9], '9 min left today'],
    ['tvTasksDoneToday', [3, 5], '3 of 5 done today'],
    ['tvWatchWindowClosing', [10], 'Watch window closes in 10 min'],
    ['tvWatchingProfile', ['Omar'], 'Watching: Omar'],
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
    ['weatherFordRisk', ['low'], 'Ford risk: low'],
    ['weatherHeatIndex', ['41'], 'Heat index: 41°C'],
    ['weatherIrrigationHint', ['4'], 'Irrigation hint: 4 mm'],
    ['weatherMudRisk', ['high'], 'Mud risk: high'],
    ['weatherNowLine', ['31', '12', '20'], '31°C · wind 12 km/h · rain 20%'],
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
  ];

  it.each(cases)('%s%j reads %j', (key, args, expected) => {
    const text = en[key] as (...args: unknown[]) => string;
    expect(text(...args)).toBe(expected);
  });

  it('covers every formatted text', () => {
    const plural = [
      'bookingReviewStars',
      'goalIntakeSynced',
      'guardianFamilyMemberCount',
      'homeOfflineGoalsPending',
      'mapsTilesCachedSmall',
      'rehabScheduled',
      'scorecardActiveGoals',
      'tvHomeworkModePending',
      'voiceCoachConversationTurns',
    ];
    const formatted = keys.filter(
      (key) => typeof enTexts[key] === 'function' && !plural.includes(key),
    );
    const covered = new Set<TextKey>(cases.map(([key]) => key));
    expect(formatted.filter((key) => !covered.has(key))).toEqual([]);
  });
});

describe('English plural texts', () => {
  it.each([
    ['goalIntakeSynced', 'Synced 1 goal', 'Synced 0 goals', 'Synced 2 goals'],
    ['guardianFamilyMemberCount', '1 family member', '0 family members', '2 family members'],
    [
      'homeOfflineGoalsPending',
      'Offline — 1 goal pending sync',
      'Offline — 0 goals pending sync',
      'Offline — 2 goals pending sync',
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
    ['tvHomeworkModePending', '1 task left today', '0 tasks left today', '2 tasks left today'],
    ['voiceCoachConversationTurns', '1 message', '0 messages', '2 messages'],
  ] as const)('%s: 1, 0 and 2', (key, one, zero, two) => {
    expect([en[key](1), en[key](0), en[key](2)]).toEqual([one, zero, two]);
  });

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
    expect(en[key]).toBe(expected);
  });
});

describe('every language', () => {
  it.each(all)('%s has every key and its own locale name', (code, catalogue) => {
    expect(catalogue.localeName).toBe(code);
    expect(keys.filter((key) => catalogue[key] === undefined)).toEqual([]);
    expect(Object.isFrozen(catalogue)).toBe(true);
  });

  it.each(all)('%s writes byte counts as plain ASCII digits', (_code, catalogue) => {
    expect(catalogue.lanSendToTvDone('a.mp4', 1500000)).toContain('1500000');
    expect(catalogue.lanSendToTvDone('a.mp4', 1500000)).toContain('a.mp4');
  });

  it.each(all)('%s names both counts of tvTasksDoneToday', (_code, catalogue) => {
    const text = catalogue.tvTasksDoneToday(3, 5);
    expect(text).toContain('3');
    expect(text).toContain('5');
  });

  it.each(all)('%s shows the count of every plural text except 1', (_code, catalogue) => {
    const plural = [
      catalogue.goalIntakeSynced,
      catalogue.guardianFamilyMemberCount,
      catalogue.homeOfflineGoalsPending,
      catalogue.tvHomeworkModePending,
      catalogue.voiceCoachConversationTurns,
    ];
    for (const count of [0, 2, 5, 21, 1500000]) {
      for (const text of plural) expect(text(count)).toContain(String(count));
    }
  });

  it.each(all)('%s shows the dash given to minPerDay', (_code, catalogue) => {
    // Right-to-left languages add isolation marks around the value; they are not read.
    expect(catalogue.minPerDay('—').replace(/[\u2066-\u2069]/g, '')).toMatch(/^— /);
  });
});

describe('keys that stay English in Arabic, Russian and Turkish', () => {
  it('are the video family only', () => {
    const byFamily = (prefix: string) =>
      ENGLISH_ONLY_IN_AR_RU_TR.filter((key) => familyOf(key) === prefix).length;
    expect([byFamily('escrow'), byFamily('video')]).toEqual([0, 16]);
    expect(ENGLISH_ONLY_IN_AR_RU_TR).toHaveLength(16);
  });

  it.each(['ru', 'tr'])('show the English text in %s', (code) => {
    const catalogue = lookupAppLocalizations(code);
    for (const key of ENGLISH_ONLY_IN_AR_RU_TR) {
      expect(catalogue[key], key).toBe(en[key]);
    }
    expect(catalogue.videoYou).toBe(en.videoYou);
    expect(catalogue.loginIntro).not.toBe(en.loginIntro);
  });

  it('show the English text in Arabic as a left-to-right run of its own', () => {
    const catalogue = lookupAppLocalizations('ar');
    const ltr = (text: string) => `\u2066${text}\u2069`;
    for (const key of ENGLISH_ONLY_IN_AR_RU_TR) {
      const text = en[key];
      if (typeof text === 'string') expect(catalogue[key], key).toBe(ltr(text));
    }
    expect(catalogue.videoYou).toBe(ltr('You'));
  });

  it('a language table wins over English for the keys it gives', () => {
    const catalogue = withEnglishFallback('es', { ...esTexts, home: 'Casa' });
    expect(catalogue.home).toBe('Casa');
    expect(catalogue.loginIntro).toBe(esTexts.loginIntro);
    expect(withEnglishFallback('ar', { ...arTexts, home: 'الرئيسية' }).home).toBe('الرئيسية');
    expect(catalogue.localeName).toBe('es');
  });
});

describe('language table types', () => {
  it('refuse missing, unknown and English-only keys and wrong signatures', () => {
    const { home: _home, ...arWithoutHome } = arTexts;
    const { loginIntro: _loginIntro, ...esWithoutLogin } = esTexts;
    // @ts-expect-error every translated key is required
    void (arWithoutHome satisfies ArRuTrCatalogue);
    // @ts-expect-error Spanish translates the sign-in texts too
    void (esWithoutLogin satisfies FullCatalogue);
    // @ts-expect-error an unknown key is refused
    void ({ ...arTexts, homeTypo: 'x' } satisfies ArRuTrCatalogue);
    // @ts-expect-error video texts stay English in Arabic
    void ({ ...arTexts, videoYou: 'x' } satisfies ArRuTrCatalogue);
    // @ts-expect-error a formatted text keeps its arguments
    void ({ ...arTexts, tvTasksDoneToday: (done: string) => done } satisfies ArRuTrCatalogue);
  });
});
