/*
 * Offers the assistant in three ways: the voice button on the page itself, the floating button
 * that opens the sheet, and an action that tries to open the separate app. If the app does not
 * open, a snack bar points back to the microphone.
 */
import { useStore } from 'jotai';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { showSnackBar } from '../../core/ui/feedback/snack_bar';
import { useStillShown } from '../../core/ui/use_still_shown';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import { PelkoFab } from './pelko_fab';
import { openPelkoApp } from './pelko_listening';
import { PelkoVoiceButton } from './pelko_voice_button';
import './pelko.css';

const PELKO_APP_MISSING_MS = 4000;

/** The assistant's own page: the voice button, and the sheet behind the floating button. */
export function PelkoPage() {
  const t = useAppLocalizations();
  const store = useStore();
  const shown = useStillShown();
  const openApp = async () => {
    // In a browser openPelkoApp answers false at once, so the message shows there too. shown() is
    // asked after the await, because the page may have been left meanwhile.
    if (!(await openPelkoApp()) && shown()) {
      showSnackBar(t.pelkoAppMissingUseMic, PELKO_APP_MISSING_MS, store);
    }
  };
  return (
    <OverlayScaffold
      title={t.pelkoTitle}
      actions={
        <button
          type="button"
          className="ov-icon-button"
          aria-label={t.pelkoOpenApp}
          title={t.pelkoOpenApp}
          onClick={() => void openApp()}
        >
          <OvIcon name="open_in_new" />
        </button>
      }
    >
      <div className="pelko-page">
        <PelkoVoiceButton />
        <div className="pelko-page__fab">
          <PelkoFab />
        </div>
      </div>
    </OverlayScaffold>
  );
}
