/*
 * Tells an observer that the link request is sent and waits for the ward, and offers the way on to
 * the hub. The page keeps no state and loads nothing itself, so what it shows does not depend on
 * the request.
 */
import { useStore } from 'jotai';
import { useNavigate } from 'react-router';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { DEFAULT_SNACK_BAR_MS, showSnackBar } from '../../core/ui/feedback/snack_bar';
import { OvIcon } from '../../theme/ov_icon';
import './pairing.css';
import { useAppLocalizations } from '../../l10n/use_app_localizations';

/** Shown after a link request that the ward still has to approve. */
export function ObserverWaitingApprovalPage() {
  const t = useAppLocalizations();
  // The store of the surrounding Provider, fetched during render because the click handler that
  // shows the snack bar cannot call a hook.
  const store = useStore();
  // Used with replace, so going to the hub removes this page from the history and Back does not
  // lead to it again.
  const navigate = useNavigate();
  return (
    <OverlayScaffold title={t.pairingWaitingTitle}>
      <div className="pairing">
        <OvIcon name="hourglass_top" size={64} color="var(--ov-primary)" />
        <h2 className="pairing__heading">{t.pairingWaitingHeading}</h2>
        <p>{t.pairingWaitingIntro}</p>
        <div className="pairing__actions">
          <button
            type="button"
            className="ov-button"
            onClick={() => void navigate('/observer/hub', { replace: true })}
          >
            {t.pairingWaitingOpenHome}
          </button>
          <button
            type="button"
            className="ov-button ov-button--outlined"
            onClick={() => showSnackBar(t.pairingWaitingActions, DEFAULT_SNACK_BAR_MS, store)}
          >
            {t.pairingWaitingRefresh}
          </button>
        </div>
      </div>
    </OverlayScaffold>
  );
}
