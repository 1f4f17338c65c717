/*
 * Pins down the pure readers of a booking record without rendering a page or calling a server. The
 * cases cover rounding of amounts, which actions a status allows, the order in which fallbacks are
 * tried, and how malformed input is reduced to nothing. Bookings are written as small literals
 * holding just the fields a case needs, so a missing field is itself part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import { formatPkr } from '../home/home_offers';
import {
  bookingOffers,
  checkoutDue,
  nextActionOf,
  payerOf,
  pkrWhole,
  purseHint,
  purseShariahText,
  readBookings,
  shariahDisclosureText,
  type Booking,
} from './booking_record';

/**
 * Builds a confirmed booking with a hint for a single role. An undefined action leaves nextActions
 * empty, which is a booking with finance data but no hint, and differs from one with no finance at
 * all.
 */
const confirmed = (action: string | undefined, role = 'coach'): Booking => ({
  id: 'bk-1',
  status: 'confirmed',
  finance: { nextActions: action === undefined ? {} : { [role]: { action, detail: 'Go' } } },
});

describe('booking money', () => {
  // The whole form adds a half and floors: 5050 gives 50.5 + 0.5 = 51, 12345 gives 123.95 and so
  // 123, and 99 gives 1.49 and so 1. The exact form keeps the cents and drops them when they are
  // zero.
  it.each([
    [5000, 'PKR 50', 'PKR 50'],
    [12345, 'PKR 123', 'PKR 123.45'],
    [5050, 'PKR 51', 'PKR 50.50'],
    [99, 'PKR 1', 'PKR 0.99'],
    [0, 'PKR 0', 'PKR 0'],
  ])('%i cents reads %s whole and %s exact', (cents, whole, exact) => {
    expect(pkrWhole(cents)).toBe(whole);
    expect(formatPkr(cents)).toBe(exact);
  });
});

describe('offered actions', () => {
  // The offer needs two things at once, the confirmed status and the code mark_done under the very
  // role that asks. Each false row breaks one of them; the last keeps the hint but moves the
  // status on to completed.
  it.each<[string, Booking, string, boolean]>([
    ['mark_done while confirmed', confirmed('mark_done'), 'coach', true],
    ['another code', confirmed('join'), 'coach', false],
    ['no hint for the role', confirmed(undefined), 'coach', false],
    ['the hint of another role', confirmed('mark_done', 'student'), 'coach', false],
    ['no finance at all', { id: 'bk', status: 'confirmed' }, 'coach', false],
    [
      'mark_done once completed',
      { ...confirmed('mark_done'), status: 'completed' },
      'coach',
      false,
    ],
  ])('"Mark session done": %s', (_, booking, role, offered) => {
    expect(bookingOffers.markDone(booking, role)).toBe(offered);
  });

  // Each row lists only the offers it cares about, and those left out are not checked. In the row
  // with a done mark, the summary is offered because coachMarkedDoneAt is present, although the
  // status is no longer completed.
  it.each<[string, Booking, Partial<Record<keyof typeof bookingOffers, boolean>>]>([
    ['pending', { status: 'pending_observer' }, { approve: true, join: false, summary: false }],
    ['confirmed', { status: 'confirmed' }, { join: true, photo: true, release: false }],
    [
      'completed, not released',
      { status: 'completed', coachPaymentReleasedAt: null },
      { join: true, summary: true, release: true, coachFeedback: true },
    ],
    [
      'completed and released',
      { status: 'completed', coachPaymentReleasedAt: '2026-01-01T00:00:00Z' },
      { release: false },
    ],
    [
      'released with a done mark',
      { status: 'payment_released', coachMarkedDoneAt: '2026-01-01T00:00:00Z' },
      { summary: true, join: false, release: false },
    ],
    ['an unknown status', { status: 'declined' }, { approve: false, join: false, summary: false }],
  ])('%s', (_, booking, expected) => {
    for (const [offer, value] of Object.entries(expected)) {
      // The offers differ in their parameters, since markDone also takes a role. The cast gives
      // them one shape for the loop, and those that take just a booking ignore the extra argument.
      const ask = bookingOffers[offer as keyof typeof bookingOffers] as (
        booking: Booking,
        role: string,
      ) => boolean;
      // The second argument of expect names the offer in the failure message, as one row can check
      // several.
      expect(ask(booking, 'observer'), offer).toBe(value);
    }
  });
});

describe('finance hints', () => {
  it('reads only the role asked for, and falls back to the payer sentence on the purse', () => {
    // The only hint belongs to the coach, so the observer has no detail and the purse falls back
    // to the payer label.
    const booking: Booking = {
      payerRole: 'student',
      finance: {
        labels: { payer: 'Aisha pays' },
        nextActions: { coach: { action: 'mark_done', detail: 'Mark it' } },
      },
    };
    expect(nextActionOf(booking, 'coach')).toEqual({ action: 'mark_done', detail: 'Mark it' });
    expect(nextActionOf(booking, 'observer')).toEqual({ action: undefined, detail: undefined });
    expect(purseHint(booking)).toBe('Aisha pays');
    // Three steps are checked in order: the booking's own payerRole when finance has none, finance
    // winning when both are set, and the observer when neither is.
    expect(payerOf(booking)).toBe('student');
    expect(payerOf({ payerRole: 'student', finance: { payerRole: 'observer' } })).toBe('observer');
    expect(payerOf({})).toBe('observer');
  });
});

describe('Shariah disclosure', () => {
  const booking = (ur: string): Booking => ({ shariahDisclosure: { en: 'Fee disclosed', ur } });
  // Urdu is shown only when the language is "ur" and there is Urdu text to show; the other two
  // rows each miss one of these and get the English.
  it.each([
    ['ur', 'اردو', 'اردو'],
    ['ur', '', 'Fee disclosed'],
    ['en', 'اردو', 'Fee disclosed'],
  ])('in "%s" with ur %j shows %j', (language, ur, shown) => {
    expect(shariahDisclosureText(booking(ur), language)).toBe(shown);
  });

  it('shows an empty text without one, and leaves the purse its own line', () => {
    expect(shariahDisclosureText(undefined, 'ur')).toBe('');
    // The purse reads the English text even when Urdu is present. With no disclosure it gives
    // undefined rather than a blank text, which lets the caller put its own line there.
    expect(purseShariahText(booking('اردو'))).toBe('Fee disclosed');
    expect(purseShariahText({ shariahMode: true })).toBeUndefined();
  });
});

describe('reading lists and checkouts', () => {
  it('keeps object elements only and counts a missing list as empty', () => {
    // The number, the null and the string are dropped without an error, so one bad element does
    // not cost the reader the rest of the list.
    expect(readBookings([{ id: 'a' }, 3, null, 'x'])).toEqual([{ id: 'a' }]);
    expect(readBookings(undefined)).toEqual([]);
  });

  // An address counts only while awaitingPayment is true, and a missing booking is accepted as
  // having nothing due.
  it.each([
    [{ awaitingPayment: true, checkoutUrl: 'https://pay' }, 'https://pay'],
    [{ awaitingPayment: true, checkoutUrl: '' }, undefined],
    [{ awaitingPayment: false, checkoutUrl: 'https://pay' }, undefined],
    [undefined, undefined],
  ])('checkout due of %j is %j', (booking, due) => {
    expect(checkoutDue(booking)).toBe(due);
  });
});
