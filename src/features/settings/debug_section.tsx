import { useStore } from 'jotai';
import { OvApiDefaults } from '../../core/api/ov_http_client';
import { clipboard } from '../../core/platform/clipboard';
import { showSnackBar } from '../../core/ui/feedback/snack_bar';
import { OvIcon } from '../../theme/ov_icon';
import { ActionRow, SettingsHeading } from './settings_rows';

/** Developers point a build at their machine; such a base cannot work on a phone. */
const LOCALHOST_WARNING =
  'This URL uses localhost/emulator host — it will not work on a physical Android device. Build with OV_API_BASE set to the production API base.';

/** The API base this build talks to, in every build, with a warning for a local one. */
export function DebugSection({ apiBase }: { readonly apiBase: string }) {
  const store = useStore();
  const copy = async () => {
    if (await clipboard().writeText(apiBase)) showSnackBar('API base URL copied', undefined, store);
  };
  return (
    <section className="settings-section" aria-label="Debug">
      <SettingsHeading>Debug</SettingsHeading>
      <ActionRow
        icon="link"
        title="API base URL"
        subtitle={
          <span className="settings-selectable" dir="ltr">
            {apiBase}
          </span>
        }
        trailing={
          <button
            type="button"
            className="ov-icon-button"
            aria-label="Copy API base URL"
            title="Copy API base URL"
            onClick={() => void copy()}
          >
            <OvIcon name="content_copy" />
          </button>
        }
      />
      {OvApiDefaults.isLocalhostOrEmulator(apiBase) && (
        <p className="settings-small settings-warning" lang="en" dir="ltr">
          {LOCALHOST_WARNING}
        </p>
      )}
    </section>
  );
}
