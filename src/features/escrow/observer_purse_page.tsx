/*
 * Shows the bookings that wait for a guardian's approval or for the release of their payment, and
 * sends the guardian's decisions to the server, singly or as a batch. One page load supplies both
 * lists and the summary, and an approval, decline or release reloads it after the server answers,
 * so rows are not edited locally. These actions run under a busy key, either the booking's id or
 * one key shared by the batches. Money changes also pass through a store of kept writes, from
 * which an unanswered one can be sent again. Once a request is answered, the handlers check that
 * the page is still shown before they report or reload.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { apiProvider } from '../../core/api/api_providers';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { SessionVerificationCapture } from '../../core/media/session_verification_capture';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { showSnackBar } from '../../core/ui/feedback/snack_bar';
import { useStillShown } from '../../core/ui/use_still_shown';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIconButton } from '../../core/ui/views/ov_icon_button';
import { OvIcon } from '../../theme/ov_icon';
import { openVideoForBooking } from '../comms/open_video_for_booking';
import { usePageLoad } from '../learning/use_page_load';
import { PullToRefreshList } from '../schedule/pull_to_refresh_list';
import {
  amountCentsOf,
  approveButtonCaption,
  bookingId,
  bookingOffers,
  checkoutDue,
  isShariahBooking,
  payerLine,
  payerOf,
  purseHint,
  purseShariahText,
  releaseCaption,
  type Booking,
} from './booking_record';
import { showBookingVisitorReviewSheet } from './booking_visitor_review_sheet';
import { useBusyBookings } from './busy_bookings';
import { openCheckout, reportCheckoutNotOpened } from './checkout_link';
import { PurseQuestionText, showDueCheckouts } from './purse_dialogs';
import {
  approvedMessage,
  batchCount,
  checkoutOpenedMessage,
  dueCheckouts,
  EMPTY_PURSE,
  loadPurse,
  prunedSelection,
  selectableForApproval,
  selectableForRelease,
  summaryCents,
} from './observer_purse';
import { useOnline } from '../../core/ui/use_online';
import { showConfirmDialog } from '../../core/ui/feedback/confirm_dialog';
import { useValueFormats } from '../../core/l10n/value_formats';
import { centsText } from './escrow_money';
import { BookingAmountStatus, BookingCardHead, bookingCardTitle } from './booking_card_head';
import { PageLoadRefreshButton } from '../learning/page_load_refresh_button';
import { useKeptWrites, useRequestKeys } from '../../core/ui/use_request_keys';
import { keptChange, type KeptWrite, type KeptWriteKind } from '../../core/api/kept_writes';
import { KeptWriteNotice, keptWriteKindOf } from '../../core/ui/views/kept_write_notice';
import './escrow.css';

/**
 * Busy key of both batch actions, so while either runs both batch buttons are disabled. It shares
 * one key space with the booking ids, and the leading NUL character keeps it from matching an
 * ordinary id.
 */
const BATCH = '\u0000batch';
/**
 * The kinds of change this page tracks as kept writes. `sendAgain` has a case for each of the
 * four, so a kind added here needs a case there too. Declining and photo upload are not money
 * changes and stay out.
 */
const PURSE_CHANGES: readonly KeptWriteKind[] = [
  'approve',
  'release',
  'batch-approve',
  'batch-release',
];

/**
 * Removes the id before appending it, so ticking a row twice cannot list it twice. The result is
 * in tick order: ['a', 'b'] with 'a' switched on gives ['b', 'a']. That order reaches the batch
 * senders, which join the ids into the name of the change.
 */
function toggled(list: readonly string[], id: string, on: boolean): string[] {
  return on ? [...list.filter((held) => held !== id), id] : list.filter((held) => held !== id);
}

/** The guardian's money side of the bookings: approvals, releases, photos and feedback. */
export function ObserverDashboardPage() {
  const t = useAppLocalizations();
  const formats = useValueFormats();
  const store = useStore();
  const navigate = useNavigate();
  const stillShown = useStillShown();
  const online = useOnline();
  const busy = useBusyBookings();
  // Sender for the four money changes. What it holds in `kept` feeds the notice at the top of the
  // list.
  const money = useKeptWrites(PURSE_CHANGES);
  // Sender for declining and photo upload, which are named by plain strings and do not appear in
  // the kept-write notice.
  const bookingKeys = useRequestKeys();
  const [selectMode, setSelectMode] = useState(false);
  // Selections are held as ids, not bookings, so they can outlive a reload that brings new booking
  // objects. Each list has its own selection because the two batches go to different endpoints.
  const [pendingIds, setPendingIds] = useState<string[]>([]);
  const [releaseIds, setReleaseIds] = useState<string[]>([]);
  const load = usePageLoad(async () => {
    const purse = await loadPurse(store.get(apiProvider));
    // A row that this load no longer offers for a batch leaves its selection.
    setPendingIds((held) => prunedSelection(held, purse.pending, selectableForApproval));
    // Both prunings use the updater form, so they work on the selection as it is when the load
    // ends, including ticks made while it was running.
    setReleaseIds((held) => prunedSelection(held, purse.releasable, selectableForRelease));
    return purse;
  }, EMPTY_PURSE);
  // Reads the client from the store at each call, so a handler that has waited on a dialog or the
  // camera does not use one captured earlier.
  const api = () => store.get(apiProvider);
  // Common end of the handlers' catch blocks. It says nothing once the page is gone, and it
  // neither reloads nor clears the selection, so after a failed batch the ticks are still there
  // for another try.
  const fail = (failure: unknown) => {
    if (stillShown()) showSnackBar(readableRequestFailure(failure), undefined, store);
  };

  // Asks first when the observer is the payer, with the amount in the question; for another payer
  // the approval is sent at once. The question is inside `busy.run`, so the booking already counts
  // as busy while the dialog is open.
  const approve = (booking: Booking, id: string) =>
    busy.run(id, async () => {
      const payer = payerOf(booking);
      if (payer === 'observer') {
        const go = await showConfirmDialog(
          {
            title: t.purseApproveAndPay,
            body: (
              <PurseQuestionText
                text={t.purseHoldNotice(
                  approveButtonCaption(booking) ?? t.purseApproveSession,
                  centsText(formats, amountCentsOf(booking)),
                )}
              />
            ),
            cancel: t.cancel,
            confirm: t.purseAuthorizePayment,
          },
          store,
        );
        // Leaving the page while the question is open counts like a cancel: nothing is sent.
        if (!go || !stillShown()) return;
      }
      await sendApproval(id, payer);
    });

  // Kept apart from `approve` so that `sendAgain` can enter here without repeating the question.
  // The payer is a parameter because a resend has the stored payload and no booking to read it
  // from. Callers take the busy key themselves.
  const sendApproval = async (id: string, payer: string) => {
    try {
      // The last argument is the payload that `sendAgain` reads back, so its field names must
      // match the ones read there. `paymentAck` is true just for the payer 'observer', the case in
      // which `approve` has shown the payment question.
      const { data } = await money.send(
        keptChange('approve', id),
        (idempotencyKey) =>
          api().observerApproveBooking(id, { paymentAck: payer === 'observer', idempotencyKey }),
        { bookingId: id, payer },
      );
      if (!stillShown()) return;
      // An approval can still leave a checkout to pay. Without one the approval is reported
      // directly; with one the message depends on whether the checkout could be opened.
      const checkout = checkoutDue(data?.booking);
      if (checkout === undefined) showSnackBar(approvedMessage(t, payer), undefined, store);
      else if (await openCheckout(checkout))
        showSnackBar(checkoutOpenedMessage(t, payer), undefined, store);
      else reportCheckoutNotOpened(checkout, store);
      // Runs in all three cases above, since the server has accepted the approval even when the
      // checkout did not open.
      await load.reload();
    } catch (failure) {
      fail(failure);
    }
  };

  // Sends without a question and shows no message on success; the reloaded lists are the feedback.
  const reject = (id: string) =>
    busy.run(id, async () => {
      try {
        // The name holds just the action and the id, so a second decline of the same booking goes
        // out under the same name.
        await bookingKeys.send(`reject:${id}`, (key) => api().observerRejectBooking(id, key));
        if (stillShown()) await load.reload();
      } catch (failure) {
        fail(failure);
      }
    });

  // Takes the busy key itself and needs nothing but the id, so `sendAgain` calls it directly and
  // must not wrap it in another `busy.run`.
  const release = (id: string) =>
    busy.run(id, async () => {
      try {
        await money.send(keptChange('release', id), (key) => api().releaseBookingPayment(id, key), {
          bookingId: id,
        });
        if (!stillShown()) return;
        showSnackBar(t.purseReleasedToCoach, undefined, store);
        await load.reload();
      } catch (failure) {
        fail(failure);
      }
    });

  const uploadPhoto = (id: string) =>
    busy.run(id, async () => {
      try {
        const photo = await new SessionVerificationCapture().capture();
        if (!stillShown()) return;
        // No photo is treated as an ordinary outcome, not a failure: the user is told and no
        // request is made.
        if (!photo) {
          showSnackBar(t.pursePhotoNotCaptured, undefined, store);
          return;
        }
        const upload = {
          imageBase64: photo.imageBase64,
          mimeType: photo.mimeType,
          capturedAt: photo.capturedAt.toISOString(),
        };
        // The capture time is part of the name, so a later photo of the same booking is a request
        // of its own and not a repeat of the earlier one.
        await bookingKeys.send(`photo:${id}:${upload.capturedAt}`, (key) =>
          api().uploadBookingVerificationPhoto(id, upload, key),
        );
        // No reload follows, so the lists stay as they were loaded.
        if (stillShown()) showSnackBar(t.pursePhotoUploaded, undefined, store);
      } catch (failure) {
        fail(failure);
      }
    });

  // The sheet's result decides the message: a falsy one ends quietly. It runs outside `busy.run`,
  // so the booking's other buttons are not locked by it.
  const coachFeedback = async (id: string) => {
    if ((await showBookingVisitorReviewSheet(store, id)) && stillShown()) {
      showSnackBar(t.purseReviewSent, undefined, store);
    }
  };

  // Hands `stillShown` on, so the opening code can make the same check after its own waits. A
  // rejection ends in `fail` like that of the other actions.
  const joinVideo = (id: string) =>
    openVideoForBooking({ store, navigate, stillShown }, id, 'observer').catch(fail);

  // Clears both selections, whichever batch has finished: after a batch approval, rows ticked for
  // release must be ticked again.
  const endSelecting = () => {
    setSelectMode(false);
    setPendingIds([]);
    setReleaseIds([]);
  };

  // Takes the ids before asking, so the number in the question and the bookings sent come from the
  // same list.
  const batchApprove = () =>
    busy.run(BATCH, async () => {
      const ids = [...pendingIds];
      if (ids.length === 0) return;
      const go = await showConfirmDialog(
        {
          title: t.purseApproveSelected,
          body: <PurseQuestionText text={t.purseApproveSelectedQuestion(ids.length)} />,
          cancel: t.cancel,
          confirm: t.purseApproveAll,
        },
        store,
      );
      if (!go || !stillShown()) return;
      await sendBatchApproval(ids);
    });

  // Sends without asking, for `batchApprove` after its question and for `sendAgain`. The ids
  // joined by commas name the change, so the same bookings in another order make a different name:
  // 'a,b' is not 'b,a'.
  const sendBatchApproval = async (ids: readonly string[]) => {
    try {
      const { data } = await money.send(
        keptChange('batch-approve', ids.join(',')),
        (idempotencyKey) =>
          api().batchObserverApproveBookings({ bookingIds: [...ids], idempotencyKey }),
        { bookingIds: [...ids] },
      );
      if (!stillShown()) return;
      // The approved count comes from the answer and the total from the request, so a partial
      // success shows: 4 approved out of 5 sent gives the text 4 and 5.
      const outcome = t.purseApproved(batchCount(data, 'approved'), ids.length);
      const due = dueCheckouts(data);
      // With checkouts due the snack bar is left out, because the dialog below carries the same
      // outcome text.
      if (due.length === 0) showSnackBar(outcome, undefined, store);
      endSelecting();
      await load.reload();
      // The dialog comes last so that it opens over refreshed lists. The reload is another wait,
      // hence the second check that the page is still shown.
      if (due.length > 0 && stillShown()) await showDueCheckouts(store, outcome, due);
    } catch (failure) {
      fail(failure);
    }
  };

  // Unlike `batchApprove` it asks no question: a press sends the ticked releases. An empty
  // selection sends nothing.
  const batchRelease = () =>
    busy.run(BATCH, async () => {
      const ids = [...releaseIds];
      if (ids.length > 0) await sendBatchRelease(ids);
    });

  // Release counterpart of `sendBatchApproval`, with the same split between asking and sending. An
  // answer here has no checkouts to follow up, so the outcome goes straight to the snack bar.
  const sendBatchRelease = async (ids: readonly string[]) => {
    try {
      const { data } = await money.send(
        keptChange('batch-release', ids.join(',')),
        (idempotencyKey) =>
          api().batchObserverReleasePayments({ bookingIds: [...ids], idempotencyKey }),
        { bookingIds: [...ids] },
      );
      if (!stillShown()) return;
      showSnackBar(t.purseReleased(batchCount(data, 'released'), ids.length), undefined, store);
      endSelecting();
      await load.reload();
    } catch (failure) {
      fail(failure);
    }
  };

  /** A money change the server never answered, sent again under its first key. */
  const sendAgain = ({ change, payload }: KeptWrite) => {
    // Payload fields are checked for their type before use, since nothing in the kept write
    // guarantees their shape.
    const id = typeof payload['bookingId'] === 'string' ? payload['bookingId'] : '';
    // Filtering keeps the order, so joining these ids again gives the same change name as the
    // first sending, which a resend under the first key depends on.
    const ids = Array.isArray(payload['bookingIds'])
      ? payload['bookingIds'].filter((held) => typeof held === 'string')
      : [];
    // A payload without a payer is handled as paid by the observer, so `sendApproval` then sends
    // `paymentAck` as true.
    const payer = typeof payload['payer'] === 'string' ? payload['payer'] : 'observer';
    // Approvals enter at their sending step, past the question answered the first time. The
    // promises are discarded with `void` because the senders handle their own failures.
    switch (keptWriteKindOf(change)) {
      case 'approve':
        return void busy.run(id, () => sendApproval(id, payer));
      case 'release':
        return void release(id);
      case 'batch-approve':
        return void busy.run(BATCH, () => sendBatchApproval(ids));
      case 'batch-release':
        return void busy.run(BATCH, () => sendBatchRelease(ids));
    }
  };

  // Stands in for the full card while selecting, without its action buttons. The label wraps the
  // checkbox, so a click anywhere on the row ticks it. `list` picks which of the two selections is
  // read and changed.
  const selectRow = (booking: Booking, id: string, list: 'pending' | 'release') => {
    const selected = (list === 'pending' ? pendingIds : releaseIds).includes(id);
    const payer = payerLine(booking);
    return (
      <label key={id} className="ov-card escrow-select-row" data-testid={`batch_select_${id}`}>
        <input
          type="checkbox"
          checked={selected}
          onChange={(event) =>
            (list === 'pending' ? setPendingIds : setReleaseIds)((held) =>
              toggled(held, id, event.target.checked),
            )
          }
        />
        <span className="escrow-tile__text">
          <span className="ov-title-medium" dir="auto">
            {bookingCardTitle(t, booking)}
          </span>
          <span className="escrow-muted">
            {payer !== '' && <span dir="auto">{payer} · </span>}
            <BookingAmountStatus booking={booking} />
          </span>
        </span>
      </label>
    );
  };

  const card = (booking: Booking, index: number, list: 'pending' | 'release') => {
    const id = bookingId(booking);
    // The actions, busy state and selection all go by id, so a booking without one is left out of
    // the list.
    if (id === undefined) return null;
    const selectable = list === 'pending' ? selectableForApproval : selectableForRelease;
    // While selecting, a booking that cannot join the batch keeps its full card and its own
    // buttons.
    if (selectMode && selectable(booking)) return selectRow(booking, id, list);
    const payer = payerLine(booking);
    const hint = purseHint(booking);
    // Busy state is per booking, so a running approval also disables Decline and the photo button
    // on this card, while other cards stay usable.
    const locked = busy.isBusy(id);
    // Approve and release also need a network. Decline and photo upload are disabled by `locked`
    // alone and stay pressable offline.
    const moneyLocked = locked || !online;
    // The key includes the index, so a booking id that occurs twice in one list still gives two
    // distinct keys.
    return (
      <article
        key={`${id}-${index}`}
        className="ov-card escrow-card"
        aria-label={bookingCardTitle(t, booking)}
      >
        <BookingCardHead booking={booking} level="h3" />
        {payer !== '' && <p dir="auto">{payer}</p>}
        {hint !== '' && (
          <p className="escrow-muted" dir="auto">
            {hint}
          </p>
        )}
        {isShariahBooking(booking) && (
          <p className="escrow-muted" dir="auto">
            {purseShariahText(booking) ?? t.pursePlanShariah}
          </p>
        )}
        <div className="escrow-actions">
          {bookingOffers.approve(booking) && (
            <>
              <button
                type="button"
                className="ov-button"
                disabled={moneyLocked}
                onClick={() => void approve(booking, id)}
              >
                {approveButtonCaption(booking) ?? t.purseApprove}
              </button>
              <button
                type="button"
                className="ov-button ov-button--outlined"
                disabled={locked}
                onClick={() => void reject(id)}
              >
                {t.purseDecline}
              </button>
            </>
          )}
          {bookingOffers.release(booking) && (
            <button
              type="button"
              className="ov-button"
              disabled={moneyLocked}
              onClick={() => void release(id)}
            >
              {releaseCaption(booking) ?? t.purseReleasePayment}
            </button>
          )}
        </div>
        {bookingOffers.join(booking) && (
          <div className="escrow-actions">
            <button
              type="button"
              className="ov-button ov-button--outlined"
              onClick={() => void joinVideo(id)}
            >
              <OvIcon name="videocam" size={18} />
              {t.videoJoinSession}
            </button>
            <button
              type="button"
              className="ov-button ov-button--outlined"
              disabled={locked}
              onClick={() => void uploadPhoto(id)}
            >
              <OvIcon name="photo_camera" size={18} />
              {t.purseSessionPhoto}
            </button>
            {bookingOffers.coachFeedback(booking) && (
              <button
                type="button"
                className="ov-button ov-button--outlined"
                onClick={() => void coachFeedback(id)}
              >
                <OvIcon name="rate_review" size={18} />
                {t.purseCoachFeedback}
              </button>
            )}
          </div>
        )}
      </article>
    );
  };

  // Callers draw this just while selecting and with at least one row ticked. Since both batches
  // share one busy key, a running batch puts the spinner in either button that is on screen.
  const batchButton = (
    label: string,
    icon: 'check_circle' | 'payments',
    testId: string,
    run: () => Promise<void>,
  ) => (
    <button
      type="button"
      className="ov-button"
      data-testid={testId}
      disabled={busy.isBusy(BATCH) || !online}
      aria-busy={busy.isBusy(BATCH)}
      onClick={() => void run()}
    >
      {busy.isBusy(BATCH) ? (
        <span className="ov-spinner escrow-spinner" />
      ) : (
        <>
          <OvIcon name={icon} size={18} />
          {label}
        </>
      )}
    </button>
  );

  // `EMPTY_PURSE` was given to the load as its initial data, so these can be read before the first
  // answer arrives.
  const { pending, releasable, summary } = load.data;
  // The first button switches selecting on and off. Switching it off goes through `endSelecting`,
  // so the ticks are discarded and not kept for the next time.
  const actions = (
    <>
      <OvIconButton
        icon={selectMode ? 'close' : 'fact_check'}
        label={selectMode ? t.purseDoneSelecting : t.purseSelectMultiple}
        disabled={load.loading}
        onClick={() => (selectMode ? endSelecting() : setSelectMode(true))}
      />
      <OvIconButton
        icon="groups"
        label={t.purseFamilyActivity}
        onClick={() => void navigate('/observer/hub')}
      />
      <PageLoadRefreshButton load={load} />
    </>
  );

  // Shows one of three bodies: spinner, error with retry, or the lists. The kept-write notice
  // belongs to the lists, so it is not visible during the other two. Summary amounts arrive in
  // hundredths and are divided by 100 before formatting: 150000 is formatted as 1500. The awaiting
  // count is not divided.
  return (
    <OverlayScaffold title={t.purseTitle} actions={actions}>
      {load.loading ? (
        <div className="ov-spinner" aria-label={t.purseLoading} />
      ) : load.error !== undefined ? (
        <div className="escrow-list escrow-empty">
          <p className="escrow-error">{load.error}</p>
          <button type="button" className="ov-button" onClick={() => void load.reload()}>
            {t.retry}
          </button>
        </div>
      ) : (
        <PullToRefreshList label={t.purseTitle} onRefresh={load.reload}>
          <div className="escrow-list">
            <KeptWriteNotice
              writes={money.kept}
              sending={busy.isBusy(BATCH) || !online}
              onSendAgain={sendAgain}
            />
            {summary && (
              <section className="ov-card escrow-card" aria-label={t.purseGuardianFinance}>
                <h2 className="ov-title-medium">{t.purseGuardianFinance}</h2>
                <p>
                  {t.purseActiveHolds(
                    formats.amount(summaryCents(summary, 'activeHoldsCents') / 100),
                  )}
                </p>
                <p>
                  {t.purseAwaitingRelease(
                    summaryCents(summary, 'awaitingReleaseCount'),
                    formats.amount(summaryCents(summary, 'awaitingReleaseCents') / 100),
                  )}
                </p>
              </section>
            )}
            <h2 className="ov-title-medium">{t.pursePendingApprovals}</h2>
            {pending.length === 0 ? (
              <p className="escrow-muted">{t.purseNoPending}</p>
            ) : (
              pending.map((booking, index) => card(booking, index, 'pending'))
            )}
            {selectMode &&
              pendingIds.length > 0 &&
              batchButton(
                t.purseApproveSelectedCount(pendingIds.length),
                'check_circle',
                'batch_approve_button',
                batchApprove,
              )}
            <h2 className="ov-title-medium">{t.purseReadyToRelease}</h2>
            {releasable.length === 0 ? (
              <p className="escrow-muted">{t.purseNoReleasable}</p>
            ) : (
              releasable.map((booking, index) => card(booking, index, 'release'))
            )}
            {selectMode &&
              releaseIds.length > 0 &&
              batchButton(
                t.purseReleaseSelectedCount(releaseIds.length),
                'payments',
                'batch_release_button',
                batchRelease,
              )}
            <div className="escrow-actions">
              <button
                type="button"
                className="ov-button ov-button--outlined"
                onClick={() => void navigate('/escrow/book')}
              >
                {t.purseRequestSession}
              </button>
              <button
                type="button"
                className="ov-button ov-button--outlined"
                onClick={() => void navigate('/escrow/my-sessions')}
              >
                {t.purseMySessions}
              </button>
            </div>
          </div>
        </PullToRefreshList>
      )}
    </OverlayScaffold>
  );
}
