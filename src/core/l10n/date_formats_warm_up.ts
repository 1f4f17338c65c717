/**
 * Readies the browser's date formatting data in a worker while the first page's code loads.
 * The first `Intl.DateTimeFormat` a page makes costs far more than the next ones (at a phone's
 * speed about a tenth of a second), and most of that is set-up the whole page process shares:
 * its lists of locales, calendar and time zone data. Done on another thread beforehand, the
 * page's own first formatter, in whatever language, is quick. Nothing comes back from the
 * worker; where one cannot start, the first formatter is only slower.
 */
export function warmUpDateFormatsAside(): void {
  if (typeof Worker === 'undefined') return;
  try {
    new Worker(new URL('./date_formats_warm_up_worker.ts', import.meta.url), { type: 'module' });
  } catch {
    // see above
  }
}
