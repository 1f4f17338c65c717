import { clipboard } from '../../core/platform/clipboard';
import { openExternalUrl } from '../../core/platform/external_browser';
import type { AppStore } from '../../core/providers/app_store';
import { showActionSnackBar } from '../../core/ui/feedback/snack_bar';
import { appLocalizationsOf } from '../../l10n/use_app_localizations';
import { isCheckoutAddress } from './observer_purse';

/** Opens a card checkout in the browser; false when it is no checkout address or did not open. */
export async function openCheckout(url: string): Promise<boolean> {
  if (!isCheckoutAddress(url)) return false;
  return openExternalUrl(url, { plainHttp: true });
}

/** Says the checkout did not open and offers its address to paste into a browser. */
export function reportCheckoutNotOpened(url: string, store: AppStore): void {
  const t = appLocalizationsOf(store);
  showActionSnackBar(
    t.purseCheckoutNotOpened,
    { label: t.purseCopyLink, onPress: () => void clipboard().writeText(url) },
    store,
  );
}
