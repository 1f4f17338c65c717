/*
 * Draws the assignments part of a class hub: a teacher gets a form for posting, a student an
 * answer field on each assignment that has an id. Typed answers, the reload function and the busy
 * tracker come from the parent and are shared by all cards, while the form keeps its own draft.
 * Writes follow one path: trim, skip if blank, run under a named busy action, send with a request
 * key, reload the hub, then show a notice if the component is still there.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { apiProvider } from '../../../core/api/api_providers';
import type { JsonObject } from '../../../core/api/json';
import { useValueFormats } from '../../../core/l10n/value_formats';
import { useStillShown } from '../../../core/ui/use_still_shown';
import { useAppLocalizations } from '../../../l10n/use_app_localizations';
import { OvIcon } from '../../../theme/ov_icon';
import { childOf, classGradeRoute, mapsOf, textOf } from './class_entries';
import { mySubmissionText } from './class_hub_texts';
import { MAX_PEERS, MIN_PEERS, stepPeers } from './class_input';
import { useSnackBar } from './class_snack_bar';
import { showPeerReviewSheet } from './peer_review_sheet';
import type { useBusy } from './use_busy';
import { useRequestKeys } from '../../../core/ui/use_request_keys';

interface SectionProps {
  readonly classId: string;
  readonly teacher: boolean;
  readonly assignments: readonly JsonObject[];
  /** What each student typed, by assignment id; it survives reloads of the hub. */
  readonly answers: Readonly<Record<string, string>>;
  readonly onAnswer: (assignmentId: string, text: string) => void;
  readonly reload: () => Promise<void>;
  /**
   * One tracker serves the form and all cards, so action names must differ: "assignment" for
   * posting, and "submit:" or "reviews:" followed by the assignment id for a card. Each button is
   * disabled by its own name.
   */
  readonly busy: ReturnType<typeof useBusy>;
}

function AssignmentComposer({ classId, reload, busy }: SectionProps) {
  const t = useAppLocalizations();
  const f = useValueFormats();
  const store = useStore();
  const navigate = useNavigate();
  const stillShown = useStillShown();
  const assignmentKeys = useRequestKeys();
  const showSnackBar = useSnackBar();
  const [title, setTitle] = useState('');
  const [instructions, setInstructions] = useState('');
  const [peerReview, setPeerReview] = useState(false);
  const [peers, setPeers] = useState(2);
  const create = () => {
    const trimmed = title.trim();
    // A title of nothing but spaces ends here without a request or a message.
    if (trimmed === '') return;
    void busy.run('assignment', async () => {
      // The number of peers is sent even with peer review switched off. It then holds the last
      // number chosen, or 2 if it was never changed.
      const assignment = {
        title: trimmed,
        instructions: instructions.trim(),
        peerReview,
        peersPerStudent: peers,
      };
      // The first argument spells out everything that is sent, class id included, so any edit to
      // the draft gives a different text to go with the request key. If sending throws, the lines
      // below do not run and the draft stays in the form.
      await assignmentKeys.send(JSON.stringify([classId, assignment]), (key) =>
        store.get(apiProvider).createClassAssignment(classId, assignment, key),
      );
      if (!stillShown()) return;
      // The draft is cleared only after the server accepted it, and before the reload, so the form
      // is already empty while the list is being fetched.
      setTitle('');
      setInstructions('');
      setPeerReview(false);
      setPeers(2);
      await reload();
      // Checked a second time because the reload is another wait during which the page can be
      // left.
      if (stillShown()) showSnackBar(t.classAssignmentPosted);
    });
  };
  return (
    <div className="ov-card class-card">
      <label className="ov-field">
        <span>{t.classAssignmentTitle}</span>
        <input dir="auto" value={title} onChange={(e) => setTitle(e.target.value)} />
      </label>
      <label className="ov-field">
        <span>{t.classInstructions}</span>
        <textarea
          rows={2}
          dir="auto"
          value={instructions}
          onChange={(e) => setInstructions(e.target.value)}
        />
      </label>
      <label className="class-row" data-key="assignment_peer_review_toggle">
        <span>
          <span className="ov-title-small">{t.classPeerReviewToggle}</span>
          <br />
          <span className="learning-muted">{t.classPeerReviewToggleHint}</span>
        </span>
        <input
          type="checkbox"
          role="switch"
          aria-label={t.classPeerReviewToggle}
          checked={peerReview}
          onChange={(e) => setPeerReview(e.target.checked)}
        />
      </label>
      {peerReview && (
        <div className="class-row">
          <span>{t.classPeersPerStudent}</span>
          <span className="class-row">
            <button
              type="button"
              className="ov-icon-button"
              aria-label={t.classFewerPeers}
              disabled={peers <= MIN_PEERS}
              onClick={() => setPeers((n) => stepPeers(n, -1))}
            >
              −
            </button>
            <output aria-label={t.classPeersPerStudent}>{f.number(peers)}</output>
            <button
              type="button"
              className="ov-icon-button"
              aria-label={t.classMorePeers}
              disabled={peers >= MAX_PEERS}
              onClick={() => setPeers((n) => stepPeers(n, 1))}
            >
              +
            </button>
          </span>
        </div>
      )}
      <button
        type="button"
        className="ov-button"
        disabled={busy.busy('assignment')}
        onClick={create}
      >
        {t.classCreateAssignment}
      </button>
      <button
        type="button"
        className="ov-button ov-button--outlined"
        onClick={() => void navigate(classGradeRoute(classId))}
      >
        <OvIcon name="fact_check" /> {t.classOpenGrader}
      </button>
    </div>
  );
}

function AssignmentCard({
  assignment,
  props,
}: {
  readonly assignment: JsonObject;
  readonly props: SectionProps;
}) {
  const t = useAppLocalizations();
  const f = useValueFormats();
  const store = useStore();
  const stillShown = useStillShown();
  const submissionKeys = useRequestKeys();
  const showSnackBar = useSnackBar();
  const { teacher, answers, onAnswer, reload, busy } = props;
  // A missing or non-text id becomes an empty string, and the card then shows neither the answer
  // field nor its buttons, since there would be nothing to submit to.
  const id = textOf(assignment['id']);
  const title = textOf(assignment['title'], t.classAssignmentDefaultTitle);
  const instructions = assignment['instructions'];
  // Undefined stands for no submission yet. It decides between the submit and update labels, and
  // the student's peer review button appears only once there is a line.
  const submittedLine = mySubmissionText(assignment, t, f);
  // Only a literal true counts; a missing payload, a non-object one or a text such as "true"
  // leaves peer review off.
  const peerReview = childOf(assignment['payload'], 'peerReview') === true;
  // Kept unchecked here; the teacher's line is drawn only if it is a number, so 0 is shown but a
  // missing count is not.
  const count = assignment['submissionCount'];
  const submit = () => {
    // An assignment nobody has typed into has no entry in the shared answers, hence the fallback
    // before trimming.
    const body = (answers[id] ?? '').trim();
    if (body === '') return;
    // With the id in the name, submitting one assignment leaves the submit buttons of the others
    // enabled.
    void busy.run(`submit:${id}`, async () => {
      // The assignment id is part of the text beside the body, so the same answer given to two
      // assignments does not look like one request.
      await submissionKeys.send(JSON.stringify([id, body]), (key) =>
        store.get(apiProvider).submitClassAssignment(id, { body }, key),
      );
      // The typed answer is not cleared: it stays in the field, ready to be edited and sent as an
      // update.
      await reload();
      if (stillShown()) showSnackBar(t.classSubmissionSaved);
    });
  };
  const openReviews = () =>
    void busy.run(`reviews:${id}`, async () => {
      const answer = await store.get(apiProvider).listAssignmentPeerReviews(id);
      // The sheet and the notice belong to this page, so an answer that arrives after it was left
      // opens nothing.
      if (!stillShown()) return;
      // A missing field, a value that is not a list and a list without any objects all end up
      // empty here, and lead to the same notice.
      const reviews = mapsOf(answer.data?.['peerReviews']);
      if (reviews.length === 0) {
        showSnackBar(t.classNoPeerReviews);
        return;
      }
      // Not awaited, so the busy action ends without waiting for the sheet and the button is not
      // held disabled while it is open.
      void showPeerReviewSheet(store, id, title, reviews);
    });
  return (
    <li className="ov-card class-card" aria-label={title}>
      <span className="ov-title-medium" dir="auto">
        {title}
      </span>
      {typeof instructions === 'string' && <span dir="auto">{instructions}</span>}
      {submittedLine !== undefined && <span>{submittedLine}</span>}
      {!teacher && id !== '' && (
        <>
          <label className="ov-field">
            <span>{t.classYourAnswer}</span>
            <textarea
              rows={2}
              dir="auto"
              value={answers[id] ?? ''}
              onChange={(e) => onAnswer(id, e.target.value)}
            />
          </label>
          <button
            type="button"
            className="ov-button"
            disabled={busy.busy(`submit:${id}`)}
            onClick={submit}
          >
            {submittedLine === undefined ? t.classSubmit : t.classUpdateSubmission}
          </button>
          {submittedLine !== undefined && peerReview && (
            <button
              type="button"
              className="ov-button ov-button--outlined"
              data-key={`peer_review_button_${id}`}
              disabled={busy.busy(`reviews:${id}`)}
              onClick={openReviews}
            >
              <OvIcon name="rate_review" /> {t.classPeerReviews}
            </button>
          )}
        </>
      )}
      {teacher && peerReview && <span className="learning-muted">{t.classPeerReviewEnabled}</span>}
      {teacher && typeof count === 'number' && (
        <span className="learning-muted">{t.classSubmissionCount(count)}</span>
      )}
    </li>
  );
}

/** The composer for a teacher, then one card per assignment. */
export function ClassAssignments(props: SectionProps) {
  // The index in the list keys below keeps two assignments without an id apart: they become "-0"
  // and "-1". A card whose position changes is therefore mounted anew; answers survive that
  // because they live in the parent, not in the card.
  const t = useAppLocalizations();
  return (
    <>
      {props.teacher && <AssignmentComposer {...props} />}
      {props.assignments.length === 0 ? (
        <p>{t.classNoAssignments}</p>
      ) : (
        <ul className="learning-cards">
          {props.assignments.map((assignment, index) => (
            <AssignmentCard
              key={`${textOf(assignment['id'])}-${String(index)}`}
              assignment={assignment}
              props={props}
            />
          ))}
        </ul>
      )}
    </>
  );
}
