import { useStore } from 'jotai';
import { OvApiDefaults } from '../../core/api/ov_http_client';
import { clipboard } from '../../core/platform/clipboard';
import { showSnackBar } from '../../core/ui/feedback/snack_bar';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import { ActionRow, SettingsHeading } from './settings_rows';

/** The API base this build talks to, in every build, with a warning for a local one. */
export function DebugSection({ apiBase }: { readonly apiBase: string }) {
  const store = useStore();
  const t = useAppLocalizations();
  const copy = async () => {
    if (await clipboard().writeText(apiBase)) {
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
            {apiBase}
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
