/*
 * Opens a small dialog with a title, one paragraph and an OK button, using the texts of the
 * catalogue it is given.
 */
import { showOvDialog } from '../../core/ui/feedback/dialog_host';
import type { AppLocalizations } from '../../l10n/app_localizations';

/** Explains the voice shortcuts of this version; it changes nothing. */
export async function showVoiceShortcutsInfo(t: AppLocalizations): Promise<void> {
  // The text is fixed by the `t` passed in, as the dialog content does not look up the catalogue
  // itself.
  await showOvDialog((close) => (
    <div role="group" aria-label={t.homeMoreVoiceShortcutsTitle}>
      <h2 className="ov-dialog__title">{t.homeMoreVoiceShortcutsTitle}</h2>
      <p className="ov-dialog__body">{t.homeMoreVoiceShortcutsDialogBody}</p>
      <div className="ov-dialog__actions">
        <button type="button" className="ov-button ov-button--text" onClick={close}>
          {t.homeOk}
        </button>
      </div>
    </div>
  ));
}
