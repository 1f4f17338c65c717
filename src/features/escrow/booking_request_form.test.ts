/*
 * Checks how a typed draft becomes either a request or the name of the part that refused it. Every
 * case starts from one valid draft and changes a field or two, so the outcome can be put down to
 * that change. The last test covers the helper that turns a picked day and time into a local date.
 */
import { describe, expect, it } from 'vitest';
import {
  atLocalDayAndTime,
  bookingRequestOf,
  type BookingRequestDraft,
} from './booking_request_form';

/**
 * Valid as it stands. The spaces around both ids are deliberate, as a later test expects them
 * trimmed.
 */
const draft: BookingRequestDraft = {
  coachUserId: ' u-coach ',
  observerUserId: ' u-observer ',
  topic: '',
  amount: '5000',
  duration: '60',
  payerRole: 'observer',
  shariahMode: false,
  escrowAck: true,
  taxAck: true,
  scheduledAt: new Date(Date.UTC(2025, 0, 3, 9, 5)),
};

describe('the booking request form', () => {
  // "abc", "1e3" and "150.5" are not plain digits, so they read as 0 and fall below the minimum of
  // 100, while "99" misses it by one. The twenty-digit amount reads as undefined and is refused
  // without being rounded.
  it.each([
    ['amount "99"', { amount: '99' }],
    ['amount "abc"', { amount: 'abc' }],
    ['amount "1e3"', { amount: '1e3' }],
    ['amount "150.5"', { amount: '150.5' }],
    ['an amount beyond the safe range', { amount: '99999999999999999999' }],
    ['a blank coach', { coachUserId: '  ' }],
    ['a blank observer', { observerUserId: '' }],
  ])('refuses %s, naming the coach, observer and amount', (_, change) => {
    expect(bookingRequestOf({ ...draft, ...change })).toEqual({ refused: 'coachObserverAmount' });
  });

  // Here 0 and -5 are read as real numbers and fail the minimum of 1, whereas text that is no
  // number would not be refused.
  it.each([
    ['duration "0"', { duration: '0' }],
    ['duration "-5"', { duration: '-5' }],
    ['a duration beyond the safe range', { duration: '99999999999999999999' }],
  ])('refuses %s, naming the duration', (_, change) => {
    expect(bookingRequestOf({ ...draft, ...change })).toEqual({ refused: 'duration' });
  });

  // Unreadable text is treated differently by field: "abc" as a duration becomes 60, but as an
  // amount it is refused. The amount of 100 shows that the minimum itself is accepted.
  it.each([
    ['amount "100"', { amount: ' 100 ' }, { amountCents: 100 }],
    ['duration "abc" as 60', { duration: 'abc' }, { durationMinutes: 60 }],
    ['duration "45"', { duration: '45' }, { durationMinutes: 45 }],
    ['a trimmed topic', { topic: '  Essay ' }, { topic: 'Essay' }],
    [
      'cleared acknowledgements',
      { escrowAck: false, taxAck: false },
      { escrowDisclaimerAck: false, taxDisclaimerAck: false },
    ],
  ])('sends %s', (_, change, sent) => {
    expect(bookingRequestOf({ ...draft, ...change })).toMatchObject({ request: sent });
  });

  it('sends trimmed ids, the time in UTC ending in "Z" and no topic key for a blank topic', () => {
    const request = bookingRequestOf({ ...draft, topic: '   ' });
    expect(request).toMatchObject({
      request: {
        coachUserId: 'u-coach',
        observerUserId: 'u-observer',
        scheduledAt: '2025-01-03T09:05:00.000Z',
      },
    });
    // Checked apart because toMatchObject ignores extra keys and would pass with a blank topic
    // still in the request.
    expect(request).not.toHaveProperty('request.topic');
  });

  it('builds a picked time at zero seconds', () => {
    const picked = atLocalDayAndTime('2025-01-03', 14, 5);
    // Both sides are built in local time, so the result holds in whatever zone the tests run;
    // month "01" becomes index 0.
    expect(picked).toEqual(new Date(2025, 0, 3, 14, 5, 0, 0));
    expect(atLocalDayAndTime('', 14, 5)).toBeUndefined();
  });
});
