import type { AppStore } from '../../core/providers/app_store';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { showConfirmDialog } from '../../core/ui/feedback/confirm_dialog';
import { disclaimerText } from './starter_packs';

/** Asks the user to accept a pack's disclaimer; true only for "I understand". */
export function showDisclaimerDialog(
  disclaimerType: string,
  t: AppLocalizations,
  store: AppStore,
): Promise<boolean> {
  return showConfirmDialog(
    {
      title: t.disclaimerTitle,
      body: <p className="goal-disclaimer-text">{disclaimerText(t, disclaimerType)}</p>,
      cancel: t.cancel,
      confirm: t.disclaimerAccept,
    },
    store,
  );
}
