/*
 * Loads a class, its assignments and its roster, joins them into one card per submission, and lets
 * a teacher type and save a grade on each card. The loader returns the title and rows as page
 * data, while the typed text sits apart in `scores`, keyed by `row.key`, so a reload can replace
 * the rows without touching the text. Saving parses that text, sends it, and then reloads so the
 * cards and the to-review count come from the server again.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import { useParams } from 'react-router';
import { apiProvider } from '../../../core/api/api_providers';
import { useValueFormats } from '../../../core/l10n/value_formats';
import { OverlayScaffold } from '../../../core/router/overlay_scaffold';
import { useAppLocalizations } from '../../../l10n/use_app_localizations';
import { useStillShown } from '../../../core/ui/use_still_shown';
import { OvIcon } from '../../../theme/ov_icon';
import { usePageLoad } from '../use_page_load';
import { childOf, textOf } from './class_entries';
import { gradeOf } from './class_input';
import { useSnackBar } from './class_snack_bar';
import { gradeRows, scoreLabel, submittedWhen, type GradeRow } from './grade_rows';
import { useBusy } from './use_busy';
import '../learning.css';

/** The teacher's grader grid: every submission of the class, ungraded first. */
export function ClassGradePage() {
  const classId = useParams()['classId'] ?? '';
  const t = useAppLocalizations();
  const f = useValueFormats();
  const store = useStore();
  const stillShown = useStillShown();
  const showSnackBar = useSnackBar();
  const busy = useBusy();
  // Made the first time a row is seen; what the teacher typed outlives every reload.
  const [scores, setScores] = useState<Record<string, string>>({});
  // The requests run one after another, and a rejection in any of them ends the loader before
  // `scores` changes. The last argument is the data the page has before the first load finishes.
  const load = usePageLoad(
    async () => {
      const api = store.get(apiProvider);
      const title = textOf(
        childOf((await api.getLearningClass(classId)).data?.['class'], 'title'),
        t.classDefaultTitle,
      );
      const assignments = (await api.listClassAssignments(classId)).data?.['assignments'];
      const roster = (await api.getLearningClassRoster(classId)).data?.['roster'];
      const rows = gradeRows(assignments, roster, t.classAssignmentDefaultTitle);
      // The updater form merges into the latest text, so keystrokes made while the requests were
      // running are kept.
      setScores((held) => {
        const next = { ...held };
        // `??=` fills a key only when it has no entry. A row first seen with grade 7.5 starts as
        // "7.5"; if the teacher changes it to "8", or clears it to "", later loads leave that
        // alone.
        for (const row of rows) next[row.key] ??= row.grade === undefined ? '' : String(row.grade);
        return next;
      });
      return { title, rows };
    },
    { title: t.classDefaultTitle, rows: [] as GradeRow[] },
  );

  const save = (row: GradeRow) => {
    // An empty field gives undefined here rather than 0, so saving an untouched ungraded row shows
    // the message and sends nothing. "7.5" goes on as the number 7.5.
    const grade = gradeOf(scores[row.key] ?? '');
    if (grade === undefined) {
      showSnackBar(t.classGradeInvalid);
      return;
    }
    // The row's key names the running work, so only that card's Save button is disabled while its
    // request runs.
    void busy.run(row.key, async () => {
      await store
        .get(apiProvider)
        .gradeClassSubmission(row.assignmentId, { studentUserId: row.studentId, grade });
      // The page may have been left while the request ran; the grade is already sent, so just the
      // message and the reload are skipped.
      if (!stillShown()) return;
      showSnackBar(t.classGraded(row.studentLabel));
      await load.reload();
    });
  };

  // Comparing with undefined keeps a grade of 0 counted as graded.
  const toReview = load.data.rows.filter((row) => row.grade === undefined).length;
  let body;
  // Loading is tested first, so a reload swaps the cards for the spinner. The inputs are unmounted
  // then, and get their text back from `scores`, which belongs to the page.
  if (load.loading) body = <div className="ov-spinner" aria-label={t.classLoadingSubmissions} />;
  else if (load.error !== undefined) body = <p className="learning-center">{load.error}</p>;
  else if (load.data.rows.length === 0)
    body = <p className="learning-center">{t.classNoSubmissions}</p>;
  else {
    body = (
      <ul className="learning-cards">
        {load.data.rows.map((row) => (
          <li
            key={row.key}
            className="ov-card class-card"
            aria-label={t.classGradeRowLabel(row.studentLabel, row.assignmentTitle)}
          >
            <span className="class-row">
              <span className="ov-title-medium" dir="auto">
                {row.studentLabel}
              </span>
              {row.grade === undefined ? (
                <OvIcon name="hourglass_top" label={t.classUngraded} />
              ) : (
                <OvIcon name="check_circle" label={t.classGradedMark} />
              )}
            </span>
            <span className="learning-muted" dir="auto">
              {row.assignmentTitle}
            </span>
            <span>{submittedWhen(row.submittedAt, t, f)}</span>
            {row.answer && (
              <span className="class-answer" dir="auto">
                {row.answer}
              </span>
            )}
            <span className="class-row">
              <label className="ov-field">
                <span>{scoreLabel(row.maxPoints, t, f)}</span>
                <input
                  inputMode="decimal"
                  dir="ltr"
                  value={scores[row.key] ?? ''}
                  onChange={(e) => setScores((held) => ({ ...held, [row.key]: e.target.value }))}
                />
              </label>
              <button
                type="button"
                className="ov-button"
                disabled={busy.busy(row.key)}
                onClick={() => save(row)}
              >
                {t.save}
              </button>
            </span>
          </li>
        ))}
      </ul>
    );
  }
  return (
    <OverlayScaffold
      title={t.classGradeTitle(load.data.title)}
      actions={
        <>
          {toReview > 0 && <span className="class-chip">{t.classToReview(toReview)}</span>}
          <button
            type="button"
            className="ov-icon-button"
            aria-label={t.mapsRefresh}
            title={t.mapsRefresh}
            onClick={() => void load.reload()}
          >
            <OvIcon name="refresh" />
          </button>
        </>
      }
    >
      {body}
    </OverlayScaffold>
  );
}
