import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { AppearanceSettings } from '../more/appearance_settings';

/** Stands for the settings page; it keeps language and theme within reach until that page comes. */
export function TemporarySettingsPage() {
  const t = useAppLocalizations();
  return (
    <OverlayScaffold title={t.homeMoreSettingsTitle}>
      <AppearanceSettings />
    </OverlayScaffold>
  );
}
