/*
 * Collects the details of one session booking in a form and sends them through the kept-write
 * hook, which can also hold an earlier request that was never confirmed. Such a request, when it
 * fits the coach in the props, fills the field states at mount; otherwise the props and defaults
 * do. Submitting runs the states through bookingRequestOf, which answers with either a refusal to
 * show or a request to send. A confirmed request may first open a disclosure dialog, then reports
 * success and goes back, while a failed one leaves the form filled in. The route component turns
 * query parameters into the page's props.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { useNavigate, useSearchParams } from 'react-router';
import { apiProvider } from '../../core/api/api_providers';
import type { BookingPayerRole, BookingRequest } from '../../core/api/endpoints/booking_endpoints';
import { isJsonObject } from '../../core/api/json';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { activeLocaleAtom } from '../../core/l10n/active_locale';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { ovOverlayBack } from '../../core/router/overlay_back';
import { showOvDialog } from '../../core/ui/feedback/dialog_host';
import { showSnackBar } from '../../core/ui/feedback/snack_bar';
import { useStillShown } from '../../core/ui/use_still_shown';
import { Bdi } from '../../l10n/bdi';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { labelTable } from '../../core/l10n/label_table';
import { useValueFormats } from '../../core/l10n/value_formats';
import { OvIcon } from '../../theme/ov_icon';
import { pickTimeOfDay } from '../schedule/time_of_day_picker';
import { shariahDisclosureText } from './booking_record';
import {
  atLocalDayAndTime,
  bookingRequestOf,
  draftOfStoredRequest,
  DEFAULT_LEAD_MS,
  LATEST_DAY_MS,
  localDayText,
} from './booking_request_form';
import { LinkedGuardianField } from './linked_guardian_field';
import { PayerSegments } from './payer_segments';
import { pickSessionDate } from './session_date_dialog';
import { useOnline } from '../../core/ui/use_online';
import { useKeptWrites } from '../../core/ui/use_request_keys';
import { keptChange, type KeptWriteKind } from '../../core/api/kept_writes';
import { KeptWriteNotice } from '../../core/ui/views/kept_write_notice';
import './escrow.css';

/**
 * Names the same kind that send passes to keptChange, so the page finds its own unconfirmed
 * requests again. Being at module level, it is one and the same array on each render.
 */
const BOOKING_CHANGES: readonly KeptWriteKind[] = ['booking-request'];

/**
 * Maps the payer role to a label key, so the note under the segments follows the selected role.
 */
const PAYER_NOTE = labelTable({
  observer: 'escrowPayerNoteObserver',
  student: 'escrowPayerNoteStudent',
});

/**
 * These values seed the form at mount. A later change of a prop does not overwrite what the user
 * has typed, because useState reads its initial value once.
 */
export interface BookingRequestPageProps {
  readonly coachUserId?: string;
  readonly observerUserId?: string;
  readonly topic?: string;
}

/** A free-text field, read in its own direction. */
function TextField(props: {
  readonly label: string;
  readonly hint?: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
}) {
  return (
    <label className="ov-field">
      <span>{props.label}</span>
      <input
        value={props.value}
        placeholder={props.hint}
        dir="auto"
        onChange={(event) => props.onChange(event.target.value)}
      />
    </label>
  );
}

/** A titled on/off choice: a switch for a mode, a check box for an acknowledgement. */
function CheckRow(props: {
  readonly title: string;
  readonly subtitle: string;
  /**
   * Changes the role that assistive technology announces; the input stays a checkbox either way,
   * and an undefined role leaves the attribute out.
   */
  readonly asSwitch?: boolean;
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
}) {
  return (
    <label className="ov-switch-row">
      <span className="escrow-tile__text">
        <span>{props.title}</span>
        <span className="escrow-muted">{props.subtitle}</span>
      </span>
      <input
        type="checkbox"
        role={props.asSwitch ? 'switch' : undefined}
        checked={props.checked}
        onChange={(event) => props.onChange(event.target.checked)}
      />
    </label>
  );
}

/** A learner asks a coach for one paid session, for the observer to approve. */
export function BookingRequestPage(props: BookingRequestPageProps) {
  const t = useAppLocalizations();
  const formats = useValueFormats();
  const store = useStore();
  const navigate = useNavigate();
  const stillShown = useStillShown();
  const online = useOnline();
  const languageCode = useAtomValue(activeLocaleAtom);
  // The kept requests serve three purposes here: restoring the form, listing in the notice, and
  // sending. Without a coach in the props the first readable draft is restored; with one, the
  // draft's coach must equal the trimmed prop, so " u-7 " matches a draft for "u-7".
  const money = useKeptWrites(BOOKING_CHANGES);
  // A request still unconfirmed for this coach fills the form, so that sending it unchanged
  // goes under its first key.
  const [waiting] = useState(() =>
    money.kept
      .map((request) => draftOfStoredRequest(request.payload['request']))
      .find(
        (draft) =>
          draft !== undefined &&
          (props.coachUserId === undefined || draft.coachUserId === props.coachUserId.trim()),
      ),
  );
  // The order of preference is the restored draft, then the prop, then blank. Since ?? falls
  // through on null and undefined alone, an empty string in a draft is kept and not replaced by
  // the prop.
  const [coachUserId, setCoachUserId] = useState(waiting?.coachUserId ?? props.coachUserId ?? '');
  const [observerUserId, setObserverUserId] = useState(
    waiting?.observerUserId ?? props.observerUserId ?? '',
  );
  const [topic, setTopic] = useState(waiting?.topic ?? props.topic?.trim() ?? '');
  // Amount and duration stay text while they are edited, so a half-typed or empty value can stand
  // in the field. They are judged when submit hands them to bookingRequestOf.
  const [amount, setAmount] = useState(waiting?.amount ?? '5000');
  const [duration, setDuration] = useState(waiting?.duration ?? '60');
  const [payerRole, setPayerRole] = useState<BookingPayerRole>(waiting?.payerRole ?? 'observer');
  const [shariahMode, setShariahMode] = useState(waiting?.shariahMode ?? false);
  const [escrowAck, setEscrowAck] = useState(waiting?.escrowAck ?? true);
  const [taxAck, setTaxAck] = useState(waiting?.taxAck ?? true);
  const [sending, setSending] = useState(false);
  // The initializer is a function so that the clock is read once, at mount; the proposed time does
  // not drift as the form renders again.
  const [scheduledAt, setScheduledAt] = useState(
    () => waiting?.scheduledAt ?? new Date(Date.now() + DEFAULT_LEAD_MS),
  );

  // Asks for the day and then the time in two dialogs, and changes the state after both are
  // answered. Leaving either one without an answer keeps the earlier date and time whole.
  const pickDate = async () => {
    const now = new Date();
    // Days travel as local-day text, so the limits and the current choice follow the user's own
    // calendar. The earliest day is today and the latest lies LATEST_DAY_MS ahead of now.
    const day = await pickSessionDate(
      localDayText(scheduledAt),
      { min: localDayText(now), max: localDayText(new Date(now.getTime() + LATEST_DAY_MS)) },
      store,
    );
    // The page may have been left while the dialog was open, in which case the time picker must
    // not appear over another page.
    if (day === undefined || !stillShown()) return;
    const time = await pickTimeOfDay(
      { hour: scheduledAt.getHours(), minute: scheduledAt.getMinutes() },
      store,
    );
    if (time === undefined || !stillShown()) return;
    const picked = atLocalDayAndTime(day, time.hour, time.minute);
    // A day and time that give no usable date leave the earlier choice in place.
    if (picked) setScheduledAt(picked);
  };

  // Gathers the current field states into one draft. The answer holds either 'refused' or
  // 'request', and testing for the first lets TypeScript narrow it to the second below.
  const submit = () => {
    const answer = bookingRequestOf({
      coachUserId,
      observerUserId,
      topic,
      amount,
      duration,
      payerRole,
      shariahMode,
      escrowAck,
      taxAck,
      scheduledAt,
    });
    if ('refused' in answer) {
      // A refused duration has its own message; the other refusals share the general one.
      const refusal =
        answer.refused === 'duration' ? t.escrowDurationValidationError : t.escrowValidationError;
      showSnackBar(refusal, undefined, store);
      return;
    }
    // Not awaited, because send reports request failures itself.
    void send(answer.request);
  };

  // Used by both the submit button and the notice's send-again action, so both share the busy
  // state, the disclosure and the way back.
  const send = async (request: BookingRequest) => {
    setSending(true);
    try {
      // One text is both the name of the change and the kept payload. An unchanged form therefore
      // gives the same name again, while changing the amount from 5000 to 6000 gives a different
      // text and so a different change.
      const text = JSON.stringify(request);
      const { data } = await money.send(
        keptChange('booking-request', text),
        (key) => store.get(apiProvider).createBookingRequest(request, key),
        { request: text },
      );
      // Once the user has left, the dialog, the message and the step back would all act on
      // whatever is on screen by then.
      if (!stillShown()) return;
      // The reply is untyped JSON, so each level is checked before it is read. A missing booking
      // or disclosure skips the dialog and the request still counts as sent.
      const booking = isJsonObject(data) ? data['booking'] : undefined;
      const disclosed = isJsonObject(booking) && isJsonObject(booking['shariahDisclosure']);
      if (request.shariahMode && disclosed) {
        // Awaited so that the success message and the step back come after the reader has closed
        // the disclosure.
        await showOvDialog(
          (close) => (
            <>
              <h2 className="ov-dialog__title">{t.escrowShariahDisclosure}</h2>
              <p className="ov-body-medium" dir="auto">
                {shariahDisclosureText(booking, languageCode)}
              </p>
              <div className="ov-dialog__actions">
                <button type="button" className="ov-button ov-button--text" onClick={close}>
                  OK
                </button>
              </div>
            </>
          ),
          {},
          store,
        );
      }
      showSnackBar(t.escrowRequestSent, undefined, store);
      ovOverlayBack(navigate);
    } catch (failure) {
      // The fields are not reset on failure, so the same request can be sent again or corrected.
      if (stillShown()) showSnackBar(readableRequestFailure(failure), undefined, store);
    } finally {
      if (stillShown()) setSending(false);
    }
  };

  return (
    <OverlayScaffold title={t.escrowBookSession}>
      <form
        className="escrow-form"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          submit();
        }}
      >
        <KeptWriteNotice
          writes={money.kept}
          sending={sending || !online}
          onSendAgain={(waitingRequest) => {
            // Sends what was stored, not what the fields show now. The stored text goes back
            // through the draft and bookingRequestOf, so it meets the same checks as a typed form;
            // if it cannot be read or is refused, nothing is sent.
            const draft = draftOfStoredRequest(waitingRequest.payload['request']);
            const again = draft && bookingRequestOf(draft);
            if (again && 'request' in again) void send(again.request);
          }}
        />
        <TextField
          label={t.escrowCoachUserId}
          hint={t.escrowCoachUserIdHint}
          value={coachUserId}
          onChange={setCoachUserId}
        />
        <LinkedGuardianField value={observerUserId} onChange={setObserverUserId} />
        <h2 className="ov-title-medium">{t.pursePayerQuestion}</h2>
        <PayerSegments selected={payerRole} onSelect={setPayerRole} />
        <p className="escrow-muted">{PAYER_NOTE(t, payerRole)}</p>
        <TextField label={t.escrowTopic} value={topic} onChange={setTopic} />
        <label className="ov-field">
          <span>{t.escrowAmountCents}</span>
          <input
            value={amount}
            inputMode="numeric"
            dir="ltr"
            aria-describedby="escrow-amount-hint"
            onChange={(event) => setAmount(event.target.value)}
          />
        </label>
        <p id="escrow-amount-hint" className="escrow-muted">
          {t.escrowAmountHint}
        </p>
        <label className="ov-field">
          <span>{t.escrowDurationMinutes}</span>
          <input
            value={duration}
            inputMode="numeric"
            dir="ltr"
            onChange={(event) => setDuration(event.target.value)}
          />
        </label>
        <button type="button" className="escrow-tile" onClick={() => void pickDate()}>
          <span className="escrow-tile__text">
            <span>{t.escrowScheduled}</span>
            <Bdi>{formats.dateTime(scheduledAt)}</Bdi>
          </span>
          <OvIcon name="calendar_today" />
        </button>
        <CheckRow
          title={t.escrowShariahMode}
          subtitle={t.escrowShariahModeSubtitle}
          asSwitch
          checked={shariahMode}
          onChange={setShariahMode}
        />
        <CheckRow
          title={t.escrowTermsTitle}
          subtitle={t.escrowTermsSubtitle}
          checked={escrowAck}
          onChange={setEscrowAck}
        />
        <CheckRow
          title={t.escrowTaxTitle}
          subtitle={t.escrowTaxSubtitle}
          checked={taxAck}
          onChange={setTaxAck}
        />
        <button
          type="submit"
          className="ov-button"
          disabled={sending || !online}
          aria-busy={sending}
        >
          {sending ? <span className="ov-spinner escrow-spinner" /> : t.escrowSendToObserver}
        </button>
      </form>
    </OverlayScaffold>
  );
}

/** "/escrow/book": the coach, observer and topic come from the query, when given. */
export function BookingRequestRoute() {
  // get answers null for an absent parameter, while the props expect undefined. A parameter
  // present but empty, as in "?topic=", stays an empty string.
  const [query] = useSearchParams();
  return (
    <BookingRequestPage
      coachUserId={query.get('coachUserId') ?? undefined}
      observerUserId={query.get('observerUserId') ?? undefined}
      topic={query.get('topic') ?? undefined}
    />
  );
}
