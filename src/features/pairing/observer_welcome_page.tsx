/*
 * Takes in a person who opened an observer invite link and keeps the link's code in the invite
 * preferences, so that it outlives this page. After mounting, it stores the code and asks the
 * server whose invite it is. One button then passes the code and a role suggestion on to role
 * setup through the preferences; the other redeems the stored code at once. Both share the busy
 * flag and the error line, and check stillShown after awaiting, before they touch state or
 * navigate.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { useNavigate, useSearchParams } from 'react-router';
import { apiProvider } from '../../core/api/api_providers';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { acceptedInviteCode } from '../../core/invite/invite_code';
import {
  observerInvitePrefsProvider,
  roleSuggestionPrefsProvider,
} from '../../core/preferences/settings_providers';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { DEFAULT_SNACK_BAR_MS, showSnackBar } from '../../core/ui/feedback/snack_bar';
import { useStillShown } from '../../core/ui/use_still_shown';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import { BusySpinner } from './invite_code_parts';
import './pairing.css';

const PARENT_OBSERVER_SUGGESTION = {
  capabilities: {
    learner: false,
    teacher: false,
    guardianObserver: true,
    shareWithGuardian: false,
  },
  summary: 'Parent observer — read-only view of classes, assignments, and teacher feedback.',
  primaryRoleName: 'Personal Learner',
};

/** Where an observer invite link lands: whom the observer will follow, and two ways on. */
export function ParentObserverWelcomePage() {
  const t = useAppLocalizations();
  const api = useAtomValue(apiProvider);
  const invitePrefs = useAtomValue(observerInvitePrefsProvider);
  const suggestionPrefs = useAtomValue(roleSuggestionPrefsProvider);
  const store = useStore();
  const navigate = useNavigate();
  const stillShown = useStillShown();
  const [params] = useSearchParams();
  const queryCode = params.get('code');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string>();
  const [observedName, setObservedName] = useState<string>();

  useEffect(() => {
    // The zero delay moves the work to a later task, so a cleanup that comes first cancels it
    // before anything is stored or requested. Once started it runs to its end, and only stillShown
    // guards the result.
    const start = setTimeout(() => {
      void (async () => {
        try {
          const fromQuery = acceptedInviteCode(queryCode ?? '');
          // A usable code from the link replaces the stored one. Without one, a code stored
          // earlier is previewed instead.
          if (fromQuery) await invitePrefs.writePending(fromQuery);
          const pending = invitePrefs.readPendingCode();
          if (!pending) return;
          const { data } = await api.previewPairingInvite(pending);
          const name = data?.observedDisplayName;
          if (stillShown()) setObservedName(typeof name === 'string' ? name : undefined);
        } catch {
          // Without a preview the page speaks of the invite in general words.
        }
      })();
    }, 0);
    return () => clearTimeout(start);
  }, [api, invitePrefs, queryCode, stillShown]);

  const continueAsParent = async () => {
    setBusy(true);
    setError(undefined);
    try {
      // The stored code wins over the link's. Having neither is no error here: the role suggestion
      // is still stored and role setup opens.
      const code = invitePrefs.readPendingCode() ?? acceptedInviteCode(queryCode ?? '');
      if (code && acceptedInviteCode(code)) await invitePrefs.writePending(code);
      await suggestionPrefs.writePending(PARENT_OBSERVER_SUGGESTION);
    } catch (failure) {
      if (stillShown()) {
        setError(readableRequestFailure(failure));
        setBusy(false);
      }
      return;
    }
    // Both writes are kept even if the page has gone by now; only the navigation is dropped.
    if (!stillShown()) return;
    setBusy(false);
    void navigate('/role-setup');
  };

  const redeemNow = async () => {
    // Only the stored code counts here; the link's code gets there through the effect above.
    const code = acceptedInviteCode(invitePrefs.readPendingCode() ?? '');
    if (!code) {
      setError(t.pairingNoInviteCode);
      return;
    }
    setBusy(true);
    setError(undefined);
    try {
      const { data } = await api.redeemGuideInvite({ code });
      // Clearing comes after the redeem, so a failed redeem keeps the code for another try, and
      // before the stillShown check, so a used code is cleared even when the page has gone.
      await invitePrefs.clearPending();
      if (!stillShown()) return;
      // Only the boolean true means waiting; a missing field or the text 'true' counts as linked.
      // Both ways replace the history entry, so going back does not return to a used invite.
      if (data?.needsWardApproval === true) {
        showSnackBar(t.pairingRequestSentWaiting, DEFAULT_SNACK_BAR_MS, store);
        void navigate('/observer/waiting', { replace: true });
        return;
      }
      setBusy(false);
      showSnackBar(t.pairingLinkedOpeningActivity, DEFAULT_SNACK_BAR_MS, store);
      void navigate('/observer/hub', { replace: true });
    } catch (failure) {
      if (!stillShown()) return;
      setError(readableRequestFailure(failure));
      setBusy(false);
    }
  };

  return (
    <OverlayScaffold title={t.pairingParentObserverTitle}>
      <div className="pairing">
        <OvIcon name="family_restroom" size={64} color="var(--ov-primary)" />
        <h2 className="pairing__heading">{t.pairingWelcomeHeading}</h2>
        <p>{observedName ? t.pairingWelcomeFollowName(observedName) : t.pairingWelcomeGeneral}</p>
        <p className="pairing__lines">{t.pairingWelcomeSeeList}</p>
        {error && (
          <p className="pairing__error" role="alert">
            {error}
          </p>
        )}
        <div>
          <button
            type="button"
            className="ov-button"
            disabled={busy}
            onClick={() => void continueAsParent()}
          >
            {t.pairingContinueAsParent}
          </button>
        </div>
        <div>
          <button
            type="button"
            className="ov-button ov-button--outlined"
            disabled={busy}
            onClick={() => void redeemNow()}
          >
            {t.pairingAlreadySignedIn}
          </button>
        </div>
        <BusySpinner busy={busy} />
      </div>
    </OverlayScaffold>
  );
}
