/*
 * Shows the sync debug page inside the overlay scaffold under a localized title; it keeps no state
 * itself.
 */
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { SyncDebugPage } from './sync_debug_page';

export function SyncRoute() {
  const t = useAppLocalizations();
  return (
    <OverlayScaffold title={t.syncTitle}>
      <SyncDebugPage />
    </OverlayScaffold>
  );
}
