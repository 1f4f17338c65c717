/*
 * Shows the API base as one settings row with a button that copies it. The address is written out
 * in full on each render, and that same string is both displayed and copied, while the warning for
 * a local server tests the base as it was passed in.
 */
import { useStore } from 'jotai';
import { OvApiDefaults } from '../../core/api/ov_http_client';
import { clipboard } from '../../core/platform/clipboard';
import { showSnackBar } from '../../core/ui/feedback/snack_bar';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import { ActionRow, SettingsHeading } from './settings_rows';

/** A base given as a path ("/api") is on the page's own server: written out in full. */
function fullAddress(apiBase: string): string {
  // A leading scheme, in either letter case, marks an address that is already complete. "/api" has
  // none and resolves against the page's origin; "api" without the slash would resolve against the
  // page's current path instead.
  return /^[a-z][a-z0-9+.-]*:/i.test(apiBase)
    ? apiBase
    : new URL(apiBase, window.location.href).href;
}

/** The API base this build talks to, in every build, with a warning for a local one. */
export function DebugSection({ apiBase }: { readonly apiBase: string }) {
  const store = useStore();
  const t = useAppLocalizations();
  const address = fullAddress(apiBase);
  const copy = async () => {
    // The confirmation waits for the clipboard's answer, so a copy reported as failed shows no
    // message.
    if (await clipboard().writeText(address)) {
      showSnackBar(t.settingsServerAddressCopied, undefined, store);
    }
  };
  return (
    <section className="settings-section" aria-label={t.settingsDebug}>
      <SettingsHeading>{t.settingsDebug}</SettingsHeading>
      <ActionRow
        icon="link"
        title={t.settingsServerAddress}
        subtitle={
          <span className="settings-selectable" dir="ltr">
            {address}
          </span>
        }
        trailing={
          <button
            type="button"
            className="ov-icon-button"
            aria-label={t.settingsServerAddressCopy}
            title={t.settingsServerAddressCopy}
            onClick={() => void copy()}
          >
            <OvIcon name="content_copy" />
          </button>
        }
      />
      {OvApiDefaults.isLocalhostOrEmulator(apiBase) && (
        <p className="settings-small settings-warning">{t.settingsServerAddressLocal}</p>
      )}
    </section>
  );
}
