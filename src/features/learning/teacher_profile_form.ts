/*
 * Holds the data rules of the teacher's booking profile and marketing poster, apart from any React
 * code. Stored JSON goes through bookingFormFromRecord and posterFromEnrichment into form values
 * that are always complete, so inputs have something to show. On the way out, checkBookingForm and
 * posterPatch trim the text and build what is sent. The form keeps the rate as typed text, while
 * the profile keeps it in cents; the conversion happens only at these two borders.
 */
import { labelTable, type PlainTextKey } from '../../core/l10n/label_table';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { isJsonObject, type JsonObject } from '../../core/api/json';
import type { TeacherProfileInput } from '../../core/api/endpoints/learning_endpoints';
import { parseHourlyRateCents } from './teacher_rate';

/**
 * These names are stored in the profile and compared as they stand, so changing one would cut it
 * off from profiles already saved. A new name also needs an entry in SUBJECT_LABELS, because
 * subjectText looks up there whatever it finds here.
 */
export const SUBJECT_CHIPS: readonly string[] = [
  'Language',
  'Quran/Islam',
  'Christianity',
  'Hinduism',
  'Fitness',
  'Exam Prep',
  'Professional Skills',
  'Life Coaching',
];

/** The subjects as a reader reads them; the profile keeps the English names. */
export const SUBJECT_LABELS = labelTable({
  Language: 'teacherSubjectLanguage',
  'Quran/Islam': 'teacherSubjectQuranIslam',
  Christianity: 'teacherSubjectChristianity',
  Hinduism: 'teacherSubjectHinduism',
  Fitness: 'teacherSubjectFitness',
  'Exam Prep': 'teacherSubjectExamPrep',
  'Professional Skills': 'teacherSubjectProfessionalSkills',
  'Life Coaching': 'teacherSubjectLifeCoaching',
});

/** A teacher's subject: one of the chips in the reader's words, any other as the teacher wrote it. */
export const subjectText = (t: AppLocalizations, subject: string): string =>
  SUBJECT_CHIPS.includes(subject) ? SUBJECT_LABELS(t, subject) : subject;

export interface BookingForm {
  readonly bio: string;
  readonly availability: string;
  /**
   * The text of the input in whole currency units, not cents. Keeping it as text lets half-typed
   * values such as "2." stand until the form is checked.
   */
  readonly rate: string;
  /** In the order they were chosen. */
  readonly subjects: readonly string[];
  readonly published: boolean;
  readonly taxAcknowledged: boolean;
  /**
   * Neither this nor the tax tick is read back from a stored profile; both start unticked whenever
   * a form is built from a record.
   */
  readonly spiritualAcknowledged: boolean;
}

/** A new teacher's form; a stored booking profile replaces these values. */
export const NEW_BOOKING_FORM: BookingForm = {
  bio: '',
  availability: '',
  rate: '25',
  subjects: ['Life Coaching'],
  published: false,
  taxAcknowledged: false,
  spiritualAcknowledged: false,
};

/**
 * The ok flag tells the two cases apart, so a caller can reach the profile only after ruling out a
 * problem. The message is a label key, which the caller turns into the user's language.
 */
export type BookingCheck =
  | { readonly ok: true; readonly profile: TeacherProfileInput }
  | { readonly ok: false; readonly message: PlainTextKey };

/** Checks the form in the order the user reads the messages; the first problem wins. */
export function checkBookingForm(form: BookingForm, needsSpiritual: boolean): BookingCheck {
  const fail = (message: PlainTextKey): BookingCheck => ({ ok: false, message });
  // Trimmed before measuring, so padding does not count towards the minimum: 15 letters followed
  // by 10 spaces have length 15 and fail the limit of 20. The trimmed text is also what gets sent.
  const bio = form.bio.trim();
  const availability = form.availability.trim();
  if (bio.length < 20) return fail('teacherProblemBio');
  if (availability.length < 5) {
    return fail('teacherProblemAvailability');
  }
  if (form.subjects.length === 0) return fail('teacherProblemSubjects');
  if (!form.taxAcknowledged) return fail('teacherProblemTax');
  // Asked only when the role calls for it; for other roles the state of the tick is ignored.
  if (needsSpiritual && !form.spiritualAcknowledged) {
    return fail('teacherProblemSpiritual');
  }
  // Parsed last, so a bad rate is reported only once the other checks have passed. Undefined marks
  // a text that could not be read; testing for it by name, not for a falsy value, keeps a parsed 0
  // from being refused here.
  const hourlyRateCents = parseHourlyRateCents(form.rate);
  if (hourlyRateCents === undefined) return fail('teacherProblemRate');
  return {
    ok: true,
    profile: {
      hourlyRateCents,
      subjects: form.subjects,
      bio,
      availabilityText: availability,
      isPublished: form.published,
      ...(needsSpiritual ? { spiritualDisclaimerAck: true } : {}),
    },
  };
}

/** The form from a stored booking profile: what it holds replaces the new-teacher values. */
export function bookingFormFromRecord(record: unknown): BookingForm {
  if (!isJsonObject(record)) return NEW_BOOKING_FORM;
  const { bio, availabilityText, hourlyRateCents, subjects, isPublished } = record;
  // A stored empty list stays an empty list and replaces the default subject; only a value that is
  // no list at all leaves the default in place.
  const storedSubjects = Array.isArray(subjects)
    ? subjects.filter((s): s is string => typeof s === 'string')
    : undefined;
  // Later spreads win, so each stored field of the right type covers its default and a missing or
  // mistyped one leaves it. Cents turn back into input text by dividing by 100: 4050 gives "40.5"
  // and 2500 gives "25".
  return {
    ...NEW_BOOKING_FORM,
    ...(typeof bio === 'string' ? { bio } : {}),
    ...(typeof availabilityText === 'string' ? { availability: availabilityText } : {}),
    ...(typeof hourlyRateCents === 'number' && Number.isSafeInteger(hourlyRateCents)
      ? { rate: String(hourlyRateCents / 100) }
      : {}),
    ...(storedSubjects ? { subjects: storedSubjects } : {}),
    ...(typeof isPublished === 'boolean' ? { published: isPublished } : {}),
  };
}

export const POSTER_FIELDS = ['posterHeadline', 'posterBody', 'videoUrl'] as const;
export const SOCIAL_FIELDS = ['instagram', 'youtube', 'website', 'whatsapp'] as const;
/**
 * Derived from the two lists, so adding a name there makes the compiler ask for it in EMPTY_POSTER
 * and in posterFromEnrichment.
 */
export type PosterField = (typeof POSTER_FIELDS)[number] | (typeof SOCIAL_FIELDS)[number];
export type Poster = Readonly<Record<PosterField, string>>;

export const EMPTY_POSTER: Poster = {
  posterHeadline: '',
  posterBody: '',
  videoUrl: '',
  instagram: '',
  youtube: '',
  website: '',
  whatsapp: '',
};

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The stored poster of the profile enrichment; missing values read empty. */
export function posterFromEnrichment(enrichment: unknown): Poster {
  // The poster is one key inside the enrichment, with the social links nested a level deeper. If
  // only the nested part is missing, the other fields are still read.
  const marketing = isJsonObject(enrichment) ? enrichment['teacherMarketing'] : undefined;
  if (!isJsonObject(marketing)) return EMPTY_POSTER;
  const social = isJsonObject(marketing['social']) ? marketing['social'] : {};
  return {
    posterHeadline: text(marketing['posterHeadline']),
    posterBody: text(marketing['posterBody']),
    videoUrl: text(marketing['videoUrl']),
    instagram: text(social['instagram']),
    youtube: text(social['youtube']),
    website: text(social['website']),
    whatsapp: text(social['whatsapp']),
  };
}

/**
 * Uses || and not ??, because a blank text trims to an empty string, and that has to become null
 * too.
 */
const trimmedOrNull = (value: string): string | null => value.trim() || null;

/** The enrichment document of the poster alone: trimmed values, null for blanks. */
export function posterPatch(poster: Poster, now: Date = new Date()): JsonObject {
  // Each poster field is present even when blank, so a field the user emptied goes out as an
  // explicit null and not as a missing key. The time is written in UTC, and a caller can pass its
  // own.
  return {
    teacherMarketing: {
      posterHeadline: trimmedOrNull(poster.posterHeadline),
      posterBody: trimmedOrNull(poster.posterBody),
      videoUrl: trimmedOrNull(poster.videoUrl),
      social: {
        instagram: trimmedOrNull(poster.instagram),
        youtube: trimmedOrNull(poster.youtube),
        website: trimmedOrNull(poster.website),
        whatsapp: trimmedOrNull(poster.whatsapp),
      },
      updatedAt: now.toISOString(),
    },
  };
}
