import { useStore } from 'jotai';
import { useNavigate } from 'react-router';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { DEFAULT_SNACK_BAR_MS, showSnackBar } from '../../core/ui/feedback/snack_bar';
import { OvIcon } from '../../theme/ov_icon';
import './pairing.css';

/** Shown after a link request that the ward still has to approve. */
export function ObserverWaitingApprovalPage() {
  const store = useStore();
  const navigate = useNavigate();
  return (
    <OverlayScaffold title="Waiting for approval">
      <div className="pairing" lang="en" dir="ltr">
        <OvIcon name="hourglass_top" size={64} color="var(--ov-primary)" />
        <h2 className="pairing__heading">Your family member needs to approve this link</h2>
        <p>
          Until they approve, you have limited read-only access. They will see a notification on
          their device to accept or reject.
        </p>
        <div className="pairing__actions">
          <button
            type="button"
            className="ov-button"
            onClick={() => void navigate('/observer/hub', { replace: true })}
          >
            Open observer home
          </button>
          <button
            type="button"
            className="ov-button ov-button--outlined"
            onClick={() =>
              showSnackBar(
                'Pull to refresh on observer home when approved.',
                DEFAULT_SNACK_BAR_MS,
                store,
              )
            }
          >
            Refresh status
          </button>
        </div>
      </div>
    </OverlayScaffold>
  );
}
