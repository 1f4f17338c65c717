/*
 * Loads the day's goals and diary count, lets the user adjust minutes and add notes, and asks the
 * server for a reflection. `fetchContext` runs on mount and again on retry, filling `context`,
 * `contextDate` and the minutes field. `submit` sends these with the notes and, once the review
 * has arrived, starts `runEveningWrap` with the same bullets to obtain the hint for tomorrow. The
 * load, the review and the wrap each fail on their own: the first two show an error, the wrap
 * stays silent. State changes after an await are guarded by `stillShown`, as the page may have
 * closed meanwhile.
 */
import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { apiProvider } from '../../core/api/api_providers';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { useValueFormats } from '../../core/l10n/value_formats';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { useStillShown } from '../../core/ui/use_still_shown';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import { goalDomainLabel } from '../goals/goal_domain_labels';
import { FeatureAppBarTitle } from '../home/feature_icon';
import {
  bulletsForRequest,
  deviceLocaleTag,
  diaryBulletsOf,
  goalContextOf,
  goalSummaryLine,
  parseDailyMinutes,
  reviewAnswerOf,
  taskCountsOf,
  tomorrowHintOf,
  utcYmd,
  type ContextGoal,
  type ReviewAnswer,
} from './daily_review_context';
import './daily_review_page.css';

/**
 * What the request needs from the last successful load; both lists are empty before it.
 */
interface Context {
  readonly goals: readonly ContextGoal[];
  readonly diaryBullets: readonly string[];
}

/** The evening review: today's context, an AI reflection, then a hint for tomorrow. */
export function DailyReviewPage() {
  const store = useStore();
  const t = useAppLocalizations();
  const formats = useValueFormats();
  const stillShown = useStillShown();
  const [loading, setLoading] = useState(true);
  // Empty until the first load settles. It holds the UTC day that was asked for, not the day on
  // which the button is pressed.
  const [contextDate, setContextDate] = useState('');
  const [contextError, setContextError] = useState<string | undefined>(undefined);
  const [context, setContext] = useState<Context>({ goals: [], diaryBullets: [] });
  // Kept as the text of the input so that it can be emptied while typing; `parseDailyMinutes`
  // makes a number of it only on sending.
  const [minutes, setMinutes] = useState('15');
  const [notes, setNotes] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [review, setReview] = useState<ReviewAnswer | undefined>(undefined);
  const [submitError, setSubmitError] = useState<string | undefined>(undefined);
  // Held apart from `review` so that starting a new review does not remove the earlier hint.
  const [hint, setHint] = useState<string | undefined>(undefined);
  // The ref keeps the tag of the first render, so the review and the wrap go out with the same
  // locale. "en-US" is sent as "en_US", and an empty browser language falls back to "en".
  const locale = useRef(deviceLocaleTag(navigator.language || 'en'));

  // Loading starts on, so the first load after the first frame changes state only on its answer.
  const fetchContext = useCallback(() => {
    // Fixed once per load, so the diary query, the diary line and the heading name the same day
    // even if midnight UTC passes while waiting.
    const date = utcYmd(new Date());
    const api = store.get(apiProvider);
    // The diary is asked for only after the goals have arrived, and a failure of either one lands
    // in the same error handler, so the context is never half filled.
    return api
      .listGoals()
      .then(async (goals) => ({ goals, diary: await api.listDiary({ date }) }))
      .then(
        ({ goals, diary }) => {
          if (!stillShown()) return;
          const { goals: active, largestMinutes } = goalContextOf(goals.data);
          setContext({ goals: active, diaryBullets: diaryBulletsOf(diary.data, date) });
          // Goals of 20 and 45 minutes put "45" in the field. Without active goals the field keeps
          // what it has, and a reload that finds goals replaces a typed value.
          if (largestMinutes !== undefined) setMinutes(String(largestMinutes));
          setContextError(undefined);
        },
        (error: unknown) => {
          if (stillShown()) setContextError(readableRequestFailure(error));
        },
      )
      .finally(() => {
        // Runs after success and failure alike, so the spinner ends either way and the date is set
        // even when the load failed.
        if (!stillShown()) return;
        setContextDate(date);
        setLoading(false);
      });
  }, [store, stillShown]);
  // `fetchContext` changes only with the store or `stillShown`, so the load is not repeated on
  // ordinary renders.
  useEffect(() => {
    void fetchContext();
  }, [fetchContext]);

  // The initial state covers only the first load, so a retry has to bring back the spinner and
  // drop the old error itself. Notes live outside the loaded context and survive it.
  const reloadContext = () => {
    setLoading(true);
    setContextError(undefined);
    void fetchContext();
  };

  // Receives the bullets instead of rebuilding them, so notes edited after the submit do not make
  // the wrap differ from the review it follows.
  const runEveningWrap = async (bullets: string[]) => {
    const api = store.get(apiProvider);
    // Uses the loaded day so that the task counts match the diary line: a context loaded at 23:50
    // UTC and submitted at 00:10 still reads the earlier day's schedule.
    const day = contextDate || utcYmd(new Date());
    // A failed schedule read counts as nothing planned; the wrap still goes.
    const counts = await api.getDailySchedule(day).then(
      (answer) => taskCountsOf(answer.data),
      () => ({ completed: 0, total: 0 }),
    );
    try {
      // Each run passes a fresh UUID as its key, so two reviews in a row post two separate wraps.
      const answer = await api.postPartnerEveningWrap(
        {
          locale: locale.current,
          completedCount: counts.completed,
          totalCount: counts.total,
          diaryBullets: bullets,
        },
        crypto.randomUUID(),
      );
      const next = tomorrowHintOf(answer.data);
      // A blank hint arrives here as undefined and leaves the earlier hint on screen.
      if (stillShown() && next !== undefined) setHint(next);
    } catch {
      // The hint is a bonus: a failed wrap keeps the earlier one and says nothing.
    }
  };

  const submit = async () => {
    // Disables the button until the review settles, so a second press cannot send another request
    // meanwhile.
    setSubmitting(true);
    setSubmitError(undefined);
    // The old response is removed at once, so a failure does not show its error beside an outdated
    // text.
    setReview(undefined);
    // Built once from the notes as they are now, then used for both the review and the wrap.
    const bullets = bulletsForRequest(context.diaryBullets, notes);
    try {
      const answer = await store.get(apiProvider).dailyReview({
        locale: locale.current,
        goalSummaries: context.goals.map(goalSummaryLine),
        diaryBullets: bullets,
        dailyMinutes: parseDailyMinutes(minutes),
      });
      if (!stillShown()) return;
      setSubmitting(false);
      setReview(reviewAnswerOf(answer.data));
      // Not awaited: the response is shown and the button works again while the wrap is still
      // under way. Request failures are handled inside the wrap, so they cannot turn a delivered
      // review into an error.
      void runEveningWrap(bullets);
    } catch (error) {
      if (!stillShown()) return;
      setSubmitting(false);
      // The notes and minutes are left alone, so the user can change them and send again.
      setSubmitError(readableRequestFailure(error));
    }
  };

  // Error, response and hint stand outside the loading branch, so a context reload does not hide
  // them. The minutes input drops non-digits while typing, turning "4a5" into "45". Goal lines
  // show translated domain labels, while `submit` sends the server's own words. Their keys include
  // the index because two goals may share a domain. An answer without text shows no response
  // section.
  return (
    <OverlayScaffold title={<FeatureAppBarTitle featureId="review" title={t.dailyReviewTitle} />}>
      <div className="daily-review">
        <section className="ov-card">
          <h2 className="ov-title-medium">{t.dailyReviewDisclaimerTitle}</h2>
          <p>{t.dailyReviewDisclaimer}</p>
        </section>
        {loading ? (
          <div className="daily-review__centre">
            <span
              className="ov-spinner"
              role="progressbar"
              aria-label={t.dailyReviewLoadingContext}
            />
          </div>
        ) : contextError !== undefined ? (
          <div>
            <p className="daily-review__error">{contextError}</p>
            <button type="button" className="ov-button ov-button--outlined" onClick={reloadContext}>
              {t.dailyReviewRetryContext}
            </button>
          </div>
        ) : (
          <>
            <h2 className="ov-title-medium">{t.dailyReviewContext(formats.date(contextDate))}</h2>
            {context.goals.length === 0 ? (
              <p>{t.dailyReviewNoGoals}</p>
            ) : (
              <ul className="daily-review__goals" data-testid="daily_review_goals">
                {context.goals.map((goal, index) => (
                  <li key={`${index}-${goal.domain}`}>
                    {t.dailyReviewGoalLine(
                      goal.subtype === undefined
                        ? goalDomainLabel(t, goal.domain)
                        : `${goalDomainLabel(t, goal.domain)} (${goal.subtype})`,
                      t.minPerDay(goal.dailyMinutes),
                    )}
                  </li>
                ))}
              </ul>
            )}
            <label className="ov-field">
              <span>{t.dailyReviewMinutes}</span>
              <input
                inputMode="numeric"
                value={minutes}
                aria-describedby="daily-review-minutes-help"
                onChange={(event) => setMinutes(event.target.value.replace(/\D/g, ''))}
              />
            </label>
            <small id="daily-review-minutes-help" className="daily-review__help">
              {t.dailyReviewMinutesHelp}
            </small>
            <label className="ov-field">
              <span>{t.dailyReviewNotes}</span>
              <textarea
                rows={2}
                dir="auto"
                placeholder={t.dailyReviewNotesHint}
                value={notes}
                onChange={(event) => setNotes(event.target.value)}
              />
            </label>
            <button
              type="button"
              className="ov-button daily-review__generate"
              disabled={submitting}
              aria-label={t.dailyReviewGenerate}
              onClick={() => void submit()}
            >
              {submitting ? (
                <span className="ov-spinner daily-review__spinner" aria-hidden />
              ) : (
                t.dailyReviewGenerate
              )}
            </button>
          </>
        )}
        {submitError !== undefined && (
          <p className="daily-review__error daily-review__selectable" role="alert">
            {submitError}
          </p>
        )}
        {review?.text !== undefined && (
          <section aria-labelledby="daily-review-response">
            <h2 id="daily-review-response" className="ov-title-medium">
              {t.dailyReviewResponse}
            </h2>
            <p className="daily-review__text daily-review__selectable" dir="auto">
              {review.text}
            </p>
          </section>
        )}
        {hint !== undefined && (
          <div className="daily-review__hint" data-testid="daily_review_hint">
            <OvIcon name="nightlight" />
            <span dir="auto">{hint}</span>
          </div>
        )}
      </div>
    </OverlayScaffold>
  );
}
