import { useState } from 'react';
import { Link } from 'react-router';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { ScreenTimeOptInSection } from '../devices/screen_time_opt_in_section';
import { AppearanceSettings } from '../more/appearance_settings';

/**
 * Stands for the settings page; it keeps language, theme and the screen-time consent within
 * reach, and opens the nearby devices, until that page comes.
 */
export function TemporarySettingsPage() {
  const t = useAppLocalizations();
  const [busy, setBusy] = useState(false);
  return (
    <OverlayScaffold title={t.homeMoreSettingsTitle}>
      <AppearanceSettings />
      <ScreenTimeOptInSection busy={busy} onBusyChanged={setBusy} />
      <ul className="upcoming-links">
        <li>
          <Link to="/nearby-devices">Nearby devices</Link>
        </li>
      </ul>
    </OverlayScaffold>
  );
}
