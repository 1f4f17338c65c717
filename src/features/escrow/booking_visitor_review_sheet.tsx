import { useStore } from 'jotai';
import { useState } from 'react';
import { apiProvider } from '../../core/api/api_providers';
import type { BookingVisitorReview } from '../../core/api/endpoints/booking_endpoints';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import type { AppStore } from '../../core/providers/app_store';
import { showOvDialog } from '../../core/ui/feedback/dialog_host';
import { showSnackBar } from '../../core/ui/feedback/snack_bar';
import { useStillShown } from '../../core/ui/use_still_shown';
import { reviewPosition } from './review_position';
import { useRequestKeys } from '../../core/ui/use_request_keys';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import './escrow.css';

const STARS = [1, 2, 3, 4, 5] as const;

function BookingVisitorReviewSheet({
  bookingId,
  onSent,
}: {
  readonly bookingId: string;
  readonly onSent: () => void;
}) {
  const t = useAppLocalizations();
  const store = useStore();
  const stillShown = useStillShown();
  const reviewKeys = useRequestKeys<BookingVisitorReview>();
  const [rating, setRating] = useState(5);
  const [comment, setComment] = useState('');
  const [place, setPlace] = useState('');
  const [attachLocation, setAttachLocation] = useState(true);
  const [busy, setBusy] = useState(false);

  const submit = async () => {
    const trimmed = comment.trim();
    if (trimmed === '') {
      showSnackBar(t.bookingReviewNeedsComment, undefined, store);
      return;
    }
    setBusy(true);
    const label = place.trim();
    try {
      // Sent again unchanged, the review keeps its first position and key: it lands once.
      await reviewKeys.send(
        JSON.stringify([bookingId, rating, trimmed, label, attachLocation]),
        (key, review) => store.get(apiProvider).submitBookingVisitorReview(bookingId, review, key),
        async () => {
          const position = attachLocation ? await reviewPosition() : undefined;
          return {
            rating,
            comment: trimmed,
            ...(position ? { latitude: position.latitude, longitude: position.longitude } : {}),
            ...(label === '' ? {} : { locationLabel: label }),
          };
        },
      );
      if (stillShown()) onSent();
    } catch (failure) {
      if (!stillShown()) return;
      showSnackBar(readableRequestFailure(failure), undefined, store);
      setBusy(false);
    }
  };

  return (
    <form
      className="escrow-sheet"
      aria-label={t.bookingReviewTitle}
      onSubmit={(event) => {
        event.preventDefault();
        void submit();
      }}
    >
      <h2 className="ov-title-medium escrow-sheet__title">{t.bookingReviewTitle}</h2>
      <p className="escrow-muted">{t.bookingReviewHint}</p>
      <div className="escrow-stars" role="group" aria-label={t.bookingReviewRating}>
        {STARS.map((star) => (
          <button
            key={star}
            type="button"
            aria-label={t.bookingReviewStars(star)}
            aria-pressed={star <= rating}
            disabled={busy}
            onClick={() => setRating(star)}
          >
            {star <= rating ? '★' : '☆'}
          </button>
        ))}
      </div>
      <label className="ov-field">
        <span>{t.bookingReviewComment}</span>
        <textarea
          rows={3}
          dir="auto"
          placeholder={t.bookingReviewCommentHint}
          value={comment}
          onChange={(event) => setComment(event.target.value)}
        />
      </label>
      <label className="ov-field">
        <span>{t.bookingReviewPlace}</span>
        <input
          dir="auto"
          placeholder={t.bookingReviewPlaceHint}
          value={place}
          onChange={(event) => setPlace(event.target.value)}
        />
      </label>
      <label className="ov-switch-row">
        <span>{t.bookingReviewAttachLocation}</span>
        <input
          type="checkbox"
          role="switch"
          checked={attachLocation}
          disabled={busy}
          onChange={(event) => setAttachLocation(event.target.checked)}
        />
      </label>
      <button type="submit" className="ov-button" disabled={busy} aria-busy={busy}>
        {busy ? <span className="ov-spinner escrow-spinner" /> : t.bookingReviewSubmit}
      </button>
    </form>
  );
}

/** The observer's review of one session for its coach; true once a review was sent. */
export async function showBookingVisitorReviewSheet(
  store: AppStore,
  bookingId: string,
): Promise<boolean> {
  let sent = false;
  await showOvDialog(
    (close) => (
      <BookingVisitorReviewSheet
        bookingId={bookingId}
        onSent={() => {
          sent = true;
          close();
        }}
      />
    ),
    { dismissible: true },
    store,
  );
  return sent;
}
