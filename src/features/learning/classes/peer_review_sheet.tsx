/*
 * Shows the peer reviews of one assignment as cards in a dialog and sends each card's score and
 * feedback on its own. The raw review objects are converted once, when the sheet opens, and each
 * card then copies its entry into local state, so typed text lives only as long as the card. On
 * submit the rating is checked first; only a usable one starts the request, which runs inside the
 * busy tracker so that the button is off meanwhile and a failure ends up in a snack bar. Reviewees
 * appear by position alone, while their key travels with the request.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import { apiProvider } from '../../../core/api/api_providers';
import type { JsonObject } from '../../../core/api/json';
import type { AppStore } from '../../../core/providers/app_store';
import { showOvDialog } from '../../../core/ui/feedback/dialog_host';
import { textOf } from './class_entries';
import { peerRatingOf } from './class_input';
import { useSnackBar } from './class_snack_bar';
import { useBusy } from './use_busy';
import { useValueFormats } from '../../../core/l10n/value_formats';
import { appLocalizationsOf, useAppLocalizations } from '../../../l10n/use_app_localizations';
import { useRequestKeys } from '../../../core/ui/use_request_keys';

interface PeerEntry {
  /** The reviewee sent back with the review; never shown. */
  readonly key: string;
  readonly rating: string;
  readonly feedback: string;
  readonly submitted: boolean;
}

/** The sheet's entries; one without a reviewee is keyed by its position. */
export function peerEntries(reviews: readonly JsonObject[]): PeerEntry[] {
  return reviews.map((review, index) => {
    const rating = review['rating'];
    // Only a missing or null rating becomes empty text, so a stored 0 still shows as "0". The
    // submitted flag must be exactly true; the text "true" counts as not submitted.
    return {
      key: textOf(review['revieweeUserId'], `r${String(index)}`),
      rating: rating === undefined || rating === null ? '' : String(rating),
      feedback: textOf(review['comment']),
      submitted: review['submitted'] === true,
    };
  });
}

function PeerCard({
  assignmentId,
  entry,
  position,
}: {
  readonly assignmentId: string;
  readonly entry: PeerEntry;
  readonly position: number;
}) {
  const t = useAppLocalizations();
  const f = useValueFormats();
  const store = useStore();
  const reviewKeys = useRequestKeys();
  const showSnackBar = useSnackBar();
  const { busy, run } = useBusy();
  // These three states take the entry's values on the first render only; a later change to the
  // entry would not reach an open card.
  const [rating, setRating] = useState(entry.rating);
  const [feedback, setFeedback] = useState(entry.feedback);
  const [submitted, setSubmitted] = useState(entry.submitted);
  const label = t.classPeerLabel(f.number(position + 1));
  const submit = () => {
    const value = peerRatingOf(rating);
    if (value === undefined) {
      showSnackBar(t.classPeerRatingInvalid);
      return;
    }
    void run('review', async () => {
      // The text passed to send holds the assignment and the whole review, so an unchanged retry
      // produces the same text and an edited score or comment a different one. Trimming first
      // keeps stray outer spaces from counting as an edit.
      const review = { revieweeUserId: entry.key, rating: value, feedback: feedback.trim() };
      await reviewKeys.send(JSON.stringify([assignmentId, review]), (key) =>
        store.get(apiProvider).submitPeerReview(assignmentId, review, key),
      );
      // Reached only after the request succeeded. A failure jumps to the handler in run, leaving
      // the typed values and the button's wording as they were.
      setSubmitted(true);
      showSnackBar(t.classPeerReviewSubmitted);
    });
  };
  return (
    <li className="ov-card class-card" aria-label={label}>
      <span className="ov-title-small">{label}</span>
      <label className="ov-field">
        <span>{t.classPeerRating}</span>
        <input
          inputMode="numeric"
          dir="ltr"
          value={rating}
          onChange={(e) => setRating(e.target.value)}
        />
      </label>
      <label className="ov-field">
        <span>{t.classPeerFeedback}</span>
        <textarea
          rows={2}
          dir="auto"
          value={feedback}
          onChange={(e) => setFeedback(e.target.value)}
        />
      </label>
      <button type="button" className="ov-button" disabled={busy('review')} onClick={submit}>
        {submitted ? t.classPeerUpdateReview : t.classPeerSubmitReview}
      </button>
    </li>
  );
}

/** Scores the classmates' answers the backend assigned, known only as "Peer 1", "Peer 2"… */
export async function showPeerReviewSheet(
  store: AppStore,
  assignmentId: string,
  title: string,
  reviews: readonly JsonObject[],
): Promise<void> {
  const entries = peerEntries(reviews);
  // Read from the store because this is a plain function, where hooks cannot run.
  const t = appLocalizationsOf(store);
  await showOvDialog(
    (close) => (
      <section className="class-sheet" aria-label={t.classPeerSheetTitle(title)}>
        <header className="class-row">
          <h2 className="ov-dialog__title">{t.classPeerSheetTitle(title)}</h2>
          <button type="button" className="ov-button ov-button--text" onClick={close}>
            {t.roleClose}
          </button>
        </header>
        <p>{t.classPeerSheetHint}</p>
        <ul className="learning-cards">
          {entries.map((entry, index) => (
            <PeerCard key={entry.key} assignmentId={assignmentId} entry={entry} position={index} />
          ))}
        </ul>
      </section>
    ),
    {},
    store,
  );
}
