/**
 * The one place dates and times are formatted from: a formatter per locale and pattern, made
 * on first use and kept, since making one costs far more than formatting with it.
 */
const formats = new Map<string, Intl.DateTimeFormat>();

/** The formatter of `locale` (the device's when undefined) and `options`. */
export function dateTimeFormat(
  locale: string | undefined,
  options: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat {
  const key = `${locale ?? ''}|${JSON.stringify(options)}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, options);
    formats.set(key, format);
  }
  return format;
}

/** A clock time: the hour as the locale writes it and two-digit minutes. */
export const CLOCK_TIME: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit' };

/** A minute of the day (0–1439) as a clock time of `locale` with `options`. */
export function formatMinuteOfDay(
  minutes: number,
  locale?: string,
  options: Intl.DateTimeFormatOptions = CLOCK_TIME,
): string {
  const at = new Date(2000, 0, 1, Math.floor(minutes / 60), minutes % 60);
  return dateTimeFormat(locale, options).format(at);
}
