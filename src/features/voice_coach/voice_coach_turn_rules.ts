import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { RequestFailure } from '../../core/api/request_failure';
import { encodeQuery } from '../../core/api/request_encoding';
import type { ValueFormats } from '../../core/l10n/value_formats';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { goalDomainLabel } from '../goals/goal_domain_labels';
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
export function goalSentReply(
  goal: {
    readonly domain: string;
    readonly minutes: number;
    readonly scheduleSuggested: boolean;
    readonly firstTaskTitle: string | undefined;
  },
  t: AppLocalizations,
): { readonly reply: string; readonly status: string } {
  const { minutes, scheduleSuggested, firstTaskTitle } = goal;
  const domain = goalDomainLabel(t, goal.domain);
  if (!scheduleSuggested) {
    return { reply: t.voiceCoachGoalRecorded(domain, minutes), status: t.voiceCoachGoalSaved };
  }
  const today =
    firstTaskTitle === undefined
      ? t.voiceCoachPlanReady
      : t.voiceCoachFirstTaskToday(firstTaskTitle);
  return {
    reply: t.voiceCoachGoalPlanned(domain, minutes, today),
    status: t.voiceCoachGoalAndSchedule,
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
export function scheduleCreatedSpeech(
  result: CoachScheduleCreateResult,
  t: AppLocalizations,
  formats: ValueFormats,
): string {
  if (!result.ok) return t.voiceCoachScheduleNotCreated(result.error ?? '').trim();
  const first =
    result.firstTaskTitle === undefined ? '' : ` ${t.coachScheduleFirstUp(result.firstTaskTitle)}`;
  return t.voiceCoachScheduleCreated(formats.date(result.date), first);
}

/** The sentence a failed collective turn shows and speaks. */
export function collectiveFailureMessage(error: unknown, t: AppLocalizations): string {
  if (error instanceof RequestFailure) return readableRequestFailure(error);
  return t.voiceCoachCollectiveUnreachable;
}
