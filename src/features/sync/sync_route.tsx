import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { SyncDebugPage } from './sync_debug_page';

export function SyncRoute() {
  return (
    <OverlayScaffold title="Sync">
      <SyncDebugPage />
    </OverlayScaffold>
  );
}
