import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { useStore } from 'jotai';
import { OvIcon } from '../../theme/ov_icon';
import './pelko.css';

/**
 * The floating "Ask Pelko" button that opens the assistant's sheet. The sheet and the speech
 * code behind it load on the first tap, so that the pages carrying the button stay light.
 */
export function PelkoFab() {
  const t = useAppLocalizations();
  const store = useStore();
  return (
    <button
      type="button"
      className="pelko-fab"
      aria-label={t.voiceCoachAskPelko}
      title={t.voiceCoachAskPelko}
      onClick={() =>
        void import('./pelko_voice_sheet').then((sheet) => sheet.openPelkoVoiceSheet(store))
      }
    >
      <OvIcon name="calculate" />
    </button>
  );
}
