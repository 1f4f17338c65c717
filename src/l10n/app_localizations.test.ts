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
  it('has 537 keys: 492 plain texts and 45 formatted or plural texts', () => {
    expect(keys).toHaveLength(537);
    expect(keys.filter((key) => typeof enTexts[key] === 'string')).toHaveLength(492);
    expect(keys.filter((key) => typeof enTexts[key] === 'function')).toHaveLength(45);
  });

  it.each([
    ['home', 160],
    ['guardian', 83],
    ['tv', 71],
    ['voice', 33],
    ['weather', 28],
    ['login', 26],
    ['escrow', 20],
    ['video', 16],
    ['coach', 13],
    ['cast', 11],
    ['smart', 9],
    ['pelko', 8],
    ['lan', 6],
    ['help', 4],
    ['nudge', 3],
    ['other', 46],
  ])('family %s has %d keys', (family, count) => {
    expect(keys.filter((key) => familyOf(key) === family)).toHaveLength(count);
  });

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

  it.each<Case>([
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
    ['minPerDay', [20], '20 min/day'],
    ['minPerDay', ['—'], '— min/day'],
    ['nudgeEvery', [3], 'Every 3h'],
    [
      'tvCoachWelcomeWithTask',
      ['Read Surah Yasin'],
      'I see your next task is "Read Surah Yasin". Ask me anything — stuck, motivation, or how to start.',
    ],
    ['tvLibraryDeviceDaysAgo', [2], '2 d ago'],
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
    [
      'voiceMicPermissionBody',
      ['Pelko'],
      'Pelko needs the microphone to hear you. Allow access to continue.',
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
  ])('%s%j reads %j', (key, args, expected) => {
    const text = en[key] as (...args: unknown[]) => string;
    expect(text(...args)).toBe(expected);
  });

  it('covers every formatted text', () => {
    const plural = [
      'goalIntakeSynced',
      'guardianFamilyMemberCount',
      'homeOfflineGoalsPending',
      'tvHomeworkModePending',
      'voiceCoachConversationTurns',
    ];
    const formatted = keys.filter(
      (key) => typeof enTexts[key] === 'function' && !plural.includes(key),
    );
    expect(formatted).toHaveLength(40);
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
  it('are the sign-in, escrow and video families, fourteen voice coach texts and five others', () => {
    const byFamily = (prefix: string) =>
      ENGLISH_ONLY_IN_AR_RU_TR.filter((key) => familyOf(key) === prefix).length;
    expect([byFamily('login'), byFamily('escrow'), byFamily('video')]).toEqual([26, 20, 16]);
    expect(ENGLISH_ONLY_IN_AR_RU_TR.filter((key) => key.startsWith('voiceCoach'))).toHaveLength(14);
    expect(
      ENGLISH_ONLY_IN_AR_RU_TR.filter(
        (key) =>
          !['login', 'escrow', 'video'].includes(familyOf(key)) && !key.startsWith('voiceCoach'),
      ).sort(),
    ).toEqual(['completionLast7d', 'currentStreak', 'goalIntakeSynced', 'minPerDay', 'nudgeEvery']);
    expect(ENGLISH_ONLY_IN_AR_RU_TR).toHaveLength(81);
  });

  it.each(['ru', 'tr'])('show the English text in %s', (code) => {
    const catalogue = lookupAppLocalizations(code);
    for (const key of ENGLISH_ONLY_IN_AR_RU_TR) {
      expect(catalogue[key], key).toBe(en[key]);
    }
    expect(catalogue.loginIntro).toBe(en.loginIntro);
    expect(catalogue.currentStreak(4)).toBe('4 day streak');
    expect(catalogue.goalIntakeSynced(3)).toBe('Synced 3 goals');
  });

  it('show the English text in Arabic as a left-to-right run of its own', () => {
    const catalogue = lookupAppLocalizations('ar');
    const ltr = (text: string) => `\u2066${text}\u2069`;
    for (const key of ENGLISH_ONLY_IN_AR_RU_TR) {
      const text = en[key];
      if (typeof text === 'string') expect(catalogue[key], key).toBe(ltr(text));
    }
    expect(catalogue.loginSending).toBe(ltr('Sending…'));
    expect(catalogue.currentStreak(4)).toBe(ltr('4 day streak'));
    expect(catalogue.goalIntakeSynced(1)).toBe(ltr('Synced 1 goal'));
    expect(catalogue.goalIntakeSynced(3)).toBe(ltr('Synced 3 goals'));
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
    // @ts-expect-error sign-in texts stay English in Arabic
    void ({ ...arTexts, loginIntro: 'x' } satisfies ArRuTrCatalogue);
    // @ts-expect-error a formatted text keeps its arguments
    void ({ ...arTexts, tvTasksDoneToday: (done: string) => done } satisfies ArRuTrCatalogue);
  });
});
