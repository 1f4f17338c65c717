import { REFERRAL_BONUS_CENTS } from './commerce_state';
import type { JsonObject } from './world';

// The offers the demo server puts under a teacher's earnings and a guardian's purse: the
// server's own words, as a real server would write them for its users.

/** A body of whole sentences; the home page shows its first one. */
const sentences = (...parts: string[]) => `${parts.join('. ')}.`;

export const TEACHER_OFFERS: readonly JsonObject[] = [
  {
    id: 'offer-profile',
    title: 'Complete your teacher profile',
    subtitle: 'Add a photo and your subjects',
    body: sentences('Profiles with a photo get twice the bookings', 'It takes two minutes'),
    imageEmoji: '🧑‍🏫',
    ctaLabel: 'Finish profile',
  },
  {
    id: 'offer-referral',
    title: 'Refer a learner',
    subtitle: 'Share your referral code',
    body: sentences('Earn a bonus when they finish their first paid session'),
    imageEmoji: '🎁',
    badgeText: 'New',
    bonusCents: REFERRAL_BONUS_CENTS,
    ctaLabel: 'Open wallet',
  },
];

export const OBSERVER_OFFERS: readonly JsonObject[] = [
  {
    id: 'offer-link-member',
    title: 'Link another family member',
    subtitle: 'See every plan in one place',
    body: sentences('Invite a family member so their sessions and plans show up here'),
    imageEmoji: '👨‍👩‍👧',
    ctaLabel: 'Link member',
  },
  {
    id: 'offer-release',
    title: 'Release payments on time',
    subtitle: 'Coaches are paid from escrow',
    body: sentences('Coaches get paid faster when you release within a day of the session'),
    imageEmoji: '⏱️',
    ctaLabel: 'Open purse',
  },
];

/** The offer of a lighter day when most of today's tasks are still open. */
export function replanOffer(openTasks: number): JsonObject {
  return {
    title: 'Want a lighter plan?',
    body: `${openTasks} tasks are still open today. I can move the least urgent ones to tomorrow.`,
    cta: 'Lighten my plan',
    route: '/schedule/today',
  };
}
