import { useStore } from 'jotai';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { showSnackBar } from '../../core/ui/feedback/snack_bar';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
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
      aria-label={t.pelkoAsk}
      title={t.pelkoAsk}
      onClick={() =>
        void import('./pelko_voice_sheet')
          .then((sheet) => sheet.openPelkoVoiceSheet(store))
          .catch((failure: unknown) =>
            showSnackBar(readableRequestFailure(failure), undefined, store),
          )
      }
    >
      <OvIcon name="calculate" />
    </button>
  );
}
