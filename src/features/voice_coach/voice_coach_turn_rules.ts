import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { RequestFailure } from '../../core/api/request_failure';
import { encodeQuery } from '../../core/api/request_encoding';
import type { CoachSuggestedAction } from '../coach/coach_suggested_action';
import { actionsSuggestScheduleCreate } from '../coach/coach_suggested_action';
import { coachWantsScheduleCreate, type CoachScheduleCreateResult } from '../coach/coach_intents';

/** What a turn becomes outside the collective agent. */
export type VoiceCoachMode = 'goal' | 'coach';

/** Where a sent message goes. */
export type VoiceCoachTurnPath = 'collective' | 'goal' | 'coach';

/** How the message in the input came to be: the last input wins. */
export type VoiceCoachInputSource = 'voice' | 'text';

export function voiceCoachTurnPath(turn: {
  readonly collective: boolean;
  readonly mode: VoiceCoachMode;
}): VoiceCoachTurnPath {
  if (turn.collective) return 'collective';
  return turn.mode === 'goal' ? 'goal' : 'coach';
}

/** The reply and status line of a goal the server took. */
export function goalSentReply(goal: {
  readonly domain: string;
  readonly minutes: number;
  readonly scheduleSuggested: boolean;
  readonly firstTaskTitle: string | undefined;
}): { readonly reply: string; readonly status: string } {
  const { domain, minutes, scheduleSuggested, firstTaskTitle } = goal;
  if (!scheduleSuggested) {
    return {
      reply: `Recorded your goal: ${domain}, ${minutes} minutes daily.`,
      status: 'Goal saved',
    };
  }
  const today =
    firstTaskTitle === undefined
      ? 'Your plan for today is ready.'
      : `Your first task today is ${firstTaskTitle}.`;
  return {
    reply: `Got it — ${domain}, about ${minutes} minutes daily. ${today}`,
    status: 'Goal + schedule',
  };
}

/** The shortest question, trimmed, that is worth offering as a session topic. */
const BOOKING_TOPIC_MIN_LENGTH = 8;

/** What follows a coach answer: a booking offer, then today's schedule. */
export function coachTurnFollowUps(turn: {
  readonly text: string;
  /** The answer was made on the device. */
  readonly offline: boolean;
  /** The suggested actions of this turn's answers, in order. */
  readonly actions: readonly CoachSuggestedAction[];
}): { readonly offerBooking: boolean; readonly createSchedule: boolean } {
  // The server never saw an offline question: nothing is booked or planned from it.
  if (turn.offline) return { offerBooking: false, createSchedule: false };
  return {
    offerBooking: turn.text.trim().length >= BOOKING_TOPIC_MIN_LENGTH,
    createSchedule:
      coachWantsScheduleCreate(turn.text) || actionsSuggestScheduleCreate(turn.actions.slice(0, 1)),
  };
}

/** The booking page with the question as its topic. */
export function sessionBookingRoute(topic: string): string {
  return `/escrow/book?${encodeQuery({ topic })}`;
}

/** What the coach says once today's schedule was asked for. */
export function scheduleCreatedSpeech(result: CoachScheduleCreateResult): string {
  if (!result.ok) return `I couldn't create the schedule. ${result.error ?? ''}`.trim();
  const first = result.firstTaskTitle === undefined ? '' : ` First up: ${result.firstTaskTitle}.`;
  return `I created a schedule for ${result.date}.${first} Approve it on Today's schedule.`;
}

/** The sentence a failed collective turn shows and speaks. */
export function collectiveFailureMessage(error: unknown, localeTag: string): string {
  if (error instanceof RequestFailure) return readableRequestFailure(error);
  return localeTag.startsWith('ur')
    ? 'اجتماعی ایجنٹ سے رابطہ نہیں ہو سکا — دوبارہ کوشش کریں۔'
    : 'Could not reach the collective agent — try again.';
}
