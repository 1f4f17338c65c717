import { useStore } from 'jotai';
import { OvIcon } from '../../theme/ov_icon';
import { openPelkoVoiceSheet } from './pelko_voice_sheet';
import './pelko.css';

/** The floating "Ask Pelko" button that opens the assistant's sheet. */
export function PelkoFab() {
  const store = useStore();
  return (
    <button
      type="button"
      className="pelko-fab"
      aria-label="Ask Pelko"
      title="Ask Pelko"
      onClick={() => void openPelkoVoiceSheet(store)}
    >
      <OvIcon name="calculate" />
    </button>
  );
}
