import type { PreferenceStore } from '../preferences/preference_store';
import { showOvDialog } from '../ui/feedback/dialog_host';
import type { TextKey } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';

/** The version these notes describe; the "seen" key carries the same version. */
export const WHATS_NEW_VERSION = '0.1.0+13';
export const WHATS_NEW_SEEN_KEY = `whats_new_seen_${WHATS_NEW_VERSION}`;

/** The notes of this version, for the people who use it. */
const BULLETS = [
  'homeWhatsNewSchedule',
  'homeWhatsNewTvRemote',
  'homeWhatsNewTvLanguages',
  'homeWhatsNewTvLibrary',
] as const satisfies readonly TextKey[];

export async function hasSeenWhatsNew(prefs: PreferenceStore): Promise<boolean> {
  return prefs.getBool(WHATS_NEW_SEEN_KEY) ?? false;
}

export function markWhatsNewSeen(prefs: PreferenceStore): Promise<void> {
  return prefs.setBool(WHATS_NEW_SEEN_KEY, true);
}

function WhatsNewDialog({ close }: { readonly close: () => void }) {
  const t = useAppLocalizations();
  return (
    <>
      <span className="ov-dialog__icon">
        <OvIcon name="celebration" size={28} />
      </span>
      <h2 className="ov-dialog__title">{t.homeWhatsNewTitle}</h2>
      <ul className="ov-dialog__body" style={{ margin: 0, paddingInlineStart: 20 }}>
        {BULLETS.map((key) => (
          <li key={key} style={{ margin: '0 0 8px' }}>
            {t[key]}
          </li>
        ))}
      </ul>
      <div className="ov-dialog__actions">
        <button type="button" className="ov-button ov-button--text" onClick={close}>
          {t.homeWhatsNewGotIt}
        </button>
      </div>
    </>
  );
}

/**
 * Shows the notes of this version once. The key is written only after the user has closed
 * the dialog, so an app stopped with it open, or a page left under it, shows it again.
 */
export async function maybeShowWhatsNewDialog(
  isStillShown: () => boolean,
  prefs: PreferenceStore,
): Promise<void> {
  if (!isStillShown()) return;
  if ((await hasSeenWhatsNew(prefs)) || !isStillShown()) return;
  const outcome = await showOvDialog((close) => <WhatsNewDialog close={close} />, {
    dismissible: true,
  });
  if (outcome === 'closed') await markWhatsNewSeen(prefs);
}
