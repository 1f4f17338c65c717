import { useAtomValue } from 'jotai';
import { languageDirection, valueIsolation } from '../../l10n/bidi_isolation';
import type { AppStore } from '../providers/app_store';
import { activeLocaleAtom } from './active_locale';
import { CLOCK_TIME, dateTimeFormat, formatMinuteOfDay } from './date_time_format';

/**
 * The formatting kit: every date, time, number, duration and amount a page shows goes through
 * here, in the user's language and the device's time zone. Formatters are made once per locale
 * and options and kept, so a list row or a clock tick formats without building one.
 *
 * In a right-to-left language every value comes out as a run of its own (`isolateValue`), so
 * that "4:00 PM" or "PKR 1,500" read in order on a line of their own as inside a sentence; a
 * day and a time are two runs ("29 دسمبر، 2026" and "4:00 PM"). English values are unchanged.
 */

const numberFormats = new Map<string, Intl.NumberFormat>();

/** The number formatter of `locale` and `options`, made on first use and kept. */
export function numberFormat(
  locale: string | undefined,
  options: Intl.NumberFormatOptions = {},
): Intl.NumberFormat {
  const key = `${locale ?? ''}|${JSON.stringify(options)}`;
  let format = numberFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(locale, options);
    numberFormats.set(key, format);
  }
  return format;
}

/** What a missing or unreadable value shows. */
export const NO_VALUE = '—';

const CALENDAR_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A moment from what the server or the device gives: a Date, epoch milliseconds, an ISO stamp,
 * or a bare day ("2026-12-27", read as that day on the device, not midnight UTC).
 */
export function momentOf(at: Date | number | string | null | undefined): Date | undefined {
  if (at === null || at === undefined || at === '') return undefined;
  if (typeof at === 'string') {
    const day = CALENDAR_DAY.exec(at);
    const moment = day ? new Date(+day[1]!, +day[2]! - 1, +day[3]!) : new Date(at);
    return Number.isNaN(moment.getTime()) ? undefined : moment;
  }
  const moment = at instanceof Date ? at : new Date(at);
  return Number.isNaN(moment.getTime()) ? undefined : moment;
}

type Moment = Date | number | string | null | undefined;

const DATE: Intl.DateTimeFormatOptions = { dateStyle: 'medium' };
const LONG_DATE: Intl.DateTimeFormatOptions = {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
};
const SHORT_DAY: Intl.DateTimeFormatOptions = { weekday: 'short', day: 'numeric', month: 'short' };
const DATE_TIME: Intl.DateTimeFormatOptions = { dateStyle: 'medium', timeStyle: 'short' };
const MONTH: Intl.DateTimeFormatOptions = { month: 'long', year: 'numeric' };
const YEAR_MONTH = /^(\d{4})-(\d{2})$/;

/** The kit bound to one language; `valueFormatsFor` hands out one per language. */
export interface ValueFormats {
  readonly locale: string;
  /** A day: "Dec 27, 2026" / "27 دسمبر، 2026". */
  date(at: Moment): string;
  /** A calendar month, "2026-12" or a moment in it: "December 2026". */
  month(at: Moment): string;
  /** A day with its weekday, for a page's heading. */
  longDate(at: Moment): string;
  /** A day of a week strip: its short weekday, day and month. */
  shortDay(at: Moment): string;
  /** A clock time of the device's zone. */
  time(at: Moment): string;
  /** A day and a clock time. */
  dateTime(at: Moment): string;
  /** A minute after local midnight (0–1439) as a clock time. */
  minuteOfDay(minutes: number): string;
  /** A day of the week, 0 = Sunday to 6 = Saturday, in full or short; "—" for another value. */
  weekday(dayOfWeek: number, width?: 'long' | 'short'): string;
  /** A number with the language's digits and separators. */
  number(value: number, options?: Intl.NumberFormatOptions): string;
  /** A share (0.42) as a percentage. */
  percent(fraction: number): string;
  /** Whole minutes as the language writes a length of time: "1 hr 30 min". */
  duration(minutes: number): string;
  /** A sum of money in whole units of `currency` (rupees unless told). */
  amount(value: number, currency?: string): string;
}

function unitFormat(locale: string, unit: 'hour' | 'minute'): Intl.NumberFormat {
  return numberFormat(locale, { style: 'unit', unit, unitDisplay: 'short' });
}

function makeValueFormats(locale: string): ValueFormats {
  const isolate = valueIsolation(languageDirection(locale.split('-')[0]!.toLowerCase()));
  const withMoment = (options: Intl.DateTimeFormatOptions) => (at: Moment) => {
    const moment = momentOf(at);
    return moment ? isolate(dateTimeFormat(locale, options).format(moment)) : NO_VALUE;
  };
  const date = withMoment(DATE);
  const time = withMoment(CLOCK_TIME);
  const duration = (minutes: number) => {
    const whole = Math.max(0, Math.round(minutes));
    const hours = Math.floor(whole / 60);
    const rest = whole % 60;
    if (hours === 0) return unitFormat(locale, 'minute').format(rest);
    const hourText = unitFormat(locale, 'hour').format(hours);
    return rest === 0 ? hourText : `${hourText} ${unitFormat(locale, 'minute').format(rest)}`;
  };
  const finite = (format: (value: number) => string) => (value: number) =>
    Number.isFinite(value) ? isolate(format(value)) : NO_VALUE;
  return {
    locale,
    date,
    longDate: withMoment(LONG_DATE),
    month: (at) => {
      const yearMonth = typeof at === 'string' ? YEAR_MONTH.exec(at) : null;
      return withMoment(MONTH)(yearMonth ? new Date(+yearMonth[1]!, +yearMonth[2]! - 1, 1) : at);
    },
    shortDay: withMoment(SHORT_DAY),
    time,
    dateTime: (at) => {
      const moment = momentOf(at);
      if (!moment) return NO_VALUE;
      const joined = dateTimeFormat(locale, DATE_TIME).format(moment);
      // The separator the language puts between a day and a time, kept between the two runs.
      const day = dateTimeFormat(locale, DATE).format(moment);
      const clock = dateTimeFormat(locale, CLOCK_TIME).format(moment);
      const between =
        joined.startsWith(day) && joined.endsWith(clock)
          ? joined.slice(day.length, joined.length - clock.length)
          : ' ';
      return isolate(day) === day ? joined : `${isolate(day)}${between}${isolate(clock)}`;
    },
    minuteOfDay: (minutes) => isolate(formatMinuteOfDay(minutes, locale)),
    weekday: (dayOfWeek, width = 'long') =>
      Number.isInteger(dayOfWeek) && dayOfWeek >= 0 && dayOfWeek <= 6
        ? isolate(
            dateTimeFormat(locale, { weekday: width, timeZone: 'UTC' }).format(
              // 4 January 2026 was a Sunday.
              Date.UTC(2026, 0, 4 + dayOfWeek, 12),
            ),
          )
        : NO_VALUE,
    number: (value, options) => finite((v) => numberFormat(locale, options).format(v))(value),
    percent: finite((fraction) =>
      numberFormat(locale, { style: 'percent', maximumFractionDigits: 0 }).format(fraction),
    ),
    duration: finite(duration),
    amount: (value, currency = 'PKR') =>
      finite((v) =>
        numberFormat(locale, { style: 'currency', currency, maximumFractionDigits: 0 }).format(v),
      )(value),
  };
}

const kits = new Map<string, ValueFormats>();

/** The kit of `locale` (a language of the catalogue, or any BCP 47 tag). */
export function valueFormatsFor(locale: string): ValueFormats {
  let kit = kits.get(locale);
  if (!kit) {
    kit = makeValueFormats(locale);
    kits.set(locale, kit);
  }
  return kit;
}

/** The kit of the language the user reads; the component draws again when it changes. */
export function useValueFormats(): ValueFormats {
  return valueFormatsFor(useAtomValue(activeLocaleAtom));
}

/** The same for code without a screen (snack bars, notifications). */
export function valueFormatsOf(store: AppStore): ValueFormats {
  return valueFormatsFor(store.get(activeLocaleAtom));
}
