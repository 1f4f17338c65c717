import { useStore } from 'jotai';
import { OvIcon } from '../../theme/ov_icon';
import './pelko.css';

/**
 * The floating "Ask Pelko" button that opens the assistant's sheet. The sheet and the speech
 * code behind it load on the first tap, so that the pages carrying the button stay light.
 */
export function PelkoFab() {
  const store = useStore();
  return (
    <button
      type="button"
      className="pelko-fab"
      aria-label="Ask Pelko"
      title="Ask Pelko"
      onClick={() =>
        void import('./pelko_voice_sheet').then((sheet) => sheet.openPelkoVoiceSheet(store))
      }
    >
      <OvIcon name="calculate" />
    </button>
  );
}
