/*
 * Sends a request to observe a ward who is identified by phone, e-mail or both. Submitting trims
 * and checks the input, marks the page busy and calls the API; success announces the ward's name
 * and moves on to the waiting page, while failure puts a readable message on the form and frees
 * the button. After the call, both outcomes check that the page is still shown before they touch
 * anything.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { apiProvider } from '../../core/api/api_providers';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { DEFAULT_SNACK_BAR_MS, showSnackBar } from '../../core/ui/feedback/snack_bar';
import { useStillShown } from '../../core/ui/use_still_shown';
import './pairing.css';
import { useAppLocalizations } from '../../l10n/use_app_localizations';

/** An observer asks to watch a ward by the ward's phone number or e-mail address. */
export function ObserverAddWardPage() {
  const t = useAppLocalizations();
  const api = useAtomValue(apiProvider);
  const store = useStore();
  const navigate = useNavigate();
  const stillShown = useStillShown();
  // Both fields keep the text exactly as typed; trimming happens on submit, so spaces do not
  // vanish under the cursor.
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string>();

  const submit = async () => {
    const typedPhone = phone.trim();
    const typedEmail = email.trim();
    // One of the two is enough. Spaces alone count as empty, so '  ' with no e-mail stops here,
    // before the page turns busy and without a request. The format is not checked on this side.
    if (typedPhone === '' && typedEmail === '') {
      setError(t.pairingEnterPhoneOrEmail);
      return;
    }
    setBusy(true);
    // Clears the message of an earlier attempt, so it does not stand beside the sending label.
    setError(undefined);
    try {
      // Both values are sent, the unused one as an empty string. The UUID is made anew for each
      // submit, so a retry after a failure carries a different one.
      const { data } = await api.requestObserveWard(
        { phone: typedPhone, email: typedEmail },
        crypto.randomUUID(),
      );
      if (!stillShown()) return;
      // The name comes from untyped JSON, so a missing or non-string value gives way to a general
      // wording.
      const name =
        typeof data?.wardDisplayName === 'string'
          ? data.wardDisplayName
          : t.guardianFamilyMemberFallback;
      showSnackBar(t.pairingFamilyAddRequestSent(name), DEFAULT_SNACK_BAR_MS, store);
      // Replacing the history entry means that Back from the waiting page does not return to the
      // filled form. Busy stays set on this path, so the button cannot send the request again
      // while the page changes.
      void navigate('/observer/waiting', { replace: true });
    } catch (failure) {
      if (!stillShown()) return;
      setError(readableRequestFailure(failure));
      // Reset only on failure, where the form stays open for another try with its text intact.
      setBusy(false);
    }
  };

  return (
    <OverlayScaffold title={t.pairingFamilyAddTitle}>
      <div className="pairing">
        <h2 className="pairing__heading">{t.pairingFamilyAddHeading}</h2>
        <p>{t.pairingFamilyAddIntro}</p>
        <label className="ov-field">
          {t.pairingFamilyAddPhone}
          <input
            type="tel"
            dir="ltr"
            placeholder="+92…"
            value={phone}
            onChange={(event) => setPhone(event.target.value)}
          />
        </label>
        <label className="ov-field">
          {t.pairingFamilyAddEmail}
          <input
            type="email"
            dir="ltr"
            value={email}
            onChange={(event) => setEmail(event.target.value)}
          />
        </label>
        {error && (
          <p className="pairing__error" role="alert">
            {error}
          </p>
        )}
        <div>
          <button type="button" className="ov-button" disabled={busy} onClick={() => void submit()}>
            {busy ? t.guardianMemoSending : t.pairingFamilyAddSend}
          </button>
        </div>
      </div>
    </OverlayScaffold>
  );
}
