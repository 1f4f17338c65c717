/*
 * Shows a dialog form in which an observer rates one session, and tells the caller whether a
 * review was sent. Submitting turns the form into a named change, and the kept-write hook sends it
 * with a body built from the draft and, if wanted, the current position. The name holds the whole
 * draft, so an unanswered review can be read back from it to refill the form when the sheet opens
 * again. The notice can also send such a review with its stored body. Success closes the dialog;
 * failure leaves it open for another try.
 */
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
import { useKeptWrites } from '../../core/ui/use_request_keys';
import { keptChange, type KeptWrite } from '../../core/api/kept_writes';
import type { JsonObject } from '../../core/api/json';
import { KeptWriteNotice } from '../../core/ui/views/kept_write_notice';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import './escrow.css';

/**
 * Each value is both a button and the rating it sets. With a rating of 3 the row reads ★★★☆☆.
 */
const STARS = [1, 2, 3, 4, 5] as const;
const REVIEW_WRITES = ['review'] as const;

/**
 * What the user chose, before any position is looked up. attachLocation records the wish alone, so
 * the coordinates are no part of a change's name.
 */
interface ReviewDraft {
  readonly rating: number;
  readonly comment: string;
  readonly place: string;
  readonly attachLocation: boolean;
}

/**
 * The order of this array is a format: draftOfKept reads the values back by position, so both must
 * change together. A five-star review gives ["bk-0004",5,"Patient","",true] as its text.
 */
const reviewChange = (bookingId: string, draft: ReviewDraft) =>
  keptChange(
    'review',
    JSON.stringify([bookingId, draft.rating, draft.comment, draft.place, draft.attachLocation]),
  );

/** The booking and form a kept review was sent from, read back from its name. */
function draftOfKept(write: KeptWrite): { bookingId: string; draft: ReviewDraft } | undefined {
  let named: unknown;
  try {
    // Cuts at the first colon, because the JSON after it may hold colons of its own, as in a
    // comment like "Ended 10:30". With no colon, indexOf gives -1 and the whole name is parsed
    // from 0.
    named = JSON.parse(write.change.slice(write.change.indexOf(':') + 1));
  } catch {
    return undefined;
  }
  if (!Array.isArray(named)) return undefined;
  const [bookingId, rating, comment, place, attachLocation] = named as unknown[];
  // A name of another shape gives undefined, so it is neither listed nor restored. The switch is
  // more lenient: anything but true reads as off.
  if (typeof bookingId !== 'string' || typeof rating !== 'number') return undefined;
  if (typeof comment !== 'string' || typeof place !== 'string') return undefined;
  return { bookingId, draft: { rating, comment, place, attachLocation: attachLocation === true } };
}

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
  const keptReviews = useKeptWrites(REVIEW_WRITES);
  // The hook's list can hold reviews of other bookings. An unreadable name yields undefined here,
  // which never equals the booking's id, so it drops out too.
  const mine = keptReviews.kept.filter((write) => draftOfKept(write)?.bookingId === bookingId);
  // A review sent and never answered comes back as it was, to go under its first key.
  const [restored] = useState(() => (mine[0] ? draftOfKept(mine[0])?.draft : undefined));
  const [rating, setRating] = useState(restored?.rating ?? 5);
  const [comment, setComment] = useState(restored?.comment ?? '');
  const [place, setPlace] = useState(restored?.place ?? '');
  // ?? matters here: a restored false stays off, where || would turn the location back on.
  const [attachLocation, setAttachLocation] = useState(restored?.attachLocation ?? true);
  const [busy, setBusy] = useState(false);

  const submit = async () => {
    // Trimming comes before naming, so "  Patient " and "Patient" count as the same review.
    const trimmed = comment.trim();
    if (trimmed === '') {
      showSnackBar(t.bookingReviewNeedsComment, undefined, store);
      return;
    }
    // Fixes the values now, so edits made while the position is being looked up do not reach the
    // body.
    const draft = { rating, comment: trimmed, place: place.trim(), attachLocation };
    // Sent again unchanged, the review keeps its first position and key: it lands once.
    await send(reviewChange(bookingId, draft), async () => {
      // No position, whether unwanted or not found, leaves both coordinates out of the body, and
      // the review still goes. A blank place likewise leaves out its label instead of sending an
      // empty one.
      const position = draft.attachLocation ? await reviewPosition() : undefined;
      return {
        rating: draft.rating,
        comment: draft.comment,
        ...(position ? { latitude: position.latitude, longitude: position.longitude } : {}),
        ...(draft.place === '' ? {} : { locationLabel: draft.place }),
      };
    });
  };

  // Passes the stored body instead of a function, so no new position is looked up and the form's
  // present contents play no part.
  const sendAgain = (write: KeptWrite) => void send(write.change, write.payload);

  // Takes a finished body or a function that builds one. The callback sends the body the hook
  // hands it, not the argument given here.
  const send = async (change: string, review: JsonObject | (() => Promise<JsonObject>)) => {
    setBusy(true);
    try {
      await keptReviews.send(
        change,
        (key, body) =>
          store
            .get(apiProvider)
            .submitBookingVisitorReview(bookingId, body as unknown as BookingVisitorReview, key),
        review,
      );
      // Busy stays set on success, since the sheet closes and its buttons must not work again
      // meanwhile.
      if (stillShown()) onSent();
    } catch (failure) {
      if (!stillShown()) return;
      showSnackBar(readableRequestFailure(failure), undefined, store);
      // Frees the buttons so the user can try again with the form as it stands.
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
      <KeptWriteNotice writes={mine} sending={busy} onSendAgain={sendAgain} />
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
  // Stays false when the dialog is dismissed. onSent sets it before closing, because the awaited
  // dialog ends on close and the value is read right after.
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
