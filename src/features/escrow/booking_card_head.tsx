import { Bdi } from '../../l10n/bdi';
import {
  amountCentsOf,
  bookingStatus,
  bookingTopic,
  pkrWhole,
  type Booking,
} from './booking_record';

/** What a booking's card is called: its topic, or "Session" without one. */
export const bookingCardTitle = (booking: Booking): string => bookingTopic(booking) ?? 'Session';

/** A booking's amount and status, each kept in its own direction. */
export function BookingAmountStatus({ booking }: { readonly booking: Booking }) {
  return (
    <>
      <Bdi>{pkrWhole(amountCentsOf(booking))}</Bdi> · <Bdi>{bookingStatus(booking)}</Bdi>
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
  const Heading = level;
  return (
    <>
      <Heading className="ov-title-medium" dir="auto">
        {bookingCardTitle(booking)}
      </Heading>
      <p>
        <BookingAmountStatus booking={booking} />
      </p>
    </>
  );
}
