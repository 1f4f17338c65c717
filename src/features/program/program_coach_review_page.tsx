/*
 * Loads the planner's answer for one program, turns it into a checked view and draws it beside a
 * panel for deciding and commenting. The page component owns the state: a load replaces the view,
 * and each successful action ends in another load, so the status and history shown come from the
 * server and not from a local guess. Posting a review and putting in the week have separate busy
 * flags and request keys. Whatever follows an await first asks whether the page is still shown.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { apiProvider } from '../../core/api/api_providers';
import type { ProgramReviewAction } from '../../core/api/endpoints/program_endpoints';
import { isJsonObject, type JsonObject } from '../../core/api/json';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { RequestFailure } from '../../core/api/request_failure';
import type { PlainTextKey } from '../../core/l10n/label_table';
import { pendingProgramReviewsProvider } from '../../core/providers/app_providers';
import { invalidate } from '../../core/providers/future_provider';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { todayScheduleDate } from '../../core/schedule/schedule_date';
import { DEFAULT_SNACK_BAR_MS, showSnackBar } from '../../core/ui/feedback/snack_bar';
import { useStillShown } from '../../core/ui/use_still_shown';
import { VelmoranLoading } from '../../core/ui/views/velmoran_loading';
import { Bdi } from '../../l10n/bdi';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import { localizedDayLabel, planDayDate } from './program_day_labels';
import {
  parseDaySummaryMap,
  parseProgramCoachReviews,
  REVIEW_ACTION_LABELS,
  REVIEWER_ROLE_LABELS,
  reviewStatusChip,
  reviewStatusOf,
  type ProgramCoachReviewEntry,
  type ProgramDayPerformanceSummary,
} from './program_day_performance';
import { parsePlanDays, ProgramFormatError, type ProgramDayPlan } from './program_plan_model';
import { PreviousDaySummaryBanner } from './previous_day_summary_banner';
import { useRequestKeys } from '../../core/ui/use_request_keys';
import './program_pages.css';

/** The planner review answer as this page shows it. */
interface ReviewView {
  /** Empty when the answer names neither the client nor the program. */
  readonly clientName: string;
  /**
   * Left out when the answer has no title or an empty one.
   */
  readonly title?: string;
  /**
   * The week can be put into the schedule only while this is "approved".
   */
  readonly status: string;
  readonly canApprove: boolean;
  readonly coachRole?: string;
  /**
   * The label is made while loading, in the language of that moment; a change of language reaches
   * it with the next load.
   */
  readonly days: readonly (ProgramDayPlan & { readonly label: string })[];
  /**
   * Keyed by the day index, which starts at 0. A missing entry and one holding undefined are drawn
   * alike, without a banner.
   */
  readonly summaries: ReadonlyMap<number, ProgramDayPerformanceSummary | undefined>;
  readonly reviews: readonly ProgramCoachReviewEntry[];
}

/**
 * Tells a missing value from a wrong one. Undefined and null give undefined, an empty text is
 * returned as it is, and any other kind throws. So a title of null is simply left out, while a
 * title of 7 fails the whole load.
 */
function textOf(map: JsonObject | undefined, key: string): string | undefined {
  const value = map?.[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new ProgramFormatError(`"${key}" must be a text`);
  return value;
}

/** Reads the answer whole, so that a value of the wrong kind fails the load, not the drawing. */
export function reviewViewOf(t: AppLocalizations, answer: JsonObject | undefined): ReviewView {
  // A program or viewer that is no object counts as missing, which is milder than the treatment of
  // a wrong field inside one: that throws.
  const program = isJsonObject(answer?.['program']) ? answer['program'] : undefined;
  const viewer = isJsonObject(answer?.['viewer']) ? answer['viewer'] : undefined;
  const title = textOf(program, 'title');
  const coachRole = textOf(viewer, 'coachRole');
  // Today stands in only for a missing or null date. A text that is no date gets through here and
  // throws once a day is labelled.
  const weekStart = textOf(answer, 'weekStartDate') ?? todayScheduleDate();
  // The name uses || and not ??, so an empty client name falls back to the title too. If both are
  // missing it stays empty, and the page draws a general word for the client instead.
  return {
    clientName: textOf(program, 'clientDisplayName') || title || '',
    ...(title ? { title } : {}),
    status: reviewStatusOf(answer),
    canApprove: viewer?.['canApprove'] === true,
    ...(coachRole ? { coachRole } : {}),
    days: parsePlanDays(answer?.['days']).map((day) => ({
      ...day,
      label: localizedDayLabel(t, planDayDate(weekStart, day.dayIndex), 'gregorian'),
    })),
    summaries: parseDaySummaryMap(answer?.['daySummaries']),
    reviews: parseProgramCoachReviews(answer?.['reviews']),
  };
}

/**
 * Typed as a Record over the actions, so a new action without its message does not compile. The
 * values are keys, looked up in the current language when the message is shown.
 */
const ACTION_DONE: Record<ProgramReviewAction, PlainTextKey> = {
  approved: 'programCoachApproved',
  changes_requested: 'programCoachChangesSent',
  comment: 'programCoachCommentAdded',
};

/**
 * Index 0 is headed as day 1 and has no day before it, so a summary is drawn only from index 1 on.
 * The summary stored under a day's own index is the one shown as its previous day.
 */
function DayReviewCard({
  day,
  summary,
}: {
  readonly day: ReviewView['days'][number];
  readonly summary: ProgramDayPerformanceSummary | undefined;
}) {
  const t = useAppLocalizations();
  return (
    <li className="ov-card program-review__card">
      <h3 className="ov-title-medium">
        {t.programDayHeading(day.dayIndex + 1)} · <Bdi>{day.label}</Bdi>
      </h3>
      {day.dayIndex > 0 && summary ? <PreviousDaySummaryBanner summary={summary} /> : null}
      {day.segments.length === 0 ? (
        <p>{t.programCoachNoSegments}</p>
      ) : (
        day.segments.map((segment, index) => (
          <p key={index} dir="auto">
            · {segment.title}
            {segment.note ? ` — ${segment.note}` : ''}
          </p>
        ))
      )}
    </li>
  );
}

/**
 * A coach's review of a client's day plan: the days with the client's previous-day results,
 * the decisions so far, and approving, asking for changes, commenting and putting the first
 * week into the client's schedule.
 */
export function ProgramCoachReviewPage({ programId }: { readonly programId: string }) {
  const t = useAppLocalizations();
  const store = useStore();
  const api = useAtomValue(apiProvider);
  // Asked after each await, since the user may have left by then; state and snack bar are then
  // left alone.
  const stillShown = useStillShown();
  // Each send passes a text that identifies the request. Repeating it after a lost reply goes out
  // under the first key, so the server can recognise the repeat. Reviews and the week use separate
  // holders.
  const reviewKeys = useRequestKeys();
  const materializeKeys = useRequestKeys();

  // Starts as true, because the first frame has no view yet and would otherwise draw the error
  // branch with its retry button.
  const [loading, setLoading] = useState(true);
  const [posting, setPosting] = useState(false);
  const [materializing, setMaterializing] = useState(false);
  const [error, setError] = useState<string>();
  const [view, setView] = useState<ReviewView>();
  const [comment, setComment] = useState('');
  // Undefined means the whole plan. Index 0 is a real day, so checks must compare with undefined
  // and not test for truthiness.
  const [day, setDay] = useState<number>();
  // Read by a second tap before the redraw.
  const postingNow = useRef(false);
  // Separate from the posting guard, so a running review does not block this action or the other
  // way round.
  const materializingNow = useRef(false);

  const tell = (text: string) => {
    if (stillShown()) showSnackBar(text, DEFAULT_SNACK_BAR_MS, store);
  };

  // A failed request and an answer of the wrong kind both end in the catch below and become the
  // error text. Callers can therefore await this inside their own try without a failed reload
  // being taken for a failed action.
  const load = async () => {
    // The loading view replaces the whole body, including the panel. The comment and the chosen
    // day survive because they are held by the page and not by the fields.
    setLoading(true);
    // An error left standing would hide the view even after this load succeeds, as the body checks
    // for it first.
    setError(undefined);
    try {
      const next = reviewViewOf(t, (await api.getProgramPlannerReview(programId)).data);
      // The finally block still runs after this return, which is why it asks again before touching
      // state.
      if (!stillShown()) return;
      setView(next);
    } catch (failure) {
      if (stillShown()) setError(readableRequestFailure(failure));
    } finally {
      if (stillShown()) setLoading(false);
    }
  };

  // Loaded once after the first frame; later loads are asked for.
  useEffect(() => {
    // The timer gives the cleanup something to cancel. When React's strict mode mounts, cleans up
    // and mounts again in development, the first timer is dropped and a single request goes out.
    const timer = setTimeout(() => void load(), 0);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The steps run in a fixed order: send, clear the comment, mark the list of pending reviews as
  // stale, reload, then tell. A refused send jumps to the catch, so none of the later steps
  // happen.
  const postReview = async (action: ProgramReviewAction) => {
    if (postingNow.current) return;
    postingNow.current = true;
    setPosting(true);
    try {
      // The day is left out for the whole plan instead of being sent as an empty value; index 0 is
      // kept.
      const review = { action, comment, ...(day === undefined ? {} : { dayIndex: day }) };
      // The identifying text holds the program and the whole review. An unchanged repeat matches
      // the earlier attempt, while another action, comment or day makes a request of its own.
      await reviewKeys.send(JSON.stringify([programId, review]), (key) =>
        api.postProgramCoachReview(programId, review, key),
      );
      // Reached only once the server has accepted the review, so a refused comment stays in the
      // field for another try.
      if (stillShown()) setComment('');
      // Neither awaited nor reported: the review is already stored, and trouble with refreshing
      // another list must not look like a failed review.
      void invalidate(store, pendingProgramReviewsProvider).catch(() => undefined);
      // Awaited before the message, so the new status is already on the page when success is told.
      await load();
      tell(t[ACTION_DONE[action]]);
    } catch (failure) {
      if (failure instanceof RequestFailure) tell(readableRequestFailure(failure));
    } finally {
      // Released even if the page is gone, while the state below is set only if it is shown. The
      // reload lies inside the guarded stretch, so another review cannot start before it ends.
      postingNow.current = false;
      if (stillShown()) setPosting(false);
    }
  };

  // Works like posting a review, but the program id alone identifies the request, because it
  // carries no content that could differ between two presses.
  const materializeWeek = async () => {
    if (materializingNow.current) return;
    materializingNow.current = true;
    setMaterializing(true);
    try {
      // Pressing again after a lost reply must not put the week's tasks in twice.
      await materializeKeys.send(programId, (key) =>
        api.coachMaterializeProgramWeek(programId, key),
      );
      // Told before the reload, unlike a review, so the message does not wait for the second
      // request.
      tell(t.programCoachMaterialized);
      // Skips the request altogether when nobody is left to see its result.
      if (stillShown()) await load();
    } catch (failure) {
      if (failure instanceof RequestFailure) tell(readableRequestFailure(failure));
    } finally {
      materializingNow.current = false;
      if (stillShown()) setMaterializing(false);
    }
  };

  // Chooses one of three drawings, and the order matters: loading comes before the error, and the
  // error before a view that may still be held from an earlier load. Past the second check the
  // view is known to be set.
  const body = () => {
    if (loading) return <VelmoranLoading />;
    if (error !== undefined || !view) {
      return (
        <div className="program-centred">
          <p>{error}</p>
          <button type="button" className="ov-button" onClick={() => void load()}>
            {t.retry}
          </button>
        </div>
      );
    }
    // Holds an icon name and a text key, not finished text, so the label is looked up where it is
    // drawn.
    const chip = reviewStatusChip(view.status);
    return (
      <div className="program-review">
        <div className="program-review__list">
          <h2 className="ov-title-large" dir="auto">
            {view.clientName || t.programClient}
          </h2>
          {view.title ? (
            <p className="program-review__muted" dir="auto">
              {view.title}
            </p>
          ) : null}
          <p className="program-status-chip">
            <OvIcon name={chip.icon} size={18} /> {t[chip.text]}
          </p>
          {view.coachRole ? (
            <p>{t.programCoachReviewingAs(REVIEWER_ROLE_LABELS(t, view.coachRole))}</p>
          ) : null}
          <h3 className="ov-title-medium">{t.programCoachDays}</h3>
          <ul className="program-review__days" aria-label={t.programCoachDays}>
            {view.days.map((planDay) => (
              <DayReviewCard
                key={planDay.dayIndex}
                day={planDay}
                summary={view.summaries.get(planDay.dayIndex)}
              />
            ))}
          </ul>
          <h3 className="ov-title-medium">{t.programCoachDecisions}</h3>
          {view.reviews.length === 0 ? (
            <p>{t.programCoachNoReviews}</p>
          ) : (
            <ul className="program-review__days" aria-label={t.programCoachDecisions}>
              {view.reviews.map((review, index) => (
                <li key={index} className="ov-card program-review__card">
                  <p className="ov-title-medium">
                    {`${REVIEWER_ROLE_LABELS(t, review.reviewerRole)} · ${REVIEW_ACTION_LABELS(t, review.action)}`}
                  </p>
                  {review.dayIndex !== undefined ? (
                    <p>{t.programDayHeading(review.dayIndex + 1)}</p>
                  ) : null}
                  {review.comment ? <p dir="auto">{review.comment}</p> : null}
                </li>
              ))}
            </ul>
          )}
        </div>
        <div className="program-review__panel">
          <label className="ov-field">
            <span>{t.programCoachDayOptional}</span>
            <select
              value={day === undefined ? '' : String(day)}
              disabled={posting}
              onChange={(event) =>
                setDay(event.target.value === '' ? undefined : Number(event.target.value))
              }
            >
              <option value="">{t.programCoachWholePlan}</option>
              {view.days.map((planDay) => (
                <option key={planDay.dayIndex} value={planDay.dayIndex}>
                  {t.programDayHeading(planDay.dayIndex + 1)}
                </option>
              ))}
            </select>
          </label>
          <label className="ov-field">
            <span>{t.programCoachComment}</span>
            <textarea
              dir="auto"
              rows={3}
              placeholder={t.programCoachCommentHint}
              value={comment}
              onChange={(event) => setComment(event.target.value)}
            />
          </label>
          {view.canApprove ? (
            <>
              <button
                type="button"
                className="ov-button"
                disabled={posting}
                onClick={() => void postReview('approved')}
              >
                <OvIcon name="check" size={18} /> {t.programCoachApprove}
              </button>
              {view.status === 'approved' ? (
                <button
                  type="button"
                  className="ov-button ov-button--tonal"
                  disabled={materializing}
                  onClick={() => void materializeWeek()}
                >
                  {materializing ? (
                    <>
                      <span className="ov-spinner ov-spinner--small" aria-hidden="true" />{' '}
                      {t.programCoachMaterializing}
                    </>
                  ) : (
                    <>
                      <OvIcon name="calendar_month" size={18} /> {t.programCoachMaterialize}
                    </>
                  )}
                </button>
              ) : null}
              <button
                type="button"
                className="ov-button ov-button--outlined"
                disabled={posting}
                onClick={() => void postReview('changes_requested')}
              >
                {t.programCoachRequestChanges}
              </button>
            </>
          ) : null}
          <button
            type="button"
            className="ov-button ov-button--text"
            disabled={posting}
            onClick={() => void postReview('comment')}
          >
            <OvIcon name="chat" size={18} />{' '}
            {view.canApprove ? t.programCoachCommentOnly : t.programCoachAddComment}
          </button>
        </div>
      </div>
    );
  };

  // The frame stays around all three drawings, so refreshing is also possible after a failed load.
  // The button is disabled during a load, which keeps a press from starting a second one alongside
  // it.
  return (
    <OverlayScaffold
      title={t.programCoachReviewTitle}
      bodyClassName="program-review"
      actions={
        <button
          type="button"
          className="ov-icon-button"
          aria-label={t.programRefresh}
          title={t.programRefresh}
          disabled={loading}
          onClick={() => void load()}
        >
          <OvIcon name="refresh" />
        </button>
      }
    >
      {body()}
    </OverlayScaffold>
  );
}
