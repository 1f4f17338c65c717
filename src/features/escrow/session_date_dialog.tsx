/*
 * Opens the shared field dialog as a date picker and accepts a day within the given bounds.
 */
import type { AppStore } from '../../core/providers/app_store';
import { showFieldValueDialog } from '../../core/ui/feedback/field_value_dialog';
import { appLocalizationsOf } from '../../l10n/use_app_localizations';

/** Asks for a day ("yyyy-MM-dd") between `min` and `max`; nothing when the user cancels. */
export function pickSessionDate(
  initial: string,
  { min, max }: { readonly min: string; readonly max: string },
  store: AppStore,
): Promise<string | undefined> {
  const t = appLocalizationsOf(store);
  return showFieldValueDialog(
    {
      type: 'date',
      title: t.bookingSelectDate,
      label: t.bookingDate,
      initial,
      min,
      max,
      // Plain string comparison follows date order because the year comes first and the parts have
      // fixed widths. Both bounds are themselves allowed.
      parse: (day) => (day !== '' && day >= min && day <= max ? day : undefined),
    },
    store,
  );
}
