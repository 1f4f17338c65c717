import { labelTable } from '../../core/l10n/label_table';
import { useValueFormats } from '../../core/l10n/value_formats';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { Bdi } from '../../l10n/bdi';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { amountCentsOf, bookingStatus, bookingTopic, type Booking } from './booking_record';

const STATUS_LABELS = labelTable({
  pending_observer: 'bookingStatusPendingObserver',
  confirmed: 'bookingStatusConfirmed',
  completed: 'bookingStatusCompleted',
  payment_released: 'bookingStatusPaymentReleased',
});

/** A booking's status as the reader reads it. */
export const bookingStatusLabel = (t: AppLocalizations, booking: Booking): string =>
  STATUS_LABELS(t, bookingStatus(booking));

/** What a booking's card is called: its topic, or "Session" without one. */
export const bookingCardTitle = (t: AppLocalizations, booking: Booking): string =>
  bookingTopic(booking) ?? t.bookingSession;

/** A booking's amount and status, each kept in its own direction. */
export function BookingAmountStatus({ booking }: { readonly booking: Booking }) {
  const t = useAppLocalizations();
  const formats = useValueFormats();
  return (
    <>
      <Bdi>{formats.amount(amountCentsOf(booking) / 100)}</Bdi> ·{' '}
      <Bdi>{bookingStatusLabel(t, booking)}</Bdi>
    </>
  );
}

/** The heading of a booking's card, at the page's level, and its amount and status line. */
export function BookingCardHead({
  booking,
  level,
}: {
  readonly booking: Booking;
  readonly level: 'h2' | 'h3';
}) {
  const t = useAppLocalizations();
  const Heading = level;
  return (
    <>
      <Heading className="ov-title-medium" dir="auto">
        {bookingCardTitle(t, booking)}
      </Heading>
      <p>
        <BookingAmountStatus booking={booking} />
      </p>
    </>
  );
}
