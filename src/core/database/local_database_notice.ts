import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { activeLocaleAtom } from '../l10n/active_locale';
import { appStore } from '../providers/app_store';
import { showSnackBar } from '../ui/feedback/snack_bar';

/** Tells the user that this device's storage did not open, in the language they read. */
export function showLocalDatabaseUnavailable(store = appStore): void {
  let locale = 'en';
  try {
    locale = store.get(activeLocaleAtom);
  } catch {
    // no preference store yet: the notice is English
  }
  showSnackBar(lookupAppLocalizations(locale).localDatabaseUnavailable, undefined, store);
}
