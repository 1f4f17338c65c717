/*
 * Pins the pure rules of a voice coach turn with tables of inputs and expected results: where a
 * message goes, what follows a coach answer, and which sentences are shown or spoken. No store,
 * page or server takes part. The expected sentences are the loaded app texts in English and Urdu,
 * so rewording one of them fails a test here even when the rule behind it still holds.
 */
import { RequestFailure } from '../../core/api/request_failure';
import { valueFormatsFor } from '../../core/l10n/value_formats';
import {
  loadAllAppLocalizations,
  lookupAppLocalizations,
} from '../../l10n/lookup_app_localizations';
import type { CoachSuggestedAction } from '../coach/coach_suggested_action';
import {
  coachTurnFollowUps,
  collectiveFailureMessage,
  goalSentReply,
  scheduleCreatedSpeech,
  sessionBookingRoute,
  voiceCoachTurnPath,
  type VoiceCoachMode,
  type VoiceCoachTurnPath,
} from './voice_coach_turn_rules';

// Awaited at the top level because the English texts are looked up while the module loads, which
// is earlier than a beforeAll hook would run.
await loadAllAppLocalizations();
const en = lookupAppLocalizations('en');
const formats = valueFormatsFor('en');

/**
 * The route stays the same and the label repeats the type, so the rows below differ in the
 * action's type alone.
 */
const action = (type: CoachSuggestedAction['type']): CoachSuggestedAction => ({
  type,
  route: '/schedule/today',
  label: type,
});

describe('which path a sent message takes', () => {
  // The first two rows show that the collective switch outranks the mode, which counts only once
  // that switch is off.
  it.each<[boolean, VoiceCoachMode, VoiceCoachTurnPath]>([
    [true, 'goal', 'collective'],
    [true, 'coach', 'collective'],
    [false, 'goal', 'goal'],
    [false, 'coach', 'coach'],
  ])('collective %s in %s mode goes to %s', (collective, mode, path) => {
    expect(voiceCoachTurnPath({ collective, mode })).toBe(path);
  });
});

describe('the follow-ups of a coach answer', () => {
  // After the name come the text, the offline flag and the actions, then the expected booking
  // offer and schedule creation. "why now" has 7 characters and misses the minimum of 8, while "
  // why not?  " reaches it exactly once trimmed. The offline row would earn both follow-ups
  // online, yet gets neither. In the last row createSchedule stands second and is ignored, since
  // only the first action counts; it also proves that this wording alone asks for no schedule, so
  // the morning alarm row owes its schedule to the action.
  it.each<[string, string, boolean, readonly CoachSuggestedAction[], boolean, boolean]>([
    ['7 characters', 'why now', false, [], false, false],
    ['8 characters after trimming', '  why not?  ', false, [], true, false],
    ['an offline tip', 'please plan my day', true, [action('createSchedule')], false, false],
    ['asking to plan the day', 'please plan my day', false, [], true, true],
    [
      'a morning ritual first',
      'how do I wake up early',
      false,
      [action('setMorningAlarm')],
      true,
      true,
    ],
    [
      'a schedule only as second action',
      'how do I wake up early',
      false,
      [action('openUrge'), action('createSchedule')],
      true,
      false,
    ],
  ])('%s', (_name, text, offline, actions, offerBooking, createSchedule) => {
    expect(coachTurnFollowUps({ text, offline, actions })).toEqual({
      offerBooking,
      createSchedule,
    });
  });
});

describe('the reply to a goal the server took', () => {
  // The last row passes a first task although no schedule was suggested, and the reply must leave
  // that task out.
  it.each<[boolean, string | undefined, string, string]>([
    [
      true,
      'Walk 10 min',
      'Got it — fitness, about 20 minutes daily. Your first task today is Walk 10 min.',
      'Goal + schedule',
    ],
    [
      true,
      undefined,
      'Got it — fitness, about 20 minutes daily. Your plan for today is ready.',
      'Goal + schedule',
    ],
    [false, 'Walk 10 min', 'Recorded your goal: fitness, 20 minutes daily.', 'Goal saved'],
  ])('suggested %s with first task %s', (scheduleSuggested, firstTaskTitle, reply, status) => {
    expect(
      goalSentReply({ domain: 'fitness', minutes: 20, scheduleSuggested, firstTaskTitle }, en),
    ).toEqual({ reply, status });
  });
});

describe('texts of a turn', () => {
  it('speaks the created schedule with and without a first task, and a failure', () => {
    const speech = (result: Parameters<typeof scheduleCreatedSpeech>[0]) =>
      scheduleCreatedSpeech(result, en, formats);
    // The first-task part brings its own leading space, so the sentence has single spaces with the
    // task and without it.
    expect(speech({ ok: true, date: '2026-03-05', firstTaskTitle: 'Read' })).toBe(
      "I created a schedule for Mar 5, 2026. First up: Read. Approve it on Today's schedule.",
    );
    expect(speech({ ok: true, date: '2026-03-05' })).toBe(
      "I created a schedule for Mar 5, 2026. Approve it on Today's schedule.",
    );
    // A failure that carries no reason must still read as a complete sentence.
    expect(speech({ ok: false, date: '2026-03-05' })).toBe("I couldn't create the schedule.");
  });

  it('keeps the whole topic in the booking route', () => {
    // Each special character here would damage an unencoded query: "&" starts another parameter,
    // "+" reads back as a space, "#" begins the fragment, and "?" would cut the split below short.
    const route = sessionBookingRoute('maths & c++ #3?');
    expect(new URLSearchParams(route.split('?')[1]).get('topic')).toBe('maths & c++ #3?');
  });

  // Only a RequestFailure gets its own explanation. That text is made without the localizations,
  // so the time-out row expects English under the Urdu locale, while other errors take the
  // translated sentence.
  it.each<[string, unknown, string, string]>([
    [
      'a bad answer in Urdu',
      new TypeError('x'),
      'ur',
      'اجتماعی ایجنٹ سے رابطہ نہیں ہو سکا — دوبارہ کوشش کریں۔',
    ],
    [
      'a bad answer in English',
      new TypeError('x'),
      'en',
      'Could not reach the collective agent — try again.',
    ],
    [
      'a time-out in Urdu',
      new RequestFailure({
        kind: 'receiveTimeout',
        requestPath: '/voice/agent/turn',
        message: 't',
      }),
      'ur',
      'Request timed out — the server took too long to respond. Check your connection and try again.',
    ],
  ])('says %s', (_name, error, locale, message) => {
    expect(collectiveFailureMessage(error, lookupAppLocalizations(locale))).toBe(message);
  });
});
