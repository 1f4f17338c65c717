/*
 * Lists the signed-in user's bookings for one role and offers the next steps: joining the video
 * call, marking the session done and opening the lesson summary. The route takes the role from the
 * query and hands it to the page, where it bears on the bookings asked for, the title, the buttons
 * shown and whether the summary can be written. Marking done runs through a per-booking busy guard
 * and a request key, then reloads the list, and for a coach ends in the writable summary sheet.
 */
import { useStore } from 'jotai';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { useSearchParams, useNavigate } from 'react-router';
import { apiProvider } from '../../core/api/api_providers';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { showSnackBar } from '../../core/ui/feedback/snack_bar';
import { useStillShown } from '../../core/ui/use_still_shown';
import { OvIcon } from '../../theme/ov_icon';
import { openVideoForBooking } from '../comms/open_video_for_booking';
import { usePageLoad } from '../learning/use_page_load';
import { PullToRefreshList } from '../schedule/pull_to_refresh_list';
import {
  bookingId,
  bookingOffers,
  nextActionOf,
  readBookings,
  writesSummary,
  type Booking,
} from './booking_record';
import { useBusyBookings } from './busy_bookings';
import { showLessonSummarySheet } from './lesson_summary_sheet';
import { BookingCardHead, bookingCardTitle } from './booking_card_head';
import { PageLoadRefreshButton } from '../learning/page_load_refresh_button';
import { useRequestKeys } from '../../core/ui/use_request_keys';
import './escrow.css';

/** The bookings in which the signed-in user takes `role`, with what that role may do next. */
export function MySessionsPage({ role }: { readonly role: string }) {
  const store = useStore();
  const t = useAppLocalizations();
  const navigate = useNavigate();
  const stillShown = useStillShown();
  const doneKeys = useRequestKeys();
  const busy = useBusyBookings();
  const load = usePageLoad(
    async () => readBookings((await store.get(apiProvider).getMyBookings({ role })).data?.bookings),
    [] as Booking[],
  );

  const markDone = (id: string) =>
    busy.run(id, async () => {
      try {
        // The change is named by booking and role, so marking the same booking as coach and as
        // student are separate changes.
        await doneKeys.send(`${id}:${role}`, (key) =>
          store.get(apiProvider).markBookingDone(id, { role }, key),
        );
        // If the user left the page meanwhile, the booking is already marked, and the message,
        // reload and sheet are skipped.
        if (!stillShown()) return;
        showSnackBar(t.bookingMarkedComplete, undefined, store);
        await load.reload();
        // stillShown is asked again because the page may have closed during the reload. The call
        // completes when the sheet closes, so this run for the booking lasts as long.
        if (role === 'coach' && stillShown()) await showLessonSummarySheet(store, id, true);
      } catch (failure) {
        if (stillShown()) showSnackBar(readableRequestFailure(failure), undefined, store);
      }
    });

  // Failures end here as a message, so the click handler can drop the promise.
  const joinVideo = (id: string) =>
    openVideoForBooking({ store, navigate, stillShown }, id, role).catch((failure: unknown) => {
      if (stillShown()) showSnackBar(readableRequestFailure(failure), undefined, store);
    });

  const card = (booking: Booking, index: number) => {
    // A record may lack an id. Its card then falls back to the index as key and shows no buttons,
    // since each action needs the id to name the booking.
    const id = bookingId(booking);
    const detail = nextActionOf(booking, role).detail;
    return (
      <article
        key={id ?? index}
        className="ov-card escrow-card"
        aria-label={bookingCardTitle(t, booking)}
      >
        <BookingCardHead booking={booking} level="h2" />
        {detail !== undefined && (
          <p className="escrow-muted" dir="auto">
            {detail}
          </p>
        )}
        {id !== undefined && (
          <div className="escrow-actions">
            {bookingOffers.join(booking) && (
              <button
                type="button"
                className="ov-button ov-button--outlined"
                onClick={() => void joinVideo(id)}
              >
                <OvIcon name="videocam" size={18} />
                {t.bookingJoinVideo}
              </button>
            )}
            {bookingOffers.markDone(booking, role) && (
              <button
                type="button"
                className="ov-button"
                disabled={busy.isBusy(id)}
                onClick={() => void markDone(id)}
              >
                {t.bookingMarkDone}
              </button>
            )}
            {bookingOffers.summary(booking) && (
              <button
                type="button"
                className="ov-button ov-button--outlined"
                onClick={() => void showLessonSummarySheet(store, id, writesSummary(role))}
              >
                <OvIcon name="notes" size={18} />
                {writesSummary(role) ? t.bookingLessonSummary : t.bookingViewSummary}
              </button>
            )}
          </div>
        )}
      </article>
    );
  };

  const refresh = <PageLoadRefreshButton load={load} />;
  // A role other than coach, observer included, gets the general title, which also labels the
  // list.
  const title = role === 'coach' ? t.walletMySessions : t.bookingMySessions;
  return (
    <OverlayScaffold title={title} actions={refresh}>
      {load.loading ? (
        <div className="ov-spinner" aria-label={t.bookingLoadingSessions} />
      ) : load.error !== undefined ? (
        <p className="escrow-error escrow-empty">{load.error}</p>
      ) : (
        <PullToRefreshList label={title} onRefresh={load.reload}>
          <div className="escrow-list">
            {load.data.length === 0 ? (
              <p className="escrow-empty">{t.bookingNoSessions}</p>
            ) : (
              load.data.map(card)
            )}
          </div>
        </PullToRefreshList>
      )}
    </OverlayScaffold>
  );
}

/** "/escrow/my-sessions?role=": the learner's sessions unless a role is named. */
export function MySessionsRoute() {
  const [query] = useSearchParams();
  // A missing parameter becomes 'student'; "?role=" is present but empty and passes on ''.
  const role = query.get('role') ?? 'student';
  // The key makes a change of role mount a new page, so the list loaded for one role is not shown
  // under the next.
  return <MySessionsPage key={role} role={role} />;
}
