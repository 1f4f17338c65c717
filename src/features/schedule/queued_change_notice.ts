import { activeLocaleAtom } from '../../core/l10n/active_locale';
import { asRequestFailure, deliveryVerdictOf } from '../../core/outbox/delivery_verdict';
import type { AppStore } from '../../core/providers/app_store';
import {
  isAppLocalizationsLoaded,
  lookupAppLocalizations,
} from '../../l10n/lookup_app_localizations';

/**
 * What to say of a task change whose send failed but which the outbox keeps to send later
 * (every failure but the server's refusal): that it is saved, not that it failed. Undefined
 * for a change that is gone.
 */
export function queuedChangeNotice(store: AppStore, error: unknown): string | undefined {
  const failure = asRequestFailure(error);
  if (failure === undefined || deliveryVerdictOf(failure) === 'drop') return undefined;
  const locale = store.get(activeLocaleAtom);
  return lookupAppLocalizations(isAppLocalizationsLoaded(locale) ? locale : 'en')
    .savedOnDeviceWillSync;
}
