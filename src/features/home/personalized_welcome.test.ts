/*
 * Checks which source the welcome content comes from, how labels get routes, how the replan offer
 * is cleaned, and that nothing carries over between users. The first groups call the plain
 * functions with a small fake API whose reads are told what to answer. The last group goes through
 * the providers and a test backend, because keeping values apart per user is the providers' work
 * and not that of the functions.
 */
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import type { JsonObject } from '../../core/api/json';
import type { OvApi } from '../../core/api/ov_api';
import { enTexts } from '../../l10n/app_localizations_en';
import { backendPerTest, signInOn, storeSignedInAs } from '../../test/backend_store';
import { motivationBadgesProvider } from './motivation_badges';
import {
  chipsFromApi,
  homeWelcomeProvider,
  readReplanOffer,
  resolveWelcomeContent,
  type ReplanOffer,
} from './personalized_welcome';

/**
 * An Error stands for a failed read, so a table row can hold either outcome in the same place.
 */
type Answer = JsonObject | Error;

/** An API whose three welcome reads answer as told; an Error fails that read. */
function apiAnswering(answers: { next?: Answer; recommendations?: Answer }): OvApi {
  const reply = async (answer: Answer | undefined) => {
    // Thrown inside an async function, so the caller gets a rejected promise, as with a failed
    // request.
    if (answer instanceof Error) throw answer;
    return { status: 200, data: answer };
  };
  // Only these two methods exist, hence the cast; calling another one would throw. A read that a
  // row leaves out fails as offline, so the empty object `{}` means that both fail.
  return {
    getPartnerNextTask: () => reply(answers.next ?? new Error('offline')),
    getHomeRecommendations: () => reply(answers.recommendations ?? new Error('offline')),
  } as unknown as OvApi;
}

/**
 * The fixed chips in English, in the order they are shown.
 */
const OFFLINE_CHIPS = [
  { label: "Today's schedule", route: '/schedule/today' },
  { label: 'Set a goal', route: '/goals/intake' },
  { label: 'Ask VU dudiz', route: '/voice-coach' },
];

describe('where the welcome content comes from', () => {
  // Each row gives a title, the API answers, the profile and the expected part of the content. In
  // the first row the greeting ' ' trims to nothing, so the name from the profile is used, while '
  // Go on ' is kept as 'Go on'. 'Plan my evening' contains none of the route words, so its chip
  // leads nowhere.
  it.each([
    [
      'the server, with a fallback greeting for a named user',
      { recommendations: { greeting: ' ', line: ' Go on ', chips: ['Plan my evening'] } },
      { name: 'Aisha' },
      {
        greeting: 'Welcome back, Aisha',
        line: 'Go on',
        chips: [{ label: 'Plan my evening', route: undefined }],
      },
    ],
    [
      'the server with chips only',
      { recommendations: { chips: ['Talk to my coach'] } },
      {},
      {
        greeting: 'Picked for you',
        line: enTexts.homeWelcomeOfflineTip,
        chips: [{ label: 'Talk to my coach', route: '/voice-coach' }],
      },
    ],
    [
      'the server without chips',
      { recommendations: { greeting: 'Hi' } },
      {},
      { greeting: 'Hi', chips: [{ label: "Today's schedule", route: '/schedule/today' }] },
    ],
    [
      'the profile when the AI is away',
      { recommendations: { error: 'AiUnavailable', greeting: 'ignored' } },
      { name: 'Aisha', enrichment: { activitySkills: 'Evening walks' } },
      {
        greeting: 'Welcome back, Aisha',
        chips: [
          { label: 'Today schedule & fitness goals', route: '/schedule/today' },
          { label: 'Weekly scorecard', route: undefined },
        ],
      },
    ],
    [
      'the fixed set offline',
      {},
      { name: '' },
      { greeting: 'Picked for you', chips: OFFLINE_CHIPS },
    ],
    [
      'the fixed set for an empty answer',
      { recommendations: { greeting: '', chips: [] } },
      undefined,
      { greeting: 'Picked for you', line: enTexts.homeWelcomeOfflineTip, chips: OFFLINE_CHIPS },
    ],
  ])('%s', async (_, answers, profile, expected) => {
    const content = await resolveWelcomeContent(apiAnswering(answers), 'en', profile);
    // Fields that a row leaves out are not compared, but a listed `chips` array must match in
    // length and order.
    expect(content).toMatchObject(expected);
  });

  // A blank title, a null task and a failed read all end as undefined, so callers have a single
  // case for "no next task".
  it.each([
    [{ nextTask: { title: '  Read 10 pages ' } }, 'Read 10 pages'],
    [{ nextTask: { title: '   ' } }, undefined],
    [{ nextTask: null }, undefined],
    [new Error('offline'), undefined],
  ])('next task %j gives the title %j', async (next, title) => {
    const content = await resolveWelcomeContent(apiAnswering({ next }), 'en', undefined);
    expect(content.nextTaskTitle).toBe(title);
  });

  // The number counts failed reads. An answer saying that the AI is away also leads to other
  // content, but it is not a fault and adds nothing to the count.
  it.each<[string, { next?: Answer; recommendations?: Answer }, number]>([
    ['both reads answer', { next: { nextTask: null }, recommendations: { greeting: 'Hi' } }, 0],
    ['the next task fails', { recommendations: { greeting: 'Hi' } }, 1],
    ['the recommendations fail', { next: { nextTask: null } }, 1],
    [
      'the AI is away, which is an answer',
      { next: {}, recommendations: { error: 'AiUnavailable' } },
      0,
    ],
  ])('when %s, it says it fell back %i time(s), to be read again', async (_, answers, falls) => {
    const fellBack = vi.fn();
    await resolveWelcomeContent(apiAnswering(answers), 'en', undefined, fellBack);
    expect(fellBack).toHaveBeenCalledTimes(falls);
  });
});

describe('chip routes', () => {
  // Matching ignores case and looks for parts of words, so 'Review my goals' is found through
  // "goal".
  it.each([
    ["Today's schedule", '/schedule/today'],
    ['Review my goals', '/goals/intake'],
    ['Wellness & Rira remedies', '/wellness-tibb'],
    ['Rira for sleep', '/wellness-tibb'],
    ['Coach marketplace', '/voice-coach'],
    ['Voice notes', '/voice-coach'],
    // The first match wins: "schedule" before "coach".
    ['Coach my schedule', '/schedule/today'],
    ['Quick stretch', undefined],
  ])('%s → %j', (label, route) => {
    expect(chipsFromApi([label])).toEqual([{ label, route }]);
  });
});

describe('the replan offer', () => {
  // A missing title or action gets the default text, while a present but empty one stays empty.
  // Text is trimmed, so ' /x ' becomes '/x'. The mapped rows hold routes that are not paths of
  // this app, and each ends at the schedule.
  it.each([
    [{ shouldOffer: false, offer: { title: 'x' } }, undefined],
    [{ shouldOffer: true }, undefined],
    [
      { shouldOffer: true, offer: {} },
      { title: 'Want a lighter plan?', body: '', cta: 'Lighten my plan', route: '/schedule/today' },
    ],
    [
      { shouldOffer: true, offer: { title: '', body: ' Move two ', cta: '', route: ' /x ' } },
      { title: '', body: 'Move two', cta: '', route: '/x' },
    ],
    ...['//evil.example/x', 'https://evil.example', 'javascript:alert(1)', 'schedule'].map(
      (route): [JsonObject, ReplanOffer] => [
        { shouldOffer: true, offer: { title: 'T', cta: 'Go', route } },
        { title: 'T', body: '', cta: 'Go', route: '/schedule/today' },
      ],
    ),
  ] as [JsonObject, ReplanOffer | undefined][])('%j gives %j', (answer, offer) => {
    expect(readReplanOffer(lookupAppLocalizations('en'), answer)).toEqual(offer);
  });
});

describe('the welcome and the badges belong to the signed-in user', () => {
  const double = backendPerTest();

  it('reads them again for the next user and never shows the last one’s', async () => {
    const { store } = await storeSignedInAs('u-learner-aisha');
    // With the AI off, the expected greeting carries the name from the profile and so shows whose
    // profile was used.
    double.backend.world.behaviour.aiAvailable = false;
    // The first user's values must have settled before the switch; otherwise the loading state
    // checked below would prove nothing.
    const aisha = await store.get(homeWelcomeProvider.future);
    expect(aisha.greeting).toBe('Welcome back, Aisha Khan');
    expect(await store.get(motivationBadgesProvider.future)).not.toEqual([]);

    await signInOn(store, 'u-teacher-farah');
    // Read before anything is awaited for the new user: the state must already be loading and not
    // still hold Aisha's data.
    expect(store.get(homeWelcomeProvider.value).state).toBe('loading');
    expect(store.get(motivationBadgesProvider.value).state).toBe('loading');
    const farah = await store.get(homeWelcomeProvider.future);
    expect(farah.greeting).toMatch(/^Welcome back, Farah/);
  });
});
